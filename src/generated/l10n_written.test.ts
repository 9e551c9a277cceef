import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  accessorPath,
  endMark,
  readTable,
  readTables,
  startMark,
  type TableRows,
  tablePaths,
  writtenAccessor,
} from '../../scripts/write_l10n.mjs';

const committed = readFileSync(new URL('./l10n.ts', import.meta.url), 'utf8');
const tables = readTables();

describe('the accessor S', () => {
  it('is what the message tables give', () => {
    expect(committed, `${accessorPath} is not what the message tables give: run \`npm run l10n\``).toBe(
      writtenAccessor(committed, tables),
    );
  });

  it('is one getter per English row, in its order, and leaves the rest of the file as it is', () => {
    const long = 'A text long enough that its getter is written over three lines, as the formatter would';
    const en: TableRows = [
      ['alpha', 'One'],
      ['beta', "It's two"],
      ['gamma', long],
    ];
    // The Chinese tables give no getters of their own.
    const written = writtenAccessor(committed, { en, zh: [['alpha', '一']] });
    const [head, rest] = committed.split(`${startMark}\n`);
    const tail = rest.slice(rest.indexOf(endMark));
    expect(written.startsWith(`${head}${startMark}\n`)).toBe(true);
    expect(written.endsWith(tail)).toBe(true);
    expect(
      written
        .slice(head.length, written.length - tail.length)
        .split('\n')
        .slice(2),
    ).toEqual([
      '  get alpha(): string {',
      "    return lookupMessage('alpha', 'One');",
      '  }',
      '',
      '  get beta(): string {',
      `    return lookupMessage('beta', "It's two");`,
      '  }',
      '',
      '  get gamma(): string {',
      '    return lookupMessage(',
      "      'gamma',",
      `      '${long}',`,
      '    );',
      '  }',
      '',
      '',
    ]);
  });

  it('is refused, saying which row to mend, from tables out of code-point order or with a stray key', () => {
    const cases: [string, Record<string, TableRows>, string][] = [
      [
        'out of order',
        {
          ...tables,
          zh: [
            ['b', '乙'],
            ['a', '甲'],
          ],
        },
        `${tablePaths.zh}: "a" stands after "b"; the keys are kept in code-point order, so move it up.`,
      ],
      // Code points, not the alphabet: capitals come before small letters, "_" between them.
      [
        'capitals first',
        {
          en: [
            ['a_b', ''],
            ['aB', ''],
          ],
        },
        `"aB" stands after "a_b"`,
      ],
      [
        'twice',
        {
          en: [
            ['a', ''],
            ['a', ''],
          ],
        },
        `${tablePaths.en}: "a" stands twice; keep one row.`,
      ],
      [
        'no English row',
        {
          en: [['a', 'A']],
          zh_TW: [
            ['a', '甲'],
            ['b', '乙'],
          ],
        },
        `${tablePaths.zh_TW}: "b" has no row in ${tablePaths.en}; every key needs its English text.`,
      ],
      ['no getter name', { en: [['2fast', '']] }, `"2fast" cannot name a getter`],
    ];
    for (const [name, given, message] of cases)
      expect(() => writtenAccessor(committed, given), name).toThrow(message);
    expect(() =>
      writtenAccessor(committed, {
        en: [
          ['aB', ''],
          ['a_b', ''],
          ['ab', ''],
        ],
      }),
    ).not.toThrow();
  });

  it('is refused when its marks are gone, with the lines to put back', () => {
    expect(() => writtenAccessor(committed.replace(`${startMark}\n`, ''), tables)).toThrow(startMark);
    expect(() => writtenAccessor(committed.replace(endMark, ''), tables)).toThrow(endMark);
  });
});

describe('a table file', () => {
  it('is read row by row as it stands: a repeated key and number-like keys keep their places', () => {
    expect(readTable('{\n  "b": "1",\n  "10": "x \\"q\\"",\n  "b": "2"\n}\n', 't.json')).toEqual([
      ['b', '1'],
      ['10', 'x "q"'],
      ['b', '2'],
    ]);
    expect(readTable('{}', 't.json')).toEqual([]);
  });

  it.each([
    ['{\n  "a": 1\n}', 't.json, line 2: a text in double quotes was expected'],
    ['{\n  "a": "x",\n}', 't.json, line 3: a text in double quotes was expected'],
    ['{\n  "a": "x"\n  "b": "y"\n}', 't.json, line 3: "," or "}" was expected'],
    ['{ "a": "x" } []', 't.json, line 1: nothing may follow the object'],
  ])('%j is refused: %s', (text, message) => {
    expect(() => readTable(text, 't.json')).toThrow(message);
  });
});
