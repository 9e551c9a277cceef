import { addLocale, installRegistry, MessageTable, type TableFinder, verifiedLocale } from '../intl_lookup';
import en from './messages_en.json';
import zh from './messages_zh.json';
import zhTW from './messages_zh_TW.json';

/** The texts of each language, by the exact locale name of its table. */
const textsByLocale: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map<
  string,
  Readonly<Record<string, string>>
>([
  ['en', en],
  ['zh', zh],
  ['zh_TW', zhTW],
]);

/** One loader per language; the tables are part of the program, so each completes at once. */
const tableLoaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', loadNothing],
  ['zh', loadNothing],
  ['zh_TW', loadNothing],
]);

async function loadNothing(): Promise<void> {}

// Each table is built at its first request and kept for the life of the process.
const builtTables = new Map<string, MessageTable>();

/** "en", "zh" or "zh_TW" exactly (case-sensitive); any other name has no table. */
export function findExactTable(localeName: string): MessageTable | null {
  const texts = textsByLocale.get(localeName);
  if (!texts) return null;
  let table = builtTables.get(localeName);
  if (!table) {
    table = new MessageTable(localeName, texts);
    builtTables.set(localeName, table);
  }
  return table;
}

function tableExistsFor(localeName: string): boolean {
  try {
    return findExactTable(localeName) !== null;
  } catch {
    return false;
  }
}

/** The table for a name, its canonical form or its language. */
export const findTableFor: TableFinder = (localeName) => {
  const verified = verifiedLocale(localeName, tableExistsFor, () => null);
  return verified === null ? null : findExactTable(verified);
};

/** Registers the table for a locale name; false when no language of ours fits the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(
    localeName,
    (name) => tableLoaders.has(name),
    () => null,
  );
  if (available === null) return false;
  await tableLoaders.get(available)!();
  installRegistry();
  addLocale(available, findTableFor);
  return true;
}
