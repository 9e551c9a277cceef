// Refuelling detail: one vehicle's refuellings over a range, each with the tank it went into.

import { Global, type JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/** The fuel-added label by "fueltype": missing, "" or "1" is the main tank, anything else the second. */
export function tankLabel(row: JsonMap, s: S): string {
  // The comparison is with text, so the value goes through judge_empty first. For example, "1"
  // gives the main tank's label and "2" the second tank's.
  const t = PublicMthod.judge_empty(row.fueltype);
  return t === '' || t === '1' ? s.baobiao_Maintankoil : s.baobiao_Droptankoil;
}

export const jiayouDetail: CardDetailReport = {
  page: 'JiayouDetailPage',
  api: 'AppQueryComeConxingxiController',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The size 50 repeats paging.size and must change with it. Unlike the illegal lifting detail,
  // this request sends the account-wide client value and takes nothing from the opened row.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: q.page,
    pagesize: 50,
    btime: q.btime,
    etime: q.etime,
  }),
  texts: localisedTexts,
  title: (s) => s.baobiao_Addoildetails,
  // The list opens a row by its counts, and the same key fills count here. The device code has no
  // field of its own in the header, so it travels in values.
  header: (row: JsonMap) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: PublicMthod.judge_empty(row.counts),
    values: { deviceCode: field(row, 'devicecoding') },
  }),
  // Reads deviceCode under the very key that header stored it with; renaming one side alone would
  // print an undefined value.
  headerLines: (h, s) => [
    { text: `${s.deviceID}：${h.values.deviceCode}` },
    { text: `${s.baobiao_Numberofaddoil}：${h.count}` },
  ],
  // The key oil is the amount added, boil the level before and eoil the level after: 40 before and
  // 100 after belong to 60 added. The unit is appended to whatever field returns, so the values
  // must come without one.
  card: (row, s) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `${s.baobiao_Addoiltime}：${field(row, 'createtime')}`, bold: true },
      { label: tankLabel(row, s), value: `${field(row, 'oil')} L` },
      { label: s.baobiao_Amountofoilbeforerefuel, value: `${field(row, 'boil')} L` },
      { label: s.baobiao_Amountofoilafterrefuel, value: `${field(row, 'eoil')} L` },
      { label: s.baobiao_Vehiclestate, value: field(row, 'vehicle_state') },
      { label: s.baobiao_Vehiclealarm, value: field(row, 'alarm') },
      { label: s.baobiao_Addoillocation, value: field(row, 'adree') },
    ],
  }),
  emptyPicture: true,
};
