/**
 * The small message-formatting layer under `S`: the process-wide default locale name, canonical and
 * verified locale names, and the registry of per-language message tables that every text lookup reads.
 */

/** A stored message: an operation without arguments that gives back its text. */
export type SimpleMessage = () => string;

export function simpleMessage(text: string): SimpleMessage {
  return () => text;
}

/** The message table of one language, built once from its key/text pairs. */
export class MessageTable {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, SimpleMessage>;

  constructor(localeName: string, texts: Readonly<Record<string, string>>) {
    this.localeName = localeName;
    this.messages = new Map(Object.entries(texts).map(([key, text]) => [key, simpleMessage(text)]));
  }

  /** The stored text of a key, or undefined when this language has no row for it. */
  lookup(key: string): string | undefined {
    return this.messages.get(key)?.();
  }
}

// The locale every lookup reads until the first load names another one.
const initialLocale = 'en_US';
let defaultLocale = initialLocale;

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/**
 * "zh-tw" and "zh_tw" become "zh_TW", "en_us" becomes "en_US"; a name shorter than five characters, or
 * whose third character is no separator, stays as it is; a longer rest ("zh_Hant_TW") keeps its case.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name[0]}${name[1]}_${rest}`;
}

/** The two-letter language part of a name, lower-cased. */
function shortLocale(name: string): string {
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form and its two-letter language that passes the test;
 * otherwise what `onFailure` gives.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

/** Finds the table for a canonical locale name, or none. */
export type TableFinder = (localeName: string) => MessageTable | null;

/** The tables known under locale names; tables are added, never removed or rebuilt. */
class MessageRegistry {
  private readonly tables = new Map<string, MessageTable>();
  // The last lookup's locale and table, so a run of lookups in one language costs one comparison.
  private lastLocale: string | null = null;
  private lastTable: MessageTable | null = null;

  has(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  tableFor(localeName: string): MessageTable | null {
    return this.tables.get(localeName) ?? null;
  }

  addLocale(localeName: string, finder: TableFinder): void {
    if (this.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = finder(canonical);
    if (!table) return;
    this.tables.set(localeName, table);
    this.tables.set(canonical, table);
    // A remembered miss may now have a table.
    this.lastLocale = null;
    this.lastTable = null;
  }

  lookup(key: string, fallback: string): string {
    const locale = defaultLocale;
    let table: MessageTable | null;
    if (locale === this.lastLocale) {
      table = this.lastTable;
    } else {
      const verified = verifiedLocale(
        locale,
        (name) => this.has(name),
        (name) => name,
      );
      table = this.tableFor(verified);
      this.lastLocale = locale;
      this.lastTable = table;
    }
    if (!table) return fallback;
    return table.lookup(key) ?? fallback;
  }
}

let registry: MessageRegistry | null = null;

/** Installs the empty registry once; later calls keep the one in place. */
export function installRegistry(): void {
  registry ??= new MessageRegistry();
}

export function isRegistryInstalled(): boolean {
  return registry !== null;
}

/** Makes a locale name known, with the finder that supplies its table. */
export function addLocale(localeName: string, finder: TableFinder): void {
  installRegistry();
  registry!.addLocale(localeName, finder);
}

/** The table registered under a name, or none. */
export function registeredTable(localeName: string): MessageTable | null {
  return registry?.tableFor(localeName) ?? null;
}

/** The text of a key in the current default locale; the fallback until a registry exists or when no row fits. */
export function lookupMessage(key: string, fallback: string): string {
  return registry ? registry.lookup(key, fallback) : fallback;
}

/** Forgets the registry and the default locale, so each test starts as a fresh process. */
export function resetIntlForTests(): void {
  registry = null;
  defaultLocale = initialLocale;
}
