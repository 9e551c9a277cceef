// Time consumption: per vehicle, fuel against working time. Its footers are fixed Chinese texts in
// every language; rows have no action.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, listOf, vehicleIds } from '../report_definition';
import { fixedChineseTexts, localisedTexts } from '../report_texts';

/** "oil" with exactly two decimals; "" when missing; "-" when it is not a number. */
export function totalOil(row: JsonMap): string {
  const t = PublicMthod.judge_empty(row.oil).trim();
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) ? n.toFixed(2) : '-';
}

export const gongshiyouhaoList: CardListReport = {
  page: 'GongshiyouhaoListPage',
  api: 'AppFuelworking',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // No token in the form: it travels in the request header.
  form: (q) => ({
    vids: vehicleIds(q.ids),
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    clientId: Global.allclientidstr,
  }),
  rows: (data) => listOf(data, 'list'),
  texts: { ...localisedTexts, footers: fixedChineseTexts.footers },
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    side: `${s.deviceID}：${field(row, 'devicecoding')}`,
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.workhours, value: field(row, 'minutes') },
      { label: s.baobiao_AllFuelconsumpt, value: totalOil(row) },
      { label: s.baobiao_Fuelconsumptionperhour, value: field(row, 'average') },
    ],
  }),
};
