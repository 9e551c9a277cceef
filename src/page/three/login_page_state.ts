import { AppColor } from '../../config/appcolor';
import { Config } from '../../config/Config';
import { configuredServerHost, Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { appModels } from '../../model/models_context';
import {
  EventChannel,
  type MethodCall,
  MethodChannel,
  type StreamSubscription,
} from '../../platform/channels';
import { requestLogoutAt } from '../../server/service_method';
import { UpdateManager } from '../../update/update';
import { EventBus } from '../../utils/event_bus';
import { PublicMthod, Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import type { Check } from '../../utils/page_requests';
import { SpUtil } from '../../utils/SpUtil';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  hideKeyboard,
  hostIs,
  keepLoginData,
  memberText,
  pageServerAddress,
  parseServerField,
  SignInPageState,
} from './login_common';
import { accountListRoute } from './page_routes';

/** The keyboard of the password field. */
export type KeyboardKind = 'text' | 'number';

/** One remembered login, as kept in "accountlist" (members in this order). */
export interface SavedAccount {
  ip: string;
  name: string;
  pwd: string;
  type: string;
}

/** Settings keys of one login. */
export const LoginKeys = {
  token: 'token',
  gtcid: 'gtcid',
  accountip: 'accountip',
  accountname: 'accountname',
  accountpwd: 'accountpwd',
  accounttype: 'accounttype',
  isremberpwd: 'isremberpwd',
  isautomaticlogin: 'isautomaticlogin',
  xieyi: 'xieyi',
} as const;

/** A saved-account text decoded, or null when it is not a record. */
export function decodeSavedAccount(text: string): SavedAccount | null {
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const member = (key: string) =>
      value[key] === undefined || value[key] === null ? '' : String(value[key]);
    return { ip: member('ip'), name: member('name'), pwd: member('pwd'), type: member('type') };
  } catch {
    return null;
  }
}

export class LoginPageState extends SignInPageState {
  readonly ipController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  rememberPwd = false;
  automaticLogin = false;
  changjiaChannel: MethodChannel | null = null;
  pwdKeyboard: KeyboardKind = 'text';
  factory = '';
  savedToken = '';
  autoLoginRunning = false;
  hideXieyi = true;
  xieyiAccepted = false;
  loginPending = false;
  isEnterprise = true;
  isPersonal = false;

  private pushSubscription: StreamSubscription | null = null;

  override initState(): void {
    // Work begun by an earlier start of this state is dropped.
    const run = this.currentRun();
    UpdateManager.init();
    Global.eventBus = new EventBus();
    Global.videoid = '';
    if (hostIs('android')) {
      const channel = new MethodChannel('phonechangjia');
      this.changjiaChannel = channel;
      this.getchangjia();
      channel.setMethodCallHandler((call) => this.onChangjiaCall(call));
      void PublicMthod.requestPermission()
        .then((granted) => (granted ? this.requestPermission() : undefined))
        .catch(() => {});
    } else {
      this.factory = 'ios';
    }
    try {
      this.pushSubscription = new EventChannel('pushxiaoxi').receiveBroadcastStream().listen(
        (event) => this.onEnvent1(event),
        (error) => this.onError1(error),
      );
    } catch (error) {
      this.onError1(error);
    }
    void SpUtil.getInstance()
      .then((sp) => {
        if (run()) this.restore(sp);
      })
      .catch(() => {});
    this.gettheme();
  }

  override dispose(): void {
    this.pushSubscription?.cancel();
    this.pushSubscription = null;
    try {
      this.changjiaChannel?.setMethodCallHandler(null);
    } catch {
      // the host is gone; nothing to remove
    }
    super.dispose();
  }

  // Start-up

  /** The form, the agreement and the automatic login, from the settings of the last login. */
  restore(sp: SpUtil): void {
    this.setState(() => {
      if (sp.getBool(LoginKeys.isremberpwd) === null) {
        // Before the first login the server field shows the address the build names, else the
        // address of the server that served the page (the simulator, say), if any.
        this.ipController.text = configuredServerHost() || pageServerAddress();
        this.nameController.clear();
        this.pwdController.clear();
      } else {
        const gtcid = sp.getString(LoginKeys.gtcid);
        if (gtcid) this.cid = gtcid;
        this.ipController.text = sp.getString(LoginKeys.accountip) ?? '';
        this.nameController.text = sp.getString(LoginKeys.accountname) ?? '';
        this.pwdController.text = sp.getString(LoginKeys.accountpwd) ?? '';
        const type = Number.parseInt(sp.getString(LoginKeys.accounttype) ?? '', 10);
        Global.accountype = Number.isNaN(type) ? 0 : type;
        this.isPersonal = Global.accountype !== 0;
        this.isEnterprise = !this.isPersonal;
        this.rememberPwd = sp.getBool(LoginKeys.isremberpwd) === true;
        this.automaticLogin = sp.getBool(LoginKeys.isautomaticlogin) === true;
      }
      const token = sp.getString(LoginKeys.token);
      if (token) {
        this.savedToken = token;
        this.tuichulogin();
      }
      this.xieyiAccepted = sp.getBool(LoginKeys.xieyi) === true;
      this.hideXieyi = this.xieyiAccepted;
    });
    if (Global.isfristlogin && this.automaticLogin) {
      this.setState(() => {
        this.autoLoginRunning = true;
      });
      void this.requestlogin();
    }
  }

  /** Theme colour, then dark mode, then language, each applied when its read completes. */
  gettheme(): void {
    const models = appModels.current;
    if (!models) return;
    void this.queryThemeColor().then(() => models.theme.updateThemeColor(AppColor.themeColor));
    void this.queryDark().then((dark) => {
      models.dark.updateDark(dark);
      if (dark) models.theme.updateThemeColor(AppColor.darkThemeColor);
    });
    void this.queryLocale().then((index) => models.locale.updateLocaleIndex(index));
  }

  async queryThemeColor(): Promise<number> {
    return (await SpUtil.getInstance()).getInt(Config.SP_Theme_Model) ?? 0;
  }

  async queryDark(): Promise<boolean> {
    return (await SpUtil.getInstance()).getBool(Config.SP_Dark_Model) ?? false;
  }

  async queryLocale(): Promise<number> {
    return (await SpUtil.getInstance()).getInt(Config.SP_Locale_Model) ?? 0;
  }

  /** Asks the host for the phone maker; it answers later with "chnagjia1". */
  getchangjia(): void {
    this.changjiaChannel?.invokeMethod('changjia').catch(() => {});
  }

  private onChangjiaCall(call: MethodCall): null {
    if (call.method !== 'chnagjia1') return null;
    const args = call.arguments;
    const maker =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? memberText(args as JsonMap, 'chnagjiastr')
        : '';
    this.setState(() => {
      this.factory = maker;
      if (maker === 'vivo') this.pwdKeyboard = 'number';
    });
    return null;
  }

  /** A push event carries the push client id; the later of it and the restored one wins. */
  onEnvent1(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const cid = memberText(event as JsonMap, 'cid');
    if (cid !== '' && cid !== 'null') this.cid = cid;
  }

  onError1(_error: unknown): void {
    // Push stream errors change nothing here.
  }

  /** The storage permission asked once more; the answer is not used. */
  async requestPermission(): Promise<void> {
    await PublicMthod.requestPermission().catch(() => false);
  }

  /** The logout of the session left over from the last run; its outcome is ignored. */
  tuichulogin(): void {
    void this.tuichurequest({ formdata: { token: this.savedToken, cid: this.cid } });
  }

  tuichurequest({ formdata }: { formdata: Record<string, string> }): Promise<string> {
    const stored = Global.sp?.getString(LoginKeys.accountip) ?? '';
    return requestLogoutAt(stored, this.savedToken, formdata.cid ?? '');
  }

  // The form

  selectEnterprise(): void {
    this.setState(() => {
      this.isEnterprise = true;
      this.isPersonal = false;
      Global.accountype = 0;
    });
  }

  selectPersonal(): void {
    this.setState(() => {
      this.isEnterprise = false;
      this.isPersonal = true;
      Global.accountype = 1;
    });
  }

  /** Clearing the remembered password also clears the automatic login. */
  setRememberPwd(value: boolean): void {
    this.setState(() => {
      this.rememberPwd = value;
      if (!value) this.automaticLogin = false;
    });
  }

  /** Automatic login needs the remembered password, so setting it sets that too. */
  setAutomaticLogin(value: boolean): void {
    this.setState(() => {
      this.automaticLogin = value;
      if (value) this.rememberPwd = true;
    });
  }

  openAccountList(): void {
    hideKeyboard();
    void Navigator.push(accountListRoute());
  }

  /** The agreement's "同意": accepting it resumes the login it interrupted. */
  agreeXieyi(): void {
    this.setState(() => {
      this.hideXieyi = true;
      this.xieyiAccepted = true;
    });
    void Global.sp?.putBool(LoginKeys.xieyi, true);
    if (!this.loginPending) return;
    this.loginPending = false;
    if (this.ipController.text !== '' && this.nameController.text !== '' && this.pwdController.text !== '')
      void this.requestlogin();
  }

  /** The agreement's "取消": the next login attempt shows it again. */
  cancelXieyi(): void {
    this.setState(() => {
      this.hideXieyi = true;
      this.xieyiAccepted = false;
    });
    void Global.sp?.putBool(LoginKeys.xieyi, false);
  }

  // Login

  /**
   * The gate in front of every login: on Android the storage permission must be granted. A second
   * tap while a login is on its way does nothing.
   */
  requestlogin(): Promise<void> {
    return this.signing.run((here) => this.gateThenLogin(here)).then(() => {});
  }

  private async gateThenLogin(here: Check): Promise<void> {
    if (hostIs('android')) {
      const granted = await PublicMthod.requestPermission().catch(() => false);
      if (!here()) return;
      if (!granted) {
        // Refused silently; an automatic login falls back to the form.
        this.stopAutoLogin();
        return;
      }
    }
    await this.login(here);
  }

  private stopAutoLogin(): void {
    if (this.autoLoginRunning)
      this.setState(() => {
        this.autoLoginRunning = false;
      });
  }

  /** The form's login, from `requestlogin`: `here` is the check its `signing` run gives. */
  async login(here: Check): Promise<void> {
    const s = S.current;
    const server = this.ipController.text;
    const name = this.nameController.text;
    const pwd = this.pwdController.text;
    const missing =
      server === ''
        ? s.login_enter_server
        : name === ''
          ? s.login_enter_account
          : pwd === ''
            ? s.login_enter_password
            : null;
    if (missing !== null) {
      this.stopAutoLogin();
      void Toast.toast(missing);
      return;
    }
    this.loginPending = true;
    if (!this.xieyiAccepted) {
      this.setState(() => {
        this.hideXieyi = false;
        this.autoLoginRunning = false;
      });
      return;
    }
    const address = parseServerField(server);
    Global.ip = address.ip;
    Global.port = address.port;
    this.ipController.text = address.field;
    await this.signIn(
      { username: name.trim(), password: pwd.trim(), type: String(Global.accountype), factory: this.factory },
      pwd,
      (data) => this.savelocationAccount(data),
      here,
    );
  }

  protected override signInFailed(message: string): void {
    this.stopAutoLogin();
    super.signInFailed(message);
  }

  /** Keeps the session in `Global` and writes the login's settings keys, in this order. */
  savelocationAccount(data: JsonMap): void {
    keepLoginData(data);
    const sp = Global.sp;
    if (!sp) return;
    const type = String(Global.accountype);
    void sp.putString(LoginKeys.token, Global.token);
    if (this.cid !== '') void sp.putString(LoginKeys.gtcid, this.cid);
    void sp.putString(LoginKeys.accountip, this.ipController.text.trim());
    void sp.putString(LoginKeys.accountname, this.nameController.text);
    if (this.rememberPwd) {
      void sp.putString(LoginKeys.accountpwd, this.pwdController.text);
      void sp.putString(LoginKeys.accounttype, type);
      void sp.putBool(LoginKeys.isremberpwd, true);
      void sp.putBool(LoginKeys.isautomaticlogin, this.automaticLogin);
      this.saveAccount();
    } else {
      void sp.putString(LoginKeys.accountpwd, '');
      void sp.putString(LoginKeys.accounttype, type);
      void sp.putBool(LoginKeys.isremberpwd, false);
      void sp.putBool(LoginKeys.isautomaticlogin, false);
    }
  }

  /** The current form as a saved-account record. */
  getMap(): SavedAccount {
    return {
      ip: this.ipController.text.trim(),
      name: this.nameController.text,
      pwd: this.pwdController.text,
      type: String(Global.accountype),
    };
  }

  /** Replaces the record of the same server, account and type in place, or appends it. */
  saveAccount(): void {
    const sp = Global.sp;
    if (!sp) return;
    const record = this.getMap();
    const text = JSON.stringify(record);
    const list = sp.getStringList(Config.SP_Accountlist) ?? [];
    const index = list.findIndex((entry) => {
      const old = decodeSavedAccount(entry);
      return old !== null && old.ip === record.ip && old.name === record.name && old.type === record.type;
    });
    if (index >= 0) list[index] = text;
    else list.push(text);
    void sp.putStringList(Config.SP_Accountlist, list);
  }
}
