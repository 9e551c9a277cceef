// Oil leak: per vehicle, the oil lost and the number of leaks; a row with leaks opens its detail.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, openWhenCounted, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { louyouDetail } from './louyoudetail_page';

/**
 * Asks for leak totals per vehicle and shows one card for each. form sends the chosen vehicles and
 * the range, card renders the reply row, and a tap passes the row to openWhenCounted, which
 * decides from its counts field whether louyouDetail opens.
 */
export const louyouList: CardListReport = {
  page: 'LouyouListPage',
  api: 'AppQuerycomeon',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The page size stands here and in paging.size, so both must change together.
  form: (q) => ({
    vids: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  // counts is both shown here and tested by the tap.
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    side: `${s.deviceID}：${field(row, 'devicecoding')}`,
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.baobiao_Oilleak, value: `${field(row, 'oil')} L` },
      { label: s.baobiao_Numberofoilleak, value: field(row, 'counts') },
    ],
  }),
  onTap: openWhenCounted(
    () => louyouDetail,
    'counts',
    (s) => s.baobiao_nodata,
  ),
};
