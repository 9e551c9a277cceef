// Daily fuel consumption: one vehicle's consumption day by day over a range.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/** A decimal number from a text, or null when it is not one ("" counts as 0). */
function decimal(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Litres per hundred kilometres from "oil" over "DISTANCE", two decimals. "0" without an "oil" or
 * over no distance; "-" when either is present but not a number, so no figure is made up.
 */
export function per100km(row: JsonMap): string {
  const oilText = PublicMthod.judge_empty(row.oil);
  if (oilText === '') return '0';
  const oil = decimal(oilText);
  const distance = decimal(PublicMthod.judge_empty(row.DISTANCE));
  if (oil === null || distance === null) return '-';
  if (distance === 0) return '0';
  return ((oil / distance) * 100).toFixed(2);
}

/** The header of both fuel-consumption details: the row's count through "-" for a missing one. */
export function fuelHeader(row: JsonMap) {
  return {
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: field(row, 'counts'),
    values: { deviceCode: field(row, 'devicecoding') },
  };
}

export const rixingDetail: CardDetailReport = {
  page: 'RixingDetailPage',
  api: 'Dailyfuelconsumption',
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
  title: (s) => s.baobiao_Dayfuelconsumpt,
  header: fuelHeader,
  headerLines: (h, s) => [
    { text: `${s.deviceID}：${h.values.deviceCode}` },
    { text: `${s.baobiao_Totalnumber}：${h.count}` },
  ],
  card: (row, s) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `${s.baobiao_tk_Time}：${field(row, 'CREATETIME')}`, bold: true },
      { label: s.baobiao_Totalmileagetraveled, value: `${field(row, 'DISTANCE')} km` },
      {
        pair: [
          `${s.baobiao_Addoil}：${field(row, 'come')} L`,
          `${s.baobiao_Oilleak}：${field(row, 'leakage')} L`,
        ],
      },
      { label: s.baobiao_AllFuelconsumpt, value: `${field(row, 'oil')} L` },
      { label: s.baobiao_Fuelconsumptionperhundredkilometers, value: `${per100km(row)} L/100km` },
    ],
  }),
  emptyPicture: true,
};
