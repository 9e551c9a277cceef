// Vehicle alarms: per vehicle, the number of alarms over the range; a row with alarms opens the
// vehicle's alarm records.

import { Global } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { carDetail } from '../qiyebaojing/cardetail_page';
import { type CardListReport, field, vehicleIds, wholeCount } from '../report_definition';
import { localisedTexts } from '../report_texts';

export const baojingList: CardListReport = {
  page: 'BaojingListPage',
  api: 'report_client_vhc',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // This request names its paging fields pageNum and pageSize, unlike the page and pagesize of the
  // temperature reports. The '50' has to match paging.size.
  form: (q) => ({
    token: Global.token,
    vehicleIds: vehicleIds(q.ids),
    pageNum: String(q.page),
    pageSize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  searchKeepsPresets: true,
  hint: (s) => s.baobiao_shurukuang,
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    side: `${s.deviceID}：${field(row, 'devicecoding')}`,
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.baobiao_Totalnumberofalarms, value: field(row, 'oscount') },
    ],
  }),
  onTap: (row, ctx) => {
    // Reads the same oscount that the card shows. A null count is treated like zero: 0 or null
    // gives the toast and stays on the list, while 1 or more opens the records.
    const n = wholeCount(row, 'oscount');
    if (n === null || n < 1) {
      ctx.toast(ctx.s.baobiao_Noalarm);
      return;
    }
    // The id is passed on as text; a null or missing vehicle_id becomes an empty string before the
    // conversion.
    ctx.openDetail(carDetail, row, { entryType: 1, vehicleId: valueText(row.vehicle_id ?? '') });
  },
};
