// Wrong passwords are counted per account and per client address; past a limit within a window,
// logins from that key are refused until the oldest failure leaves the window, so passwords
// cannot be guessed at the rate the server checks them. A right password does not lift a refusal.

export interface ThrottleLimits {
  /** Failed logins of one account name allowed within the window. */
  perAccount: number;
  /** Failed logins from one client address allowed within the window. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = { perAccount: 10, perAddress: 30, windowMs: 5 * 60_000 };

/** Keys tracked at once; beyond this the oldest are forgotten, so a spray of names cannot fill memory. */
const MAX_KEYS = 10_000;
/** Account names are counted by their first characters only. */
const MAX_NAME = 128;

export class LoginThrottle {
  /** Failure times per key, oldest first; a Map keeps keys in the order first seen. */
  private failures = new Map<string, number[]>();

  constructor(
    readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  private static keys(account: string, address: string): [string, string] {
    return [`a:${account.slice(0, MAX_NAME)}`, `ip:${address}`];
  }

  private recent(key: string, t: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const from = t - this.limits.windowMs;
    while (list.length > 0 && list[0] <= from) list.shift();
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  /** Seconds to wait before another login of this account from this address; 0 when allowed now. */
  retryAfterSeconds(account: string, address: string): number {
    const t = this.now();
    const [a, ip] = LoginThrottle.keys(account, address);
    let until = 0;
    for (const [key, limit] of [
      [a, this.limits.perAccount],
      [ip, this.limits.perAddress],
    ] as const) {
      const list = this.recent(key, t);
      if (list.length >= limit) until = Math.max(until, list[list.length - limit] + this.limits.windowMs);
    }
    return until > t ? Math.ceil((until - t) / 1000) : 0;
  }

  /**
   * Starts a login attempt. When the key is over its limit, gives the seconds to wait and counts
   * nothing. Otherwise the attempt counts as a failure at once, so that attempts sent together
   * cannot all pass before the first is checked; `succeeded()` takes it back for a right password.
   */
  begin(account: string, address: string): { wait: number; succeeded(): void } {
    const wait = this.retryAfterSeconds(account, address);
    if (wait > 0) return { wait, succeeded: () => {} };
    const t = this.now();
    const keys = LoginThrottle.keys(account, address);
    for (const key of keys) {
      const list = this.recent(key, t);
      // Re-inserted, so the map's first key is the least recently failed.
      this.failures.delete(key);
      this.failures.set(key, [...list, t]);
    }
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value as string;
      this.failures.delete(oldest);
    }
    return {
      wait: 0,
      succeeded: () => {
        for (const key of keys) {
          const list = this.failures.get(key);
          const at = list?.lastIndexOf(t) ?? -1;
          if (list && at >= 0) list.splice(at, 1);
          if (list?.length === 0) this.failures.delete(key);
        }
      },
    };
  }
}
