// Driving: per vehicle, the number of trips over the range; a row with trips opens its detail.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, openWhenCounted, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { xingshiDetail } from './xingshidetail_page';

/**
 * `counts` is used twice: the card shows it as the number of trips, and `onTap` hands the same key
 * to `openWhenCounted` with the no-data text. The detail report is passed as a function, so it is
 * looked up only when that function is called.
 */
export const xingshiList: CardListReport = {
  page: 'XingshiListPage',
  api: 'report_allvhcs_trafficquery',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // Page and page size go out as strings here, while the detail report sends both as numbers.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    clientId: Global.allclientidstr,
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    side: `${s.deviceID}：${field(row, 'devicecoding')}`,
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.driversname, value: field(row, 'driver_name') },
      { label: s.baobiao_Traveltimes, value: field(row, 'counts') },
    ],
  }),
  onTap: openWhenCounted(
    () => xingshiDetail,
    'counts',
    (s) => s.baobiao_nodata,
  ),
};
