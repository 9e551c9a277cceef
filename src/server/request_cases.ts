// Tests only: the cases every screen that sends a request is run through, as rows of a table.
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Global } from '../config/gloabal';
import { S } from '../generated/l10n';
import { installSessionEnd } from '../page/three/sign_out';
import { EventBus } from '../utils/event_bus';
import { Toast } from '../utils/method';
import { Navigator } from '../utils/navigator';
import { forgetSaves, replyWait, savedEvent } from '../utils/page_requests';
import { waits } from './request_waits';
import { type Failure, failures, refusalMessage, type ScriptedServer } from './scripted_server';

/**
 * One user action of a screen that sends a request. `requestCases` runs each row through:
 * - a double tap: two taps while the request is out send it once and end as one tap does;
 * - a late reply (rows with `change`): a reply of the question before a change alters nothing;
 * - leaving mid-request: the late reply (an answer or a failure) alters nothing, tells nothing and
 *   nothing more is sent;
 * - each failure (`failures`): told once, with `told` (in a toast, or where `toldOn` reads); what
 *   was shown stays; the same action then asks the same again (the same page, the same form);
 * - a reply saying the session has ended: told once, the reply alters nothing, and the sign-in
 *   screen replaces every page;
 * - for a save (rows with `save`): its answer after leaving is told ("saved" or the failure) and the
 *   list it changes hears of it; a save held past the wait bound is told as not answered yet, once,
 *   keeps the form and its guard (also in the form opened again), and its answer is told after.
 *
 *   requestCases(() => server.current, [
 *     {
 *       name: 'vehicle list: next page', api: 'vhclist',
 *       open: async () => { const s = new VehicleListPageState(); s.initState(); await settle(); return s; },
 *       act: (s) => s._getMoreData(),
 *       change: (s) => s.selectTab(tabs[2]),
 *       shown: (s) => [s.rows.map((r) => r.vehicle_id), s.footerText],
 *       failures,                                  // the long wait too: the list has a wait bound
 *     },
 *   ]);
 */
export interface RequestCase<T extends { dispose(): void }> {
  name: string;
  /** The API the action sends; every other API answers through its handler. */
  api: string;
  /** A state opened and settled, ready for the action; fresh for each case. */
  open: () => Promise<T>;
  /** The user's action. */
  act: (state: T) => unknown;
  /** What the user sees that the action's reply changes. */
  shown: (state: T) => unknown;
  /** A newer question asked while the action's request is out (another tab, a search). */
  change?: (state: T) => unknown;
  /** The message a failure tells (by default the server's message, or the failure text). */
  told?: (failure: Failure) => string;
  /**
   * For a screen that tells a failure in place rather than in a toast (a list's footer): the text
   * shown there. `shown` leaves that text out; the other cases check it stays as it was.
   */
  toldOn?: (state: T) => string;
  /** The failures played: by default all but 'silent', which only loads with a wait bound tell. */
  failures?: readonly Failure[];
  /**
   * A sheet that closes as it sends: its reply is still told once, on the screen beneath, after it
   * has gone (what it shows stays, and nothing more is sent).
   */
  toldAfterLeaving?: boolean;
  /**
   * A save: what its success tells, and the list it changes (as `savedEvent` names it), which hears
   * of a save answered after its screen was left.
   */
  save?: { saved: () => string; list?: string };
  /** A request of signing in or out, which no session of its own can have ended. */
  signingInOrOut?: boolean;
}

/** The failure texts the app shows, in the current language. */
export function failureText(failure: Failure): string {
  if (failure === 'refused') return refusalMessage;
  return failure === 'no-connection' ? S.current.login_no_connection : S.current.login_request_failed;
}

/** Runs `act` with the wait bound cut to `ms`, so a silent server fails at once; the bound is given back after. */
export async function withShortWait<T>(act: () => Promise<T>, ms = 30): Promise<T> {
  const wait = replyWait.ms;
  replyWait.ms = ms;
  try {
    return await act();
  } finally {
    replyWait.ms = wait;
  }
}

/** Runs `act` with the save's wait bound cut to `ms`; the bound is given back after. */
export async function withShortSave<T>(act: () => Promise<T>, ms = 30): Promise<T> {
  const wait = waits.save.ms;
  waits.save.ms = ms;
  try {
    return await act();
  } finally {
    waits.save.ms = wait;
  }
}

let sessions = 0;

/** The bus events fired from now on (a bus is put in place when there is none). */
function watchBus(): { heard: unknown[]; stop: () => void } {
  Global.eventBus ??= new EventBus();
  const heard: unknown[] = [];
  const stop = Global.eventBus.on((e) => heard.push(e));
  return { heard, stop };
}

/** Lets replies, redraws and the work they start run (real timers). */
export async function settle(ms = 0): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}

export function requestCases<T extends { dispose(): void }>(
  server: () => ScriptedServer,
  rows: RequestCase<T>[],
): void {
  let spy: MockInstance | null = null;
  /** The toasts shown from now on. */
  const watchToasts = () => {
    spy ??= vi.spyOn(Toast, 'toast');
    const from = spy.mock.calls.length;
    return () => spy!.mock.calls.slice(from).map((c) => String(c[0]));
  };
  afterEach(() => {
    spy?.mockRestore();
    spy = null;
    // A save a case left unanswered must not hold back the next case's.
    forgetSaves();
  });

  describe.each(rows)('$name', (row) => {
    const seen = (state: T) => [row.shown(state), row.toldOn?.(state)];
    /** Opens, taps `n` times with the reply held, then lets the reply in. */
    const taps = async (n: number) => {
      const state = await row.open();
      const srv = server();
      const before = srv.of(row.api).length;
      srv.hold(row.api);
      const told = watchToasts();
      for (let i = 0; i < n; i++) {
        void row.act(state);
        await settle();
      }
      const sent = srv.of(row.api).length - before;
      srv.clear(row.api);
      for (const r of srv.pending(row.api)) r.answer();
      await settle();
      const end = { sent, shown: seen(state), told: told() };
      state.dispose();
      return end;
    };

    it('a second tap while the request is out sends nothing more and ends as one tap', async () => {
      const one = await taps(1);
      expect(one.sent).toBe(1);
      expect(await taps(2)).toEqual(one);
    });

    if (row.change) {
      const change = row.change;
      it('a reply to the question before a change alters nothing', async () => {
        const state = await row.open();
        const srv = server();
        srv.hold(row.api);
        void row.act(state);
        await settle();
        const stale = srv.pending(row.api);
        expect(stale.length).toBeGreaterThan(0);
        void change(state);
        await settle();
        srv.clear(row.api);
        for (const r of srv.pending(row.api)) if (!stale.includes(r)) r.answer();
        await settle();
        const answered = seen(state);
        const told = watchToasts();
        for (const r of stale) r.answer();
        await settle();
        expect(seen(state)).toEqual(answered);
        expect(told()).toEqual([]);
        state.dispose();
      });
    }

    // The reply that comes after leaving: the server's answer, or a failure.
    it.each([undefined, 'server-error'] as const)(
      row.save
        ? 'a save answered (%s) after leaving is told, changes nothing there and sends nothing more'
        : 'leaving mid-request drops the reply (%s), tells nothing and sends nothing more',
      async (failure) => {
        const state = await row.open();
        const srv = server();
        srv.hold(row.api);
        void row.act(state);
        await settle();
        expect(srv.pending(row.api).length).toBeGreaterThan(0);
        const shown = seen(state);
        const sent = srv.sent.length;
        const told = watchToasts();
        const bus = watchBus();
        state.dispose();
        srv.clear(row.api);
        for (const r of srv.pending()) r.answer(r.api === row.api ? failure : undefined);
        await settle();
        bus.stop();
        if (row.save) {
          expect(told()).toEqual([failure ? (row.told ?? failureText)(failure) : row.save.saved()]);
          const list = row.save.list;
          if (list)
            expect(
              bus.heard.filter((e) => JSON.stringify(e) === JSON.stringify(savedEvent(list))),
            ).toHaveLength(failure ? 0 : 1);
          // What its success changes beyond the screen (a tree, a password shown) may follow.
          expect(srv.sent.slice(sent).filter((r) => r.api === row.api)).toEqual([]);
        } else {
          expect(seen(state)).toEqual(shown);
          expect(told()).toHaveLength(row.toldAfterLeaving ? 1 : 0);
          expect(srv.sent.slice(sent).map((r) => r.api)).toEqual([]);
        }
      },
    );

    if (row.save) {
      const save = row.save;
      it('a save held past the wait bound is told as not answered yet, keeps the form and its guard, and its answer is told', async () => {
        const state = await row.open();
        const srv = server();
        const shown = seen(state);
        const before = srv.of(row.api).length;
        srv.hold(row.api);
        const told = watchToasts();
        await withShortSave(async () => {
          void row.act(state);
          await settle(60);
          // The tap is still guarded: nothing more goes out.
          void row.act(state);
          await settle(60);
        });
        expect(told()).toEqual([S.current.save_not_answered]);
        expect(row.shown(state)).toEqual(shown[0]);
        expect(srv.of(row.api).length - before).toBe(1);
        // Leaving is possible; the same screen opened again sends nothing while the save is out.
        state.dispose();
        const again = await row.open();
        void row.act(again);
        await settle();
        expect(srv.of(row.api).length - before).toBe(1);
        expect(told()).toEqual([S.current.save_not_answered, S.current.save_not_answered]);
        srv.clear(row.api);
        for (const r of srv.pending(row.api)) r.answer();
        await settle();
        expect(told()).toEqual([S.current.save_not_answered, S.current.save_not_answered, save.saved()]);
        again.dispose();
      });
    }

    it.skipIf(row.signingInOrOut)(
      'a reply saying the session has ended is told once, alters nothing and returns to sign-in',
      async () => {
        const off = installSessionEnd();
        // The sign-in screen's taking every page's place is recorded, not done: what the screen
        // shows is read as it stands.
        const replaced = vi.spyOn(Navigator, 'pushAndRemoveUntilEmpty').mockResolvedValue(undefined);
        try {
          const state = await row.open();
          const srv = server();
          // A session of its own: the end of each is told once.
          Global.token = `session-${++sessions}`;
          srv.hold(row.api);
          void row.act(state);
          await settle();
          const out = srv.pending(row.api);
          expect(out.length).toBeGreaterThan(0);
          const shown = seen(state);
          const told = watchToasts();
          srv.clear(row.api);
          for (const r of out) r.answer('session-ended');
          await settle();
          expect(told()).toEqual([S.current.session_ended]);
          expect([replaced.mock.calls.map(([route]) => route.name), Global.token]).toEqual([
            ['LoginPage'],
            '',
          ]);
          expect(seen(state)).toEqual(shown);
          state.dispose();
        } finally {
          replaced.mockRestore();
          off();
        }
      },
    );

    it.each(row.failures ?? failures.filter((f) => f !== 'silent'))(
      'a failure (%s) is told once, keeps what was shown, and the same is asked again',
      async (failure) => {
        const state = await row.open();
        const srv = server();
        const shown = row.shown(state);
        const before = srv.of(row.api).length;
        srv.fail(row.api, failure, 1);
        const told = watchToasts();
        await withShortWait(async () => {
          void row.act(state);
          await settle(failure === 'silent' ? 60 : 0);
        });
        const message = (row.told ?? failureText)(failure);
        if (row.toldOn) {
          expect(told()).toEqual([]);
          expect(row.toldOn(state)).toBe(message);
        } else {
          expect(told()).toEqual([message]);
        }
        expect(row.shown(state)).toEqual(shown);
        void row.act(state);
        await settle();
        const [failed, again] = srv.of(row.api).slice(before);
        expect(again?.params).toEqual(failed.params);
        state.dispose();
      },
    );
  });
}
