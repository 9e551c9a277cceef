// The enterprise alarm pages' code tables: the filter panel's option groups (position to the value
// sent) and the alarm record card's code texts. A code the tables do not know shows as it came.

import type { JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { valueText } from '../../../../server/json_number';
import { PublicMthod } from '../../../../utils/method';

export type OptionGroup = 'positive' | 'states' | 'result' | 'mode';

/** The chips of each group, "All" first. */
export function optionTitles(group: OptionGroup, s: S): string[] {
  switch (group) {
    case 'positive':
      return [s.baobiao_ml_All, s.baobiao_ml_false, s.baobiao_ml_true];
    case 'states':
      return [s.baobiao_ml_All, s.baobiao_Untreated, s.baobiao_Havetodealwith];
    case 'result':
      return [
        s.baobiao_ml_All,
        s.baobiao_Aredealingwith,
        s.baobiao_Handleasuccessful,
        s.baobiao_ml_IssuedSuccess,
        s.baobiao_ml_IssuedFailure,
        s.baobiao_Failedtoreply,
      ];
    case 'mode':
      return [s.baobiao_ml_All, ...modeTexts(s)];
  }
}

export function optionGroupTitle(group: OptionGroup, s: S): string {
  return {
    positive: s.baobiao_Whetherthefalsepositives,
    states: s.baobiao_Processingstate,
    result: s.baobiao_Procesresults,
    mode: s.baobiao_Handling,
  }[group];
}

/** The value sent for a chosen position: "" for "All"; the result group counts from 1, the others from 0. */
export function optionValue(group: OptionGroup, position: number): string {
  if (position <= 0) return '';
  return String(group === 'result' ? position : position - 1);
}

function modeTexts(s: S): string[] {
  return [
    s.baobiao_Other,
    s.baobiao_Sendmessage,
    s.baobiao_Stopalarm,
    s.baobiao_Callhandling,
    s.baobiao_Confirmthealarm,
    s.baobiao_Determinethefalsepositives,
    s.baobiao_Severemanualintervention,
    s.baobiao_Supplementarytreatment,
    s.baobiao_Ignore,
  ];
}

/** "positive": nothing when empty, "false" for "0", "true" for any other code. */
export function positiveText(record: JsonMap, s: S): string {
  const code = PublicMthod.judge_empty(record.positive ?? '');
  if (code === '') return '';
  return code === '0' ? s.baobiao_ml_false : s.baobiao_ml_true;
}

/** "result": the text of codes 1 to 5; nothing when empty; any other code as it came. */
export function resultText(record: JsonMap, s: S): string {
  const code = PublicMthod.judge_empty(record.result ?? '');
  const texts: Record<string, string> = {
    '1': s.baobiao_Aredealingwith,
    '2': s.baobiao_Handleasuccessful,
    '3': s.baobiao_ml_IssuedSuccess,
    '4': s.baobiao_ml_IssuedFailure,
    '5': s.baobiao_Failedtoreply,
  };
  return texts[code] ?? code;
}

/** "mode": the text of codes 0 to 8; nothing when empty; any other code as it came. */
export function modeText(record: JsonMap, s: S): string {
  const code = PublicMthod.judge_empty(record.mode ?? '');
  if (code === '') return '';
  const i = /^[0-8]$/.test(code) ? Number(code) : -1;
  return i >= 0 ? modeTexts(s)[i] : code;
}

/** The stamp: "not handled" for "0" alone; a missing state counts as handled. */
export function stampOf(record: JsonMap): 'assets/image/weichuli.png' | 'assets/image/yichuli.png' {
  return valueText(record.states ?? null) === '0' ? 'assets/image/weichuli.png' : 'assets/image/yichuli.png';
}

/** The source icon: the 1078 terminal first, then the platform, else a terminal. */
export function sourceIconOf(
  record: JsonMap,
): 'assets/image/zhongduan1078.png' | 'assets/image/pingtai.png' | 'assets/image/zhongduan.png' {
  if (valueText(record.alarm1078 ?? null) === '1') return 'assets/image/zhongduan1078.png';
  if (valueText(record.alarmsoft ?? null) === '1') return 'assets/image/pingtai.png';
  return 'assets/image/zhongduan.png';
}
