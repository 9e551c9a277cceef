// The enterprise alarm pages' code tables: the filter panel's option groups (a chip's position to the
// code sent) and the alarm record card's code texts, both read from one table per group. A code the
// tables do not know shows as it came.

import type { JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { valueText } from '../../../../server/json_number';
import { PublicMthod } from '../../../../utils/method';

export type OptionGroup = 'positive' | 'states' | 'result' | 'mode';

/**
 * Each group's codes, as the server sends them in a record and takes them as a filter, with the
 * message key of each one's text, in chip order after "All".
 */
const groupCodes: Record<OptionGroup, readonly (readonly [string, keyof S & string])[]> = {
  positive: [
    ['0', 'baobiao_ml_false'],
    ['1', 'baobiao_ml_true'],
  ],
  states: [
    ['0', 'baobiao_Untreated'],
    ['1', 'baobiao_Havetodealwith'],
  ],
  result: [
    ['1', 'baobiao_Aredealingwith'],
    ['2', 'baobiao_Handleasuccessful'],
    ['3', 'baobiao_ml_IssuedSuccess'],
    ['4', 'baobiao_ml_IssuedFailure'],
    ['5', 'baobiao_Failedtoreply'],
  ],
  mode: [
    ['0', 'baobiao_Other'],
    ['1', 'baobiao_Sendmessage'],
    ['2', 'baobiao_Stopalarm'],
    ['3', 'baobiao_Callhandling'],
    ['4', 'baobiao_Confirmthealarm'],
    ['5', 'baobiao_Determinethefalsepositives'],
    ['6', 'baobiao_Severemanualintervention'],
    ['7', 'baobiao_Supplementarytreatment'],
    ['8', 'baobiao_Ignore'],
  ],
};

/** The chips of each group, "All" first. */
export function optionTitles(group: OptionGroup, s: S): string[] {
  return [s.baobiao_ml_All, ...groupCodes[group].map(([, key]) => s[key])];
}

export function optionGroupTitle(group: OptionGroup, s: S): string {
  return {
    positive: s.baobiao_Whetherthefalsepositives,
    states: s.baobiao_Processingstate,
    result: s.baobiao_Procesresults,
    mode: s.baobiao_Handling,
  }[group];
}

/** The value sent for a chosen position: "" for "All" (and for a position no chip has), else the chip's code. */
export function optionValue(group: OptionGroup, position: number): string {
  if (position <= 0) return '';
  return groupCodes[group][position - 1]?.[0] ?? '';
}

/** The text of a group's code; undefined for a code the group does not have. */
function codeText(group: OptionGroup, code: string, s: S): string | undefined {
  const key = groupCodes[group].find(([c]) => c === code)?.[1];
  return key === undefined ? undefined : s[key];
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
  return codeText('result', code, s) ?? code;
}

/** "mode": the text of codes 0 to 8; nothing when empty; any other code as it came. */
export function modeText(record: JsonMap, s: S): string {
  const code = PublicMthod.judge_empty(record.mode ?? '');
  return codeText('mode', code, s) ?? code;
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
