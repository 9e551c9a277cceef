import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { localeLoads, S } from '../../generated/l10n';
import { appModels } from '../../model/models_context';
import { hideKeyboard, hostIs } from '../../page/three/login_common';
import { settingsRoutes } from '../../page/three/settings_routes';
import { endSession } from '../../page/three/sign_out';
import { decodeMap, entry, intOf } from '../../page/three/tree/reply';
import { MethodChannel } from '../../platform/channels';
import { valueText } from '../../server/json_number';
import type { BusEvent } from '../../utils/event_bus';
import { PublicMthod, Toast } from '../../utils/method';
import { Navigator, type Route } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { SpUtil } from '../../utils/SpUtil';
import { TextEditingController } from '../../widget/text_editing_controller';
import { myUi } from './my_ui';

/** The settings rows of the tab, in the order they are drawn. */
export type MyRow =
  | 'workorder'
  | 'feedback'
  | 'refresh'
  | 'news'
  | 'window'
  | 'alarmType'
  | 'password'
  | 'announcement'
  | 'wifi'
  | 'version'
  | 'language';

/** The version text of the version row. */
export const versionText = 'V3.1.23';

/** The refresh period the field shows while none is stored, and when it is left empty. */
const defaultRefreshText = String(Config.defaultRefreshSeconds);

/** The shortest refresh period, in seconds, of an enterprise and of a vehicle account. */
export const minimumRefreshSeconds = { enterprise: 10, vehicle: 5 };

/** How long after a language choice the map is told its new language, in milliseconds. */
export const mapLanguageDelayMs = 1000;

/** The settings keys of this account on this server that the tab reads and writes. */
export const myKeys = {
  alarmWindow: () => Config.accountFirst(Config.SP_Bangjing_Time, Global.accountid, Global.serverid),
  refreshPeriod: () => Config.keyFirst('shuaxinshichnag', Global.accountid, Global.serverid),
  news: () => Config.keyFirst('newtype', Global.accountid, Global.serverid),
};

/** The hour and minute of an "HH:mm" text, or null when it is not one. */
function clockTime(value: unknown): { hour: number; minute: number } | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(valueText(value).trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The language row's text of a language index; null for an index the sheet does not offer. */
function languageLabel(index: number, s: S): string | null {
  switch (index) {
    case 0:
      return s.autoBySystem;
    case 1:
      return s.chinese;
    case 2:
      return s.english;
    case 3:
      return s.traditonal;
    default:
      return null;
  }
}

/** Sends on a channel that exists, without waiting; a host failure changes nothing here. */
function send(channel: MethodChannel | null, method: string, args?: unknown): void {
  channel?.invokeMethod(method, args).catch(() => {});
}

/**
 * The "my" tab: who is signed in, quick links to the message lists, the account's settings (refresh
 * interval, alarm news and its daily window, alarm types, password, language) and the logout.
 */
export class ThreeMyPageState extends PageState {
  languageText = '中文';
  newsText = '提醒';
  alarmStartText = '00:00';
  alarmEndText = '23:59';
  alarmStartHour = 0;
  alarmStartMinute = 0;
  alarmEndHour = 23;
  alarmEndMinute = 59;
  newsForbidden = false;
  readonly refreshController = new TextEditingController(defaultRefreshText);
  wifiChannel: MethodChannel | null = null;
  loggingOut = false;

  private busOff: (() => void) | null = null;
  private modelsOff: (() => void)[] = [];
  private languageTimers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    const window = Global.sp?.getString(myKeys.alarmWindow());
    const stored = window === null || window === undefined ? null : decodeMap(window);
    // Only this tab writes the window; a time it could not have written leaves that end as it was.
    const start = clockTime(stored?.btime);
    const end = clockTime(stored?.etime);
    if (start) {
      this.alarmStartText = valueText(stored?.btime);
      this.alarmStartHour = start.hour;
      this.alarmStartMinute = start.minute;
    }
    if (end) {
      this.alarmEndText = valueText(stored?.etime);
      this.alarmEndHour = end.hour;
      this.alarmEndMinute = end.minute;
    }
    this.wifiChannel = new MethodChannel('wifi_method');
    this.refreshController.text = defaultRefreshText;
    const period = Global.sp?.getString(myKeys.refreshPeriod());
    if (typeof period === 'string' && period.trim().length > 1) {
      this.refreshController.text = period.substring(0, period.trim().length - 1);
    }
    this.busOff?.();
    this.busOff = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
    this.listenToModels();
    this.didChangeDependencies();
  }

  /** Language, dark mode and theme changes relabel the rows from the store. */
  private listenToModels(): void {
    for (const off of this.modelsOff) off();
    const relabel = () => this.didChangeDependencies();
    const models = appModels.current;
    this.modelsOff = [
      localeLoads.addListener(relabel),
      ...(models ? [models.dark.addListener(relabel), models.theme.addListener(relabel)] : []),
    ];
  }

  /** The language and alarm-news rows, as the store holds them, in the current language. */
  didChangeDependencies(): void {
    const s = S.current;
    this.setState(() => {
      const index = Global.sp?.getInt(Config.SP_Locale_Model);
      if (index !== null && index !== undefined) this.setluangestr(index);
      const news = Global.sp?.getString(myKeys.news());
      if (news === null || news === undefined) {
        this.newsText = s.remind;
      } else if (news === '0' || news === '1' || news === '2') {
        this.newsText = [s.remind, s.silence, s.forbid][Number(news)];
        this.newsForbidden = news === '2';
      }
    });
  }

  override dispose(): void {
    this.busOff?.();
    this.busOff = null;
    for (const off of this.modelsOff) off();
    this.modelsOff = [];
    for (const timer of this.languageTimers) clearTimeout(timer);
    this.languageTimers.clear();
    super.dispose();
  }

  private onBusEvent(event: BusEvent): void {
    if (!this.mounted) return;
    const news = entry(event, 'newsindex');
    if (news.present) {
      const label = valueText(news.value);
      this.setState(() => {
        this.newsText = label;
        this.newsForbidden = label === S.current.forbid;
      });
    }
    const language = entry(event, 'laungeindex');
    const index = language.present ? intOf(language.value) : null;
    if (index !== null) this.afterLanguageChoice(index);
  }

  // Rows

  /** The rows this account sees on this device. */
  get rows(): MyRow[] {
    const rows: MyRow[] = [];
    if (Global.authids.includes('41')) rows.push('workorder');
    rows.push('feedback', 'refresh', 'news');
    if (!this.newsForbidden) rows.push('window');
    rows.push('alarmType', 'password');
    if (Global.authids.includes('86')) rows.push('announcement');
    if (hostIs('android')) rows.push('wifi');
    rows.push('version', 'language');
    return rows;
  }

  /** The header's name: the vehicle for a vehicle account, the customer for an enterprise account. */
  get accountName(): string {
    const data = Global.loginData;
    if (!data) return '';
    return PublicMthod.judge_empty(Global.accountype !== 0 ? data.name : data.clientName);
  }

  /** The header's role line; vehicle accounts have none. */
  get roleName(): string | null {
    if (Global.accountype !== 0) return null;
    return Global.loginData ? PublicMthod.judge_empty(Global.loginData.roleName) : '';
  }

  /** A tap on a row: the keyboard goes (committing the refresh field), then the row acts. */
  onRowTap(row: MyRow): void {
    if (row === 'refresh' || row === 'window' || row === 'version') return;
    hideKeyboard();
    const pages: Partial<Record<MyRow, () => Route>> = {
      workorder: settingsRoutes.gongdan,
      feedback: settingsRoutes.yijianfankui,
      alarmType: settingsRoutes.baojingsz,
      password: settingsRoutes.xiugaimima,
      announcement: settingsRoutes.reciveMessage,
    };
    const page = pages[row];
    if (page) this.open(page());
    else if (row === 'news') this.openNewsSheet();
    else if (row === 'language') this.openLanguageSheet();
    else if (row === 'wifi') send(this.wifiChannel, 'wifi');
  }

  /** The three quick links. */
  openQuickLink(link: 'alarm' | 'adas' | 'expiry'): void {
    const route =
      link === 'alarm'
        ? settingsRoutes.alarmNews()
        : link === 'adas'
          ? settingsRoutes.adasNews()
          : settingsRoutes.daoqitixing();
    this.open(route);
  }

  private open(route: Route): void {
    void Navigator.push(route);
  }

  // Refresh interval

  /** The field takes digits only. */
  onRefreshInput(text: string): void {
    this.refreshController.text = text.replace(/\D/g, '');
  }

  /**
   * The field lost the focus: an empty field means the default, a period under the account's
   * minimum is raised to it, and the monitoring tab is told the (possibly unchanged) period.
   */
  onRefreshBlur(): void {
    const s = S.current;
    let text = this.refreshController.text.trim();
    if (text === '') text = defaultRefreshText;
    // The field takes digits only; leading zeros go, so the period reads as the number it is.
    text = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '') || defaultRefreshText;
    const seconds = Number(text);
    if (Global.accountype !== 0) {
      if (seconds < minimumRefreshSeconds.vehicle) {
        void Toast.toast(s.refresh_small_time2);
        text = String(minimumRefreshSeconds.vehicle);
      }
    } else if (seconds < minimumRefreshSeconds.enterprise) {
      void Toast.toast(s.refresh_small_time1);
      text = String(minimumRefreshSeconds.enterprise);
    }
    this.refreshController.text = text;
    Global.eventBus?.fire({ shuaxinshichang: text });
  }

  // Alarm news

  openNewsSheet(): void {
    const s = S.current;
    myUi.choose(
      [s.remind, s.silence, s.forbid],
      (index, close) => {
        this.chooseNews(index);
        close();
      },
      s.receiving_set,
    );
  }

  /** Option 0 remind, 1 silence, 2 forbid: stored, sent to the map, and shown on the row. */
  chooseNews(index: number): void {
    const s = S.current;
    const label = [s.remind, s.silence, s.forbid][index];
    if (label === undefined) return;
    const value = String(index);
    void Global.sp?.putString(myKeys.news(), value);
    send(Global.monitormethodChannel, 'newtype', value);
    Global.eventBus?.fire({ newsindex: label });
  }

  // Alarm time window

  getTime(end: 'start' | 'end'): void {
    const start = end === 'start';
    myUi.pickTime(
      start ? this.alarmStartHour : this.alarmEndHour,
      start ? this.alarmStartMinute : this.alarmEndMinute,
      (hour, minute) => this.onTimeConfirmed(end, hour, minute),
      S.current.receiving_time,
    );
  }

  /** A confirmed time: that end changes, and the window goes to the map and the store as chosen. */
  onTimeConfirmed(end: 'start' | 'end', hour: number, minute: number): void {
    const text = `${PublicMthod.panduantshijian(hour)}:${PublicMthod.panduantshijian(minute)}`;
    this.setState(() => {
      if (end === 'start') {
        this.alarmStartHour = hour;
        this.alarmStartMinute = minute;
        this.alarmStartText = text;
      } else {
        this.alarmEndHour = hour;
        this.alarmEndMinute = minute;
        this.alarmEndText = text;
      }
    });
    const window = { btime: this.alarmStartText, etime: this.alarmEndText };
    send(Global.monitormethodChannel, 'baojing_time', window);
    void Global.sp?.putString(myKeys.alarmWindow(), JSON.stringify(window));
  }

  // Language

  openLanguageSheet(): void {
    const s = S.current;
    myUi.choose(
      [s.autoBySystem, s.chinese, s.english, s.traditonal],
      (index, close) => {
        this.chooseLanguage(index);
        close();
      },
      s.multilingual,
    );
  }

  /** 0 follows the device, 1 Simplified Chinese, 2 English, 3 Traditional Chinese. */
  chooseLanguage(index: number): void {
    const models = appModels.current;
    if (models) models.locale.updateLocaleIndex(index);
    else void SpUtil.getInstance().then((sp) => sp.putInt(Config.SP_Locale_Model, index));
    Global.eventBus?.fire({ laungeindex: index });
  }

  /** A second after a language choice the maps get their language and the row its label. */
  private afterLanguageChoice(index: number): void {
    const timer = setTimeout(() => {
      this.languageTimers.delete(timer);
      if (!this.mounted) return;
      const mapLanguage = index === 2 ? 1 : index === 1 || index === 3 ? 0 : Global.maplanguage;
      send(Global.monitormethodChannel, 'maplanguage', mapLanguage);
      send(Global.video_methodChannel, 'maplanguage', mapLanguage);
      this.setState(() => this.setluangestr(index));
    }, mapLanguageDelayMs);
    this.languageTimers.add(timer);
  }

  setluangestr(index: number): void {
    const label = languageLabel(index, S.current);
    if (label !== null) this.languageText = label;
  }

  // Logout

  /**
   * Ends the session here at once, whether or not the server can be reached: the server is told
   * as a best effort, and the login screen replaces everything.
   */
  requestlogin(): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    endSession({ tellServer: true });
  }
}
