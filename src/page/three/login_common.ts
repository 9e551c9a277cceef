import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { typesText } from '../../platform/back_layers';
import { hasHostBridge, Platform } from '../../platform/bridge';
import { valueText } from '../../server/json_number';
import { noConnectionText, request, request2, requestFailedText } from '../../server/service_method';
import {
  adasTablePrefix,
  alarmTablePrefix,
  DatabaseHelper,
  MessageTableSql,
  messageTableName,
} from '../../utils/DatabaseHelper';
import { firstScreenComing } from '../../utils/first_screen';
import { Toast } from '../../utils/method';
import { mprint } from '../../utils/mprint';
import { Navigator } from '../../utils/navigator';
import { type Check, SendOnce, waitAtMost } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { rootPageRoute } from './page_routes';
import { decodeMap, isMap } from './tree/reply';

/** The port a server field without one signs in on. */
export const defaultPort = '11111';

/**
 * The server that served this page, as "host:port", when it served it over http (the client
 * speaks plain http to its server); "" for a page opened otherwise.
 */
export function pageServerAddress(
  page: Pick<Location, 'protocol' | 'hostname' | 'port'> | undefined = globalThis.location,
): string {
  // An IPv6 host has colons of its own, which the server field cannot carry.
  if (page?.protocol !== 'http:' || page.hostname === '' || page.hostname.includes(':')) return '';
  return `${page.hostname}:${page.port || '80'}`;
}

/** A server field read as host and port; `field` is the text with full-width colons made ASCII. */
export interface ServerAddress {
  field: string;
  ip: string;
  port: string;
}

/**
 * "host" signs in on the default port; "host:port" and "host：port" on that port (trimmed; pieces
 * after a second colon are ignored). Without a colon the host is kept as typed: the request trims it.
 * A pasted web address ("http://127.0.0.1:11111/") gives its host and port (the default port when
 * it names none), and the field shows them as "host:port".
 */
export function parseServerField(text: string): ServerAddress {
  const link = serverLink(text);
  if (link) return link;
  if (!text.includes(':') && !text.includes('：')) return { field: text, ip: text, port: defaultPort };
  const field = text.replaceAll('：', ':');
  const [host, port = ''] = field.split(':');
  return { field, ip: host.trim(), port: port.trim() };
}

function serverLink(text: string): ServerAddress | null {
  const trimmed = text.trim().replaceAll('：', ':');
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  const port = url.port || defaultPort;
  return { field: `${url.hostname}:${port}`, ip: url.hostname, port };
}

/** The host's platform, read so that a screen started without a host still starts. */
export function hostIs(platform: 'android' | 'ios'): boolean {
  return hasHostBridge() && Platform.operatingSystem === platform;
}

/** "0" on iOS, "1" on every other platform: the login's "source". */
export function loginSource(): string {
  return hostIs('ios') ? '0' : '1';
}

/** A reply member as text; a missing one as "". */
export function memberText(map: JsonMap | null | undefined, key: string): string {
  const value = map?.[key];
  return value === undefined || value === null ? '' : valueText(value);
}

/** What a failed reply shows: the failure texts' messages, else the server's own message. */
function replyMessage(reply: JsonMap): string {
  const message = reply.message;
  return message === undefined || message === null ? S.current.login_login_failed : valueText(message);
}

/**
 * The login reply's data when the login succeeded, else the message to show. A reply that says
 * "0000" without data to keep counts as a failed login rather than a session without a token.
 */
export function loginOutcome(reply: unknown): { data: JsonMap } | { message: string } {
  if (typeof reply === 'string' || reply === null || reply === undefined) {
    const text = String(reply ?? '').trim();
    if (text === '') return { message: S.current.login_login_failed };
    if (text === noConnectionText) return { message: S.current.login_no_connection };
    if (text === requestFailedText) return { message: S.current.login_request_failed };
    return { message: S.current.login_login_failed };
  }
  if (!isMap(reply)) return { message: S.current.login_login_failed };
  const map = reply;
  if (memberText(map, 'code') !== '0000') return { message: replyMessage(map) };
  const data = isMap(map.data) ? map.data : null;
  if (!data || memberText(data, 'token') === '') return { message: S.current.login_login_failed };
  return { data };
}

/** The session fields of a successful login, kept in `Global`. */
export function keepLoginData(data: JsonMap): void {
  Global.token = memberText(data, 'token');
  Global.accountid = memberText(data, 'id');
  Global.serverid = memberText(data, 'serverid');
  data.ip = Global.ip;
  data.port = Global.port;
  Global.loginData = data;
}

/**
 * Makes sure of the account's two message tables, each created only when missing. Neither waits for
 * the other and nobody waits for them; a failure is only logged.
 */
export function ensureMessageTables(): Promise<void>[] {
  return [alarmTablePrefix, adasTablePrefix].map(async (prefix) => {
    try {
      const table = messageTableName(prefix);
      const db = DatabaseHelper.instance;
      if (!(await db.isTableExits(table))) db.creatbiao(MessageTableSql.create(table));
    } catch (error) {
      mprint(`消息表检查失败: ${String(error)}`);
    }
  });
}

/**
 * Reads the "quanxina" reply into `Global.authids` (emptied first by the caller). Returns the message
 * to show, or null when the ids were taken.
 */
export function takePermissionReply(reply: string): string | null {
  if (reply === noConnectionText) return S.current.login_no_connection;
  if (reply === requestFailedText) return S.current.login_request_failed;
  const decoded = decodeMap(reply);
  if (!decoded) return S.current.login_request_failed;
  if (memberText(decoded, 'code') !== '0000') return replyMessage(decoded);
  // A success without a list of permissions would open a root screen with nothing in it.
  if (!Array.isArray(decoded.data)) return S.current.login_login_failed;
  const list = decoded.data;
  const ids: string[] = [];
  for (const item of list) {
    const id = isMap(item) ? item.auth_id : undefined;
    if (id !== undefined && id !== null) ids.push(valueText(id));
  }
  Global.authids = ids;
  return null;
}

/**
 * Takes the keyboard away, as the host's text input would on a page change. Only a text field lets
 * the focus go: a button keeps it, so a sheet or dialog it opens gives the focus back to it.
 */
export function hideKeyboard(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && typeof active.blur === 'function' && typesText(active)) active.blur();
}

/** What a login sends of the account: the rest (push id, source) comes with it. */
export interface LoginFields {
  username: string;
  password: string;
  type: string;
  /** The phone's maker, where the screen knows it. */
  factory?: string;
}

/**
 * The sign-in both login screens do, from the login request to the root screen. The screen sets
 * the server address and the account type first; it says how the session's settings are kept. A
 * screen runs its login action through `signing`, so a second tap while one is out does nothing
 * (a login is never superseded by another), and hands on the check `signing` gives it, so a reply
 * that comes after the screen was left is dropped.
 */
export abstract class SignInPageState extends PageState {
  /** A login action, from its tap to the root screen or its failure: the overlay. */
  protected readonly signing = new SendOnce(this);
  /** The push id the login sends. */
  cid = '';

  get loading(): boolean {
    return this.signing.busy;
  }

  /**
   * Sends the login; on success keeps the session (`keep` writes the screen's settings keys, then
   * `Global.psd` becomes `keptPassword`), makes sure of the message tables, takes the permission ids
   * and puts the root screen in place of every route. A failed step shows why and stops. Resolves
   * to true when the root screen was put in place.
   */
  protected async signIn(
    fields: LoginFields,
    keptPassword: string,
    keep: (data: JsonMap) => void,
    here: Check,
  ): Promise<boolean> {
    Global.cid = this.cid;
    const { username, password, type, factory } = fields;
    const reply = await request('login', {
      username,
      password,
      cid: this.cid,
      type,
      source: loginSource(),
      ...(factory === undefined ? {} : { factory }),
    });
    if (!here()) return false;
    const outcome = loginOutcome(reply);
    if ('message' in outcome) {
      this.signInFailed(outcome.message);
      return false;
    }
    keep(outcome.data);
    Global.psd = keptPassword;
    if (Global.accountype === 1) Global.allclientidstr = memberText(outcome.data, 'clientId');
    // The monitoring map comes next: the message database's engine is fetched after it.
    firstScreenComing();
    void ensureMessageTables();
    hideKeyboard();
    return this.getquanxian(here);
  }

  /** The permission ids, then the root screen in place of every route; true when it was put there. */
  async getquanxian(here: Check): Promise<boolean> {
    Global.authids = [];
    const reply = await waitAtMost(request2('quanxina'));
    if (!here()) return false;
    const message = takePermissionReply(reply);
    if (message !== null) {
      this.signInFailed(message);
      return false;
    }
    void Navigator.pushAndRemoveUntilEmpty(rootPageRoute(Global.eventBus));
    return true;
  }

  /** A step of the sign-in failed: shows why. */
  protected signInFailed(message: string): void {
    void Toast.toast(message);
  }
}
