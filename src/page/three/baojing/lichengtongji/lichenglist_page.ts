// Mileage: per vehicle, the distance driven over the range. No detail page.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { vehicleSearch } from './globalvhcsearch_kinds';

/** "dis" with two decimals and "km"; "" when missing; a text that is not a number as it stands. */
export function mileageText(row: JsonMap): string {
  // Missing values end as "", a value of 12.3 becomes "12.30km" and 0 becomes "0.00km"; a text
  // like "abc" fails the finite check and is shown without a unit.
  const t = PublicMthod.judge_empty(row.dis).trim();
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) ? `${n.toFixed(2)}km` : t;
}

export const lichengList: CardListReport = {
  page: 'LichengListPage',
  api: 'report_allvhcs_mileagequery',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The page size is written here and in `paging`; change both together.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: q.page,
    pagesize: 50,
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
      { label: s.baobiao_mileage, value: mileageText(row) },
    ],
  }),
  // A tap opens nothing. It only shows the no-data toast when the distance is missing, zero,
  // negative or not a number, since NaN also fails `n > 0`; a row with a positive distance gives
  // no response.
  onTap: (row, ctx) => {
    const n = Number(PublicMthod.judge_empty(row.dis).trim());
    if (PublicMthod.judge_empty(row.dis).trim() === '' || !(n > 0)) ctx.toast(ctx.s.baobiao_nodata);
  },
};
