import type { ThemeModel } from '../model/theme_model';
import type { EventChannel, MethodChannel } from '../platform/channels';
import type { EventBus } from '../utils/event_bus';
import type { SpUtil } from '../utils/SpUtil';

/** A decoded server record. */
export type JsonMap = Record<string, unknown>;

/** The server host the build names (`VITE_DEFAULT_SERVER_HOST`), or "" when it names none. */
export function configuredServerHost(): string {
  return import.meta.env?.VITE_DEFAULT_SERVER_HOST?.trim() ?? '';
}

/** The server host used until a login replaces it; a build setting. */
export const defaultServerHost: string = configuredServerHost() || '127.0.0.1';

/** Process-wide state, read and assigned directly by every screen. */
export class Global {
  static ip = defaultServerHost;
  static port = '11111';
  static token = '';
  static accountid = '';
  static serverid = '';
  static loginData: JsonMap | null = null;
  static accountype = 0;
  static cid = '';
  static psd = '';
  static authids: string[] = [];
  static globalType = 3;
  static isfristlogin = true;
  static isDarkMode = false;
  static appTheme: ThemeModel | null = null;
  static maplanguage = -1;
  static sp: SpUtil | null = null;
  static eventBus: EventBus | null = null;
  static allCarList: JsonMap[] = [];
  static allcaridlist: string[] = [];
  static allcaridstr = '';
  static allClients: JsonMap | null = null;
  static allclientobjlist: JsonMap[] = [];
  static allclientidlist: string[] = [];
  static allclientnamelist: string[] = [];
  static allclientidstr = '';
  static tree_clinetidlist: string[] = [];
  static allYunshuList: JsonMap[] = [];
  static iscaozuocheliang = false;
  static caozuocidlist: string[] = [];
  static videocarlist: JsonMap[] = [];
  static isloadvidolist = false;
  static videocarid = '';
  static videoid = '';
  static isvideoobj: JsonMap | null = null;
  static video_first_name = '';
  static isvideotabbarshow = false;
  static currentlat = '0';
  static currentlng = '0';
  static safebottom = 0.0;
  static chouti_right_with = 20.0;
  static shuruheigth = 100.0;
  static sousuheigth = 92.0;
  static borderRadius = 8.0;
  /** Debug lines are written only in development builds. */
  static isprint: boolean = import.meta.env?.DEV ?? false;
  static monitormethodChannel: MethodChannel | null = null;
  static zhudonganquanbaobiaomonitormethodChannel: MethodChannel | null = null;
  static voicemethodChannel: MethodChannel | null = null;
  static voiceeventChannel: EventChannel | null = null;
  static video_methodChannel: MethodChannel | null = null;

  /** What logout clears; the server address, account kind and permissions stay until the next login. */
  static clearOnLogout(): void {
    Global.token = '';
    Global.accountid = '';
    Global.loginData = null;
    Global.isvideoobj = null;
    Global.allCarList = [];
    Global.isvideotabbarshow = false;
    Global.isfristlogin = false;
  }
}

const startValues = Object.fromEntries(
  Object.entries(Global).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v] as const),
) as Record<string, unknown>;

/** Tests only: every field back to its start value. */
export function resetGlobal(): void {
  const target = Global as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(startValues)) target[k] = Array.isArray(v) ? [...v] : v;
}
