// Test-only misbehaviour: make an API answer with another status, a body that is not JSON, late,
// or by dropping the connection. Only code holding the simulator object can set these; no HTTP
// path reaches them.

export interface Fault {
  /** HTTP status to answer with. A 2xx status keeps the API's normal reply body. */
  status?: number;
  /** Exact body to send instead of the API's reply (bytes as they are, a text as UTF-8). */
  body?: string | Uint8Array;
  /** Content type of `body` (default "text/plain; charset=utf-8"). */
  contentType?: string;
  /** Wait this long before answering (also before any other fault of this rule). */
  delayMs?: number;
  /** Drop the connection without an answer. */
  reset?: boolean;
  /** Apply to this many requests, then lift the rule (default: until cleared). */
  times?: number;
}

interface Rule extends Fault {
  left: number;
}

/** Any API (and any unknown path). */
export const ANY_API = '*';

export class Faults {
  private rules = new Map<string, Rule>();
  private waits = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  /** Sets the fault of an API name (or ANY_API); replaces an earlier one. */
  set(api: string, fault: Fault): void {
    if (fault.delayMs !== undefined && !(fault.delayMs >= 0)) throw new RangeError('delayMs must be >= 0');
    if (
      fault.status !== undefined &&
      !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status < 600)
    ) {
      throw new RangeError('status must be an HTTP status');
    }
    this.rules.set(api, { ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  /** The API answers with this HTTP status (500 has a small JSON error body; 2xx the normal reply). */
  status(api: string, status: number, times?: number): void {
    this.set(api, { status, times });
  }

  /** The API answers 200 with a body that is not JSON. */
  nonJson(
    api: string,
    body = '<html><body>Service temporarily unavailable</body></html>',
    times?: number,
  ): void {
    this.set(api, { body, contentType: 'text/html; charset=utf-8', times });
  }

  /** The API answers normally after `ms`. */
  slow(api: string, ms: number, times?: number): void {
    this.set(api, { delayMs: ms, times });
  }

  /** The API drops the connection. */
  reset(api: string, times?: number): void {
    this.set(api, { reset: true, times });
  }

  clear(api?: string): void {
    if (api === undefined) this.rules.clear();
    else this.rules.delete(api);
  }

  /** The fault for one request to `api`, counting it against `times`. */
  take(api: string | undefined): Fault | undefined {
    const key =
      api !== undefined && this.rules.has(api) ? api : this.rules.has(ANY_API) ? ANY_API : undefined;
    if (key === undefined) return undefined;
    const rule = this.rules.get(key)!;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.delete(key);
    const { left: _left, ...fault } = rule;
    return fault;
  }

  /** A delay that `cancelWaits` ends early, so closing the server never waits on a slow fault. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.waits.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.waits.add(entry);
    });
  }

  cancelWaits(): void {
    for (const w of this.waits) {
      clearTimeout(w.timer);
      w.resolve();
    }
    this.waits.clear();
  }
}
