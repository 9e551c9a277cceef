/*
 * Exercises the route stack, the event bus and the layer that decides how stacked routes are
 * drawn. The stack tests change a fresh `NavigatorStack` and read its routes back by name, with
 * hand-settled promises standing for code that is still loading. The motion tests attach a
 * `RouteMotion` to such a stack and compare what it would draw after each push, pop or settled
 * slide.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { NavigatorStack } from './navigator';
import { RouteMotion } from './route_motion';

/**
 * A minimal route that draws nothing. It has no `load`, so on an idle stack it enters within the
 * `push` call itself and the tests can read `routes` on the next line.
 */
const page = (name: string, args?: unknown) => ({ name, args, build: () => null });

describe('NavigatorStack', () => {
  it('delivers the pop result to the push that opened the route, keeping the pages below', async () => {
    const nav = new NavigatorStack();
    // The promise from `push` settles when the route is closed, not when it opens, so awaiting it
    // here would hang the test.
    void nav.push(page('home'));
    const result = nav.push<string>(page('picker', { id: 7 }));
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'picker']);
    expect(nav.top?.args).toEqual({ id: 7 });
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('resolves routes removed without a result to undefined', async () => {
    const nav = new NavigatorStack();
    const first = nav.push(page('a'));
    const second = nav.push(page('b'));
    // Both open routes are resolved with undefined before "login" is added, so callers still
    // waiting on them are released. With one route left, `canPop` is false.
    void nav.pushAndRemoveUntilEmpty(page('login'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(nav.routes.map((r) => r.name)).toEqual(['login']);
    expect(nav.canPop()).toBe(false);
  });

  it('pops until a route matches, and refuses to pop an empty stack', () => {
    const nav = new NavigatorStack();
    for (const n of ['root', 'a', 'b', 'c']) void nav.push(page(n));
    // Pops "c", then "b", and stops at "a", which stays. With no match it would stop at "root",
    // since the loop keeps one route.
    nav.popUntil((r) => r.name === 'a');
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'a']);
    nav.reset();
    expect(nav.pop()).toBe(false);
  });
});

describe('EventBus', () => {
  it('delivers after the firing step, in order, to every listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((e) => seen.push(`a:${String(e)}`));
    bus.on((e) => seen.push(`b:${String(e)}`));
    bus.fire('one');
    bus.fire('two');
    // Nothing has arrived yet: `fire` returns before the listeners run, so code after it in the
    // same step finishes first.
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a:one', 'b:one', 'a:two', 'b:two']);
  });

  it('stops delivering to a cancelled listener, even for an event already fired', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const sub = bus.on((e) => seen.push(e));
    bus.fire({ refresh: 1 });
    // The event is already on its way here, so delivery has to respect the cancellation and not
    // just the list of listeners at firing time.
    sub.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });
});

describe('routes with code of their own', () => {
  // A promise settled from outside, so a test decides when a load ends. The executor runs
  // synchronously, so both functions are assigned before the object is returned.
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('enter once their code has loaded, in the order asked, also when a load fails', async () => {
    const nav = new NavigatorStack();
    const slow = deferred();
    const failing = deferred();
    void nav.push(page('home'));
    const loads: string[] = [];
    // Records the moment the loader is called, which separates a load being started from its route
    // entering.
    const loading = (name: string, p: Promise<void>) => () => {
      loads.push(name);
      return p;
    };
    void nav.push({ ...page('slow'), load: loading('slow', slow.promise) });
    // Has no code to load, yet must wait: a change is already queued, and entering now would put
    // it beneath "slow".
    void nav.push(page('plain'));
    void nav.pushReplacement({ ...page('broken'), load: loading('broken', failing.promise) });
    // Both loads start at once; nothing enters before the first one is in.
    expect(loads).toEqual(['slow', 'broken']);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    // The later load ends first, and badly. Its route still waits for "slow", so the stack does
    // not change.
    failing.reject(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    slow.resolve();
    // The queue now drains in order: "slow" enters, "plain" enters on top of it, then the
    // replacement removes "plain" and adds "broken". The rejected load is swallowed by the
    // navigator, so "broken" opens all the same.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['home', 'slow', 'broken']));
    // Once the queue is empty, a route without code enters at once again.
    void nav.push(page('now'));
    expect(nav.top?.name).toBe('now');
  });

  it('drops a change still waiting for its code when the stack is reset, and skips loading when told to', async () => {
    const nav = new NavigatorStack();
    const load = vi.fn(() => Promise.resolve());
    void nav.push({ ...page('late'), load });
    // `reset` raises the generation, so the queued change finds a different number from the one it
    // captured and does not run. The load itself had already started.
    nav.reset();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.depth).toBe(0);
    nav.loadsModules = false;
    void nav.push({ ...page('unloaded'), load });
    expect(nav.top?.name).toBe('unloaded');
    // The one call comes from "late"; with `loadsModules` off, "unloaded" entered without its
    // loader being touched.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('RouteMotion', () => {
  // `as const` keeps the literal type; widened to string, the object would no longer fit `Route`.
  const fade = (name: string, opaque?: boolean) => ({ ...page(name), transition: 'fade' as const, opaque });
  // Renders each drawn route as name:motion, adding ":hidden" when it is not visible and ":active"
  // when it can be used, so a whole picture compares as one short list.
  const shown = (m: RouteMotion) =>
    m
      .drawn()
      .map((d) => `${d.route.name}:${d.motion}${d.visible ? '' : ':hidden'}${d.active ? ':active' : ''}`);

  it('keeps the page beneath a sliding page visible until the slide ends, and slides a popped page out', () => {
    const nav = new NavigatorStack();
    void nav.push(page('home'));
    const motion = new RouteMotion(nav);
    motion.attach();
    expect(shown(motion)).toEqual(['home:rest:active']);
    void nav.push(fade('detail'));
    expect(shown(motion)).toEqual(['home:rest', 'detail:enter:active']);
    // Taken while the route is still on the stack: after the pop it is gone from `nav.routes`, but
    // its exit slide is settled under the same key.
    const key = nav.routes[1].key;
    // Stands in for the view, which calls `settle` when the slide's animation ends. Until then
    // "home" has to stay visible under the moving page.
    motion.settle(key);
    expect(shown(motion)).toEqual(['home:rest:hidden', 'detail:rest:active']);
    nav.pop();
    expect(shown(motion)).toEqual(['home:rest:active', 'detail:exit']);
    motion.settle(key);
    expect(shown(motion)).toEqual(['home:rest:active']);
    motion.detach();
  });

  it('shows through overlays, keeps a replaced page under its successor, and settles by itself', () => {
    // Fake timers must be in place before a slide starts, and the `finally` puts the real ones
    // back even if an expectation fails.
    vi.useFakeTimers();
    try {
      const nav = new NavigatorStack();
      void nav.push(page('home'));
      void nav.push(fade('a'));
      const motion = new RouteMotion(nav, 500);
      motion.attach();
      // Routes open before the view started do not move.
      expect(shown(motion)).toEqual(['home:rest:hidden', 'a:rest:active']);
      // A route that is not opaque leaves "a" visible beneath it but no longer active. Without a
      // transition it is at rest from the start.
      void nav.push({ ...page('sheet'), opaque: false });
      expect(shown(motion)).toEqual(['home:rest:hidden', 'a:rest', 'sheet:rest:active']);
      nav.pop();
      // The replacement takes "a" off the stack at once, yet it is still drawn under "b";
      // otherwise "home" would show through during the slide.
      void nav.pushReplacement(fade('b'));
      expect(shown(motion)).toEqual(['home:rest:hidden', 'a:rest', 'b:enter:active']);
      // No `settle` call here: after the 500 ms given to the constructor the slide counts as
      // ended, even if no animation event arrives.
      vi.advanceTimersByTime(500);
      expect(shown(motion)).toEqual(['home:rest:hidden', 'b:rest:active']);
      // Leaving everything for a new first page drops what was sliding.
      nav.pop();
      void nav.pushAndRemoveUntilEmpty(page('login'));
      expect(shown(motion)).toEqual(['login:rest:active']);
      // Stopped and started again, it follows the stack once, as before.
      motion.detach();
      motion.attach();
      void nav.push(fade('c'));
      expect(shown(motion)).toEqual(['login:rest', 'c:enter:active']);
      motion.detach();
    } finally {
      vi.useRealTimers();
    }
  });
});
