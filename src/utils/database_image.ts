import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { databaseFileName, prepareDatabase } from './database_sql';
import { idbDone } from './secret_seal';

/**
 * Where a page without the origin-private file system (plain http on another address) keeps the
 * message database: the engine works on the file in memory, and the whole file is written to
 * IndexedDB after each batch of statements that may have written, and read back at open.
 */
export interface DatabaseImageStore {
  /** The file as last kept, or null when none was. */
  load(): Promise<Uint8Array | null>;
  /** Resolves once the file is durably kept. */
  save(image: Uint8Array): Promise<void>;
}

export function indexedDbImageStore(
  factory: IDBFactory = globalThis.indexedDB,
  dbName = 'velmora-messages',
  entry = databaseFileName,
): DatabaseImageStore {
  const storeName = 'files';
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= (async () => {
      const req = factory.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      const db = await idbDone(req);
      // Another tab upgrading the database closes this connection; the next use opens again.
      db.onversionchange = () => {
        db.close();
        opened = null;
      };
      return db;
    })().catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return {
    async load() {
      const db = await open();
      const value = await idbDone(db.transaction(storeName).objectStore(storeName).get(entry));
      return value instanceof Uint8Array ? value : null;
    },
    async save(image) {
      const db = await open();
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(image, entry);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('The save was aborted.'));
      });
    },
  };
}

export interface ImageDatabase {
  db: Database;
  /** Writes the file to the store; a failure is given to `onFailure`, never thrown. */
  keep(): Promise<void>;
  /** Why the kept file was not taken, when it was not. */
  note?: string;
}

/**
 * Opens an in-memory database holding the kept file. A kept file the engine cannot read is left
 * aside (the database starts empty) rather than making the messages unusable.
 */
export async function openImageDatabase(
  sqlite3: Sqlite3Static,
  images: DatabaseImageStore,
  onFailure: (error: unknown) => void,
): Promise<ImageDatabase> {
  const fresh = () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    prepareDatabase(db);
    return db;
  };
  const image = await images.load();
  let db: Database;
  let note: string | undefined;
  if (image && image.length > 0) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      const { capi, wasm } = sqlite3;
      // Freed by SQLite with the database, or at once when it refuses it.
      const pointer = wasm.allocFromTypedArray(image);
      const rc = capi.sqlite3_deserialize(
        db.pointer as number,
        'main',
        pointer,
        image.length,
        image.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
      prepareDatabase(db);
    } catch (error) {
      note = `The kept message database could not be read: ${String(error)}`;
      db.close();
      db = fresh();
    }
  } else {
    db = fresh();
  }
  const keep = async () => {
    try {
      await images.save(sqlite3.capi.sqlite3_js_db_export(db));
    } catch (error) {
      onFailure(error);
    }
  };
  return { db, keep, note };
}
