import { requestFailedText } from '../server/service_method';

/**
 * How a screen's state sends requests. Four small pieces, each holding one rule:
 * - `QuestionLine`: a reply is applied only while it still answers the screen's current question
 *   (range, tab, filter, search, page 1 again) and the screen is open; `ask()` supersedes every
 *   earlier question, and its check turns false for their late replies; `askOnce(key)` does the same
 *   but sends nothing while the very same question is still out (a repeated tap);
 * - `SendOnce`: a user action that sends is ignored while its request is out (`busy` disables its
 *   control);
 * - `Pager`: paging on a question line: one page request at a time, and a failed page is asked again
 *   next time, never skipped;
 * - `waitAtMost`: a load that has not answered within `replyWait.ms` counts as failed (its late reply
 *   is then dropped), so a long wait is told like any failure.
 * Leaving the screen only drops late replies: nothing is undone or deleted for a request still out.
 * A reply is read with `readReply` (`read_reply.ts`).
 *
 *   class XxxPageState extends PageState {
 *     rows: JsonMap[] = [];
 *     readonly pages = new Pager(this);
 *     readonly saving = new SendOnce(this);           // the view disables the button on `saving.busy`
 *
 *     async load(first: boolean): Promise<void> {
 *       const ask = first ? this.pages.first() : this.pages.next();
 *       if (!ask) return;                               // a page is out already
 *       const reading = readReply(await waitAtMost(request2('xxxlist', { formdata: this.body(ask.page) })));
 *       if (!ask.answered(reading.kind === 'ok')) return;   // superseded, or the screen has closed
 *       if (reading.kind !== 'ok') return void Toast.toast(failureOf(reading));   // rows stay
 *       this.setState(() => (this.rows = ask.page === 1 ? rowsOf(reading.data) : [...this.rows, ...rowsOf(reading.data)]));
 *     }
 *
 *     save(): Promise<void> { return this.saving.run(() => this.send()).then(() => {}); }
 *   }
 */

/** True while a reply is still to be applied. */
export type Check = () => boolean;

/** What the pieces need of a screen's state (`PageState`). */
export interface StateRuns {
  currentRun(): Check;
  setState(fn?: () => void): void;
}

/** A question of `QuestionLine.askOnce`, out until its reply arrives. */
export interface QuestionAsk {
  /** True while the reply still answers the current question on a screen still open. */
  readonly current: Check;
  /** The reply arrived: the same question may be asked again. True when it is to be applied. */
  answered(): boolean;
}

/** The questions a screen asks one after another; only the newest is answered. */
export class QuestionLine {
  private asked = 0;
  private out: { key: string; current: Check } | null = null;

  constructor(private readonly state: StateRuns) {}

  /** A new question: every earlier one is superseded. The check is true while this one is current. */
  ask(): Check {
    this.asked++;
    return this.current();
  }

  /**
   * A new question named `key`, or null while the very same one is still out on this run (a tap
   * repeated while its reply is awaited: nothing is to be sent). Any other key supersedes it.
   */
  askOnce(key: string): QuestionAsk | null {
    if (this.out !== null && this.out.key === key && this.out.current()) return null;
    const current = this.ask();
    const out = { key, current };
    this.out = out;
    return {
      current,
      answered: () => {
        if (this.out === out) this.out = null;
        return current();
      },
    };
  }

  /** The check of the question now current, for a request sent beside it (a count, a source list). */
  current(): Check {
    const run = this.state.currentRun();
    const asked = this.asked;
    return () => run() && asked === this.asked;
  }
}

/** An action that sends one request at a time: a tap while it is out does nothing. */
export class SendOnce {
  private out = false;

  /** The state is redrawn when the action starts and ends, so its control can show it is busy. */
  constructor(private readonly state?: StateRuns) {}

  get busy(): boolean {
    return this.out;
  }

  /** Runs `work` unless a run is still out; then it resolves to undefined and sends nothing. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.out) return undefined;
    this.out = true;
    this.state?.setState();
    try {
      return await work();
    } finally {
      // Also after the screen has closed: a state started again must not stay blocked.
      this.out = false;
      this.state?.setState();
    }
  }
}

/** One page request of a `Pager`. */
export interface PageAsk {
  readonly page: number;
  /** True while the reply still answers the current question on a screen still open. */
  readonly current: Check;
  /**
   * The reply arrived; true when it is to be applied. A page that `ok` marks received moves the
   * pager on; a failed one is asked again by the next `next()`.
   */
  answered(ok: boolean): boolean;
}

/** Pages of one question at a time, one page request at a time. */
export class Pager {
  private readonly line: QuestionLine;
  private received = 0;
  private out: { page: number } | null = null;

  constructor(state: StateRuns) {
    this.line = new QuestionLine(state);
  }

  /** The last page of the current question that arrived (0 before the first). */
  get page(): number {
    return this.received;
  }

  /** The page of the current question that is out, or null. */
  get asking(): number | null {
    return this.out?.page ?? null;
  }

  /** Page 1 of a new question: a page still out is superseded and its reply will be dropped. */
  first(): PageAsk {
    this.received = 0;
    return this.ask(1, this.line.ask());
  }

  /** The page after the last that arrived, or null while a page is out. */
  next(): PageAsk | null {
    if (this.out !== null) return null;
    return this.ask(this.received + 1, this.line.current());
  }

  /** The check of the current question, for a request sent beside its pages. */
  current(): Check {
    return this.line.current();
  }

  private ask(page: number, current: Check): PageAsk {
    const out = { page };
    this.out = out;
    return {
      page,
      current,
      answered: (ok) => {
        // A reply of a closed run still frees the pager; one of a superseded question does not.
        if (this.out === out) this.out = null;
        if (!current()) return false;
        if (ok) this.received = page;
        return true;
      },
    };
  }
}

/** How long a load may take before it counts as failed; tests shorten it. */
export const replyWait = { ms: 20_000 };

/**
 * The result of `pending`, or the failure text "请求失败" when it has not come within `ms`; a result
 * that comes later is then ignored (the request is left to the server).
 */
export function waitAtMost<T>(pending: Promise<T>, ms = replyWait.ms): Promise<T | typeof requestFailedText> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(requestFailedText), ms);
    // Under Node (tests, scripts) the bound alone keeps no process running.
    if (typeof timer === 'object') timer.unref?.();
    const settle = (result: T | typeof requestFailedText) => {
      clearTimeout(timer);
      resolve(result);
    };
    pending.then(settle, () => settle(requestFailedText));
  });
}
