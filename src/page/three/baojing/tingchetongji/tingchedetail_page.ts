// Parking detail: one vehicle's stops over a range, each with its duration as the server gives it.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/**
 * The query goes out through `form`, the tapped row fills the header, and each stop of the reply
 * becomes one card.
 */
export const tingcheDetail: CardDetailReport = {
  page: 'TingcheDetailPage',
  api: 'report_vhc_parkinfo',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // Page and size go out as numbers here, not as text as in the trip reports. The 50 repeats the
  // size in `paging`, so change both together.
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
  title: (s) => s.baobiao_Parkingdetail,
  // Built from the row handed to the detail. The device code travels in `values`, under the key
  // that `headerLines` reads back; renaming it in one place only would break the line.
  header: (row: JsonMap) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: PublicMthod.judge_empty(row.counts),
    values: { deviceCode: field(row, 'devicecoding') },
  }),
  headerLines: (h, s) => [
    { text: `${s.deviceID}：${h.values.deviceCode}` },
    { text: `${s.baobiao_Parktimes}：${h.count}` },
  ],
  // The card has no title, so the bold duration line heads it. `dur` is shown as received, without
  // conversion.
  card: (row, s) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `${s.baobiao_Parktime}：${field(row, 'dur')}`, bold: true },
      { label: s.baobiao_Starttime, value: field(row, 'brecvtime') },
      { label: s.baobiao_Endtime, value: field(row, 'erecvtime') },
      { label: s.baobiao_Parkposition, value: field(row, 'adree') },
    ],
  }),
  emptyPicture: false,
};
