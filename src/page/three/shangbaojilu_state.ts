import { Global, type JsonMap } from '../../config/gloabal';
import { request1 } from '../../server/service_method';
import { fleetToday, secondsBetween } from '../../utils/fleet_time';
import { PublicMthod, Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { type PageAsk, Pager, waitAtMost } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf, readReply } from '../../utils/read_reply';
import { formatDateTime } from '../../widget/baobiaowidget/time_range';
import { LoadingStatus } from '../../widget/loading_status';
import { hideKeyboard } from './login_common';
import { messageUi } from './message_ui';
import { isMap, recordList } from './tree/reply';

export const jiluTexts = {
  title: '上报记录',
  loading: '加载中',
  noData: '无数据',
  endBeforeStart: '结束时间应大于开始时间',
  presets: ['今日', '昨天', '近3天', '近7天', '近30天', '自定义'],
} as const;

export const jiluPageSize = 20;

/** The photo paths of a record: "photourl" split at ",", blank pieces left out, the rest untrimmed. */
export function photoPieces(photourl: unknown): string[] {
  const text = PublicMthod.judge_empty(photourl);
  return text.split(',').filter((p) => p.trim() !== '');
}

/** The video path of a record, or "" when it has none. */
export function videoPath(record: JsonMap): string {
  const text = PublicMthod.judge_empty(record.videourl);
  return text.trim() === '' ? '' : text;
}

interface Parts {
  sy: number;
  sm: number;
  sd: number;
  sh: number;
  smi: number;
  ss: number;
  ey: number;
  em: number;
  ed: number;
  eh: number;
  emi: number;
  es: number;
}

/** The range parts last set, shared by every opening during one run of the app. */
let lastParts: Parts | null = null;

/**
 * The work reports filed in a range, today by default: time, address, description, and the photos
 * as thumbnails or the video inline. Further pages of 20 follow as the list is scrolled to its end,
 * one at a time. A new range drops the replies of the last; a failed page is told, keeps the rows
 * shown and is asked again at the next end of the list.
 */
export class ShangbaojiluState extends PageState {
  footerText = '';
  footerStatus = LoadingStatus.STATUS_IDEL;
  loading = false;
  records: JsonMap[] = [];
  pickerHidden = true;
  quickHidden = true;
  btime = '';
  etime = '';
  parts: Parts;
  private readonly pages = new Pager(this);
  /** The range of the last page 1 asked. */
  private asked = '';

  constructor() {
    super();
    // Today is the fleet's, as the reports of every other phone were filed.
    const { year: y, month: m, day: d } = fleetToday();
    this.parts = lastParts ?? {
      sy: y,
      sm: m,
      sd: d,
      sh: 0,
      smi: 0,
      ss: 0,
      ey: y,
      em: m,
      ed: d,
      eh: 23,
      emi: 59,
      es: 59,
    };
    const day = `${y}-${PublicMthod.panduantshijian(m)}-${PublicMthod.panduantshijian(d)}`;
    this.btime = `${day} 00:00:00`;
    this.etime = `${day} 23:59:59`;
  }

  override initState(): void {
    this.restart(true);
  }

  /** The last page of the range that arrived (0 before the first). */
  get page(): number {
    return this.pages.page;
  }

  /**
   * Page 1 of the range in force; nothing while page 1 of the very same range is on its way, but
   * `always` at a start (a page 1 of a run stopped meanwhile is not answered here).
   */
  private restart(always = false): void {
    const range = `${this.btime}|${this.etime}`;
    if (!always && this.pages.asking === 1 && range === this.asked) return;
    this.asked = range;
    this.setState(() => (this.loading = true));
    void this.requestshangbao(this.pages.first());
  }

  async requestshangbao(ask: PageAsk): Promise<void> {
    const page = ask.page;
    this.setState(() => (this.footerStatus = LoadingStatus.STATUS_IDEL));
    const reading = readReply(
      await waitAtMost(
        request1('shangbaojilu', {
          token: Global.token,
          page,
          pageSize: jiluPageSize,
          btime: this.btime,
          etime: this.etime,
        }),
      ),
    );
    if (!ask.answered(reading.kind === 'ok')) return;
    if (reading.kind !== 'ok') {
      this.setState(() => (this.loading = false));
      void Toast.toast(failureOf(reading));
      return;
    }
    const rows = recordList(isMap(reading.data) ? reading.data.pageList : null);
    this.setState(() => {
      this.loading = false;
      if (page === 1) this.records = [];
      if (rows.length > 0) {
        if (rows.length >= jiluPageSize) {
          this.footerText = jiluTexts.loading;
          this.footerStatus = LoadingStatus.STATUS_IDEL;
        } else {
          this.footerText = '';
          this.footerStatus = LoadingStatus.STATUS_COMPlETED;
        }
        this.records = [...this.records, ...rows];
      } else if (page === 1) {
        this.footerText = jiluTexts.noData;
        this.footerStatus = LoadingStatus.STATUS_COMPlETED;
      } else {
        this.footerText = '';
        this.footerStatus = LoadingStatus.STATUS_COMPlETED;
      }
    });
  }

  /** The list reached its end: the next page, unless one is on its way or the last was short. */
  onScrollEnd(): void {
    if (this.footerStatus !== LoadingStatus.STATUS_IDEL || this.records.length === 0) return;
    const ask = this.pages.next();
    if (ask) void this.requestshangbao(ask);
  }

  onTimeTap(): void {
    this.setState(() => {
      this.pickerHidden = true;
      this.quickHidden = !this.quickHidden;
    });
  }

  onPreset(row: number, btime: string, etime: string): void {
    this.setState(() => (this.quickHidden = true));
    if (row === 5) {
      this.setState(() => (this.pickerHidden = false));
      return;
    }
    this.btime = btime;
    this.etime = etime;
    const [sy, sm, sd] = btime.slice(0, 10).split('-').map(Number);
    const [ey, em, ed] = etime.slice(0, 10).split('-').map(Number);
    this.setParts({ sy, sm, sd, sh: 0, smi: 0, ss: 0, ey, em, ed, eh: 23, emi: 59, es: 59 });
    this.restart();
  }

  onCustomRange(btime: string, etime: string, parts: Parts): void {
    this.setState(() => {
      this.pickerHidden = true;
      this.btime = btime;
      this.etime = etime;
    });
    this.setParts(parts);
    const gap = secondsBetween(btime, etime);
    if (gap !== null && gap < 0) {
      void Toast.toast(jiluTexts.endBeforeStart);
      return;
    }
    this.restart();
  }

  onMask(): void {
    this.setState(() => (this.pickerHidden = true));
  }

  private setParts(parts: Parts): void {
    this.parts = parts;
    lastParts = parts;
  }

  /** The start and end as the pickers show them. */
  get rangeTexts(): [string, string] {
    const p = this.parts;
    return [
      formatDateTime(p.sy, p.sm, p.sd, p.sh, p.smi, p.ss),
      formatDateTime(p.ey, p.em, p.ed, p.eh, p.emi, p.es),
    ];
  }

  openGallery(record: JsonMap, index: number): void {
    messageUi.showGallery({ pictures: photoPieces(record.photourl), index, fromServer: true });
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}

/** Forgets the range of earlier openings (tests). */
export function resetJiluRange(): void {
  lastParts = null;
}
