// Trip counts: per muck truck, its trips through a loading point, an unloading point or both over
// the range. Opening asks only for the points; the report is asked for by "查询" alone, while range
// and vehicle choices wait for it (or for the next page reached by scrolling).

import { Global, type JsonMap } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { valueText } from '../../../../server/json_number';
import { Toast } from '../../../../utils/method';
import { QuestionLine } from '../../../../utils/page_requests';
import { readReply } from '../../../../utils/read_reply';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, listOf, openWhenCounted, vehicleIds } from '../report_definition';
import { send } from '../report_frame_state';
import { ReportListPageState } from '../report_list_frame';
import { fixedChineseTexts, fixedSearchHint } from '../report_texts';
import { pointChoiceOf, tangshuDetail } from './tangshudetail_page';

export const tangshuList: CardListReport = {
  page: 'TangshuListPage',
  api: 'report_slidingCount',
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
      stateType: p.stateType,
    };
  },
  texts: fixedChineseTexts,
  search: vehicleSearch,
  hint: () => fixedSearchHint,
  card: (row) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: '所属客户', value: field(row, 'client_name') },
      { label: '驾驶员', value: field(row, 'driver_name') },
      { label: '运输趟数', value: field(row, 'counts') },
      { label: '运输总时长', value: field(row, 'transport_time') },
    ],
  }),
  onTap: openWhenCounted(
    () => tangshuDetail,
    'counts',
    () => '无数据',
  ),
};

/** How the page asks for a point: a pick list over the points, answering with the one picked. */
/** The pick list of points; `label` names it for a screen reader. */
export type PointPicker = (points: JsonMap[], onPick: (point: JsonMap) => void, label: string) => void;

export class TangshuListPageState extends ReportListPageState {
  inflag = '';
  outflag = '';
  loadingPoints: JsonMap[] = [];
  unloadingPoints: JsonMap[] = [];
  stateType = 0;
  loadingPointField = '';
  unloadingPointField = '';
  readonly resetButtonField = '重置';
  readonly queryButtonField = '查询';

  constructor(
    private readonly pickPoint: PointPicker = () => {},
    now: Date = new Date(),
  ) {
    super(tangshuList, now);
  }

  protected override extraQuery(): JsonMap {
    return {
      stateType: this.stateType,
      loadingPointName: this.loadingPointField,
      unloadingPointName: this.unloadingPointField,
      inflag: this.inflag,
      outflag: this.outflag,
    };
  }

  protected override opening(): void {
    void this.requestLocation();
  }

  protected override rangeChanged(): void {}

  protected override selectionChanged(): void {}

  /** The loading and unloading points, asked once per opening. */
  private readonly points = new QuestionLine(this);

  /** The points of the account's customers, once per page; a failure is told and leaves none. */
  async requestLocation(): Promise<void> {
    const ask = this.points.askOnce('points');
    if (!ask) return;
    this.setState(() => {
      this.loading = true;
    });
    const result = await send('request2', 'report_packageData', { clientId: Global.allclientidstr });
    if (!ask.answered()) return;
    const reading = readReply(result);
    this.setState(() => {
      this.loading = false;
      if (reading.kind !== 'ok') return void Toast.toast(this.report.texts.failure(result, S.current));
      const points = listOf({ data: reading.data ?? [] } as JsonMap, 'data');
      this.loadingPoints = points.filter((p) => valueText(p.yong_tu) === '1');
      this.unloadingPoints = points.filter((p) => valueText(p.yong_tu) === '2');
    });
  }

  onLoadingFieldTap(): void {
    this.pickPoint(this.loadingPoints, (p) => this.onLoadingPicked(p), S.current.loading_point_pick);
  }

  onUnloadingFieldTap(): void {
    this.pickPoint(this.unloadingPoints, (p) => this.onUnloadingPicked(p), S.current.unloading_point_pick);
  }

  onLoadingPicked(point: JsonMap): void {
    this.setState(() => {
      this.loadingPointField = valueText(point.fence_name ?? '');
      this.inflag = valueText(point.id ?? '');
    });
  }

  onUnloadingPicked(point: JsonMap): void {
    this.setState(() => {
      this.unloadingPointField = valueText(point.fence_name ?? '');
      this.outflag = valueText(point.id ?? '');
    });
  }

  /** Clears the shown names only; the ids stay until a point is picked again. */
  onReset(): void {
    this.setState(() => {
      this.loadingPointField = '';
      this.unloadingPointField = '';
    });
  }

  onQuery(): void {
    const load = this.loadingPointField !== '';
    const unload = this.unloadingPointField !== '';
    if (!load && !unload) {
      Toast.toast('装货点或卸货点不能为空');
      this.setState(() => {
        this.stateType = 0;
      });
      return;
    }
    this.stateType = load && unload ? 2 : load ? 1 : 3;
    this.reload(true);
  }
}
