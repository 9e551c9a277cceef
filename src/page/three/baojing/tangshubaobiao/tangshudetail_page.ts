// Trip detail: the single trips of one vehicle through the points of the trip count query; which
// groups of times show depends on which points that query used (`stateType`).

import { Global, type JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, type CardLine, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

/** The point choice a trip count query used, as the list hands it on. */
export interface PointChoice {
  /** 1 the loading point only, 2 both, 3 the unloading point only, 0 after a refused query. */
  stateType: number;
  loadingPointName: string;
  unloadingPointName: string;
  inflag: string;
  outflag: string;
}

export function pointChoiceOf(given: JsonMap | undefined): PointChoice {
  const extra = given ?? {};
  const n = Number(extra.stateType);
  return {
    stateType: Number.isInteger(n) ? n : 0,
    loadingPointName: valueText(extra.loadingPointName ?? ''),
    unloadingPointName: valueText(extra.unloadingPointName ?? ''),
    inflag: valueText(extra.inflag ?? ''),
    outflag: valueText(extra.outflag ?? ''),
  };
}

/** What shows for a kind of query: the header's point lines and the row's groups of times. */
export function tripGroups(stateType: number): { loading: boolean; unloading: boolean; transport: boolean } {
  return { loading: stateType !== 3, unloading: stateType !== 1, transport: stateType === 2 };
}

export const tangshuDetail: CardDetailReport = {
  page: 'TangshuDetailPage',
  api: 'report_slidingDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => {
    const p = pointChoiceOf(q.extra);
    return {
      token: Global.token,
      vids: vehicleIds(q.ids),
      page: String(q.page),
      pagesize: '50',
      btime: q.btime,
      etime: q.etime,
      clientId: Global.allclientidstr,
      inflag: p.inflag,
      outflag: p.outflag,
      stateType: String(p.stateType),
    };
  },
  texts: fixedChineseTexts,
  title: () => '趟数明细',
  header: (row, extra) => {
    const p = pointChoiceOf(extra);
    return {
      vehicleName: field(row, 'vehicle_name'),
      clientName: field(row, 'client_name'),
      count: PublicMthod.judge_empty(row.counts),
      values: {
        stateType: String(p.stateType),
        loadingPointName: p.loadingPointName,
        unloadingPointName: p.unloadingPointName,
      },
    };
  },
  headerLines: (h) => {
    const g = tripGroups(Number(h.values.stateType));
    const lines: CardLine[] = [];
    if (g.loading) lines.push({ text: `装货点：${h.values.loadingPointName}` });
    if (g.unloading) lines.push({ text: `卸货点：${h.values.unloadingPointName}` });
    lines.push({ text: `运输总趟数：${h.count}` });
    return lines;
  },
  card: (row, _s, extra) => {
    const g = tripGroups(pointChoiceOf(extra).stateType);
    const lines: CardLine[] = [{ text: `趟数：${field(row, 'count')}`, bold: true }];
    if (g.loading) {
      lines.push(
        { label: '进装货点时间', value: field(row, 'package_intime') },
        { label: '出装货点时间', value: field(row, 'package_outtime') },
        { label: '在装货点时长', value: field(row, 'package_time') },
      );
    }
    if (g.unloading) {
      lines.push(
        { label: '进卸货点时间', value: field(row, 'unpackage_intime') },
        { label: '出卸货点时间', value: field(row, 'unpackage_outtime') },
        { label: '在卸货点时长', value: field(row, 'unpackage_time') },
      );
    }
    if (g.transport) {
      lines.push(
        { label: '运输里程', value: `${field(row, 'distance')} km` },
        { label: '运输时长', value: field(row, 'transport_time') },
      );
    }
    return { image: 'assets/image/dingdan.png', lines };
  },
  emptyPicture: true,
};
