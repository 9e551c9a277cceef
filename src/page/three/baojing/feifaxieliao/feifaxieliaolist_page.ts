// Illegal unloading: unloadings outside the site, filtered by waybill. The page loads, for its
// range, the waybill entries that its waybill overlay searches.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { type CardListReport, field } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';
import { waybillSearch } from '../yunshudan/shangtongsearch_kind';

/** The maps of a reply's data list; anything else is left out. */
export function entriesOf(data: unknown): JsonMap[] {
  return Array.isArray(data)
    ? data.filter((r): r is JsonMap => typeof r === 'object' && r !== null && !Array.isArray(r))
    : [];
}

export const feifaxieliaoList: CardListReport = {
  page: 'FeifaxieliaoListPage',
  api: 'report_unloadingProduct',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The waybills picked, not a vehicle: a vehicle account's own vehicle is scoped by the server.
  form: (q) => ({
    vehicleName: q.ids,
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  debug: { form: '非法卸料统计formdata==', reply: '非法卸料统计value==' },
  texts: fixedChineseTexts,
  search: waybillSearch,
  searchKeepsPresets: true,
  presetMask: false,
  emptyPicture: false,
  marksClearedOnClose: () => Global.allCarList,
  searchSource: {
    api: 'report_ff_getysch',
    routine: 'request2',
    form: (q) => ({ token: Global.token, btime: q.btime, etime: q.etime }),
    clear: () => {
      Global.allYunshuList = [];
    },
    fill: (data) => {
      Global.allYunshuList = entriesOf(data);
    },
    debug: { form: '车号formdata=', reply: '车号value=' },
  },
  hint: () => '请输入车号查询',
  card: (row) => ({
    image: 'assets/image/car.png',
    title: `车号：${field(row, 'ysch')}`,
    side: field(row, 'state'),
    sideColor: 0xffff5252,
    lines: [
      {
        pair: [`驾驶员：${field(row, 'driver_name')}`, `速度：${field(row, 'speed')}km/h`],
        split: [1, 1],
        lines: 1,
      },
      { label: '工程名称', value: field(row, 'scbm') },
      { label: '工程区域', value: field(row, 'location') },
      { label: '开始时间', value: field(row, 'btime') },
      { label: '结束时间', value: field(row, 'etime') },
      { label: '报警时长(分钟)', value: field(row, 'durtion') },
    ],
  }),
};
