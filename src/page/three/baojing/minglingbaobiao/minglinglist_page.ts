// Command records: the commands sent to the chosen vehicles over a range, filtered by the state
// they reached, each with its state in colour and whether it took effect.

import { Global, type JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { isFailureText } from '../../../../server/service_method';
import { PublicMthod } from '../../../../utils/method';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, type FilterChoice, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

const orange = 0xffff9800;
const green = 0xff4caf50;
const red = 0xfff44336;

/**
 * The states a command reaches, by the code the server sends ("success") and takes as a filter
 * ("st"): the message key of its text, its colour and whether the command took effect.
 */
const commandStates: readonly { code: string; label: keyof S & string; color: number; took: boolean }[] = [
  { code: '0', label: 'baobiao_ml_Notreturn', color: orange, took: false },
  { code: '1', label: 'baobiao_ml_IssuedSuccess', color: green, took: true },
  { code: '2', label: 'baobiao_ml_IssuedFailure', color: red, took: false },
  { code: '3', label: 'baobiao_ml_Performed', color: green, took: true },
  { code: '4', label: 'baobiao_ml_Onfailure', color: red, took: false },
];

/** A row's state code ("success") read: its text, colour and effect text. Unknown codes: none, false. */
export function commandState(row: JsonMap, s: S): { text: string; color: number; effect: string } {
  const code = PublicMthod.judge_empty(row.success);
  const state = commandStates.find((c) => c.code === code);
  if (!state) return { text: '', color: green, effect: s.baobiao_ml_false };
  return {
    text: s[state.label],
    color: state.color,
    effect: state.took ? s.baobiao_ml_true : s.baobiao_ml_false,
  };
}

export const minglingList: CardListReport = {
  page: 'MinglinglistPage',
  api: 'reportCmdQuery',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    btime: q.btime,
    etime: q.etime,
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    st: q.filter,
    vids: vehicleIds(q.ids),
  }),
  texts: {
    ...localisedTexts,
    failure: (reply, s) => (isFailureText(reply) ? s.monitor_Load_failed : localisedTexts.failure(reply, s)),
  },
  filter: {
    choices: [
      { label: (s) => s.baobiao_ml_All, value: '-1' },
      ...commandStates.map((c): FilterChoice => ({ label: (s) => s[c.label], value: c.code })),
    ],
    placement: 'header',
  },
  search: vehicleSearch,
  initialSelection: () => Global.allcaridstr,
  emptySelection: () => Global.allcaridstr,
  hint: (s) => s.baobiao_shurukuang,
  card: (row, s) => {
    const state = commandState(row, s);
    return {
      image: 'assets/image/car.png',
      title: field(row, 'vehicle_name'),
      side: state.text,
      sideColor: state.color,
      lines: [
        { label: s.belongstothecustomer, value: field(row, 'client_name') },
        { label: s.deviceID, value: field(row, 'devicecoding') },
        { label: s.baobiao_ml_Sendtime, value: field(row, 'createtime') },
        { label: s.baobiao_ml_Typethecommand, value: field(row, 'meaning') },
        { label: s.baobiao_ml_Commandcontent, value: field(row, 'command_content') },
        { label: s.baobiao_ml_Issuedbytheuser, value: field(row, 'login_name') },
        { label: s.baobiao_ml_Whethertotakeeffect, value: state.effect },
        { label: s.baobiao_ml_Effectoftime, value: field(row, 'result_time_success') },
      ],
    };
  },
};
