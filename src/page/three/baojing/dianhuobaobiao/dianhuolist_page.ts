// Ignition: per vehicle, its ignitions, ignition time and distance; a row with ignitions opens its detail.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, openWhenCounted, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { dianhuoDetail, ignitionTime } from './dianhuodetail_page';

/**
 * The form takes ids, page and range from the query, and page and pagesize go out as text, whereas
 * the detail report sends them as numbers. The detail is handed over through a function, so it is
 * looked up only when a row is opened, and the counts field decides whether that happens.
 */
export const dianhuoList: CardListReport = {
  page: 'DianhuoListPage',
  api: 'report_Ignitionstatistics',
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
    type: '0',
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  // The ignition time goes through the same function as the detail, so 1505 minutes read 1天1小时5分
  // on both pages. With 0 minutes only the label and its colon remain.
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      {
        pair: [
          `${s.driversname}：${field(row, 'driver_name')}`,
          `${s.baobiao_Ignitiontime}：${ignitionTime(row.minutes)}`,
        ],
        split: [1, 1],
      },
      {
        pair: [
          `${s.baobiao_Numberofignition}：${field(row, 'counts')}`,
          `${s.baobiao_Ignitiondistance}：${field(row, 'dis')} km`,
        ],
        split: [1, 1],
      },
    ],
  }),
  onTap: openWhenCounted(
    () => dianhuoDetail,
    'counts',
    (s) => s.baobiao_nodata,
  ),
};
