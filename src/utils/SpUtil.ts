/**
 * The settings store over the browser's `localStorage`. Each value is kept with its type, so a
 * boolean comes back a boolean and an integer an integer. The operations and their results before
 * the store is open follow the app's long-standing contract, which callers rely on.
 */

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

class PlatformStore {
  private cache = new Map<string, SpValue>();

  constructor(private readonly backend: KeyValueBackend) {
    for (const raw of backend.keys()) {
      if (!raw.startsWith(PREFIX)) continue;
      const decoded = decode(backend.getItem(raw));
      if (decoded !== undefined) this.cache.set(raw.slice(PREFIX.length), decoded);
    }
  }

  get(key: string): SpValue | undefined {
    const value = this.cache.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  /** Kept in memory at once; written to the backend after the current step. */
  set(key: string, value: Stored | null): Promise<boolean> {
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, Array.isArray(value.v) ? [...value.v] : value.v);
    return Promise.resolve().then(() => {
      try {
        if (value === null) this.backend.removeItem(PREFIX + key);
        else this.backend.setItem(PREFIX + key, JSON.stringify(value));
        return true;
      } catch {
        return false;
      }
    });
  }
}

function decode(raw: string | null): SpValue | undefined {
  if (raw === null) return undefined;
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
    const store = new PlatformStore(await openBackend());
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

  /** Tests only: forget the open store and choose where the next one persists. */
  static resetForTests(backend?: () => KeyValueBackend | Promise<KeyValueBackend>): void {
    SpUtil._instance = null;
    SpUtil._sp = null;
    if (backend) openBackend = backend;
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
