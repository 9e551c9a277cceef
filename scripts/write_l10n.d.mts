// Types of write_l10n.mjs, for the test that runs it.

/** A table's rows, key and text, in the order they stand in its file. */
export type TableRows = [key: string, text: string][];

export const accessorPath: string;
export const tablePaths: { en: string; zh: string; zh_TW: string };
export const startMark: string;
export const startMarkNote: string;
export const endMark: string;
export function readTable(text: string, name: string): TableRows;
export function tableProblems(tables: Record<string, TableRows>): string[];
export function writtenAccessor(current: string, tables: Record<string, TableRows>): string;
export function readTables(): { en: TableRows; zh: TableRows; zh_TW: TableRows };
