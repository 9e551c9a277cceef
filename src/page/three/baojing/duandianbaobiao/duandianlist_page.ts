// Power-off alarms: one row per alarm, with its time, state and place. Rows open nothing.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

export const duandianList: CardListReport = {
  page: 'DuandianListPage',
  api: 'alarm_PowerOffAlarm',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The request names its keys differently from the other reports here: vehicleId, selectStartDate
  // and selectEndDate instead of vids, btime and etime. The page size stands both here as text and
  // in paging as a number, so change the two together.
  form: (q) => ({
    vehicleId: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: String(q.page),
    pageSize: '50',
    selectStartDate: q.btime,
    selectEndDate: q.etime,
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  // Labels come from the language texts s, values from the row by the server's key. The key adree
  // is spelled as the other reports in this program spell it, so correcting it here alone would
  // lose the location.
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.baobiao_Alarmtime, value: field(row, 'recvtime') },
      { label: s.baobiao_Alarmstatus, value: field(row, 'alarmString') },
      { label: s.baobiao_Alarmlocation, value: field(row, 'adree') },
    ],
  }),
};
