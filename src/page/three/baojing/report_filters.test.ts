/*
 * Checks that what a user picks in a report filter or an alarm option chip agrees with the code
 * that is sent and the text that cards show. It works on the definitions alone and makes no
 * request. The first group loads three languages in turn, and the later tests use S.current as
 * that leaves it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { chaowenDetail } from './chaowenbaobiao/chaowendetail_page';
import { cheliangdiaoxianList } from './diaoxiantongji/cheliangdiaoxianlist_page';
import { feifakaiguanmenDetail } from './feifakaiguanmen/feifakaiguanmendetail_page';
import { minglingList } from './minglingbaobiao/minglinglist_page';
import {
  modeText,
  type OptionGroup,
  optionTitles,
  optionValue,
  positiveText,
  resultText,
} from './qiyebaojing/alarm_codes';
import type { CardLine, ReportFilter } from './report_definition';
import { zhengfanzhuanDetail } from './zhengfanzhuanbaobiao/zhengfanzhuandetail_page';
import { zhudonganquanReport } from './zhudonganquanbaobiao/zhudonganquan_page';

/**
 * A definition may have no filter, hence the undefined in the type.
 */
const withFilters: [string, ReportFilter | undefined][] = [
  ['active safety', zhudonganquanReport.filter],
  ['command records', minglingList.filter],
  ['offline', cheliangdiaoxianList.filter],
  ['over-temperature', chaowenDetail.filter],
  ['illegal door', feifakaiguanmenDetail.filter],
  ['drum rotation', zhengfanzhuanDetail.filter],
];
const languages = [{ languageCode: 'en' }, { languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'TW' }];

// The language loop leaves its last locale loaded, so English is put back at the end.
afterAll(() => S.load({ languageCode: 'en' }));

describe('report filter menus', () => {
  it.each(withFilters)(
    '%s: every entry sends a value of its own, under a label of its own in each language',
    async (_, filter) => {
      const values = filter?.choices.map((c) => c.value) ?? [];
      // An absent filter gives an empty list and fails here; the uniqueness check alone would pass
      // it with 0 equal to 0.
      expect(values.length).toBeGreaterThan(1);
      // A repeated value shrinks the set: three choices with one duplicate give 2 against 3.
      expect(new Set(values).size, values.join(' | ')).toBe(values.length);
      for (const locale of languages) {
        const s = await S.load(locale);
        const labels = filter?.choices.map((c) => c.label(s)) ?? [];
        for (const label of labels) expect(label, JSON.stringify(locale)).not.toBe('');
        expect(new Set(labels).size, labels.join(' | ')).toBe(labels.length);
      }
    },
  );

  it('the illegal door cards are titled by the door the filter names for the same code', () => {
    // The row holds nothing but the type, so the card function has to cope with its other fields
    // being undefined.
    const title = (type: unknown) =>
      (feifakaiguanmenDetail.card({ type } as JsonMap, S.current).lines[0] as CardLine & { text: string })
        .text;
    // The first choice is left out; the rest must name the four doors in this order.
    const doors = feifakaiguanmenDetail.filter?.choices.slice(1) ?? [];
    expect(doors.map((d) => title(d.value))).toEqual(['门1', '门2', '门3', '门4']);
    // A code without a door and a null type both give an empty title, not a text such as "null".
    expect([title('4'), title(null)]).toEqual(['', '']);
  });
});

describe('enterprise alarm option groups', () => {
  it.each([
    ['positive', positiveText],
    ['result', resultText],
    ['mode', modeText],
  ] as const)('a %s chip sends the code a record card shows under the same text', (group, text) => {
    const titles = optionTitles(group as OptionGroup, S.current);
    // Starts at 1, so the title at position 0 is not compared. The code goes into the record under
    // the group's own name.
    for (let p = 1; p < titles.length; p++) {
      expect(text({ [group]: optionValue(group, p) }, S.current), `${group} ${p}`).toBe(titles[p]);
    }
  });
});
