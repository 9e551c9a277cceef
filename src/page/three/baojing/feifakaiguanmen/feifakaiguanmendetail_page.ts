// Illegal door detail: one vehicle's door openings, with a door filter.

import { Global } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, type FilterChoice, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

/** The doors by the code the server sends: the filter's entries after "all" and the cards' titles. */
const doors: readonly FilterChoice[] = [
  { label: () => '门1', value: '0' },
  { label: () => '门2', value: '1' },
  { label: () => '门3', value: '2' },
  { label: () => '门4', value: '3' },
];
const temp = (row: Record<string, unknown>, key: string, label: string) => `${label}：${field(row, key)}℃`;
/** The temperature pairs: equal halves, each one line. */
const halves = { split: [1, 1], lines: 1 } as const;

/** The door a code names; nothing for a code the table does not know. */
function doorOf(code: string, s: S): string {
  return doors.find((d) => d.value === code)?.label(s) ?? '';
}

export const feifakaiguanmenDetail: CardDetailReport = {
  page: 'FeifakaiguanmenDetailPage',
  api: 'door_appVhcdoorInfo',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: q.page,
    pagesize: 50,
    btime: q.btime,
    etime: q.etime,
    type: q.filter,
  }),
  texts: fixedChineseTexts,
  filter: { choices: [{ label: () => '全部', value: '' }, ...doors] },
  title: () => '非法开关门明细',
  header: (row) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: '0',
    values: {},
  }),
  headerLines: (h) => [{ text: `次数：${h.count}` }],
  card: (row, s) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: doorOf(PublicMthod.judge_empty(row.type), s), bold: true },
      { label: '开门时间', value: field(row, 'bRecvTime') },
      { label: '开门位置', value: field(row, 'posinfo') },
      { pair: [temp(row, 'btemp1', '1#开门温度'), temp(row, 'btemp2', '2#开门温度')], ...halves },
      { pair: [temp(row, 'btemp3', '3#开门温度'), temp(row, 'btemp4', '4#开门温度')], ...halves },
      { label: '关门时间', value: field(row, 'eRecvTime') },
      { label: '关门位置', value: field(row, 'eposinfo') },
      { pair: [temp(row, 'etemp1', '1#关门温度'), temp(row, 'etemp2', '2#关门温度')], ...halves },
      { pair: [temp(row, 'etemp3', '3#关门温度'), temp(row, 'etemp4', '4#关门温度')], ...halves },
    ],
  }),
  emptyPicture: true,
};
