// Active safety: the alarms the vehicles' active-safety equipment raised over a range, by type and
// level, paged by the cursor of the last alarm shown. Each card has its picture and four actions
// carried out by the host over "adasaction_method"; a share's link comes back on
// "adasshare_EventChannel" and goes to the system share sheet.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { Platform } from '../../../../platform/bridge';
import { EventChannel, type StreamSubscription } from '../../../../platform/channels';
import { ShareSheet } from '../../../../platform/services';
import { valueText } from '../../../../server/json_number';
import { PublicMthod } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { SendOnce, waitAtMost } from '../../../../utils/page_requests';
import { videoRoutes } from '../../video_routes';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import {
  type CardListReport,
  countOf,
  type FilterChoice,
  field,
  listOf,
  type ReportSession,
  type ReportSessionContext,
  vehicleIds,
} from '../report_definition';
import { localisedTexts } from '../report_texts';
import { adasKinds, allAdasCodes } from './adas_kinds';

/** The type menu: every kind first, then one entry per kind. */
const typeChoices: readonly FilterChoice[] = [
  { label: (s) => s.baobiao_Alltypes, value: allAdasCodes },
  ...adasKinds.map((k): FilterChoice => ({ label: (s) => s[k.label], value: k.code })),
];

/**
 * The picker the share opens. Its view loads when first opened, so the report runs without it
 * (under tests, which replace it to answer for the user).
 */
export const adasUi = {
  pickString(items: readonly string[], title: string, onPick: (item: string) => void): void {
    void import('../../../../utils/kesh_picker_tool').then(({ KeshPickerTool }) =>
      KeshPickerTool.showStringPicker<string>((_index, item) => onPick(item), items, { title }),
    );
  },
};

/** Share durations in hours. */
export const shareHours = ['1', '2', '5', '8', '12', '24', '36', '48'];

const noBlanks = (v: unknown) => PublicMthod.judge_empty(v).replace(/\s/g, '');

/** The file names of a media list; anything but a list of names counts as none. */
function names(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => valueText(x)).filter((x) => x !== '' && x !== 'null') : [];
}

/** A media file's address: the row's prefix and the name. */
const mediaAddress = (row: JsonMap, name: string) => PublicMthod.judge_empty(row.fileUrlPrefix) + name;

/** The alarm as the share text and request write it: type and level without blanks. */
export const alarmText = (row: JsonMap) => `${noBlanks(row.alarmInfo)}(${noBlanks(row.alarmLevelInfo)})`;

/** The card actions and the share answers of one open page. */
export class AdasSession implements ReportSession {
  /** The alarm of the share out: the host's answer is paired with it, and none is paired after. */
  shareRow: JsonMap | null = null;
  /**
   * From a confirmed share until the host answers it (or fails, or has not answered within the
   * wait): the answer names no alarm, so a second share meanwhile does nothing.
   */
  private readonly sharing = new SendOnce();
  private shareAnswered: (() => void) | null = null;
  /** Host calls out, per method, by the alarm they are for: the same tap again does nothing. */
  private readonly out = new Map<string, WeakSet<JsonMap>>();
  private sub: StreamSubscription | null = null;

  constructor(
    private readonly ctx: ReportSessionContext,
    private readonly s: () => S,
  ) {
    try {
      this.sub = new EventChannel('adasshare_EventChannel').receiveBroadcastStream().listen(
        (e) => this.onShareEvent(e),
        () => {},
      );
    } catch (e) {
      PublicMthod.mprint(`adasshare_EventChannel: ${String(e)}`);
    }
  }

  dispose(): void {
    this.sub?.cancel();
    this.sub = null;
  }

  action(name: string, index: number): void {
    const row = this.ctx.rows()[index];
    if (!row) return;
    const s = this.s();
    switch (name) {
      case 'picture':
        this.once('adas_photo', row, () => this.send('adas_photo', row));
        return;
      case 'photo':
        if (names(row.imgNames).length === 0) this.ctx.toast(s.baobiao_zd_Nophotos);
        else this.once('adas_photo', row, () => this.send('adas_photo', row));
        return;
      case 'video': {
        const videos = names(row.vedioNames);
        if (videos.length === 0) {
          this.ctx.toast(s.baobiao_zd_Novideo);
          return;
        }
        const address = mediaAddress(row, videos[0]);
        // The video page, until it closes.
        this.once('adas_video', row, () =>
          isIOS() ? this.send('adas_video', address) : Navigator.push(videoRoutes.adasVideo(address)),
        );
        return;
      }
      case 'down':
        if (names(row.vedioNames).length === 0) this.ctx.toast(s.baobiao_zd_Novideo);
        else this.once('adas_down', row, () => this.send('adas_down', row));
        return;
      case 'share':
        this.share(index);
        return;
    }
  }

  /** Runs `work` for the alarm unless the same is out for it already. */
  private once(method: string, row: JsonMap, work: () => Promise<unknown>): void {
    const out = this.out.get(method) ?? new WeakSet<JsonMap>();
    this.out.set(method, out);
    if (out.has(row)) return;
    out.add(row);
    void work().finally(() => out.delete(row));
  }

  /** Asks how many hours the link holds, then has the host create the share. */
  private share(index: number): void {
    if (this.sharing.busy) return;
    adasUi.pickString(shareHours, this.s().baobiao_zd_ADASshare, (hours) => {
      const row = this.ctx.rows()[index];
      if (!row) return;
      void this.sharing.run(() => this.shareOut(row, hours));
    });
  }

  private async shareOut(row: JsonMap, hours: string): Promise<void> {
    this.shareRow = row;
    const answered = new Promise<void>((resolve) => {
      this.shareAnswered = resolve;
    });
    const failed = this.send('adas_share', {
      id: PublicMthod.judge_empty(row.customAarmCode),
      exp: hours,
      ip: Global.ip,
      port: '80',
      vname: PublicMthod.judge_empty(row.vehicleName),
      alarm: alarmText(row),
    }).then((ok) => (ok ? new Promise<void>(() => {}) : undefined));
    await waitAtMost(Promise.race([answered, failed]));
    this.shareRow = null;
    this.shareAnswered = null;
  }

  /** The host's answer to the share out: its query part, shared with that alarm. */
  onShareEvent(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const query = valueText((event as JsonMap).adasshare);
    const row = this.shareRow;
    if (query === 'null' || row === null) return;
    const text = [
      `${this.s().baobiao_Vehiclename}：${PublicMthod.judge_empty(row.vehicleName)}`,
      alarmText(row),
      `http://${Global.ip}:80/share/adas/index.html?${query}`,
    ].join('\n');
    this.shareAnswered?.();
    void ShareSheet.share(text).catch((e) => PublicMthod.mprint(`share: ${String(e)}`));
  }

  /**
   * One call to the host; true once it has answered (what it answers is not used), false for an
   * error, which only goes to the debug log, or for no answer within the wait.
   */
  private async send(method: string, arg: unknown): Promise<boolean> {
    const channel = Global.zhudonganquanbaobiaomonitormethodChannel;
    if (!channel) return false;
    const answer = await waitAtMost(
      channel.invokeMethod(method, arg as never).then(
        () => true,
        (e: unknown) => {
          PublicMthod.mprint(`adasaction_method ${method}: ${String(e)}`);
          return false;
        },
      ),
    );
    return answer === true;
  }
}

function isIOS(): boolean {
  try {
    return Platform.isIOS;
  } catch {
    return false;
  }
}

export const zhudonganquanReport: CardListReport = {
  page: 'ZhudonganquanPage',
  api: 'adasqueryOrigAlarms',
  routine: 'request2',
  paging: { kind: 'cursor' },
  // The token goes in the header; with no vehicle chosen, every customer of the account.
  form: (q) => ({
    startTime: q.btime,
    endTime: q.etime,
    alarmEvents: q.filter,
    alarmLevel: q.tab,
    preTime: q.cursor ? valueText(q.cursor.alarmBsDate) : '',
    preId: q.cursor ? valueText(q.cursor.customAarmCode) : '',
    userId: (Global.loginData?.id ?? '') as string,
    vehicleIds: vehicleIds(q.ids),
    clientIds: q.ids === '' ? Global.allclientidstr : '',
  }),
  rows: (data) => listOf(data, 'list'),
  total: (data) => countOf(data, 'total'),
  succeeded: (code) => code === '0000' || code === '200',
  texts: localisedTexts,
  filter: { choices: typeChoices, placement: 'header' },
  tabs: [
    { label: (s) => s.baobiao_ml_All, value: '0' },
    { label: (s) => s.baobiao_Levelalarm, value: '1' },
    { label: (s) => s.baobiao_Thesecondaryalarm, value: '2' },
  ],
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  card: (row, s) => {
    const pictures = names(row.imgNames);
    return {
      picture: pictures.length > 0 ? mediaAddress(row, pictures[0]) : '',
      lines: [
        { text: `${noBlanks(row.alarmInfo)}(${PublicMthod.judge_empty(row.alarmLevelInfo)})`, bold: true },
        { text: `${s.baobiao_zd_Customer}：${field(row, 'clientName')}` },
        { text: `${s.baobiao_Vehiclename}：${field(row, 'vehicleName')}` },
        {
          pair: [
            `${s.baobiao_zd_deviceID}：${field(row, 'terminalCode')}`,
            `${s.baobiao_Speed}：${field(row, 'carSpeed')}km/h`,
          ],
          // The device code is whole in its half, on a second line where it needs one.
          split: [1, 1],
        },
        { text: `${s.baobiao_tk_Time}：${field(row, 'alarmBsDate')}` },
        { text: `${s.baobiao_Location}：${field(row, 'posinfo')}` },
      ],
      actions: [
        { name: 'photo', icon: 'assets/image/adas_photo.png', label: (s) => s.photo },
        { name: 'video', icon: 'assets/image/adas_video.png', label: (s) => s.video },
        { name: 'down', icon: 'assets/image/adas_down.png', label: (s) => s.download },
        { name: 'share', icon: 'assets/image/adas_share.png', label: (s) => s.share },
      ],
    };
  },
  session: (ctx) => new AdasSession(ctx, () => S.current),
};
