/*
 * Holds the active-safety kinds against the places that must agree with them: the three language
 * tables, the report's type menu and the simulated server. A kind added to the list alone fails
 * here until the simulator knows it too.
 */
import { describe, expect, it } from 'vitest';
import { ADAS_KINDS } from '../../../../../simulator/api/report_history';
import en from '../../../../generated/intl/messages_en.json';
import zh from '../../../../generated/intl/messages_zh.json';
import zhTW from '../../../../generated/intl/messages_zh_TW.json';
import { S } from '../../../../generated/l10n';
import { adasKinds, allAdasCodes } from './adas_kinds';
import { zhudonganquanReport } from './zhudonganquan_page';

const tables: Record<string, Record<string, string>> = { en, zh, zh_TW: zhTW };
const codes = adasKinds.map((k) => k.code);

describe('active-safety alarm kinds', () => {
  it('give every code, once, a label of its own in each language', () => {
    expect(new Set(codes).size, codes.join(' ')).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^\d+_\d+$/);
    for (const [name, table] of Object.entries(tables)) {
      // A key missing from a table becomes an empty text, so the next check fails naming the
      // language and the code.
      const labels = adasKinds.map((k) => table[k.label] ?? '');
      for (const [i, label] of labels.entries()) expect(label, `${name} ${codes[i]}`).not.toBe('');
      expect(new Set(labels).size, `${name}: ${labels.join(' | ')}`).toBe(labels.length);
    }
  });

  it('make the type menu: "every kind" sends exactly the joined codes, then one entry per kind', () => {
    const choices = zhudonganquanReport.filter?.choices ?? [];
    expect(allAdasCodes).toBe(codes.join(','));
    expect(choices.map((c) => c.value)).toEqual([allAdasCodes, ...codes]);
    expect(choices.map((c) => c.label(S.current))).toEqual([
      en.baobiao_Alltypes,
      ...adasKinds.map((k) => (en as Record<string, string>)[k.label]),
    ]);
  });

  it('are the kinds the simulated server raises and accepts, no more and no fewer', () => {
    // Sorts copies, because sort works in place and would reorder the shared codes the menu test
    // compares; the order itself does not matter here.
    const byCode = (a: readonly string[]) => [...a].sort();
    expect(byCode(ADAS_KINDS.map((k) => k.code))).toEqual(byCode(codes));
  });
});
