// The geofence page: the account's marks (circular fences) listed, shown on the host's map,
// added by a long press on the map, modified and deleted.
import { Global, type JsonMap } from '../../../config/gloabal';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../../platform/channels';
import { isJsonNumber, toNumber, valueText } from '../../../server/json_number';
import { request, request2 } from '../../../server/service_method';
import { Toast } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { Navigator } from '../../../utils/navigator';
import {
  failureOfSave,
  QuestionLine,
  type SaveAnswer,
  SendOnce,
  sendSave,
  waitAtMost,
} from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, type Reading, readReply } from '../../../utils/read_reply';
import { holdsSearch, searchNeedle } from '../../../utils/search_text';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { hideKeyboard } from '../login_common';
import { toolUi } from './tool_ui';
import { latlngText, pointsText } from './weilan_points';

export const weilanMethodChannel = 'weilan_methodmap';
export const weilanEventChannel = 'weilan_EventChannel';
export const weinanViewType = 'three_weinan';

/** The map tools: add a mark, list the fences. */
export const toolAddMark = 0;
export const toolFenceList = 2;

export const maxRadius = 2000;
const startRadius = 500;
const formHeight = 340;
const formHeightWithKeyboard = 200;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const idOf = (record: JsonMap): string => valueText(record.id);

/** The first point of a fence detail record, if it has one with both coordinates. */
function firstPoint(record: JsonMap): JsonMap | null {
  const points = record.points;
  const p = Array.isArray(points) ? points[0] : undefined;
  if (!isMap(p) || p.lat === undefined || p.lat === null || p.lng === undefined || p.lng === null)
    return null;
  return p;
}

/** Removes every occurrence of `id`. */
function without(ids: readonly string[], id: string): string[] {
  return ids.filter((x) => x !== id);
}

/** What a save or a delete tells: the server's message (also of a success), or the failure text. */
function toldOf(reading: Reading): string {
  return reading.kind === 'ok' ? valueText(reading.reply.message ?? '') : failureOf(reading);
}

/** What a save or a delete tells, also after the page was left. */
function toldOfSave(answer: SaveAnswer): string {
  return answer.reading.kind === 'ok' ? toldOf(answer.reading) : failureOfSave(answer, failureOf);
}

/**
 * A save or a delete sends once while it is out, under the overlay; the fence list and the fences
 * shown answer only their newest question. A failure is told, and the form keeps what was entered.
 */
export class WeinanPageState extends PageState {
  /** An add or a modify of the form, while out. */
  readonly saving = new SendOnce(this);
  /** A delete, while out. */
  readonly deleting = new SendOnce(this);
  private readonly lists = new QuestionLine(this);
  private readonly shownFences = new QuestionLine(this);
  toolIndex = toolAddMark;
  readonly weilanIndex = 0;
  listHidden = true;
  biaozhuHidden = true;
  biaozhuHeight = formHeight;
  readonly searchController = new TextEditingController();
  clearHidden = true;
  allWeilanList: JsonMap[] = [];
  showWeilanList: JsonMap[] = [];
  biaozhuList: JsonMap[] = [];
  biaozhuIds: string[] = [];
  selectIds: string[] = [];
  isQuanxuan = false;
  selectWeilanInfo: JsonMap[] = [];
  fenceId = '';
  isXiugai = false;
  points: JsonMap[] = [];
  latlngText = '';
  weilanChannel = new MethodChannel(weilanMethodChannel);
  weilanEventChannel = new EventChannel(weilanEventChannel);
  readonly nameController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly radiusController = new TextEditingController();
  radius = startRadius;
  readonly yongtuList = ['标记', '装货点', '卸货点', '途经点'];
  yongtuText = '标记';
  yongtu = '0';
  clientId = '';
  readonly kehuController = new TextEditingController();
  kehuFocused = false;
  kehuList: JsonMap[] = [];
  kehuListShown = false;
  private subscription: StreamSubscription | null = null;

  override initState(): void {
    this.radiusController.text = String(startRadius);
    this.weilanChannel = new MethodChannel(weilanMethodChannel);
    this.weilanEventChannel = new EventChannel(weilanEventChannel);
    void this.getweilanlist();
  }

  /** The map view exists: its events are heard from now on, once. */
  onMapViewCreated(): void {
    this.subscription?.cancel();
    this.subscription = this.weilanEventChannel.receiveBroadcastStream().listen(
      (e) => this.onEvent(e),
      () => this.onError(),
    );
  }

  override dispose(): void {
    // No map event is handled once the page is gone.
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  /** The overlay: a save or a delete is out. */
  get busy(): boolean {
    return this.saving.busy || this.deleting.busy;
  }

  private send(method: string, args?: unknown): void {
    this.weilanChannel.invokeMethod(method, args).catch(() => {});
  }

  /**
   * Whether the account may add, modify and delete fences: an enterprise account. A vehicle
   * (personal) account sees its company's fences but changes none of them, as the server refuses,
   * so it is offered no fence form at all.
   */
  get mayEditFences(): boolean {
    return Global.accountype === 0;
  }

  // Map events

  onEvent(e: unknown): void {
    if (!this.mounted || !this.mayEditFences) return;
    if (!valueText(e).includes('biaozhu_method') || !isMap(e)) return;
    const { lat, lng } = e;
    if (lat === undefined || lat === null || lng === undefined || lng === null) return;
    this.points = [{ lat, lng }];
    this.setState(() => {
      this.biaozhuHidden = false;
      this.latlngText = latlngText(lat, lng);
    });
  }

  onError(): void {}

  /** The window changed: the form is lower while the keyboard is open. */
  onMetricsChanged(bottomInset: number): void {
    if (this.biaozhuHidden) return;
    this.setState(() => {
      this.biaozhuHeight = bottomInset !== 0 ? formHeightWithKeyboard : formHeight;
    });
  }

  // The fence list

  /** The fences; a newer load (after a save) supersedes one still out. */
  async getweilanlist(): Promise<void> {
    const current = this.lists.ask();
    const reading = readReply(await waitAtMost(request('weilanlist', { token: Global.token })));
    if (!current()) return;
    // A refused or failed reload keeps the rows and the selection as they were.
    if (reading.kind === 'failed') {
      void Toast.toast(reading.message);
      return;
    }
    if (reading.kind === 'refused') {
      void Toast.toast('无围栏数据');
      return;
    }
    const list: JsonMap[] = [];
    const ids: string[] = [];
    for (const record of Array.isArray(reading.data) ? reading.data : []) {
      if (!isMap(record) || !isJsonNumber(record.type) || toNumber(record.type) !== 1) continue;
      const id = idOf(record);
      if (this.toolIndex === toolFenceList && this.selectIds.includes(id)) record.ischack = true;
      list.push(record);
      ids.push(id);
    }
    this.setState(() => {
      this.biaozhuList = list;
      this.biaozhuIds = ids;
      this.allWeilanList = list;
      this.showWeilanList = list;
    });
  }

  onSearchChanged(q: string): void {
    const needle = searchNeedle(q);
    this.setState(() => {
      if (q === '') {
        hideKeyboard();
        this.showWeilanList = this.allWeilanList;
        this.clearHidden = true;
      } else if (this.allWeilanList.length === 0) {
        this.showWeilanList = [];
        this.clearHidden = true;
      } else {
        this.showWeilanList = this.allWeilanList.filter((r) => holdsSearch(r.name ?? '', needle));
        this.clearHidden = false;
      }
    });
  }

  /** The typed fence name matches no fence of the loaded list: the list says so. */
  get nothingMatches(): boolean {
    return (
      this.allWeilanList.length > 0 &&
      this.showWeilanList.length === 0 &&
      searchNeedle(this.searchController.text) !== ''
    );
  }

  onSearchClear(): void {
    hideKeyboard();
    this.setState(() => {
      this.clearHidden = true;
      this.searchController.clear();
      this.showWeilanList = this.allWeilanList;
    });
  }

  private check(record: JsonMap, id: string): void {
    record.ischack = true;
    // Each id once, the latest check last.
    this.selectIds = [...without(this.selectIds, id), id];
  }

  private uncheck(record: JsonMap, id: string): void {
    record.ischack = false;
    this.selectIds = without(this.selectIds, id);
    this.isQuanxuan = false;
  }

  /** A tap on a row's icon or name. */
  onRowTap(record: JsonMap): void {
    this.setState(() => {
      if (record.ischack === true) this.uncheck(record, idOf(record));
      else this.check(record, idOf(record));
    });
  }

  /** A row's check box changed to `value`. */
  onRowChecked(record: JsonMap, value: boolean): void {
    this.setState(() => {
      if (value) this.check(record, idOf(record));
      else this.uncheck(record, idOf(record));
    });
  }

  /** Select-all (`checked` false) or clear-all (`checked` true). */
  quanxuanpanduan(checked: boolean): void {
    this.setState(() => {
      this.searchController.clear();
      this.clearHidden = true;
      for (const r of this.biaozhuList) r.ischack = !checked;
      this.showWeilanList = this.biaozhuList;
      this.selectIds = checked ? [] : [...new Set(this.biaozhuIds)];
      this.isQuanxuan = !checked;
    });
  }

  /** "确定": the checked fences go to the map. */
  onSure(): void {
    if (this.selectIds.length === 0) {
      void Toast.toast('请选择标注');
      return;
    }
    this.setState(() => {
      this.listHidden = true;
    });
    void this.getSelecteWeilanInfo(true, -1);
  }

  /**
   * Fetches the selected fences; (false, 0) is the modify variant, every other pair shows them. The
   * same fetch while it is out sends nothing; another selection supersedes it.
   */
  async getSelecteWeilanInfo(view: boolean, index: number): Promise<void> {
    if (this.selectIds.length === 0) {
      void Toast.toast('请选择标注');
      return;
    }
    const modify = !view && index === 0;
    const params = { token: Global.token, fenceIds: this.selectIds.join(',') };
    const ask = this.shownFences.askOnce(`${modify}:${params.fenceIds}`);
    if (!ask) return;
    mprint(`围栏信息==${JSON.stringify(params)}`);
    const reply = await waitAtMost(request('getselectweilaninfo', params));
    mprint(`围栏信息==${valueText(reply)}`);
    const reading = readReply(reply);
    if (!ask.answered()) return;
    if (reading.kind !== 'ok') {
      void Toast.toast(failureOf(reading));
      return;
    }
    this.selectWeilanInfo = Array.isArray(reading.data) ? reading.data.filter(isMap) : [];
    if (!modify) {
      this.send('weilaninfolist_method', {
        weilanlist: this.selectWeilanInfo,
        weilan_index: this.weilanIndex,
        xiuggai: false,
        id: '',
      });
      return;
    }
    const last = this.selectIds[this.selectIds.length - 1];
    const record = this.selectWeilanInfo.find((r) => idOf(r) === last);
    if (!record) return;
    this.send('weilaninfolist_method', {
      weilanlist: this.selectWeilanInfo,
      weilan_index: this.weilanIndex,
      xiuggai: true,
      id: idOf(record),
    });
    const p = firstPoint(record);
    this.points = p ? [{ lat: p.lat, lng: p.lng }] : [];
    this.setState(() => this.tianchong_info(record));
  }

  /** A row's "more": the fence's action sheet, named by the fence; modify and delete act on it. */
  openRowSheet(record: JsonMap): void {
    toolUi.fenceActions(valueText(record.name ?? ''), (index) => {
      if (index === 0) this.onModify(record);
      else if (index === 3) this.onDelete(record);
    });
  }

  /** "修改" in a row's action sheet (the sheet has closed). */
  onModify(record: JsonMap): void {
    if (!this.mayEditFences) return;
    const id = idOf(record);
    this.isXiugai = true;
    this.fenceId = id;
    this.send('weilan_xiugai', { id, weilan_index: this.weilanIndex, add_duobianxing_obj: {} });
    this.setState(() => {
      const found = this.selectWeilanInfo.find((r) => idOf(r) === id);
      if (found) {
        const p = firstPoint(found);
        this.points = p ? [{ lat: p.lat, lng: p.lng }] : [];
        this.tianchong_info(found);
      } else {
        this.check(record, id);
        void this.getSelecteWeilanInfo(false, 0);
      }
    });
  }

  /** "删除" in a row's action sheet (the sheet has closed): asks first, then deletes. */
  onDelete(record: JsonMap): void {
    if (!this.mayEditFences) return;
    const name = valueText(record.name ?? '');
    toolUi.confirm(`确定删除围栏「${name}」吗？`, () => {
      if (!this.mounted || this.deleting.busy) return;
      this.fenceId = idOf(record);
      void this.shanchuweilanrequest();
    });
  }

  /** The delete of `fenceId`, once while it is out. */
  shanchuweilanrequest(): Promise<void> {
    return this.deleting.run(() => this.sendDelete()).then(() => {});
  }

  private async sendDelete(): Promise<void> {
    const id = this.fenceId;
    const params = { token: Global.token, fenceId: id };
    mprint(`删除围栏参数${JSON.stringify(params)}`);
    const answer = await sendSave(this, 'shanchuweilan', () => request('shanchuweilan', params));
    if (!answer) return;
    mprint(
      `删除围栏${valueText(answer.reading.kind === 'failed' ? answer.reading.message : answer.reading.reply)}`,
    );
    void Toast.toast(toldOfSave(answer));
    if (!answer.here || answer.reading.kind !== 'ok') return;
    this.setState(() => {
      this.send('weilan_delete', { id, weilan_index: this.weilanIndex });
      hideKeyboard();
      this.biaozhuHidden = true;
      this.clearbiaozhuinfo();
      // The deleted fence leaves the selection and the fences last shown.
      this.selectIds = without(this.selectIds, id);
      this.selectWeilanInfo = this.selectWeilanInfo.filter((r) => idOf(r) !== id);
      if (this.isXiugai && this.fenceId === id) this.isXiugai = false;
    });
    void this.getweilanlist();
  }

  onMaskTap(): void {
    this.setState(() => {
      this.listHidden = true;
    });
  }

  // The editor

  /** A tap on a tool button. */
  onToolTap(v: number): void {
    if (v === toolAddMark && !this.mayEditFences) return;
    this.setState(() => {
      const t = this.toolIndex;
      if (v === toolAddMark) {
        if (t !== toolAddMark) this.send('close');
        this.send('biaozhu');
        this.biaozhuHeight = formHeight;
        this.listHidden = true;
        this.biaozhuHidden = false;
      } else {
        if (t !== toolFenceList) this.send('close');
        if (this.isXiugai) {
          this.send('cancle_bianji', { weilan_index: this.weilanIndex });
          this.isXiugai = false;
        }
        this.send('chakanweilan');
        this.listHidden = false;
        this.biaozhuHidden = true;
      }
      this.toolIndex = v;
    });
  }

  private setRadius(value: number): void {
    this.radius = value;
    this.radiusController.text = String(Math.trunc(value));
    this.send('banjing_method', this.radiusController.text);
  }

  onSliderChanged(x: number): void {
    this.setState(() => this.setRadius(Math.min(maxRadius, Math.max(0, x))));
  }

  onPlus(): void {
    if (this.radius >= maxRadius) {
      void Toast.toast('已是最大值');
      return;
    }
    this.setState(() => this.setRadius(Math.min(maxRadius, this.radius + 1)));
  }

  onMinus(): void {
    if (!(this.radius > 0)) {
      void Toast.toast('已是最小值');
      return;
    }
    this.setState(() => this.setRadius(Math.max(0, this.radius - 1)));
  }

  /** The radius field changed (digits only). An empty field waits for digits. */
  onRadiusTyped(text: string): void {
    if (text === '') return;
    const n = Number(text);
    if (n > maxRadius) {
      void Toast.toast('最大2000');
      // The field goes back to the last accepted radius, which the map still shows.
      this.setState(() => {
        this.radiusController.text = String(Math.trunc(this.radius));
      });
      return;
    }
    this.setState(() => {
      this.radius = n;
      this.send('banjing_method', String(Math.trunc(n)));
    });
  }

  /** The type row: the picker starts at the first type. */
  showPickerModel(): void {
    hideKeyboard();
    toolUi.pickString(this.yongtuList, (index, text) => {
      this.setState(() => {
        this.yongtuText = text;
        this.yongtu = String(index);
      });
    });
  }

  /** Fills the form from a fence detail record (inside a state update). */
  tianchong_info(record: JsonMap): void {
    hideKeyboard();
    this.clientId = valueText(record.clientid ?? '');
    const at = Global.allclientidlist.indexOf(this.clientId);
    this.kehuController.text = at >= 0 ? (Global.allclientnamelist[at] ?? '') : '';
    this.nameController.text =
      record.fenceName === undefined || record.fenceName === null ? '' : valueText(record.fenceName);
    this.remarkController.text =
      record.remark === undefined || record.remark === null ? '' : valueText(record.remark);
    const type = Number(valueText(record.yong_tu));
    const known = Number.isInteger(type) && type >= 0 && type < this.yongtuList.length;
    this.yongtu = known ? String(type) : '0';
    this.yongtuText = this.yongtuList[Number(this.yongtu)];
    this.listHidden = true;
    this.biaozhuHidden = false;
    const p = firstPoint(record);
    this.latlngText = p ? latlngText(p.lat, p.lng) : '';
    const r = Number.parseFloat(valueText(record.radius));
    this.radius = Number.isFinite(r) ? Math.min(maxRadius, Math.max(0, r)) : startRadius;
    this.radiusController.text = String(Math.trunc(this.radius));
  }

  /** Resets the form, its point included (inside a state update, or one of its own). */
  clearbiaozhuinfo(): void {
    const clear = () => {
      this.kehuController.clear();
      this.clientId = '';
      this.kehuListShown = false;
      this.nameController.clear();
      this.yongtuText = '标记';
      this.yongtu = '0';
      this.remarkController.clear();
      this.radiusController.text = String(startRadius);
      this.radius = startRadius;
      this.latlngText = '';
      this.points = [];
    };
    clear();
    this.setState();
  }

  /** The cross of the form's title bar. */
  onCloseForm(): void {
    if (this.isXiugai) this.send('cancle_bianji', { weilan_index: this.weilanIndex });
    else this.send('close');
    hideKeyboard();
    this.setState(() => {
      this.biaozhuHidden = true;
      this.clearbiaozhuinfo();
      this.isXiugai = false;
    });
  }

  /** "提交": checked in order, then added or modified. */
  onSubmit(): void {
    if (this.clientId === '') {
      void Toast.toast('请选择客户');
      return;
    }
    if (this.nameController.text.trim() === '') {
      void Toast.toast('请输入名称');
      return;
    }
    if (this.points.length === 0) {
      void Toast.toast('请长按地图选择标注点');
      return;
    }
    if (this.radiusController.text === '') {
      void Toast.toast('请输入半径');
      return;
    }
    if (this.isXiugai) void this.xiugaiweilanrequest();
    else void this.addweilanrequst();
  }

  /**
   * Sends the form, once while it is out, to `api` ("what" names it in the log). The server's message
   * is told; when it takes the form, the map is told with `saved` and the form closes cleared. A
   * refused or failed save leaves the form as it is, to be submitted again.
   */
  private save(
    api: 'addweilan' | 'xiugaiweilan',
    what: string,
    body: JsonMap,
    saved: () => void,
  ): Promise<void> {
    return this.saving
      .run(async () => {
        mprint(`${what}围栏参数${JSON.stringify(body)}`);
        const answer = await sendSave(this, api, () => request2(api, { formdata: body }));
        if (!answer) return false;
        // Told also after the page was left; only the page still open changes.
        void Toast.toast(toldOfSave(answer));
        if (!answer.here || answer.reading.kind !== 'ok') return false;
        this.setState(() => {
          saved();
          hideKeyboard();
          this.biaozhuHidden = true;
          this.clearbiaozhuinfo();
        });
        return true;
      })
      .then((ok) => {
        if (ok) void this.getweilanlist();
      });
  }

  private body(): { [key: string]: string; name: string } {
    return {
      token: Global.token,
      points: pointsText(this.points),
      name: this.nameController.text,
      remark: this.remarkController.text,
      clientId: this.clientId,
      type: '1',
      share: '0',
      yongtu: this.yongtu,
      radius: this.radiusController.text,
    };
  }

  addweilanrequst(): Promise<void> {
    return this.save('addweilan', '添加', this.body(), () => this.send('close'));
  }

  xiugaiweilanrequest(): Promise<void> {
    const body = { ...this.body(), fenceId: this.fenceId };
    return this.save('xiugaiweilan', '修改', body, () => {
      this.send('xiugai_compelte', { weilan_index: this.weilanIndex, biaozhu_name: body.name });
      this.isXiugai = false;
      void this.getSelecteWeilanInfo(false, -1);
    });
  }

  // The customer picker

  onKehuChanged(t: string): void {
    const needle = searchNeedle(t);
    this.setState(() => {
      if (needle === '') {
        this.clientId = '';
        this.kehuList = [];
        this.kehuListShown = false;
        return;
      }
      const matches = Global.allclientobjlist.filter((c) => holdsSearch(c.clientName ?? '', needle));
      this.kehuList = matches;
      // With no match the list stays open to say so.
      this.kehuListShown = true;
      if (matches.length === 0) this.clientId = '';
    });
  }

  /** The typed customer name matches no customer: the drop-down says so. */
  get kehuNothingMatches(): boolean {
    return this.kehuListShown && this.kehuList.length === 0 && searchNeedle(this.kehuController.text) !== '';
  }

  onKehuArrow(): void {
    this.setState(() => {
      if (this.kehuListShown) {
        this.kehuListShown = false;
      } else {
        this.kehuList = Global.allclientobjlist;
        this.kehuListShown = true;
      }
    });
  }

  /** Back over the customer list: it closes, and what was typed stays. */
  closeKehuList(): void {
    this.setState(() => {
      this.kehuListShown = false;
    });
  }

  onKehuPick(i: number): void {
    const record = this.kehuList[i];
    if (!record) return;
    this.setState(() => {
      this.kehuListShown = false;
      this.kehuController.text = valueText(record.clientName ?? '');
      this.clientId = valueText(record.clientId ?? '');
    });
  }

  /** Focus of the customer field changed; leaving it drops text that names no picked customer. */
  onKehuFocus(hasFocus: boolean): void {
    this.kehuFocused = hasFocus;
    if (hasFocus) return;
    this.setState(() => {
      if (this.clientId === '') this.kehuController.clear();
      this.kehuListShown = false;
    });
  }

  /** Height of the drop-down list: 41 a row up to five rows, then 240 and it scrolls. */
  get kehuListHeight(): number {
    const rows = this.kehuNothingMatches ? 1 : this.kehuList.length;
    return rows <= 5 ? 41 * rows : 240;
  }

  /** The title bar's back arrow: leaves the page. */
  back(): void {
    Navigator.pop();
  }
}
