import { Config } from '../config/Config';
import { Global, type JsonMap } from '../config/gloabal';
import { ChangeNotifier } from '../model/change_notifier';
import { MethodChannel } from '../platform/channels';
import { valueText } from '../server/json_number';
import { isFailureText, request } from '../server/service_method';
import { mprint } from './mprint';
import { SpUtil } from './SpUtil';
import { holdsSearch, searchNeedle } from './search_text';

/** The state texts `vhcstate` chooses from; screens pass their current `S`. */
export interface VehicleStateTexts {
  readonly offline: string;
  readonly driving: string;
  readonly timeout: string;
  readonly parking: string;
  readonly overspeed: string;
  readonly alarm: string;
}

/** The eight heading texts `Direction` chooses from; screens pass their current `S`. */
export interface DirectionTexts {
  readonly north: string;
  readonly northeast: string;
  readonly east: string;
  readonly southeast: string;
  readonly south: string;
  readonly southwest: string;
  readonly west: string;
  readonly northwest: string;
}

/** The host's runtime-permission service. */
const permissionChannel = new MethodChannel('velmora/permission');
const storagePermission = 'storage';

const wholeNumber = /^\s*[+-]?\d+\s*$/;
// A decimal real: digits with an optional fraction and exponent. "NaN" and "Infinity" are not
// numbers a server field or a heading can hold, so they are refused.
const decimalReal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The decimal real a text holds, or null when it is malformed. */
export function parseReal(text: string): number | null {
  return decimalReal.test(text) ? Number(text) : null;
}

/** A remainder from 0 up to the divisor less one, also for negative numbers. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

const div = (n: number, d: number) => Math.trunc(n / d);

function durationText(parts: [number, string][]): string {
  return parts.map(([n, unit]) => (n > 0 ? `${n}${unit}` : '')).join('');
}

/** Shared routines of every screen: server fields as text, durations, headings, search, recents. */
export class PublicMthod {
  /** The debug line, written only while `Global.isprint` is on. */
  static mprint = mprint;

  /** The value's text, or "-" when it is missing, "null" or blank. */
  static judgeempty(value: unknown): string {
    const text = valueText(value);
    return text === 'null' || text.trim() === '' ? '-' : text;
  }

  /** The value's text, or "" when it is missing or "null"; blanks stay. */
  static judge_empty(value: unknown): string {
    const text = valueText(value);
    return text === 'null' ? '' : text;
  }

  /** A count of minutes as 1天2小时3分; parts that are 0 are left out. Other texts come back as they are. */
  static minutesturntime(text: unknown): string {
    const t = valueText(text);
    if (!wholeNumber.test(t)) return t;
    const n = Number(t);
    return durationText([
      [div(n, 1440), '天'],
      [mod(div(n, 60), 24), '小时'],
      [mod(n, 60), '分'],
    ]);
  }

  /** A count of seconds as 1天2小时3分4秒; parts that are 0 are left out. Other texts come back as they are. */
  static secondturntime(text: unknown): string {
    const t = valueText(text);
    if (!wholeNumber.test(t)) return t;
    const n = Number(t);
    return durationText([
      [div(n, 86400), '天'],
      [mod(div(n, 3600), 24), '小时'],
      [mod(div(n, 60), 60), '分'],
      [mod(n, 60), '秒'],
    ]);
  }

  /** A date-time field with at least two digits: 9 gives "09". */
  static panduantshijian(n: number): string {
    return n < 10 ? `0${n}` : `${n}`;
  }

  /** The vehicle's state text: offline, driving, timeout, parking, overspeed or alarm. */
  static vhcstate(
    s: VehicleStateTexts,
    online: unknown,
    speed: unknown,
    stateText: unknown,
    alarm: unknown,
  ): string {
    if (valueText(online) !== 'true') return s.offline;
    const state = valueText(stateText);
    if (valueText(alarm) === '0') {
      // A speed that is not a number counts as standing still.
      const v = parseReal(valueText(speed));
      if (v !== null && v > 0) return s.driving;
      return state.includes('停车超时') ? s.timeout : s.parking;
    }
    return state.includes('超速报警') ? s.overspeed : s.alarm;
  }

  /** The compass text of a heading in degrees, in eight sectors of 45 degrees. */
  static Direction(angle: number, s: DirectionTexts): string {
    const k = Math.trunc((Number(angle) + 22.5) / 45);
    const texts = [s.north, s.northeast, s.east, s.southeast, s.south, s.southwest, s.west, s.northwest];
    const sector = mod(k * 45, 360) / 45;
    return texts[sector] ?? s.north;
  }

  /** True when the text holds at least one character from U+4E00 to U+9FA5. */
  static hashanzi(text: unknown): boolean {
    return /[\u4e00-\u9fa5]/.test(valueText(text));
  }

  static isChinese(text: unknown): boolean {
    return PublicMthod.hashanzi(text);
  }

  /** True when the text is a decimal real number; "", blanks, "NaN" and "Infinity" are not. */
  static isNumeric(text: unknown): boolean {
    return parseReal(valueText(text)) !== null;
  }

  /**
   * True when the search text, without the blanks around it, occurs in any of the three fields,
   * ignoring case on both sides; the empty search matches every record and a missing field is
   * matched as the empty text.
   */
  static isContainsSearchstr(first: unknown, second: unknown, third: unknown, search: unknown): boolean {
    const needle = searchNeedle(search);
    return [first, second, third].some((field) => holdsSearch(field, needle));
  }

  /** The elements joined by "," with no brackets or blanks. */
  static arrayToString(list: readonly unknown[]): string {
    let out = '';
    for (const element of [...list]) {
      const text = valueText(element);
      out = out === '' ? text : `${out},${text}`;
    }
    return out;
  }

  /** Moves a vehicle to the front of the account's recently viewed list and records it as the last viewed. */
  static savelookvhclist(vehicleId: string): void {
    if (Global.accountype !== 0) return;
    const prefix = `${valueText(Global.accountid)}${valueText(Global.serverid)}`;
    const save = (sp: SpUtil) => {
      const key = `${prefix}lookvhclist`;
      const list = sp.getStringList(key) ?? [];
      const at = list.indexOf(vehicleId);
      if (at >= 0) list.splice(at, 1);
      if (list.length > 50) list.pop();
      list.unshift(vehicleId);
      void sp.putStringList(key, list);
      void sp.putString(`${prefix}${Config.SP_Lastcar}`, String(vehicleId));
    };
    if (Global.sp) save(Global.sp);
    else void SpUtil.getInstance().then(save);
  }

  /** Asks the host for the storage permission, then reports whether it is granted. */
  static async requestPermission(): Promise<boolean> {
    await permissionChannel.invokeMethod('request', storagePermission);
    const status = await permissionChannel.invokeMethod('status', storagePermission);
    return status === 'granted';
  }

  /** The server's address reply for a position, or null when the request failed. */
  static async requestloactionstr(lat: string, lng: string): Promise<JsonMap | null> {
    const reply = await request('getloactionstr', { token: Global.token, lat, lng });
    return isFailureText(reply) ? null : reply;
  }
}

/** How long a message stays, and its fades. */
export const toastTimings = { showMs: 2000, fadeInMs: 100, fadeOutMs: 400 };

class ToastStore extends ChangeNotifier {
  msg: string | null = null;
  startedTime: number | null = null;
  showing = false;
  /** Set by the first message: before it the host draws nothing. */
  hasEntry = false;
  /** Counts messages, so a message's timer can tell whether a later one took over. */
  serial = 0;
}

/**
 * Short messages over the current screen: one at a time, for two seconds, the newest replacing the
 * one on screen. Callable from state classes; `ToastHost` draws it.
 */
export class Toast {
  static readonly store = new ToastStore();

  static toast(msg: unknown): Promise<void> {
    const store = Toast.store;
    const serial = ++store.serial;
    store.msg = msg === null || msg === undefined ? '' : valueText(msg);
    store.startedTime = Date.now();
    store.showing = true;
    store.hasEntry = true;
    store.notifyListeners();
    return new Promise((resolve) => {
      setTimeout(() => {
        // A later message restarted the two seconds: its own timer hides it. (Compared by order,
        // not by clock, so a timer firing a hair early still hides its message.)
        if (store.serial === serial) {
          store.showing = false;
          store.notifyListeners();
        }
        resolve();
      }, toastTimings.showMs);
    });
  }

  /** Tests only: back to the state before the first message. */
  static resetForTests(): void {
    const store = Toast.store;
    store.msg = null;
    store.startedTime = null;
    store.showing = false;
    store.hasEntry = false;
    store.notifyListeners();
  }
}
