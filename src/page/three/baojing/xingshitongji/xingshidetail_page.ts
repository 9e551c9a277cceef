// Driving detail: one vehicle's trips over a range.

import { Global, type JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/** A trip's duration from its "dur" seconds: 1 Hours 2 Minutes 5 Seconds; "" when missing. */
export function durationText(dur: unknown, s: S): string {
  const t = PublicMthod.judge_empty(dur).trim();
  if (t === '') return '';
  // Anything other than plain digits, such as a sign, a decimal point or letters, is shown as it
  // came (trimmed), so the arithmetic below only ever sees whole numbers from 0 up.
  if (!/^\d+$/.test(t)) return t;
  const n = Number(t);
  // 7384 splits into 2 hours, then the remaining 184 seconds give 3 minutes, and 7384 % 60 leaves
  // 4 seconds.
  const hours = Math.trunc(n / 3600);
  const minutes = Math.trunc((n % 3600) / 60);
  const seconds = n % 60;
  // From one hour up all three parts are written, zeros included: 3600 reads 1 hour, 0 minutes, 0
  // seconds.
  if (hours >= 1)
    return `${hours}${s.baobiao_Hours}${minutes}${s.baobiao_Minutes}${seconds}${s.baobiao_Seconds}`;
  // Below a minute only the seconds are written, so 0 still gives "0" with its unit instead of an
  // empty text. 60 falls through to the last line as 1 minute, 0 seconds.
  if (minutes === 0) return `${seconds}${s.baobiao_Seconds}`;
  return `${minutes}${s.baobiao_Minutes}${seconds}${s.baobiao_Seconds}`;
}

/**
 * The page size stands twice, in `paging` and as `pagesize` in the form; change both together, or
 * the paging no longer describes what is requested.
 */
export const xingshiDetail: CardDetailReport = {
  page: 'XingshiDetailPage',
  api: 'report_vhc_trafficinfo',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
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
  title: (s) => s.baobiao_Drivingthedetail,
  // The keys put into `values` here are the ones `headerLines` reads back, so renaming one means
  // changing both.
  header: (row: JsonMap) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: PublicMthod.judge_empty(row.counts),
    values: { deviceCode: field(row, 'devicecoding'), driverName: field(row, 'driver_name') },
  }),
  headerLines: (h, s) => [
    { text: `${s.deviceID}：${h.values.deviceCode}` },
    { text: `${s.driversname}：${h.values.driverName}` },
    { text: `${s.baobiao_Traveltimes}：${h.count}` },
  ],
  // The distance line shows the field without a unit, while the start and end mileage add km here.
  // `durationText` gets the same `s` as the labels, so its unit words follow the same language.
  card: (row, s) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `${s.baobiao_mileage}：${field(row, 'distance')}`, bold: true },
      { label: s.baobiao_Traveltime, value: durationText(row.dur, s) },
      { label: s.baobiao_Fuelconsumption, value: `${field(row, 'oil')} L` },
      { label: s.baobiao_Startmileage, value: `${field(row, 'begin_dis')} km` },
      { label: s.baobiao_Endmileage, value: `${field(row, 'end_dis')} km` },
      {
        pair: [
          `${s.baobiao_Maxspeed}：${field(row, 'max_speed')} km/h`,
          `${s.baobiao_Minspeed}：${field(row, 'min_speed')} km/h`,
        ],
      },
      { label: s.baobiao_Starttime, value: field(row, 'begin_time') },
      { label: s.baobiao_Endtime, value: field(row, 'end_time') },
      { label: s.baobiao_Startposition, value: field(row, 'beginAddress') },
      { label: s.baobiao_Endposition, value: field(row, 'endAddress') },
    ],
  }),
  emptyPicture: true,
};
