import { S } from '../generated/l10n';
import { waits } from '../server/request_waits';
import { requestFailedText } from '../server/service_method';
import { Toast } from './method';
import { type Reading, readReply } from './read_reply';

/**
 * How a screen's state sends requests. Five small pieces, each holding one rule:
 * - `QuestionLine`: a reply is applied only while it still answers the screen's current question
 *   (range, tab, filter, search, page 1 again) and the screen is open; `ask()` supersedes every
 *   earlier question, and its check turns false for their late replies; `askOnce(key)` does the same
 *   but sends nothing while the very same question is still out (a repeated tap);
 * - `SendOnce`: a user action that sends is ignored while its request is out (`busy` disables its
 *   control); its work is handed the check that the screen is still open; `SendEach` does the same
 *   per item of a list (each row's look-up on its own);
 * - `Pager`: paging on a question line: one page request at a time, and a failed page is asked again
 *   next time, never skipped;
 * - `waitAtMost`: a load that has not answered within `replyWait.ms` counts as failed (its late reply
 *   is then dropped), so a long wait is told like any failure;
 * - `sendSave`: a save that has not answered within `waits.save` is told as not answered yet, never
 *   as failed; its answer, when it comes, is told, also after the screen was left.
 * The bounds of all of them are decided in `server/request_waits.ts`. A wait for something other
 * than the server (a picker, the scanner, a dialog, the message database) takes `currentRun()` of
 * the screen's `PageState` instead.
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
 *
 *     private async send(): Promise<void> {
 *       const answer = await sendSave(this, 'xxxadd', () => request2('xxxadd', { formdata: this.form() }));
 *       if (!answer) return;                            // one of the same is still unanswered
 *       if (answer.reading.kind !== 'ok') return void Toast.toast(failureOf(answer.reading));   // told, here or not
 *       void Toast.toast(S.current.xxx_saved);
 *       if (answer.here) Navigator.pop(true);           // else the lists hear `savedEvent('xxx')`
 *     }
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
  private out: { key: string; asked: number; current: Check } | null = null;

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
    const out = { key, asked: this.asked, current };
    this.out = out;
    return {
      current,
      answered: () => {
        if (this.out === out) this.out = null;
        return current();
      },
    };
  }

  /** True while a question of `askOnce` is out and not superseded (the screen may have closed since). */
  get asking(): boolean {
    return this.out !== null && this.out.asked === this.asked;
  }

  /** The check of the question now current, for a request sent beside it (a count, a source list). */
  current(): Check {
    const run = this.state.currentRun();
    const asked = this.asked;
    return () => run() && asked === this.asked;
  }
}

/** True for as long as nothing can be left (an action of no screen). */
const nothingLeft: Check = () => true;

/**
 * An action that sends one request at a time: a tap while it is out does nothing. A screen started
 * again after a close may act at once, even while the action of its run before is still out (as
 * a question of `QuestionLine.askOnce` is asked afresh).
 */
export class SendOnce {
  /** The action out, with the check of the screen's run it started on. */
  private out: { here: Check } | null = null;

  /** The state is redrawn when the action starts and ends, so its control can show it is busy. */
  constructor(private readonly state?: StateRuns) {}

  get busy(): boolean {
    return this.out?.here() ?? false;
  }

  /**
   * Runs `work` unless a run is still out; then it resolves to undefined and sends nothing. `work`
   * is handed the check of the screen it started on: false once that screen was left, so what
   * comes back after is dropped (always true for an action of no screen).
   */
  async run<T>(work: (here: Check) => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    const out = { here: this.state?.currentRun() ?? nothingLeft };
    this.out = out;
    this.state?.setState();
    try {
      return await work(out.here);
    } finally {
      if (this.out === out) this.out = null;
      this.state?.setState();
    }
  }
}

/**
 * The same action on each of several items (a row's look-up, a photo's delete): one request at a
 * time per item, while those of other items go and are answered side by side. As with `SendOnce`,
 * a screen started again may act at once on an item whose action of the run before is still out.
 */
export class SendEach<K> {
  /** The actions out, each with the check of the screen's run it started on. */
  private readonly out = new Map<K, { here: Check }>();

  /** The state is redrawn when an item's action starts and ends. */
  constructor(private readonly state: StateRuns) {}

  /** True while the item's action of the screen's run now going is out. */
  busy(item: K): boolean {
    return this.out.get(item)?.here() ?? false;
  }

  /** As `SendOnce.run`, for this item: nothing is sent while its own action is out. */
  async run<T>(item: K, work: (here: Check) => Promise<T>): Promise<T | undefined> {
    if (this.busy(item)) return undefined;
    const out = { here: this.state.currentRun() };
    this.out.set(item, out);
    this.state.setState();
    try {
      return await work(out.here);
    } finally {
      if (this.out.get(item) === out) this.out.delete(item);
      this.state.setState();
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
  /**
   * A request sent beside this page (a count, totals): the page's question counts as out until the
   * returned function is called (`firstOnce` asks nothing meanwhile).
   */
  beside(): () => void;
  /** Runs `tell` unless a failure of this page or a request beside it was told already. */
  tellOnce(tell: () => void): void;
}

interface PageOut {
  readonly page: number;
  readonly key: string;
  readonly current: Check;
  /** Its requests not answered yet: the page's own and those beside it. */
  out: number;
  told: boolean;
}

/** Pages of one question at a time, one page request at a time. */
export class Pager {
  private readonly line: QuestionLine;
  private received = 0;
  private out: PageOut | null = null;
  /** The page request sent last, answered or not. */
  private last: PageOut | null = null;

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
    return this.ask(1, this.line.ask(), '');
  }

  /**
   * Page 1 of the question named `key`, or null while that very question is still being asked (its
   * page 1, or a request beside it, is out on this run: a second tap on the same tab or range).
   */
  firstOnce(key: string): PageAsk | null {
    const last = this.last;
    if (last !== null && last.page === 1 && last.key === key && last.out > 0 && last.current()) return null;
    this.received = 0;
    return this.ask(1, this.line.ask(), key);
  }

  /** The page after the last that arrived, or null while a page is out. */
  next(): PageAsk | null {
    if (this.out !== null) return null;
    return this.ask(this.received + 1, this.line.current(), '');
  }

  /** The check of the current question, for a request sent beside its pages. */
  current(): Check {
    return this.line.current();
  }

  private ask(page: number, current: Check, key: string): PageAsk {
    const out: PageOut = { page, key, current, out: 1, told: false };
    this.out = out;
    this.last = out;
    return {
      page,
      current,
      answered: (ok) => {
        out.out--;
        // A reply of a closed run still frees the pager; one of a superseded question does not.
        if (this.out === out) this.out = null;
        if (!current()) return false;
        if (ok) this.received = page;
        return true;
      },
      beside: () => {
        out.out++;
        let open = true;
        return () => {
          if (open) out.out--;
          open = false;
        };
      },
      tellOnce: (tell) => {
        if (out.told) return;
        out.told = true;
        tell();
      },
    };
  }
}

/** How long a load may take before it counts as failed (`waits.load`); tests shorten it. */
export const replyWait = waits.load;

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

/** What `sendSave` learned of a save. */
export interface SaveAnswer {
  /** What the routine resolved to. */
  result: unknown;
  /** The reply as read; a routine that gave up after the save was told unanswered reads 'failed'. */
  reading: Reading;
  /** True while the screen that sent it is still open on the same run; false once it was left. */
  here: boolean;
  /**
   * True when the user was told that the server had not answered yet: a failure that follows says
   * the outcome is unknown (`failureOfSave`), as the save may have been made.
   */
  late: boolean;
}

/** The saves out now, by key, across openings of their screens. */
const savesOut = new Set<string>();

/**
 * Sends a save and reads its answer. When none has come within `waits.save.ms`, the user is told
 * once that the server has not answered yet and that the save may still be made; the promise goes
 * on waiting for the real answer, so the guard the save runs under (a `SendOnce`) stays closed and
 * the form stays as it is. `key` names the save beyond its screen: while one of a key is out,
 * another of it is not sent (a form opened again after leaving the first), and the user is told
 * that the first has not been answered yet; null is then resolved.
 *
 * The caller tells the answer whether or not the screen is still open (`here`): "saved" or the
 * server's refusal; once the screen was left it changes nothing of it, and fires `savedEvent`
 * for the lists the save changes.
 */
export async function sendSave(
  state: StateRuns,
  key: string,
  send: () => Promise<unknown>,
): Promise<SaveAnswer | null> {
  if (savesOut.has(key)) {
    void Toast.toast(S.current.save_not_answered);
    return null;
  }
  const here = state.currentRun();
  savesOut.add(key);
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    void Toast.toast(S.current.save_not_answered);
  }, waits.save.ms);
  if (typeof timer === 'object') timer.unref?.();
  try {
    const result = await send().catch(() => requestFailedText);
    return { result, reading: readReply(result), here: here(), late };
  } finally {
    clearTimeout(timer);
    savesOut.delete(key);
  }
}

/** Forgets the saves still out (a session has ended: their answers no longer reach anyone). */
export function forgetSaves(): void {
  savesOut.clear();
}

/**
 * What a save's answer that is not ok tells: `told` of the reading (the server's refusal, a
 * failure's text), or, for a failure after the user was told that the server had not answered,
 * that whether it was saved is not known.
 */
export function failureOfSave(answer: SaveAnswer, told: (reading: Reading) => string): string {
  if (answer.reading.kind === 'failed' && answer.late) return S.current.save_no_answer;
  return told(answer.reading);
}

/** The bus event a save that was answered after its screen was left fires for the lists it changes. */
export function savedEvent(what: string): { saved: string } {
  return { saved: what };
}
