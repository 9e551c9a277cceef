import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { request, request1, request2 } from '../../../server/service_method';
import { fleetInstant, fleetInstantOf, fleetToday } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import {
  failureOfSave,
  QuestionLine,
  SendOnce,
  savedEvent,
  sendSave,
  waitAtMost,
} from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, readReply } from '../../../utils/read_reply';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { hideKeyboard } from '../login_common';
import { recordList } from '../tree/reply';
import { isOwnAccount } from './manage_list_state';
import { judgeEmpty, savedList } from './manage_reply';
import { manageUi } from './manage_ui';
import { type DayPosition, dayText } from './search_panel_state';

const DAY_MS = 86_400_000;

/**
 * The chosen expiry against the account's own and today (the fleet's date, as the server judges
 * it), in whole days truncated toward zero: the message to show, null when it passes, or
 * 'unreadable' for an own expiry that is no date.
 */
export function expiryProblem(
  own: unknown,
  chosen: string,
  now: Date = new Date(),
): string | null | 'unreadable' {
  const s = S.current;
  // All three are fleet times, so the days between them are whole days in any phone's zone.
  const chosenMs = fleetInstantOf(chosen);
  if (chosenMs === null) return 'unreadable';
  const today = fleetInstant(fleetToday(now));
  if (valueText(own ?? null) !== 'null') {
    const ownMs = fleetInstantOf(judgeEmpty(own).trim());
    if (ownMs === null) return 'unreadable';
    if (Math.trunc((ownMs - chosenMs) / DAY_MS) < 0) return s.xiaoyuguoqishijian;
    if (Math.trunc((chosenMs - today) / DAY_MS) < 0) return s.dayudangqianshijian;
  }
  return null;
}

/**
 * The date each form class's wheel starts on: today in the fleet's zone, so the wheel's first date
 * is one the expiry check takes; read once per run of the app, at its first use.
 */
const clockDates = new Map<string, DayPosition>();

function clockDate(formClass: string): DayPosition {
  let d = clockDates.get(formClass);
  if (!d) {
    d = fleetToday();
    clockDates.set(formClass, d);
  }
  return { ...d };
}

/** What the add and edit forms share: the customer, role and expiry rows and the expiry check. */
abstract class UserFormState extends PageState {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /** The save with its expiry check, while out: a second tap does nothing. */
  readonly saving = new SendOnce(this);
  /** The role list, asked at opening. */
  private readonly roleAsks = new QuestionLine(this);
  /** The account's own expiry, asked before each save. */
  private readonly expiryChecks = new QuestionLine(this);
  private rolesOut = false;
  clientName = '';
  clientId = '';
  roleName = '';
  roleId = '';
  overTime = '';
  roles: JsonMap[] = [];
  wheelStart: DayPosition;

  constructor(formClass: string) {
    super();
    this.wheelStart = clockDate(formClass);
  }

  /** The overlay: the role list or the save is on its way. */
  get busy(): boolean {
    return this.rolesOut || this.saving.busy;
  }

  /** Read-only (the edit form's mode 1). */
  get readOnly(): boolean {
    return false;
  }

  /** The roles to choose from; a failure is told and the chooser stays as it was. */
  async requestcompetence(): Promise<void> {
    this.setState(() => (this.rolesOut = true));
    const alive = this.roleAsks.ask();
    const reading = readReply(
      await waitAtMost(
        request('rolequery', { token: Global.token, userid: valueText(Global.loginData?.id ?? null) }),
      ),
    );
    if (!alive()) return;
    this.setState(() => {
      this.rolesOut = false;
      if (reading.kind === 'ok') this.roles = recordList(reading.data);
    });
    if (reading.kind !== 'ok') void Toast.toast(failureOf(reading));
  }

  pickClient(): void {
    if (this.readOnly) return;
    hideKeyboard();
    manageUi.pickRecord(
      Global.allclientobjlist,
      'clientName',
      (r) => {
        hideKeyboard();
        this.setState(() => {
          this.clientId = valueText(r.clientId);
          this.clientName = valueText(r.clientName);
        });
      },
      S.current.belongstothecustomer,
    );
  }

  pickRole(): void {
    if (this.readOnly) return;
    hideKeyboard();
    manageUi.pickRecord(
      this.roles,
      'roleName',
      (r) => {
        hideKeyboard();
        this.setState(() => {
          this.roleId = valueText(r.roleId);
          this.roleName = valueText(r.roleName);
        });
      },
      S.current.jiaosemingcheng,
    );
  }

  selectdata(): void {
    if (this.readOnly) return;
    hideKeyboard();
    manageUi.pickDate(
      this.wheelStart,
      (year, month, day) => {
        this.setState(() => {
          this.wheelStart = { year, month, day };
          this.overTime = dayText(year, month, day);
        });
      },
      S.current.guoqiriqi,
    );
  }

  /** The action button: the expiry first, against the account's own on the server, then the rows. */
  renzhengshijian(): Promise<void> {
    if (this.readOnly || this.busy) return Promise.resolve();
    return this.saving.run(() => this.checkExpiry()).then(() => {});
  }

  private async checkExpiry(): Promise<void> {
    const s = S.current;
    if (this.overTime === '') {
      void Toast.toast(s.guoqishijianbuweikong);
      return;
    }
    const alive = this.expiryChecks.ask();
    const reading = readReply(await waitAtMost(request1('userexpiry', { token: Global.token })));
    if (!alive()) return;
    if (reading.kind === 'failed') {
      void Toast.toast(s.login_request_failed);
      return;
    }
    if (reading.kind === 'refused') {
      void Toast.toast(failureOf(reading));
      return;
    }
    const problem = expiryProblem(reading.data, this.overTime);
    if (problem === 'unreadable') return;
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    await this.postdata();
  }

  /** The first failing row check's message, or null. */
  abstract check(): string | null;

  protected abstract api(): 'useradd' | 'userupdate';
  protected abstract form(): JsonMap;
  protected abstract texts(): { ok: string; failed: string };

  /**
   * The rows' checks, then the add or change; everything entered stays when it fails. Its answer is
   * told also when it comes after the form was left; the user list then hears of a saved user.
   */
  async postdata(): Promise<void> {
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    const api = this.api();
    const answer = await sendSave(this, api, () => request2(api, { formdata: this.form() }));
    if (!answer) return;
    const texts = this.texts();
    if (answer.reading.kind === 'ok') {
      void Toast.toast(texts.ok);
      if (answer.here) Navigator.pop(true);
      else Global.eventBus?.fire(savedEvent(savedList.user));
    } else
      void Toast.toast(failureOfSave(answer, (r) => (r.kind === 'refused' && r.message) || texts.failed));
  }

  /** The contact number: empty, or 11 characters once trimmed. */
  protected phoneProblem(): string | null {
    const phone = this.phoneController.text;
    return phone !== '' && phone.trim().length !== 11 ? S.current.qingshurudianhua : null;
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}

/** The add form of a user. */
export class AdduserPageState extends UserFormState {
  readonly passController = new TextEditingController();
  readonly confirmController = new TextEditingController();

  constructor() {
    super('AdduserPage');
  }

  override initState(): void {
    this.clientId = valueText(Global.loginData?.clientId ?? '');
    this.clientName = judgeEmpty(Global.loginData?.clientName);
    void this.requestcompetence();
  }

  check(): string | null {
    const s = S.current;
    if (this.nameController.text === '') return s.yonghumingbuweikong;
    if (this.passController.text === '') return s.mimabuweikong;
    if (this.confirmController.text === '') return s.querenmimabuweikong;
    if (this.passController.text !== this.confirmController.text) return s.liangcimimabuyizhi;
    if (this.roleName === '') return s.jiaosemingbuweikong;
    return this.phoneProblem();
  }

  protected api() {
    return 'useradd' as const;
  }

  protected form(): JsonMap {
    return {
      loginName: this.nameController.text,
      clientId: this.clientId,
      userPass: this.passController.text,
      roleId: this.roleId,
      userPhone: this.phoneController.text,
      userEmail: this.emailController.text,
      overTime: this.overTime,
    };
  }

  protected texts() {
    return { ok: S.current.xinzengyonghuchenggong, failed: S.current.xinzengyonghushibai };
  }
}

/** The edit form of a user; mode 0 edits, 1 only shows. */
export class EdituserPageState extends UserFormState {
  userId = '';
  statusCode = '';
  statusText = '';

  constructor(
    readonly record: JsonMap,
    readonly mode: 0 | 1,
  ) {
    super('EdituserPage');
    this.datawithinfo(record);
  }

  override get readOnly(): boolean {
    return this.mode === 1;
  }

  /** The status stays as it is when only shown, and on one's own account, which cannot disable itself. */
  get statusLocked(): boolean {
    return this.readOnly || isOwnAccount(this.record);
  }

  statusChoices(): [string, string] {
    return [S.current.qiyong, S.current.tingyong];
  }

  override initState(): void {
    void this.requestcompetence();
    this.relabel();
  }

  /** After opening and on a change of language: the status row's text from its code. */
  relabel(): void {
    const [on, off] = this.statusChoices();
    if (this.statusCode === '0') this.statusText = on;
    else if (this.statusCode === '1') this.statusText = off;
  }

  datawithinfo(r: JsonMap): void {
    this.nameController.text = judgeEmpty(r.loginName);
    this.phoneController.text = judgeEmpty(r.userPhone);
    this.emailController.text = judgeEmpty(r.userEmail);
    this.clientName = judgeEmpty(r.clientName);
    this.clientId = judgeEmpty(r.clientId);
    this.roleName = judgeEmpty(r.roleName);
    this.roleId = judgeEmpty(r.roleId);
    const over = judgeEmpty(r.overTime);
    this.overTime = over.length > 11 ? over.slice(0, 10) : over;
    this.statusCode = valueText(r.userStatus ?? null);
    this.userId = judgeEmpty(r.userId);
  }

  showPickerModel(): void {
    if (this.statusLocked) return;
    hideKeyboard();
    manageUi.pickString(
      this.statusChoices(),
      (index, text) => {
        this.setState(() => {
          this.statusText = text;
          this.statusCode = index === 0 ? '0' : '1';
        });
      },
      S.current.yonghuzhuangtai,
    );
  }

  check(): string | null {
    const s = S.current;
    if (this.nameController.text === '') return s.yonghumingbuweikong;
    if (this.roleName === '') return s.jiaosemingbuweikong;
    return this.phoneProblem();
  }

  protected api() {
    return 'userupdate' as const;
  }

  protected form(): JsonMap {
    return {
      loginName: this.nameController.text,
      userId: this.userId,
      clientId: this.clientId,
      roleId: this.roleId,
      userStatus: this.statusCode,
      userPhone: this.phoneController.text,
      userEmail: this.emailController.text,
      overTime: this.overTime,
    };
  }

  protected texts() {
    return { ok: S.current.xiugaiyonghuchenggong, failed: S.current.xiugaiyonghushibai };
  }
}
