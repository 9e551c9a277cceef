// Refuelling: per vehicle, the fuel added and the number of refuellings; a row with any opens its detail.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, openWhenCounted, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { jiayouDetail } from './jiayoudetail_page';

export const jiayouList: CardListReport = {
  page: 'JiayouListPage',
  api: 'AppQuerycomecontroller',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // No token in the form: it travels in the request header.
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
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    side: `${s.deviceID}：${field(row, 'devicecoding')}`,
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.baobiao_Addoil, value: `${field(row, 'oil')} L` },
      { label: s.baobiao_Numberofaddoil, value: field(row, 'counts') },
    ],
  }),
  onTap: openWhenCounted(
    () => jiayouDetail,
    'counts',
    (s) => s.baobiao_nodata,
  ),
};
