// Command records: the commands sent to the chosen vehicles over a range, filtered by the state
// they reached, each with its state in colour and whether it took effect.

import { Global, type JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { isFailureText } from '../../../../server/service_method';
import { PublicMthod } from '../../../../utils/method';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

const orange = 0xffff9800;
const green = 0xff4caf50;
const red = 0xfff44336;

/** A row's state code ("success") read: its text, colour and effect text. Unknown codes: none, false. */
export function commandState(row: JsonMap, s: S): { text: string; color: number; effect: string } {
  switch (PublicMthod.judge_empty(row.success)) {
    case '0':
      return { text: s.baobiao_ml_Notreturn, color: orange, effect: s.baobiao_ml_false };
    case '1':
      return { text: s.baobiao_ml_IssuedSuccess, color: green, effect: s.baobiao_ml_true };
    case '2':
      return { text: s.baobiao_ml_IssuedFailure, color: red, effect: s.baobiao_ml_false };
    case '3':
      return { text: s.baobiao_ml_Performed, color: green, effect: s.baobiao_ml_true };
    case '4':
      return { text: s.baobiao_ml_Onfailure, color: red, effect: s.baobiao_ml_false };
    default:
      return { text: '', color: green, effect: s.baobiao_ml_false };
  }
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
    labels: (s) => [
      s.baobiao_ml_All,
      s.baobiao_ml_Notreturn,
      s.baobiao_ml_IssuedSuccess,
      s.baobiao_ml_IssuedFailure,
      s.baobiao_ml_Performed,
      s.baobiao_ml_Onfailure,
    ],
    values: ['-1', '0', '1', '2', '3', '4'],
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
