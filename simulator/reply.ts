// The reply convention of the monitoring server: {"code","message","data"}, "0000" on success.
// Refusals are sent with HTTP status 200 too, so the client shows their message.

export const Codes = {
  OK: '0000',
  /** A field is missing, blank, of the wrong kind, or the body cannot be read. */
  BAD_FIELD: '1001',
  /** The token is missing, unknown or ended. */
  BAD_TOKEN: '1002',
  /** Wrong account name, password or account kind. */
  BAD_LOGIN: '1003',
  /** No API at this path. */
  UNKNOWN_API: '1004',
  /** The API exists but not for this HTTP method. */
  BAD_METHOD: '1005',
  /** Too many failed logins of this account or from this address; try again later. */
  TOO_MANY_LOGINS: '1006',
  /** The account is disabled or past its expiry: the password was right, but it may not sign in. */
  ACCOUNT_CLOSED: '1008',
  /** A fault in the simulator itself (never caused by input). */
  INTERNAL: '9999',
} as const;

export type Code = (typeof Codes)[keyof typeof Codes];

export interface Reply {
  code: string;
  message: string;
  data: unknown;
}

export function ok(data: unknown, message = '成功'): Reply {
  return { code: Codes.OK, message, data };
}

export function refusal(code: Code, message: string): Reply {
  return { code, message, data: null };
}

/** Thrown anywhere while handling a request; the server answers it as a refusal. */
export class Refusal extends Error {
  constructor(
    readonly code: Code,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }

  toReply(): Reply {
    return refusal(this.code, this.message);
  }
}

/** A file sent in place of a JSON reply (an export): its name for the saving side, type and bytes. */
export class FileReply {
  constructor(
    readonly fileName: string,
    readonly contentType: string,
    readonly body: Buffer,
  ) {}
}
