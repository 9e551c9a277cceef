// Fatigue driving: per vehicle, how long and how often; a row with events opens its detail.

import { Global } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, openWhenCounted, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { pilaojiashiDetail } from './pilaojiashidetail_page';

/**
 * Asks for fatigue totals per vehicle and shows duration and count on a card for each. The tap
 * goes through openWhenCounted, which reads counts from the same row to decide whether
 * pilaojiashiDetail opens.
 */
export const pilaojiashiList: CardListReport = {
  page: 'PilaojiashiListPage',
  api: 'alarmReport_FatigueDrivingStatistics',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // page and pagesize are sent as text here and as numbers by the detail; pagesize has to match
  // paging.size.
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
  // A duration that minutesturntime turns into nothing shows a dash. '0' has no wording of its own
  // here, although the detail card gives it one.
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      {
        label: s.baobiao_Fatiguedrivingduration,
        value: PublicMthod.minutesturntime(PublicMthod.judge_empty(row.minutes)) || '-',
      },
      { label: s.baobiao_Fatigueddrivingtimes, value: field(row, 'counts') },
    ],
  }),
  onTap: openWhenCounted(
    () => pilaojiashiDetail,
    'counts',
    (s) => s.baobiao_nodata,
  ),
};
