/**
 * The settings store over the browser's `localStorage`. Each value is kept with its type, so a
 * boolean comes back a boolean and an integer an integer. The operations and their results before
 * the store is open follow the app's long-standing contract, which callers rely on.
 */

import { defaultKeyStore, newSealingKey, type SealedBox, Sealer, type SecretKeyStore } from './secret_seal';

export { indexedDbKeyStore, memoryKeyStore, type SecretKeyStore } from './secret_seal';

export type SpValue = string | number | boolean | string[];

type Stored =
  { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

/** Where values persist; `localStorage` in the browser, an in-memory store under tests. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** Keys are prefixed so the store shares an origin with the web host and others safely. */
const PREFIX = 'sp.';

/**
 * Keys holding a password or the login token. Their values reach the backend only encrypted; a plain
 * value found under one (written before encryption was in place) is read, and replaced by its
 * encrypted form on the next write.
 */
export const secretKeys: ReadonlySet<string> = new Set(['token', 'accountpwd', 'accountlist']);

type Sealed = { t: 'x' } & SealedBox;

function isSealed(raw: string | null): Sealed | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<Sealed>;
    return parsed?.t === 'x' && typeof parsed.iv === 'string' && typeof parsed.c === 'string'
      ? (parsed as Sealed)
      : null;
  } catch {
    return null;
  }
}

class PlatformStore {
  private cache = new Map<string, SpValue>();
  /** Secret keys found written in the clear; sealed with the next write. */
  private plainSecrets = new Set<string>();
  /** Backend writes, one after another in the order made, so the last write of a key wins. */
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    /**
     * The sealer, its key opened on first use (the key store is a database: opening it at start
     * would hold the first screen back); null where no key can be had: secrets are then kept for
     * this run only.
     */
    private readonly sealer: (() => Promise<Sealer>) | null,
  ) {}

  static async open(backend: KeyValueBackend, keys: SecretKeyStore | null): Promise<PlatformStore> {
    let opened: Promise<Sealer> | null = null;
    const sealer = keys
      ? () =>
          (opened ??= keys.openKey().then(
            (key) => new Sealer(key),
            // No key store (a private window, storage refused): secrets stay in memory for this run.
            async () => new Sealer(await newSealingKey()),
          ))
      : null;
    const store = new PlatformStore(backend, sealer);
    for (const raw of backend.keys()) {
      if (!raw.startsWith(PREFIX)) continue;
      const key = raw.slice(PREFIX.length);
      const text = backend.getItem(raw);
      const sealed = isSealed(text);
      const decoded = sealed
        ? secretKeys.has(key) && sealer
          ? decode(await (await sealer()).open(sealed))
          : undefined
        : decode(text);
      if (decoded === undefined) continue;
      store.cache.set(key, decoded);
      if (!sealed && secretKeys.has(key)) store.plainSecrets.add(key);
    }
    return store;
  }

  get(key: string): SpValue | undefined {
    const value = this.cache.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  /** Kept in memory at once; written to the backend after the current step. */
  set(key: string, value: Stored | null): Promise<boolean> {
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, Array.isArray(value.v) ? [...value.v] : value.v);
    this.plainSecrets.delete(key);
    const migrate = [...this.plainSecrets];
    this.plainSecrets.clear();
    const write = this.writes.then(async () => {
      for (const old of migrate) await this.writeBackend(old, typed(this.cache.get(old)));
      return this.writeBackend(key, value);
    });
    this.writes = write;
    return write;
  }

  private async writeBackend(key: string, value: Stored | null): Promise<boolean> {
    try {
      if (value === null) {
        this.backend.removeItem(PREFIX + key);
      } else if (!secretKeys.has(key)) {
        this.backend.setItem(PREFIX + key, JSON.stringify(value));
      } else if (this.sealer) {
        const box = await (await this.sealer()).seal(JSON.stringify(value));
        this.backend.setItem(PREFIX + key, JSON.stringify({ t: 'x', ...box } satisfies Sealed));
      } else {
        // Never written in the clear; an old plain value goes too.
        this.backend.removeItem(PREFIX + key);
        return false;
      }
      return true;
    } catch {
      return false;
    }
  }
}

/** A cached value in its stored, typed form. */
function typed(value: SpValue | undefined): Stored | null {
  if (value === undefined) return null;
  if (Array.isArray(value)) return { t: 'l', v: value };
  if (typeof value === 'string') return { t: 's', v: value };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  return { t: 'i', v: value };
}

function decode(raw: string | null | undefined): SpValue | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    switch (parsed?.t) {
      case 's':
        return typeof parsed.v === 'string' ? parsed.v : undefined;
      case 'i':
        return Number.isInteger(parsed.v) ? parsed.v : undefined;
      case 'b':
        return typeof parsed.v === 'boolean' ? parsed.v : undefined;
      case 'l':
        return Array.isArray(parsed.v) && parsed.v.every((x) => typeof x === 'string') ? parsed.v : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

export function localStorageBackend(storage: Storage = globalThis.localStorage): KeyValueBackend {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

let openBackend: () => KeyValueBackend | Promise<KeyValueBackend> = () => localStorageBackend();
let keyStore: () => SecretKeyStore | null = defaultKeyStore;

export class SpUtil {
  private static _instance: SpUtil | null = null;
  private static _sp: PlatformStore | null = null;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (!SpUtil._instance) SpUtil._instance = new SpUtil();
    const instance = SpUtil._instance;
    if (!SpUtil._sp) await SpUtil._init();
    return instance;
  }

  private static async _init(): Promise<void> {
    const store = await PlatformStore.open(await openBackend(), keyStore());
    // Two first callers may both get here; the first store opened stays.
    SpUtil._sp ??= store;
  }

  putString(key: string, value: string | null): Promise<boolean | undefined> {
    if (!SpUtil._sp) return Promise.resolve(undefined);
    return SpUtil._sp.set(key, value === null ? null : { t: 's', v: String(value) });
  }

  putInt(key: string, value: number | null): Promise<boolean | undefined> {
    if (!SpUtil._sp) return Promise.resolve(undefined);
    if (value !== null && !Number.isInteger(value))
      throw new TypeError(`putInt(${key}): ${value} is not an integer`);
    return SpUtil._sp.set(key, value === null ? null : { t: 'i', v: value });
  }

  putBool(key: string, value: boolean | null): Promise<boolean> | null {
    if (!SpUtil._sp) return null;
    return SpUtil._sp.set(key, value === null ? null : { t: 'b', v: value });
  }

  putStringList(key: string, value: string[] | null): Promise<boolean> | null {
    if (!SpUtil._sp) return null;
    return SpUtil._sp.set(key, value === null ? null : { t: 'l', v: value.map(String) });
  }

  getString(key: string): string | null {
    const v = SpUtil._sp?.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = SpUtil._sp?.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = SpUtil._sp?.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  get(key: string): SpValue | null {
    return SpUtil.openStore().get(key) ?? null;
  }

  getStringList(key: string): string[] | null {
    const v = SpUtil.openStore().get(key);
    return Array.isArray(v) ? v : null;
  }

  private static openStore(): PlatformStore {
    if (!SpUtil._sp) throw new Error('The settings store is not open yet.');
    return SpUtil._sp;
  }

  /**
   * Tests only: forget the open store and choose where the next one persists, and where its
   * encryption key is kept (by default memory shared across reopens, as a browser's IndexedDB is).
   */
  static resetForTests(
    backend?: () => KeyValueBackend | Promise<KeyValueBackend>,
    keys?: () => SecretKeyStore | null,
  ): void {
    SpUtil._instance = null;
    SpUtil._sp = null;
    if (backend) openBackend = backend;
    if (keys) keyStore = keys;
  }
}

/** An in-memory backend, for tests and for a browser that refuses storage. */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  };
}
