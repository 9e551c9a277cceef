// Ignition detail: one vehicle's ignition periods over a range.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/** Whole minutes as 1天1小时5分 (fixed unit texts in every language); "" for 0 or a missing value. */
export function ignitionTime(minutes: unknown): string {
  return PublicMthod.minutesturntime(PublicMthod.judge_empty(minutes).trim());
}

export const dianhuoDetail: CardDetailReport = {
  page: 'DianhuoDetailPage',
  api: 'report_Ignitiondetails',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // No token in the form: it travels in the request header.
  form: (q) => ({
    vids: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: q.page,
    pagesize: 50,
    btime: q.btime,
    etime: q.etime,
    type: '0',
  }),
  texts: localisedTexts,
  title: (s) => s.baobiao_Ignitionddetail,
  header: (row: JsonMap) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: PublicMthod.judge_empty(row.counts),
    values: {},
  }),
  headerLines: (h, s) => [{ text: `${s.baobiao_Numberofignition}：${h.count}` }],
  card: (row, s) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `${s.baobiao_Ignitiontime}：${ignitionTime(row.minutes)}`, bold: true },
      { label: s.baobiao_Starttime, value: field(row, 'btime') },
      { label: s.baobiao_Endtime, value: field(row, 'etime') },
      { label: s.driversname, value: field(row, 'driver_name') },
      { label: s.baobiao_Ignitiondistance, value: `${field(row, 'dis')} km` },
    ],
  }),
  emptyPicture: false,
};
