// Fatigue-driving detail: one vehicle's fatigue stretches; rows under data.list, count data.Total.

import { Global } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, countOf, field, listOf } from '../report_definition';
import { localisedTexts } from '../report_texts';

/**
 * Requests the fatigue stretches of one vehicle and shows each with its duration, times, mileages
 * and positions. rows and total tell the frame where this reply keeps its data, while header and
 * headerLines fill the top from the opened row.
 */
export const pilaojiashiDetail: CardDetailReport = {
  page: 'PilaojiashiDetailPage',
  api: 'alarmReport_FatigueDrivingDetails',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The row's vehicle, also for a vehicle account.
  form: (q) => ({
    vids: q.ids,
    clientId: Global.allclientidstr,
    page: q.page,
    pagesize: 50,
    btime: q.btime,
    etime: q.etime,
  }),
  // Named explicitly because the key is list.
  rows: (data) => listOf(data, 'list'),
  // Written with a capital T; the key is case-sensitive.
  total: (data) => countOf(data, 'Total'),
  texts: localisedTexts,
  title: (s) => s.baobiao_Fatiguedrivingdetails,
  // values stays empty because headerLines needs nothing beyond the count.
  header: (row) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: PublicMthod.judge_empty(row.counts),
    values: {},
  }),
  headerLines: (h, s) => [{ text: `${s.baobiao_Fatigueddrivingtimes}：${h.count}` }],
  card: (row, s) => {
    // The key is spelled minutess in these rows, unlike minutes in the list report. Exactly '0'
    // after trimming reads as less than a minute; other values go through minutesturntime, and an
    // empty result becomes a dash.
    const minutes = PublicMthod.judge_empty(row.minutess).trim();
    const duration =
      minutes === '0' ? s.baobiao_Inlessthanaminute : PublicMthod.minutesturntime(minutes) || '-';
    return {
      image: 'assets/image/dingdan.png',
      lines: [
        { text: `${s.baobiao_Fatiguedrivingduration}：${duration}`, bold: true },
        { label: s.baobiao_Starttime, value: field(row, 'btime') },
        { label: s.baobiao_Endtime, value: field(row, 'etime') },
        { label: s.baobiao_Startmileage, value: `${field(row, 'bdis')} km` },
        { label: s.baobiao_Endmileage, value: `${field(row, 'edis')} km` },
        { label: s.baobiao_mileage, value: `${field(row, 'dis')} km` },
        { label: s.baobiao_Startposition, value: field(row, 'badree') },
        { label: s.baobiao_Endposition, value: field(row, 'eadree') },
      ],
    };
  },
  emptyPicture: true,
};
