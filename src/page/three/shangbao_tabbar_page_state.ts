import { Global } from '../../config/gloabal';
import { Platform } from '../../platform/bridge';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channels';
import type { ChannelValue } from '../../platform/codec';
import { fileNameOf, ImagePicker, type PickedFile, readLocalFile } from '../../platform/image_picker';
import { valueText } from '../../server/json_number';
import { isFailureText, type RequestResult, request, request1 } from '../../server/service_method';
import type { BusEvent } from '../../utils/event_bus';
import { failureMessage } from '../../utils/failure_text';
import { fleetClock, fleetTimeText } from '../../utils/fleet_time';
import { PublicMthod, Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import {
  type Check,
  failureOfSave,
  QuestionLine,
  SendEach,
  SendOnce,
  sendSave,
  waitAtMost,
} from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf, readReply } from '../../utils/read_reply';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { messageRoutes } from './message_routes';
import { messageUi } from './message_ui';
import { entry, isMap } from './tree/reply';

/** The route name of this screen. */
export const shangbaoPageName = 'Shangbao_Tabbar_Page';

/** The tip the host's speech input answers with for this screen. */
export const workVoiceTip = 'gongzuoshangvioce';
export const maxPhotos = 6;

export const shangbaoTexts = {
  uploading: '上传中',
  videoUploaded: '上传视频成功',
  videoFailed: '上传视频失败',
  noLocation: '请手动打开定位权限',
  noCamera: '请打开相机权限',
  noPhoto: '请选择照片',
  waitPhotos: '请等待车辆图片上传完毕',
  waitVideo: '请等待视频上传完毕',
  photoFailed: '有图片上传失败，请删除后重新拍摄',
  noVideo: '请选择视频',
  noFile: '找不到所选文件，请重新拍摄',
} as const;

/** One photo taken: its local file and, once its upload answered, its server address ("" failed). */
export interface TakenPhoto {
  readonly file: PickedFile;
  address: string | undefined;
  /** Share of the file sent so far, 0 to 1, while it uploads. */
  progress: number;
}

/** The report time of a moment: "yyyy-MM-dd HH:mm:ss" on the fleet's clock, as the records read it. */
export function reportTimeOf(d: Date): string {
  return fleetTimeText(fleetClock(d));
}

/** The uploads a report on its way carries: they are not deleted while it is out. */
interface Carried {
  photos: string[];
  video: string;
}

/**
 * Work reporting: the phone's address, a typed or spoken description and up to six photos or one
 * video, each uploaded as soon as it is taken; the report carries their server addresses. Uploads
 * that were never reported are deleted from the server when the screen goes, except those of a
 * report still on its way.
 *
 * The video is the one recorded last: a newer recording supersedes an older one whose upload is
 * still out, and that upload's file is deleted when it lands, so the report carries the clip whose
 * status the user sees and no superseded clip stays on the server.
 */
export class Shangbao_Tabbar_PageState extends PageState {
  /** The report, while out: the overlay, and a second tap does nothing. */
  readonly reporting = new SendOnce(this);
  photos: TakenPhoto[] = [];
  photoMode = true;
  videoStatus = '';
  /** Share of the video sent, 0 to 1, while it uploads; null otherwise. */
  videoProgress: number | null = null;
  clockText = '';
  reportTime = '';
  addressText = '';
  videoAddress = '';
  readonly description = new TextEditingController();

  readonly permissionEvents = new EventChannel('quxian_EventChannel');
  readonly permissionChannel = new MethodChannel('quanxianMethodChannel');
  private timer: ReturnType<typeof setInterval> | null = null;
  private eventSub: StreamSubscription | null = null;
  private busOff: (() => void) | null = null;
  /** Photos taken off the grid before their upload answered: deleted once it does. */
  private dropped = new Set<TakenPhoto>();
  /** Each photo's upload, answered for that photo whatever order replies come in. */
  private readonly uploads = new SendEach<TakenPhoto>(this);
  /** Each photo's delete: a second tap on its cross meanwhile sends nothing. */
  private readonly deletes = new SendEach<TakenPhoto>(this);
  /** One question per recorded video: only the latest one's upload is used. */
  private readonly videos = new QuestionLine(this);
  /** One question per position: the address of the latest is shown. */
  private readonly addresses = new QuestionLine(this);
  /** What the report on its way carries, or null. */
  private carried: Carried | null = null;

  get loading(): boolean {
    return this.reporting.busy;
  }

  /** The addresses held, in the order the photos were taken (undefined: not answered yet). */
  get photoAddresses(): (string | undefined)[] {
    return this.photos.map((p) => p.address);
  }

  override initState(): void {
    // A start after a stop begins empty: what the last run held was deleted when it stopped.
    this.photos = [];
    this.videoAddress = '';
    this.videoStatus = '';
    this.videoProgress = null;
    if (isIOS()) Global.monitormethodChannel?.invokeMethod('userLocation').catch(() => {});
    this.tick();
    this.eventSub?.cancel();
    try {
      this.eventSub = this.permissionEvents.receiveBroadcastStream().listen(
        (e) => this.onEvent(e),
        () => {},
      );
    } catch {
      this.eventSub = null;
    }
    if (!isIOS()) {
      if (Global.currentlat === '0') void Toast.toast(shangbaoTexts.noLocation);
      else void this.requestloactionstr();
    }
    this.busOff?.();
    this.busOff = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
    this.startTimer();
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.eventSub?.cancel();
    this.eventSub = null;
    this.busOff?.();
    this.busOff = null;
    const stopping = this.mounted;
    // Those whose delete is out are deleted by it.
    const deleting = new Set(this.photos.filter((p) => this.deletes.busy(p)));
    super.dispose();
    if (!stopping) return;
    // What was uploaded and not reported goes from the server; replies change nothing here. What
    // a report on its way carries stays: its reply decides (see `requestshangbao`).
    const kept = new Set(this.carried ? [this.carried.video, ...this.carried.photos] : []);
    const video = this.videoAddress;
    if (video.trim() !== '' && !kept.has(video)) void this.sendDelete('deletebaoshipin', video);
    for (const p of this.photos)
      if (p.address && !kept.has(p.address) && !deleting.has(p))
        void this.sendDelete('deletebaotubian', p.address);
  }

  startTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const now = new Date();
    this.setState(() => {
      this.reportTime = reportTimeOf(now);
      // The clock shown beside the report is the time it files.
      this.clockText = this.reportTime.slice(11);
    });
  }

  private onBusEvent(event: BusEvent): void {
    if (!this.mounted || !isMap(event)) return;
    const spoken = entry(event, workVoiceTip);
    if (spoken.present) {
      const text = valueText(spoken.value);
      if (text.trim() !== '') this.setState(() => (this.description.text = text));
    }
    if (isIOS() && entry(event, 'currentlocation').present) {
      Global.currentlat = valueText(event.lat);
      Global.currentlng = valueText(event.lng);
      if (Global.currentlat === '0') void Toast.toast(shangbaoTexts.noLocation);
      else void this.requestloactionstr();
    }
  }

  /** The address of the position; a failure is told and leaves the address as it was. */
  async requestloactionstr(): Promise<void> {
    const current = this.addresses.ask();
    const reading = readReply(
      await waitAtMost(
        request('getloactionstr', { token: Global.token, lat: Global.currentlat, lng: Global.currentlng }),
      ),
    );
    if (!current()) return;
    if (reading.kind !== 'ok') {
      void Toast.toast(failureOf(reading));
      return;
    }
    this.setState(() => {
      this.addressText = valueText(reading.data ?? '');
    });
  }

  onVoice(): void {
    const channel = Global.voicemethodChannel ?? new MethodChannel('voice_methodmap');
    channel.invokeMethod('voice', workVoiceTip).catch(() => {});
  }

  setMode(photo: boolean): void {
    if (photo === this.photoMode) return;
    this.setState(() => (this.photoMode = photo));
  }

  // Photos

  get canAddPhoto(): boolean {
    return this.photos.length < maxPhotos;
  }

  async pickImage(): Promise<void> {
    if (!this.canAddPhoto) return;
    let file: PickedFile | null;
    try {
      file = await ImagePicker.pickImage('camera');
    } catch {
      void Toast.toast(shangbaoTexts.noCamera);
      return;
    }
    PublicMthod.mprint(`选取图片：${file ? file.name : 'null'}`);
    if (!file || !this.mounted || !this.canAddPhoto) return;
    const photo: TakenPhoto = { file, address: undefined, progress: 0 };
    this.setState(() => (this.photos = [...this.photos, photo]));
    await this.requestphoto(photo);
  }

  /** Uploads a photo; its reply is kept with that photo whatever order replies come in. */
  async requestphoto(photo: TakenPhoto): Promise<void> {
    await this.uploads.run(photo, async (here) => {
      const reply = await this.upload('shangbaotubian', photo.file, 'image/jpeg', (share) => {
        if (!this.photos.includes(photo)) return;
        this.setState(() => (photo.progress = share));
      });
      const ok = isMap(reply) && valueText(reply.code) === '0000';
      const address = ok && isMap(reply.data) ? valueText(reply.data.photourl ?? '') : '';
      // Gone from the grid (or the screen closed) meanwhile: what the server kept is deleted.
      if (this.dropped.delete(photo) || !here()) {
        if (address) void this.sendDelete('deletebaotubian', address);
        return;
      }
      this.setState(() => {
        photo.address = address;
        photo.progress = 1;
      });
      if (!ok) void Toast.toast(uploadFailure(reply));
    });
  }

  /**
   * The cross badge: an uploaded photo is deleted on the server first (a tap again meanwhile does
   * nothing); one still uploading goes at once.
   */
  async requestdeltephoto(photo: TakenPhoto): Promise<void> {
    if (photo.address === undefined || photo.address === '') {
      if (photo.address === undefined) this.dropped.add(photo);
      this.setState(() => (this.photos = this.photos.filter((p) => p !== photo)));
      return;
    }
    const address = photo.address;
    await this.deletes.run(photo, async (here) => {
      const reply = await this.sendDelete('deletebaotubian', address);
      PublicMthod.mprint(`删除照片====${isMap(reply) ? JSON.stringify(reply) : String(reply)}`);
      if (!here()) return;
      if (isMap(reply) && valueText(reply.code) === '0000') {
        this.setState(() => (this.photos = this.photos.filter((p) => p !== photo)));
      } else {
        void Toast.toast(uploadFailure(reply));
      }
    });
  }

  jumpToGallery(index: number): void {
    messageUi.showGallery({ pictures: this.photos.map((p) => p.file.path), index, fromServer: false });
  }

  // Video

  onAddVideo(): void {
    if (isIOS()) {
      void this.getVideo();
      return;
    }
    this.permissionChannel.invokeMethod('quanxian', 'jubaoaddvideoqunxian').catch(() => {
      void Toast.toast(shangbaoTexts.noCamera);
    });
  }

  async getVideo(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await ImagePicker.pickVideo('camera');
    } catch {
      void Toast.toast(shangbaoTexts.noCamera);
      return;
    }
    if (file && this.mounted) this.newVideo(file.path);
  }

  /** An event of the host's permission check and recorder. */
  onEvent(event: ChannelValue): void {
    if (!this.mounted || !isMap(event)) return;
    if ('quanxian' in event) {
      if (valueText(event.quanxian) === 'true')
        this.permissionChannel.invokeMethod('videopaishe').catch(() => {});
      else void Toast.toast(shangbaoTexts.noCamera);
    }
    if ('file' in event) this.newVideo(valueText(event.file));
  }

  /** A recorded video: it becomes the one the report carries, replacing any held one. */
  private newVideo(path: string): void {
    if (this.videoAddress.trim() === '') void this.requestvideo(path);
    else void this.requestdeltevideo(path);
  }

  /**
   * Uploads a video as the latest one (`current`: the question of the recording it belongs to). A
   * newer recording meanwhile supersedes it: its progress and reply are not shown, and the file the
   * server kept is deleted, as it is when the screen has closed.
   */
  async requestvideo(path: string, current: Check = this.videos.ask()): Promise<void> {
    this.setState(() => {
      this.videoStatus = shangbaoTexts.uploading;
      this.videoProgress = 0;
    });
    const file: PickedFile = { path, name: fileNameOf(path), type: '', size: 0 };
    const reply = await this.upload('shangbaoshipin', file, 'video/mp4', (share) => {
      if (current()) this.setState(() => (this.videoProgress = share));
    });
    const ok = isMap(reply) && valueText(reply.code) === '0000';
    const address = ok && isMap(reply.data) ? valueText(reply.data.videourl ?? '') : '';
    if (!current()) {
      if (address) void this.sendDelete('deletebaoshipin', address);
      return;
    }
    this.setState(() => {
      this.videoProgress = null;
      if (ok) {
        this.videoAddress = address;
        this.videoStatus = shangbaoTexts.videoUploaded;
      } else {
        this.videoStatus = shangbaoTexts.videoFailed;
      }
    });
    // Why, as for a photo: a server that refuses (a full upload quota, say) says what is wrong.
    if (!ok) void Toast.toast(uploadFailure(reply));
  }

  /**
   * A new video while one is held: the held one is let go at once (the report no longer carries
   * it) and deleted on the server, then the new one is uploaded, unless a still newer one came
   * meanwhile. A held video that a report on its way carries is left to that report.
   */
  async requestdeltevideo(path: string): Promise<void> {
    const current = this.videos.ask();
    const held = this.videoAddress;
    const next = path.trim() !== '';
    this.setState(() => {
      this.videoAddress = '';
      this.videoStatus = next ? shangbaoTexts.uploading : '';
      this.videoProgress = next ? 0 : null;
    });
    if (held.trim() !== '' && held !== this.carried?.video) {
      const reply = await this.sendDelete('deletebaoshipin', held);
      if (current() && isFailureText(reply)) void Toast.toast(failureMessage(reply));
    }
    if (next && current()) await this.requestvideo(path, current);
  }

  // Report

  /** The first reason the report cannot be sent, or null. */
  check(): string | null {
    if (this.photoMode) {
      if (this.photos.length === 0) return shangbaoTexts.noPhoto;
      if (this.photos.some((p) => p.address === undefined)) return shangbaoTexts.waitPhotos;
      if (this.photos.some((p) => p.address === '')) return shangbaoTexts.photoFailed;
    } else if (this.videoProgress !== null) {
      return shangbaoTexts.waitVideo;
    } else if (this.videoAddress.trim() === '') {
      return shangbaoTexts.noVideo;
    }
    return null;
  }

  /** The report as sent. */
  form(): Record<string, string> {
    return {
      reporttime: this.reportTime,
      videourl: this.videoAddress,
      photourl: this.photoMode ? this.photos.map((p) => p.address ?? '').join(',') : '',
      content: this.description.text,
      location: this.addressText,
      token: Global.token,
    };
  }

  /** The report button: the checks, then the report; a second tap while it is out does nothing. */
  requestshangbao(): Promise<void> {
    hideKeyboard();
    return this.reporting.run(() => this.report()).then(() => {});
  }

  private async report(): Promise<void> {
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    const form = this.form();
    const reported = new Set(this.photoMode ? this.photos : []);
    const carried: Carried = {
      photos: form.photourl.split(',').filter((a) => a !== ''),
      video: form.videourl.trim() === '' ? '' : form.videourl,
    };
    this.carried = carried;
    const answer = await sendSave(this, 'shangbao', () => request1('shangbao', form));
    this.carried = null;
    if (!answer) return;
    const reading = answer.reading;
    if (!answer.here) {
      // The screen has gone; the answer is still told. A refused report leaves its uploads to
      // nobody: they go, as on leaving. After a failure nobody here knows whether the server filed
      // it: they are left to the server.
      void Toast.toast(
        reading.kind === 'ok' ? valueText(reading.reply.message ?? '') : failureOfSave(answer, failureOf),
      );
      if (reading.kind === 'refused') {
        if (carried.video !== '') void this.sendDelete('deletebaoshipin', carried.video);
        for (const address of carried.photos) void this.sendDelete('deletebaotubian', address);
      }
      return;
    }
    if (reading.kind !== 'ok') {
      // Everything entered stays for another try.
      void Toast.toast(failureOfSave(answer, failureOf));
      return;
    }
    this.setState(() => {
      this.description.clear();
      if (form.videourl === this.videoAddress) this.videoAddress = '';
      // A newer video still uploading keeps its status.
      if (this.videoProgress === null) this.videoStatus = '';
      // Photos the report did not carry (a video report) would stay on the server for nothing.
      for (const p of this.photos) {
        if (reported.has(p)) continue;
        if (p.address) void this.sendDelete('deletebaotubian', p.address);
        else if (p.address === undefined) this.dropped.add(p);
      }
      this.photos = [];
    });
    void Toast.toast(valueText(reading.reply.message ?? ''));
  }

  openRecords(): void {
    void Navigator.push(messageRoutes.shangbaojilu());
  }

  /**
   * Photos, a video (or one uploading) or a description that leaving would throw away; what a
   * report on its way carries is not among them.
   */
  get holdsUnreported(): boolean {
    const carried = this.carried;
    const kept = new Set(carried ? [carried.video, ...carried.photos] : []);
    return (
      this.photos.some((p) => !(p.address && kept.has(p.address))) ||
      (this.videoAddress.trim() !== '' && !kept.has(this.videoAddress)) ||
      this.videoProgress !== null ||
      (carried === null && this.description.text.trim() !== '')
    );
  }

  /**
   * The back arrow and the back key: with something not reported, the user is asked first, and
   * only a yes leaves (and so deletes what was uploaded and not reported); a no keeps everything.
   */
  async back(): Promise<void> {
    hideKeyboard();
    if (this.askingToLeave) return;
    if (this.holdsUnreported) {
      this.askingToLeave = true;
      let leave: boolean;
      try {
        leave = await messageUi.confirmDiscard();
      } finally {
        this.askingToLeave = false;
      }
      if (!leave || !this.mounted) return;
    }
    if (Navigator.top?.name === shangbaoPageName) Navigator.pop();
  }

  private askingToLeave = false;

  // Requests

  private async upload(
    api: string,
    file: PickedFile,
    fallbackType: string,
    onProgress: (share: number) => void,
  ): Promise<RequestResult | 'nofile'> {
    let blob: Blob | null = null;
    try {
      blob = await readLocalFile(file.path);
    } catch {
      blob = null;
    }
    if (!blob) return 'nofile';
    const form = new FormData();
    form.append('token', Global.token);
    form.append(
      'file',
      new Blob([blob], { type: blob.type || file.type || fallbackType }),
      fileNameOf(file.path),
    );
    return request1(api, form, {
      onUploadProgress: (sent, total) => onProgress(total > 0 ? Math.min(1, sent / total) : 0),
    });
  }

  private sendDelete(api: 'deletebaotubian' | 'deletebaoshipin', url: string): Promise<RequestResult> {
    return request1(api, { token: Global.token, url });
  }
}

function uploadFailure(reply: RequestResult | 'nofile'): string {
  if (reply === 'nofile') return shangbaoTexts.noFile;
  if (isFailureText(reply)) return failureMessage(reply);
  return valueText(reply.message ?? '');
}

function isIOS(): boolean {
  try {
    return Platform.isIOS;
  } catch {
    return false;
  }
}
