// Writes the getters of `S` in src/generated/l10n.ts from the message tables in src/generated/intl/:
// one getter per key of the English table, in the table's order, with the English text as the text
// shown where no table fits. The rest of l10n.ts is left as it is. Before writing, the tables are
// checked: keys in code-point order, each once, and no Chinese key without an English text.
//
//   npm run l10n
//
// `src/generated/l10n_written.test.ts` runs the same code in memory and fails while the committed
// accessor is not what the tables give.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const accessorPath = 'src/generated/l10n.ts';
/** The tables by their locale name; the English one gives the getters. */
export const tablePaths = {
  en: 'src/generated/intl/messages_en.json',
  zh: 'src/generated/intl/messages_zh.json',
  zh_TW: 'src/generated/intl/messages_zh_TW.json',
};

/** The lines that open and close the written getters in the accessor. */
export const startMark =
  '  // The getters from here to the end mark are written from the message tables by `npm run l10n`';
export const startMarkNote =
  '  // (scripts/write_l10n.mjs): change the tables and run it; never edit these lines.';
export const endMark = '  // End of the written getters.';

const lineWidth = 110;

/**
 * The rows of a table file in the order they stand, duplicates kept (a parsed object would drop a
 * repeated key and put number-like keys first). The file is one object of texts.
 */
export function readTable(text, name) {
  const rows = [];
  let i = 0;
  const fail = (what) => {
    const line = text.slice(0, i).split('\n').length;
    throw new Error(`${name}, line ${line}: ${what}; a table is one JSON object of texts`);
  };
  const blank = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const string = () => {
    const m = /^"(?:[^"\\\n]|\\.)*"/.exec(text.slice(i));
    if (!m) fail('a text in double quotes was expected');
    i += m[0].length;
    return JSON.parse(m[0]);
  };
  const expect = (c) => {
    blank();
    if (text[i] !== c) fail(`"${c}" was expected`);
    i++;
  };
  expect('{');
  blank();
  if (text[i] === '}') i++;
  else {
    for (;;) {
      blank();
      const key = string();
      expect(':');
      blank();
      rows.push([key, string()]);
      blank();
      if (text[i] === ',') i++;
      else if (text[i] === '}') {
        i++;
        break;
      } else fail('"," or "}" was expected');
    }
  }
  blank();
  if (i < text.length) fail('nothing may follow the object');
  return rows;
}

/** Compares two texts by their code points, as the tables are ordered (not by UTF-16 units). */
function byCodePoint(a, b) {
  const x = [...a];
  const y = [...b];
  for (let k = 0; k < Math.min(x.length, y.length); k++) {
    const d = x[k].codePointAt(0) - y[k].codePointAt(0);
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/** What is wrong with the tables, one sentence each; none when they can be written from. */
export function tableProblems(tables) {
  const problems = [];
  for (const [name, rows] of Object.entries(tables)) {
    const file = tablePaths[name] ?? name;
    for (let k = 1; k < rows.length; k++) {
      const [before] = rows[k - 1];
      const [key] = rows[k];
      const order = byCodePoint(before, key);
      if (order === 0) problems.push(`${file}: "${key}" stands twice; keep one row.`);
      else if (order > 0)
        problems.push(
          `${file}: "${key}" stands after "${before}"; the keys are kept in code-point order, so move it up.`,
        );
    }
  }
  const english = new Set((tables.en ?? []).map(([key]) => key));
  for (const [name, rows] of Object.entries(tables)) {
    if (name === 'en') continue;
    for (const [key] of rows)
      if (!english.has(key))
        problems.push(
          `${tablePaths[name] ?? name}: "${key}" has no row in ${tablePaths.en}; every key needs its English text.`,
        );
  }
  for (const [key] of tables.en ?? [])
    if (!/^[A-Za-z_$][\w$]*$/.test(key) || key === 'constructor')
      problems.push(`${tablePaths.en}: "${key}" cannot name a getter; a key is letters, digits and "_".`);
  return problems;
}

/** A text as the formatter writes it: single quotes unless the text holds more of them than double. */
function literal(text) {
  const singles = text.split("'").length - 1;
  const doubles = text.split('"').length - 1;
  const quote = singles > doubles ? '"' : "'";
  let out = '';
  for (const c of text) {
    if (c === '\\' || c === quote) out += `\\${c}`;
    else if (c === '\n') out += '\\n';
    else if (c === '\r') out += '\\r';
    else if (c === '\t') out += '\\t';
    else if (c.codePointAt(0) < 0x20 || c === '\u2028' || c === '\u2029')
      out += `\\u${c.codePointAt(0).toString(16).padStart(4, '0')}`;
    else out += c;
  }
  return quote + out + quote;
}

/** Columns a line takes: two for a wide (East Asian) character, one for any other. */
function width(line) {
  let n = 0;
  for (const c of line) {
    const p = c.codePointAt(0);
    const wide =
      (p >= 0x1100 && p <= 0x115f) ||
      (p >= 0x2e80 && p <= 0xa4cf && p !== 0x303f) ||
      (p >= 0xac00 && p <= 0xd7a3) ||
      (p >= 0xf900 && p <= 0xfaff) ||
      (p >= 0xfe30 && p <= 0xfe4f) ||
      (p >= 0xff00 && p <= 0xff60) ||
      (p >= 0xffe0 && p <= 0xffe6) ||
      (p >= 0x1f300 && p <= 0x1f64f) ||
      (p >= 0x20000 && p <= 0x3fffd);
    n += wide ? 2 : 1;
  }
  return n;
}

function getter(key, text) {
  const call = `    return lookupMessage(${literal(key)}, ${literal(text)});`;
  const body =
    width(call) <= lineWidth
      ? call
      : `    return lookupMessage(\n      ${literal(key)},\n      ${literal(text)},\n    );`;
  return `  get ${key}(): string {\n${body}\n  }\n`;
}

/** The accessor with its written getters made from the tables; throws, saying why, when it cannot. */
export function writtenAccessor(current, tables) {
  const problems = tableProblems(tables);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const lines = current.split('\n');
  const start = lines.indexOf(startMark);
  const end = lines.indexOf(endMark);
  if (start < 0 || lines[start + 1] !== startMarkNote || end < start)
    throw new Error(
      `${accessorPath} has lost the lines that mark the written getters; put back\n${startMark}\n${startMarkNote}\n` +
        `before the first getter and\n${endMark}\nafter the last.`,
    );
  const getters = tables.en.map(([key, text]) => getter(key, text)).join('\n');
  return [...lines.slice(0, start + 2), `${getters}\n${endMark}`, ...lines.slice(end + 1)].join('\n');
}

/** The three tables as they stand in the worktree. */
export function readTables() {
  return Object.fromEntries(
    Object.entries(tablePaths).map(([name, path]) => [
      name,
      readTable(readFileSync(join(root, path), 'utf8'), path),
    ]),
  );
}

function main() {
  const path = join(root, accessorPath);
  const current = readFileSync(path, 'utf8');
  let next;
  try {
    const tables = readTables();
    next = writtenAccessor(current, tables);
    const count = `${tables.en.length} getters`;
    if (next === current) console.log(`${accessorPath} is up to date (${count}).`);
    else {
      writeFileSync(path, next);
      console.log(`${accessorPath} written (${count}).`);
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
