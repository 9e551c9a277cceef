// Terminal commands: the predefined commands of each terminal model, the reading of a command text
// as the client sends it, and the record of every command sent (which the command record report
// lists).

import type Database from 'better-sqlite3';
import { Codes, Refusal } from './reply';

/** How a parameter is filled in: a pick among options, a whole number, free text or a time of day. */
export type ParamKind = 'select' | 'number' | 'text' | 'time';

export interface CommandParam {
  label: string;
  kind: ParamKind;
  /** The options of a "select" parameter, in order; the command carries the index. */
  options?: readonly string[];
  /** Bounds of a "number" parameter. */
  min?: number;
  max?: number;
}

/** A command definition as the server keeps it and "mingling" hands it out. */
export interface CommandDef {
  cmdCode: string;
  cmdName: string;
  remark: string;
  /** The password the terminal wants with this command; empty for none. */
  cmdPassword: string;
  params: readonly CommandParam[];
}

/** Password of the commands that cut a vehicle's power; a setting, not a constant of the code. */
export function controlPassword(): string {
  return process.env.SIM_COMMAND_PASSWORD ?? '123456';
}

const JT808: readonly CommandDef[] = [
  {
    cmdCode: '8201',
    cmdName: '位置信息查询',
    remark: '终端立即上报一次当前位置。',
    cmdPassword: '',
    params: [],
  },
  {
    cmdCode: '8103',
    cmdName: '设置心跳间隔',
    remark: '终端心跳发送间隔，单位秒（1–3600）。',
    cmdPassword: '',
    params: [{ label: '心跳间隔(秒)', kind: 'number', min: 1, max: 3600 }],
  },
  {
    cmdCode: '8105',
    cmdName: '终端控制',
    remark: '复位、关机或恢复出厂设置；执行后终端会短暂离线。',
    cmdPassword: '',
    params: [{ label: '控制类型', kind: 'select', options: ['终端复位', '终端关机', '恢复出厂设置'] }],
  },
  {
    cmdCode: '8300',
    cmdName: '文本信息下发',
    remark: '向终端下发一条文本信息。',
    cmdPassword: '',
    params: [
      { label: '提示方式', kind: 'select', options: ['紧急', '终端显示器显示', '终端TTS播读', '广告屏显示'] },
      { label: '文本内容', kind: 'text' },
    ],
  },
  {
    cmdCode: '8202',
    cmdName: '临时位置跟踪',
    remark: '在有效期内按间隔上报位置；间隔为 0 时停止跟踪。',
    cmdPassword: '',
    params: [
      { label: '时间间隔(秒)', kind: 'number', min: 0, max: 3600 },
      { label: '有效期(秒)', kind: 'number', min: 0, max: 86400 },
    ],
  },
  {
    cmdCode: '8500',
    cmdName: '车辆控制',
    remark: '断开或恢复车辆油电，需终端密码。',
    cmdPassword: '',
    params: [{ label: '控制', kind: 'select', options: ['恢复油电', '断开油电'] }],
  },
];

const VIDEO: readonly CommandDef[] = [
  {
    cmdCode: '8801',
    cmdName: '摄像头立即拍摄',
    remark: '按通道拍摄一张照片，可指定拍摄时刻（如 08:30）。',
    cmdPassword: '',
    params: [
      { label: '通道', kind: 'select', options: ['1', '2', '3', '4'] },
      { label: '拍摄时刻', kind: 'time' },
    ],
  },
];

/** The commands a terminal model takes; an unknown model has none. */
export function commandsOf(model: string): CommandDef[] {
  const withPassword = (defs: readonly CommandDef[]) =>
    defs.map((d) => (d.cmdCode === '8500' ? { ...d, cmdPassword: controlPassword() } : d));
  switch (model) {
    case 'VM-808':
      return withPassword(JT808);
    case 'VM-1078-4':
    case 'VM-1078-8':
    case 'VM-ADAS-2':
      return withPassword([...JT808, ...VIDEO]);
    default:
      return [];
  }
}

function bad(zh: string, en: string): Refusal {
  return new Refusal(Codes.BAD_FIELD, `${zh} / ${en}`);
}

/** A command text as the client sends it in "cmdstr". */
export interface CommandText {
  terminalId: number;
  maskName: string;
  mask: string;
  content: string;
  pass: string;
  /** The parameter markup as sent. */
  markup: string;
  params: ParamElement[];
}

export interface ParamElement {
  /** The element's type attribute, or null when it has none. */
  type: 'select' | 'time' | null;
  value: string;
}

const MEMBERS = ['terminal_id', 'maskName', 'mask', 'content', 'pass', 'params'] as const;

/** Reads "cmdstr": a JSON object with exactly the six members, then its parameter markup. */
export function parseCommandText(cmdstr: string): CommandText {
  let parsed: unknown;
  try {
    parsed = JSON.parse(cmdstr);
  } catch {
    throw bad('命令不是有效的 JSON', 'the command is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw bad('命令应为 JSON 对象', 'the command must be a JSON object');
  const cmd = parsed as Record<string, unknown>;
  for (const key of Object.keys(cmd))
    if (!(MEMBERS as readonly string[]).includes(key))
      throw bad(`命令含未知成员 ${key}`, `unknown command member "${key}"`);
  const id = cmd.terminal_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0)
    throw bad('terminal_id 应为车辆编号（整数）', 'terminal_id must be a whole vehicle id');
  const texts: Record<string, string> = {};
  for (const key of MEMBERS.slice(1)) {
    const value = cmd[key];
    if (typeof value !== 'string')
      throw bad(`命令成员 ${key} 应为文本`, `command member "${key}" must be a text`);
    texts[key] = value;
  }
  return {
    terminalId: id,
    maskName: texts.maskName,
    mask: texts.mask,
    content: texts.content,
    pass: texts.pass,
    markup: texts.params,
    params: parseParamMarkup(texts.params),
  };
}

/**
 * Reads the parameter markup "<cmd><param>…</param>…</cmd>". Only the three opening tags the
 * client writes are known; a value holds no "<", so typed text cannot add an element (a ">" alone,
 * which the client sends as typed, opens none).
 */
export function parseParamMarkup(markup: string): ParamElement[] {
  const refuse = () => bad('命令参数格式不正确', 'the command parameters are malformed');
  let at = 0;
  const take = (literal: string): boolean => {
    if (!markup.startsWith(literal, at)) return false;
    at += literal.length;
    return true;
  };
  if (!take('<cmd>')) throw refuse();
  const out: ParamElement[] = [];
  for (;;) {
    if (take('</cmd>')) break;
    let type: ParamElement['type'];
    if (take('<param>')) type = null;
    else if (take('<param type="select">')) type = 'select';
    else if (take('<param type="time">')) type = 'time';
    else throw refuse();
    const end = markup.indexOf('</param>', at);
    if (end < 0) throw refuse();
    const value = markup.slice(at, end);
    if (value.includes('<')) throw refuse();
    out.push({ type, value });
    at = end + '</param>'.length;
  }
  if (at !== markup.length) throw refuse();
  return out;
}

const TIME = /^\d{4}-\d{2}-\d{2} ([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const MAX_TEXT = 200;

/** The value of each parameter as a person reads it, checked against the definition. */
export function checkParams(def: CommandDef, params: readonly ParamElement[]): string[] {
  if (params.length !== def.params.length)
    throw bad(
      `${def.cmdName} 需要 ${def.params.length} 个参数`,
      `${def.cmdCode} takes ${def.params.length} parameters`,
    );
  return def.params.map((p, i): string => {
    const { type, value } = params[i];
    const wrong = (zh: string, en: string) => bad(`参数「${p.label}」${zh}`, `parameter ${i + 1} ${en}`);
    switch (p.kind) {
      case 'select': {
        const options = p.options ?? [];
        if (type === 'time' || !/^\d+$/.test(value) || Number(value) >= options.length)
          throw wrong('不是可选项', 'is not one of its options');
        return options[Number(value)];
      }
      case 'number': {
        if (type === 'time' || !/^\d+$/.test(value)) throw wrong('应为整数', 'must be a whole number');
        const n = Number(value);
        if (n < (p.min ?? 0) || n > (p.max ?? Number.MAX_SAFE_INTEGER))
          throw wrong(`应在 ${p.min} 到 ${p.max} 之间`, `must be ${p.min} to ${p.max}`);
        return value;
      }
      case 'time':
        if (type !== 'time' || !TIME.test(value))
          throw wrong('应为时刻，如 08:30', 'must be a time such as 08:30');
        return value;
      default: {
        // The client writes "<" and ">" of a free text as "@lt" and "@gt" inside the markup.
        const text = value.replaceAll('@lt', '<').replaceAll('@gt', '>');
        if (text.length > MAX_TEXT)
          throw wrong(`不能超过 ${MAX_TEXT} 字`, `must be at most ${MAX_TEXT} characters`);
        return text;
      }
    }
  });
}

/**
 * What the command record report reads: "0" not returned, "1" issued, "2" issuing failed,
 * "3" performed, "4" execution failed.
 */
export type CommandState = '0' | '1' | '2' | '3' | '4';

export interface CommandRecord {
  id: number;
  vehicleId: number;
  accountId: number | null;
  loginName: string;
  mask: string;
  meaning: string;
  /** The parameters as a person reads them, "label：value" joined by "；". */
  content: string;
  /** The parameter markup as sent. */
  params: string;
  state: CommandState;
  createdAt: number;
  resultAt: number | null;
}

interface RecordRow {
  id: number;
  vehicle_id: number;
  account_id: number | null;
  login_name: string;
  mask: string;
  meaning: string;
  content: string;
  params: string;
  state: CommandState;
  created_at: number;
  result_at: number | null;
}

/** Stores a sent command (never its password) and returns its id. */
export function recordCommand(sql: Database.Database, r: Omit<CommandRecord, 'id'>): number {
  return Number(
    sql
      .prepare(
        `INSERT INTO command_records (vehicle_id, account_id, login_name, mask, meaning, content, params, state,
           created_at, result_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.vehicleId,
        r.accountId,
        r.loginName,
        r.mask,
        r.meaning,
        r.content,
        r.params,
        r.state,
        r.createdAt,
        r.resultAt,
      ).lastInsertRowid,
  );
}

/** The stored commands, newest last. */
export function commandRecords(sql: Database.Database): CommandRecord[] {
  return (sql.prepare('SELECT * FROM command_records ORDER BY id').all() as RecordRow[]).map(toRecord);
}

function toRecord(r: RecordRow): CommandRecord {
  return {
    id: r.id,
    vehicleId: r.vehicle_id,
    accountId: r.account_id,
    loginName: r.login_name,
    mask: r.mask,
    meaning: r.meaning,
    content: r.content,
    params: r.params,
    state: r.state,
    createdAt: r.created_at,
    resultAt: r.result_at,
  };
}

/** An issued command is carried out (or fails) this long after it reached the terminal. */
export const EXECUTE_MS = 20_000;
/** A command not returned by then has failed to be issued. */
export const ISSUE_TIMEOUT_MS = 10 * 60_000;

/**
 * A record's state at `now`: an issued command is performed (most) or fails in execution once the
 * terminal has had time to act on it; one never returned fails to be issued after the time-out.
 * The stored state is what "fasongcmd" saw when it sent the command.
 */
export function commandStateAt(
  r: CommandRecord,
  now: number,
  executes: (id: number) => boolean,
): { state: CommandState; effectiveAt: number | null } {
  if (r.state === '1' && now - r.createdAt >= EXECUTE_MS) {
    return executes(r.id)
      ? { state: '3', effectiveAt: r.createdAt + EXECUTE_MS }
      : { state: '4', effectiveAt: null };
  }
  if (r.state === '0' && now - r.createdAt >= ISSUE_TIMEOUT_MS) return { state: '2', effectiveAt: null };
  return { state: r.state, effectiveAt: r.state === '1' ? r.resultAt : null };
}

/** The stored commands of some vehicles sent in [from, to), newest first. */
export function commandRecordsOf(
  sql: Database.Database,
  vehicleIds: readonly number[],
  from: number,
  to: number,
): CommandRecord[] {
  if (vehicleIds.length === 0) return [];
  const rows = sql
    .prepare(
      `SELECT * FROM command_records WHERE vehicle_id IN (SELECT value FROM json_each(?))
         AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC`,
    )
    .all(JSON.stringify(vehicleIds), from, to) as RecordRow[];
  return rows.map(toRecord);
}
