import { Global, type JsonMap } from '../../config/gloabal';
import { valueText } from '../../server/json_number';
import { isFailureText, request1 } from '../../server/service_method';
import { failureMessage } from '../../utils/failure_text';
import { PublicMthod, Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { formatDateTime, secondsBetween } from '../../widget/baobiaowidget/time_range';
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

/** The address of a server path: the login's "imageUrl" in front of it. */
export function serverFileAddress(path: string): string {
  return `${PublicMthod.judge_empty(Global.loginData?.imageUrl)}${path}`;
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
 * as thumbnails or the video inline. Further pages of 20 follow as the list is scrolled to its end.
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
  page = 1;
  parts: Parts;
  private generation = 0;
  private inFlight = false;

  constructor() {
    super();
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth() + 1;
    const d = now.getDate();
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
    this.restart();
  }

  private restart(): void {
    this.generation++;
    this.inFlight = false;
    this.page = 1;
    this.setState(() => (this.loading = true));
    void this.requestshangbao();
  }

  async requestshangbao(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const generation = this.generation;
    const alive = this.currentRun();
    const page = this.page;
    this.setState(() => (this.footerStatus = LoadingStatus.STATUS_IDEL));
    const reply = await request1('shangbaojilu', {
      token: Global.token,
      page,
      pageSize: jiluPageSize,
      btime: this.btime,
      etime: this.etime,
    });
    if (!alive() || generation !== this.generation) return;
    this.inFlight = false;
    if (isFailureText(reply)) {
      this.setState(() => (this.loading = false));
      void Toast.toast(failureMessage(reply));
      return;
    }
    this.setState(() => {
      if (page === 1) this.records = [];
      this.loading = false;
      if (valueText(reply.code) !== '0000') return;
      const rows = recordList(isMap(reply.data) ? reply.data.pageList : null);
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
    if (valueText(reply.code) !== '0000') void Toast.toast(valueText(reply.message ?? ''));
  }

  /** The list reached its end: the next page, when the last one was full and none is on its way. */
  onScrollEnd(): void {
    if (
      this.inFlight ||
      this.footerStatus !== LoadingStatus.STATUS_IDEL ||
      this.records.length < this.page * jiluPageSize
    )
      return;
    this.page++;
    void this.requestshangbao();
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
