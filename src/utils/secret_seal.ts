/**
 * Sealing of the settings store's secrets: AES-GCM with a 256-bit key and a fresh 96-bit nonce per
 * value. A secure origin (https, localhost, a phone host) gives WebCrypto and a key that script can
 * use but never read out. A plain-http page on another address has no WebCrypto: the same cipher then
 * runs in software under raw key bytes kept in IndexedDB, so what the user asked to keep is kept
 * there too, and the stored values stay unreadable without the key.
 */

/** A WebCrypto key, or raw key bytes for the software cipher. */
export type SealingKey = CryptoKey | Uint8Array;

/** Where the encryption key lives: IndexedDB in the browser, memory under tests. */
export interface SecretKeyStore {
  /** The key kept so far, or one made now and kept. Every caller of one store gets the same key. */
  openKey(): Promise<SealingKey>;
}

/** What a sealed value stores: the nonce and the ciphertext with its tag, both in base64. */
export interface SealedBox {
  iv: string;
  c: string;
}

export const hasWebCrypto = (): boolean => Boolean(globalThis.crypto?.subtle);

// Loaded only where WebCrypto is missing, so a secure origin's sign-in carries none of it.
const softwareGcm = () => import('@noble/ciphers/aes.js').then((m) => m.gcm);

/** A new key: a WebCrypto key unless `software`, else 32 random bytes. */
export function newSealingKey(software = !hasWebCrypto()): Promise<SealingKey> {
  if (software) return Promise.resolve(globalThis.crypto.getRandomValues(new Uint8Array(32)));
  // Not extractable: script on the page can use the key but never read it out.
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

/** Seals and opens texts under one key. Both ciphers write the same format (ciphertext, then tag). */
export class Sealer {
  constructor(private readonly key: SealingKey) {}

  async seal(text: string): Promise<SealedBox> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(text);
    const key = this.key;
    const sealed =
      key instanceof Uint8Array
        ? (await softwareGcm())(key, iv).encrypt(plain)
        : new Uint8Array(await globalThis.crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
    return { iv: toBase64(iv), c: toBase64(sealed) };
  }

  /** The text, or null when it cannot be opened (another key, tampered data, bad base64). */
  async open(box: SealedBox): Promise<string | null> {
    try {
      const iv = fromBase64(box.iv);
      const data = fromBase64(box.c);
      const key = this.key;
      const plain =
        key instanceof Uint8Array
          ? (await softwareGcm())(key, iv).decrypt(data)
          : await globalThis.crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A key kept in memory only: for tests, and for a browser without IndexedDB (secrets last one run). */
export function memoryKeyStore(software = !hasWebCrypto()): SecretKeyStore {
  let key: Promise<SealingKey> | null = null;
  return {
    openKey: () => {
      key ??= newSealingKey(software);
      return key;
    },
  };
}

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;

/**
 * The key kept in IndexedDB: a WebCrypto key as a CryptoKey object, so it is stored without ever
 * being exported; a software key as its bytes, under an entry of its own.
 */
export function indexedDbKeyStore(
  factory: IDBFactory = globalThis.indexedDB,
  dbName = 'velmora-secure',
  software = !hasWebCrypto(),
): SecretKeyStore {
  const storeName = 'keys';
  const entry = software ? 'settings-raw' : 'settings';
  const fits = software
    ? (value: unknown): value is Uint8Array => value instanceof Uint8Array && value.length === 32
    : isCryptoKey;
  let key: Promise<SealingKey> | null = null;
  const open = async (): Promise<SealingKey> => {
    const openReq = factory.open(dbName, 1);
    openReq.onupgradeneeded = () => openReq.result.createObjectStore(storeName);
    const db = await idbDone(openReq);
    try {
      // Made before the transaction: a transaction does not outlive an await on anything else.
      const candidate = await newSealingKey(software);
      const tx = db.transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      // Another tab may have kept one meanwhile: within one transaction, the first key kept wins.
      const kept = await idbDone(store.get(entry));
      if (fits(kept)) return kept;
      await idbDone(store.put(candidate, entry));
      return candidate;
    } finally {
      db.close();
    }
  };
  return {
    openKey: () => {
      key ??= open().catch((error: unknown) => {
        key = null;
        throw error;
      });
      return key;
    },
  };
}

/** An IndexedDB request as a promise. */
export function idbDone<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const sharedMemoryKeys = { webcrypto: memoryKeyStore(false), software: memoryKeyStore(true) };

/** IndexedDB where the browser has it, else memory; the software cipher where WebCrypto is missing. */
export function defaultKeyStore(): SecretKeyStore | null {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') return null;
  const software = !hasWebCrypto();
  if (typeof globalThis.indexedDB !== 'undefined')
    return indexedDbKeyStore(globalThis.indexedDB, undefined, software);
  return software ? sharedMemoryKeys.software : sharedMemoryKeys.webcrypto;
}
