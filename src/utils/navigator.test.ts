import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { NavigatorStack } from './navigator';

const page = (name: string, args?: unknown) => ({ name, args, build: () => null });

describe('NavigatorStack', () => {
  it('delivers the pop result to the push that opened the route, keeping the pages below', async () => {
    const nav = new NavigatorStack();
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
    void nav.pushAndRemoveUntilEmpty(page('login'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(nav.routes.map((r) => r.name)).toEqual(['login']);
    expect(nav.canPop()).toBe(false);
  });

  it('pops until a route matches, and refuses to pop an empty stack', () => {
    const nav = new NavigatorStack();
    for (const n of ['root', 'a', 'b', 'c']) void nav.push(page(n));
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
    sub.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });
});
