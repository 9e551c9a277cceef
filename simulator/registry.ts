// One API per module: each `simulator/api/<name>.ts` exports `defineApi({...})`, and
// `api/index.ts` lists them. The registry finds a definition by the path the client posts to.

import type { SimClock } from './clock';
import type { Account, Session, SimDb } from './db';
import type { EncodedReply, KeptReplies } from './kept_replies';
import type { LoginThrottle } from './login_throttle';
import { Codes, type FileReply, Refusal, type Reply } from './reply';
import type { UploadQuota } from './upload_quota';

export type FieldType = 'text' | 'int' | 'number' | 'bool';

export interface FieldRule {
  type: FieldType;
  /** Present, not null and (for text) not blank. */
  required?: boolean;
  /** Allowed texts (text fields only). */
  oneOf?: readonly string[];
  /** The longest text accepted, in characters (text fields only). */
  maxLength?: number;
}

export type FieldSpec = Record<string, FieldRule>;

type Out<T extends FieldType> = T extends 'text' ? string : T extends 'bool' ? boolean : number;

export type Fields<S extends FieldSpec> = {
  [K in keyof S]: S[K]['required'] extends true ? Out<S[K]['type']> : Out<S[K]['type']> | undefined;
};

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface UploadLimits {
  /** Files per request. */
  files: number;
  /** Bytes per file. */
  fileSize: number;
}

export interface SimEnv {
  db: SimDb;
  clock: SimClock;
  logins: LoginThrottle;
  /** Where uploaded files are kept, under names the simulator makes. */
  filesDir: string;
  /** The wall clock (page tickets expire on it). */
  wallClock: () => number;
  /** What each account may keep of uploaded files, and how long an unused upload lasts. */
  uploadQuota: UploadQuota;
  /** Encoded replies kept while what they show stays the same (see kept_replies.ts). */
  kept: KeptReplies;
}

export interface ApiContext<S extends FieldSpec = FieldSpec> {
  name: string;
  /** The declared fields, checked and converted. */
  fields: Fields<S>;
  /** Every field that came (query and body together), as received. */
  raw: Record<string, unknown>;
  /** The decoded body: a JSON value, the multipart text fields, or undefined. */
  body: unknown;
  files: UploadedFile[];
  /** The signed-in session; null only for public APIs. */
  session: Session | null;
  account: Account | null;
  /** The bearer of the request as the client sent it (never logged). */
  token: string;
  /** Host header as sent, reduced to host-name characters. */
  host: string;
  /** The client's network address (the connection's, no forwarding header is trusted). */
  address: string;
  env: SimEnv;
}

export interface ApiDef<S extends FieldSpec = FieldSpec> {
  /** API name as the client's path table has it. */
  name: string;
  /** Path exactly as the client's path table has it (a leading "/" is allowed). */
  path: string;
  /** How the client sends it: "POST" for request, request1, request2; "GET" for request3. */
  method: 'POST' | 'GET';
  /** No token needed (only "login"). */
  public?: boolean;
  /** Takes multipart bodies with files, within these limits; other APIs refuse multipart. */
  upload?: UploadLimits;
  /**
   * For an API that shares its path with another (the server tells them apart by their fields):
   * true when the query string names this one. The API on the path without it is the default.
   */
  when?(query: Record<string, unknown>): boolean;
  fields: S;
  /** The reply; a large one that many ask for again may come encoded and kept (`keptReply`). */
  handle(ctx: ApiContext<S>): ApiResult | Promise<ApiResult>;
}

export type ApiResult = Reply | FileReply | EncodedReply;

export function defineApi<const S extends FieldSpec>(def: ApiDef<S>): ApiDef<S> {
  return def;
}

/** Path key: leading slashes dropped, so "/x" and "x" (and "//x") meet. */
export function pathKey(path: string): string {
  return path.replace(/^\/+/, '');
}

export class ApiRegistry {
  private byPath = new Map<string, ApiDef[]>();
  private byName = new Map<string, ApiDef>();

  add(def: ApiDef): void {
    const key = pathKey(def.path);
    const shared = this.byPath.get(key) ?? [];
    // One default per path; the others say by their query when they are meant.
    if (shared.some((d) => !d.when) && !def.when) throw new Error(`two APIs on the path ${def.path}`);
    if (this.byName.has(def.name)) throw new Error(`two APIs named ${def.name}`);
    this.byPath.set(key, [...shared, def]);
    this.byName.set(def.name, def);
  }

  /** The API at a path: the one whose `when` accepts the query, else the path's default. */
  find(path: string, query: Record<string, unknown> = {}): ApiDef | undefined {
    const defs = this.byPath.get(pathKey(path));
    if (!defs) return undefined;
    return defs.find((d) => d.when?.(query)) ?? defs.find((d) => !d.when);
  }

  named(name: string): ApiDef | undefined {
    return this.byName.get(name);
  }

  all(): ApiDef[] {
    return [...this.byName.values()];
  }
}

function badField(name: string, what: { zh: string; en: string }): Refusal {
  return new Refusal(Codes.BAD_FIELD, `参数 ${name} ${what.zh} / field "${name}" ${what.en}`);
}

const MISSING = { zh: '缺失或为空', en: 'is missing or blank' };

/** Checks the declared fields of `raw` and converts them to their kinds. */
export function checkFields<S extends FieldSpec>(spec: S, raw: Record<string, unknown>): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(spec)) {
    const value = raw[name];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (rule.required) throw badField(name, MISSING);
      // An empty optional text stays as the empty text; other kinds become absent.
      out[name] = rule.type === 'text' && typeof value === 'string' ? value : undefined;
      continue;
    }
    out[name] = convert(name, rule, value);
  }
  return out as Fields<S>;
}

function convert(name: string, rule: FieldRule, value: unknown): unknown {
  switch (rule.type) {
    case 'text': {
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
        throw badField(name, { zh: '应为文本', en: 'must be a text' });
      }
      const text = String(value);
      if (rule.maxLength !== undefined && text.length > rule.maxLength) {
        throw badField(name, {
          zh: `不能超过 ${rule.maxLength} 个字符`,
          en: `must be at most ${rule.maxLength} characters`,
        });
      }
      if (rule.oneOf && !rule.oneOf.includes(text)) {
        throw badField(name, {
          zh: `应为 ${rule.oneOf.join('、')} 之一`,
          en: `must be one of ${rule.oneOf.map((o) => `"${o}"`).join(', ')}`,
        });
      }
      return text;
    }
    case 'int': {
      const n = decimalInt(value);
      if (n === undefined) throw badField(name, { zh: '应为整数', en: 'must be a whole number' });
      return n;
    }
    case 'number': {
      const n = decimalNumber(value);
      if (n === undefined) throw badField(name, { zh: '应为数字', en: 'must be a number' });
      return n;
    }
    case 'bool': {
      if (value === true || value === 'true' || value === 1 || value === '1') return true;
      if (value === false || value === 'false' || value === 0 || value === '0') return false;
      throw badField(name, { zh: '应为 true 或 false', en: 'must be true or false' });
    }
  }
}

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A whole number from a JSON number or a text of decimal digits ("0x16", "0b11", "1e3" and
 * blanks inside are refused, where `Number()` would take them); undefined otherwise.
 */
export function decimalInt(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL_INT.test(value.trim())
        ? Number(value.trim())
        : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A finite number from a JSON number or a plain decimal text ("22.5", "-7", ".5"); undefined otherwise. */
export function decimalNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value.trim())
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}
