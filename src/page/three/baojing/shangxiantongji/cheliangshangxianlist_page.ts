// Online statistics: the periods in which the chosen vehicles were online over a range.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/** A period's "minutes" as 1天2小时3分; "" when missing or not a whole number of minutes. */
export function stateDuration(row: JsonMap): string {
  // Turns the raw value into trimmed text first, so that a number and a string of digits take the
  // same path through the check below.
  const t = PublicMthod.judge_empty(row.minutes).trim();
  // Digits alone pass: "90" is converted, while "1.5", "-3" or an empty text give "", so the
  // converter is not handed something it cannot split into days, hours and minutes.
  return /^\d+$/.test(t) ? PublicMthod.minutesturntime(t) : '';
}

export const cheliangshangxianList: CardListReport = {
  page: 'CheliangshangxianListPage',
  api: 'report_vehicleOnOffline',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The '50' repeats the size in `paging` by hand, so the two must change together. With no
  // vehicle chosen, `vids` goes out empty.
  form: (q) => ({
    vids: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    type: '1',
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  // The duration is the one value that does not come straight from `field`: when the minutes are
  // unusable its line stays, with an empty value.
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.baobiao_Starttime, value: field(row, 'onlinetime') },
      { label: s.baobiao_Endtime, value: field(row, 'offlinetime') },
      { label: s.baobiao_Stateduration, value: stateDuration(row) },
      { label: s.baobiao_Statelocation, value: field(row, 'onlineposinfo') },
    ],
  }),
};
