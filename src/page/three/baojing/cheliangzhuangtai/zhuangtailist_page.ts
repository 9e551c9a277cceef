// Vehicle status: a snapshot of the chosen vehicles as they stand now; no range.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, countOf, field, listOf, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/** A value with its unit; "-" alone when the value is missing. */
function withUnit(row: JsonMap, key: string, unit: string): string {
  // Relies on field returning "-" for a missing value, so that no unit is hung on the dash. A
  // speed of 60 becomes "60 km/h", a missing one stays "-".
  const v = field(row, key);
  return v === '-' ? v : `${v}${unit}`;
}

export const zhuangtaiList: CardListReport = {
  page: 'ZhuangtaiListPage',
  api: 'report_allvhcs_state',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // With ranged false there is no range to send, so q.btime and q.etime are not used. Between two
  // pages of one search only the page number changes.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: String(q.page),
    pagesize: '50',
    clientId: Global.allclientidstr,
    btime: '',
    devicecoding: '',
    offtime: '',
    overtime: '',
    type: '',
  }),
  // This reply keeps its rows under list, so they are picked out here.
  rows: (data) => listOf(data, 'list'),
  // The key is Total with a capital T, and the lookup depends on that spelling.
  total: (data) => countOf(data, 'Total'),
  texts: localisedTexts,
  search: vehicleSearch,
  ranged: false,
  emptyPicture: false,
  hint: (s) => s.baobiao_shurukuang,
  // The unit strings carry their own spacing: speed has a space before km/h, while distance does
  // not, so 1200 reads "1200km".
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    side: `${s.deviceID}：${field(row, 'devicecoding')}`,
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.baobiao_SIM, value: field(row, 'sim_card') },
      { label: s.baobiao_Speed, value: withUnit(row, 'speed', ' km/h') },
      { label: s.baobiao_Effectiveness, value: field(row, 'av') },
      { label: s.baobiao_Totalmileage, value: withUnit(row, 'distance', 'km') },
      { label: s.baobiao_GPStime, value: field(row, 'gpstime') },
      { label: s.baobiao_Servertime, value: field(row, 'recvtime') },
      { label: s.baobiao_State, value: field(row, 'vehicle_state') },
      { label: s.baobiao_Location, value: field(row, 'badree') },
    ],
  }),
};
