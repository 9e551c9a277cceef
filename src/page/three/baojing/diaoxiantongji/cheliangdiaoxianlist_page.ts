// Offline statistics: the vehicles offline now, by how long they have been. The chosen class
// stands in place of a range and travels as "btime", worded as the screen shows it.

import { Global } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, type ReportFilter, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/** The five offline classes, all first. */
export const offlineClasses: ReportFilter = {
  choices: [
    { label: (s: S) => s.baobiao_ml_All, value: 'all' },
    { label: (s: S) => s.baobiao_Withinanhour, value: 'hour' },
    { label: (s: S) => s.baobiao_1days, value: 'day' },
    { label: (s: S) => s.baobiao_Within3days, value: '3days' },
    { label: (s: S) => s.baobiao_Morethan3days, value: 'more' },
  ],
  placement: 'time',
  busy: true,
};

/**
 * The class as the server knows it. The screen shows the hour class with the ideograph 小, while
 * the server's wording of it, in both Chinese languages, holds the Kangxi radical of the same shape
 * (U+2F29); the other classes are worded alike on both sides.
 */
function offlineClassSent(label: string): string {
  return label.replace('\u5C0F', '\u2F29');
}

export const cheliangdiaoxianList: CardListReport = {
  page: 'CheliangdiaoxianListPage',
  api: 'report_vehicleOffline',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The class in force, already in the first request, in the language shown.
  form: (q) => ({
    vids: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    btime: offlineClassSent(q.filterLabel),
  }),
  texts: localisedTexts,
  filter: offlineClasses,
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    side: `${s.deviceID}：${field(row, 'terminal_model')}`,
    lines: [
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { label: s.baobiao_SIM, value: field(row, 'sim_card') },
      { label: s.baobiao_dx_Ownersname, value: field(row, 'owner_name') },
      { label: s.baobiao_dx_Droptime, value: field(row, 'recvtime') },
      { label: s.baobiao_dx_Dropduratio, value: field(row, 'offtime') },
      { label: s.baobiao_dx_Installationdate, value: field(row, 'installdate') },
      { label: s.baobiao_dx_Duedate, value: field(row, 'overdate') },
      { label: s.baobiao_dx_Laststateofvehicle, value: field(row, 'vehicle_state') },
      { label: s.baobiao_dx_Finallocation, value: field(row, 'location') },
    ],
  }),
};
