/*
 * Pins down how a screen keeps late or repeated replies from acting on the wrong state. The
 * helpers are built on a `Screen`, and the tests dispose it and start it again while work is still
 * out, then check that old replies are dropped and new work is not blocked. Promises are finished
 * by hand so that each overlap happens in a fixed order. The last group covers a bounded wait,
 * which needs no screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestFailedText } from '../server/service_method';
import { Pager, QuestionLine, SendEach, SendOnce, waitAtMost } from './page_requests';
import { PageState } from './page_state';

/**
 * Counts its own change notifications, so a test can tell how often a helper asked for a redraw.
 */
class Screen extends PageState {
  redraws = 0;
  constructor() {
    super();
    this.addListener(() => this.redraws++);
  }
}

describe('question line', () => {
  it('a new question ends the checks of every earlier one; a check beside it does not', () => {
    const line = new QuestionLine(new Screen());
    const first = line.ask();
    // `current` hands out a check tied to the question already asked, without starting a new one,
    // so `first` stays valid beside it.
    const beside = line.current();
    expect([first(), beside()]).toEqual([true, true]);
    const second = line.ask();
    expect([first(), beside(), second()]).toEqual([false, false, true]);
  });

  it('asks a question once while it is out, supersedes it with another, and asks it again once answered', () => {
    const screen = new Screen();
    const line = new QuestionLine(screen);
    // `askOnce` gives null while the same question is out; otherwise it gives a handle whose
    // `current` tells whether the reply still counts and whose `answered` reports that and closes
    // the question.
    const a = line.askOnce('a');
    expect(a?.current()).toBe(true);
    expect(line.askOnce('a')).toBeNull();
    const b = line.askOnce('b');
    expect([a?.current(), b?.current()]).toEqual([false, true]);
    // The reply of the superseded question is dropped and leaves the newer one out.
    expect(a?.answered()).toBe(false);
    expect(line.askOnce('b')).toBeNull();
    expect(b?.answered()).toBe(true);
    expect(line.askOnce('b')).not.toBeNull();
    // A start again after a close asks afresh, even while the closed run's question is out.
    const out = line.askOnce('c');
    screen.dispose();
    screen.initState();
    expect([out?.current(), line.askOnce('c')?.current()]).toEqual([false, true]);
  });

  it('closing the screen ends every check; a start again asks afresh', () => {
    const screen = new Screen();
    const line = new QuestionLine(screen);
    const earlier = line.ask();
    screen.dispose();
    expect(earlier()).toBe(false);
    // Starting again must not revive old checks: `earlier` stays false, while a check taken now is
    // true.
    screen.initState();
    expect([earlier(), line.current()()]).toEqual([false, true]);
  });
});

describe('send once', () => {
  it('ignores a run while one is out, redraws as it starts and ends, and frees itself after a throw', async () => {
    const screen = new Screen();
    const guard = new SendOnce(screen);
    let finish: (v: string) => void = () => {};
    // The work runs within the `run` call, so `finish` is already the real resolver and the guard
    // already busy on the next line.
    const first = guard.run(() => new Promise<string>((r) => (finish = r)));
    expect([guard.busy, screen.redraws]).toEqual([true, 1]);
    let ran = false;
    expect(
      await guard.run(async () => {
        ran = true;
      }),
    ).toBeUndefined();
    finish('done');
    // The array is evaluated left to right, so the other values are read after the first run has
    // ended. Two redraws mean one at the start and one at the end; the ignored run caused none.
    expect([await first, guard.busy, ran, screen.redraws]).toEqual(['done', false, false, 2]);
    // The error reaches the caller, but the guard must still be released, or the action could
    // never be sent again.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.busy).toBe(false);
  });

  it("hands its work the screen's check, and lets a screen started again act while the run before is out", async () => {
    const screen = new Screen();
    const guard = new SendOnce(screen);
    let finish: () => void = () => {};
    // Starts as true, so the false expected after the restart can only come from the check that
    // `run` handed over.
    let firstHere: () => boolean = () => true;
    const first = guard.run((here) => {
      firstHere = here;
      return new Promise<void>((r) => (finish = r));
    });
    expect(firstHere()).toBe(true);
    screen.dispose();
    screen.initState();
    expect([firstHere(), guard.busy]).toEqual([false, false]);
    let again: () => void = () => {};
    // Starts as false for the opposite reason: a later true proves that the second run's work was
    // really called.
    let now: () => boolean = () => false;
    const second = guard.run((here) => {
      now = here;
      return new Promise<void>((r) => (again = r));
    });
    // The run before ends: the action of this run is still the one out.
    finish();
    await first;
    expect([guard.busy, now()]).toEqual([true, true]);
    expect(await guard.run(async () => 'more')).toBeUndefined();
    again();
    await second;
    expect(guard.busy).toBe(false);
  });
});

describe('send each', () => {
  it('sends once per item while its action is out; other items go beside it', async () => {
    const screen = new Screen();
    const each = new SendEach<string>(screen);
    const finish: Record<string, () => void> = {};
    const sent: string[] = [];
    const act = (item: string) =>
      each.run(item, (here) => {
        sent.push(item);
        // The check is evaluated when the action is finished, not when it starts, so the result
        // tells whether the screen was still the same one by then.
        return new Promise<boolean>((r) => (finish[item] = () => r(here())));
      });
    const a = act('a');
    const b = act('b');
    // The refused run never calls its work, so "a" stands in `sent` once.
    expect(await act('a')).toBeUndefined();
    expect([sent, each.busy('a'), each.busy('b')]).toEqual([['a', 'b'], true, true]);
    finish.a();
    expect(await a).toBe(true);
    expect([each.busy('a'), each.busy('b')]).toEqual([false, true]);
    // Left meanwhile: the check the work holds is false, and the screen started again may act on
    // the item at once.
    screen.dispose();
    screen.initState();
    expect(each.busy('b')).toBe(false);
    // Acting on "b" again overwrites `finish.b`, so the first run's resolver has to be kept to end
    // that run separately.
    const before = finish.b;
    const again = act('b');
    expect(sent).toEqual(['a', 'b', 'b']);
    // The run before ends: its check is false, and this run's action is still the one out.
    before();
    expect(await b).toBe(false);
    expect(each.busy('b')).toBe(true);
    finish.b();
    expect(await again).toBe(true);
    expect(each.busy('b')).toBe(false);
  });
});

describe('pager', () => {
  // `first` and `next` hand out a page with its reply handle. `next` gives null while a page is
  // out, so fast scrolling cannot ask for the same page twice.
  it('asks one page at a time, asks a failed page again and moves on after a good one', () => {
    const pages = new Pager(new Screen());
    const one = pages.first();
    expect([one.page, pages.next()]).toEqual([1, null]);
    expect(one.answered(true)).toBe(true);
    const two = pages.next()!;
    expect([two.page, pages.next(), pages.asking]).toEqual([2, null, 2]);
    // True means the reply belonged to the current question, not that the page was good. The
    // failure leaves `page` at 1, so `next` offers page 2 again.
    expect(two.answered(false)).toBe(true);
    expect([pages.page, pages.next()?.page]).toEqual([1, 2]);
  });

  it('page 1 of a new question drops the page still out, which then frees nothing', () => {
    const pages = new Pager(new Screen());
    pages.first().answered(true);
    const late = pages.next()!;
    const fresh = pages.first();
    // The late page 2 is refused and must not clear the page 1 now out. `page` is back at 0
    // because the new question has no good page yet; once page 1 is answered, `next` gives 2.
    expect([late.current(), late.answered(true), pages.asking, pages.page]).toEqual([false, false, 1, 0]);
    fresh.answered(true);
    expect(pages.next()?.page).toBe(2);
  });

  it('a reply that comes after the screen closed is dropped but lets a started-again screen page on', () => {
    const screen = new Screen();
    const pages = new Pager(screen);
    pages.first().answered(true);
    const out = pages.next()!;
    screen.dispose();
    screen.initState();
    // The reply belongs to the closed run, so `page` stays at 1 and page 2 is asked again instead
    // of being skipped.
    expect(out.answered(true)).toBe(false);
    expect([pages.page, pages.next()?.page]).toEqual([1, 2]);
  });
});

describe('wait at most', () => {
  it('gives the result when it comes in time, the failure text after the bound, and ignores what comes later', async () => {
    vi.useFakeTimers();
    try {
      await expect(waitAtMost(Promise.resolve('reply'), 100)).resolves.toBe('reply');
      let answer: (v: string) => void = () => {};
      const slow = waitAtMost(new Promise<string>((r) => (answer = r)), 100);
      // The async form also lets promise callbacks run, so the bound has taken effect before the
      // late answer is given.
      await vi.advanceTimersByTimeAsync(100);
      answer('late');
      // Running out of time resolves with the failure text instead of rejecting, so a caller
      // handles it like any other reply.
      await expect(slow).resolves.toBe(requestFailedText);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds no process open while it waits', () => {
    // The spy still calls the real `setTimeout`; it is there to get hold of the timer that
    // `waitAtMost` creates internally.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    try {
      void waitAtMost(new Promise(() => {}), 1000);
      const timer = timers.mock.results.at(-1)?.value as NodeJS.Timeout;
      // A timer without a reference does not keep Node running, so a process can exit before the
      // 1000 ms are over.
      expect(timer.hasRef()).toBe(false);
      // The promise never settles, so the timer is cleared here to keep it from firing during
      // later tests.
      clearTimeout(timer);
    } finally {
      timers.mockRestore();
    }
  });
});
