/*
 * Exercises the channel classes and the value copier and freezer against an in-memory host. A
 * call's argument passes through the copier in MethodChannel and again in FakeHost, which records
 * it and answers; the reply passes back the same way, so a test can check what the host received,
 * what the caller got and whether two objects are the same one. Events run the other way, from
 * `emit` through the one host stream to the subscribers. Each test installs its own host first,
 * because the bridge is module-wide state that channels look up at the moment of use.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json_number';
import { EventChannel, MethodChannel } from './channels';
import { ChannelCodecError, freezeChannelValue, NumberColumn } from './codec';
import { FakeHost } from './fake_host';
import { MissingPluginException, PlatformException } from './host_bridge';

/**
 * Holds nothing but a number, yet its prototype is not Object.prototype: that alone makes the
 * copier refuse it, and the error takes "Point" from the constructor's name.
 */
class Point {
  x = 1;
}

describe('MethodChannel', () => {
  it('sends a copy of its argument and returns a copy of the reply', async () => {
    const host = FakeHost.install();
    const reply = { list: [1, 'a', true, null], nested: { deep: [{ n: 2.5 }] } };
    host.answer('ch', 'm', reply);
    const args = { items: [1, 2], name: 'x' };
    const got = await new MethodChannel('ch').invokeMethod('m', args);
    // Both originals change once the call is over. Had a reference been kept anywhere on the way,
    // the recorded items would read [1, 2, 3] and the received list would end in 'later'.
    args.items.push(3);
    reply.list.push('later');
    expect(host.invocations('ch', 'm')).toEqual([
      { channel: 'ch', method: 'm', args: { items: [1, 2], name: 'x' } },
    ]);
    expect(got).toEqual({ list: [1, 'a', true, null], nested: { deep: [{ n: 2.5 }] } });
    expect(got).not.toBe(reply);
  });

  it('sends null when called without an argument and keeps shared (non-cyclic) values', async () => {
    const host = FakeHost.install();
    host.answer('ch', 'm', (args) => args);
    // Meeting one object twice is not a cycle. The quick copy keeps no record of what it has
    // visited, and the careful copy remembers only the ancestors of the current value, so each
    // place gets its own record.
    const shared = { a: 1 };
    expect(await new MethodChannel('ch').invokeMethod('m')).toBeNull();
    expect(await new MethodChannel('ch').invokeMethod('m', [shared, shared])).toEqual([{ a: 1 }, { a: 1 }]);
  });

  it('leaves out symbol keys, as a codec does', async () => {
    const host = FakeHost.install();
    host.answer('ch', 'm', (args) => args);
    // The quick copy gives up on a symbol key, because spreading the map would carry it along; the
    // careful copy then reads Object.keys, which leaves symbols out.
    const got = await new MethodChannel('ch').invokeMethod('m', [{ a: 1, [Symbol('s')]: 2 }]);
    expect(Object.getOwnPropertySymbols((got as object[])[0])).toEqual([]);
    expect(got).toEqual([{ a: 1 }]);
  });

  it('copies a value nested a thousand levels deep, and refuses one that contains itself further down', async () => {
    const host = FakeHost.install();
    host.answer('ch', 'm', (args) => args);
    const deep: { next: unknown } = { next: null };
    let last = deep;
    // The chain ends up with 1001 maps, the first one plus 1000. The quick copy stops at depth
    // 200, so this goes through the careful copy, which has no depth limit of its own.
    for (let i = 0; i < 1000; i++) {
      const next = { next: null };
      last.next = next;
      last = next;
    }
    const got = (await new MethodChannel('ch').invokeMethod('m', deep)) as unknown as typeof deep;
    let levels = 0;
    for (let p = got as { next: unknown } | null; p; p = p.next as { next: unknown } | null) levels++;
    expect(levels).toBe(1001);
    // Closes the chain into a ring. The careful copy walks the 1001 maps, comes back to the first
    // while it is still in its set of ancestors, and refuses it there.
    last.next = deep;
    await expect(new MethodChannel('ch').invokeMethod('m', deep)).rejects.toThrow(/contains itself/);
  });

  it('sends a server real decoded with its ".0" as the number', async () => {
    const host = FakeHost.install();
    host.answer('ch', 'm', (args) => args);
    // A real that keeps its written form is a Number object, which the copier unwraps with
    // valueOf, so a primitive 22 crosses.
    const record = decodeJson('{"lat":22.0,"speed":12}');
    expect(await new MethodChannel('ch').invokeMethod('m', record)).toEqual({ lat: 22, speed: 12 });
  });

  // Built in two steps outside the table, since a literal cannot refer to itself and the rows are
  // evaluated while the tests are being collected.
  const cyclic: { self?: unknown } = {};
  cyclic.self = cyclic;
  it.each([
    ['a function', { f: () => 1 }, /a function/],
    ['a Date', [new Date(0)], /a Date/],
    ['a class instance', { p: new Point() }, /a Point/],
    ['a Map', new Map(), /a Map/],
    ['a cycle', cyclic, /contains itself/],
    ['NaN', { n: Number.NaN }, /NaN/],
    ['Infinity', [Number.POSITIVE_INFINITY], /Infinity/],
    ['undefined in a list', [1, undefined], /undefined/],
    ['a bigint', 1n, /bigint/],
  ])('refuses %s before anything is sent', async (_name, value, message) => {
    const host = FakeHost.install();
    host.answer('ch', 'm', null);
    // The copy throws inside an async method, so the refusal arrives as a rejected promise and not
    // as a synchronous throw; the same promise can then be checked twice, for its class and for
    // its message.
    const call = new MethodChannel('ch').invokeMethod('m', value);
    await expect(call).rejects.toThrow(ChannelCodecError);
    await expect(call).rejects.toThrow(message);
    expect(host.calls).toEqual([]);
  });

  it('names where the bad value was found', async () => {
    FakeHost.install();
    // The path starts with channel and method, then adds text keys after a dot and list positions
    // in brackets: ch.m, .a, [1], .b.
    await expect(new MethodChannel('ch').invokeMethod('m', { a: [0, { b: new Date() }] })).rejects.toThrow(
      'ch.m.a[1].b',
    );
  });

  it('rejects with the host exception, or MissingPluginException when nothing answers', async () => {
    const host = FakeHost.install();
    // FakeHost throws an answer that is an exception instead of returning it, so its code and
    // details reach the caller unchanged.
    host.answer('ch', 'bad', new PlatformException('E1', 'broken', { why: 1 }));
    const channel = new MethodChannel('ch');
    await expect(channel.invokeMethod('bad')).rejects.toMatchObject({ code: 'E1', details: { why: 1 } });
    await expect(channel.invokeMethod('absent')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('runs the client handler when the host calls, with a void result as null', async () => {
    const host = FakeHost.install();
    const seen: unknown[] = [];
    new MethodChannel('client').setMethodCallHandler((call) => {
      seen.push(call);
      // Any other method falls through and returns undefined, which the copier would refuse; the
      // channel turns it into null first.
      if (call.method === 'echo') return call.arguments;
    });
    expect(await host.callClient('client', 'echo', { a: [1] })).toEqual({ a: [1] });
    expect(await host.callClient('client', 'nothing')).toBeNull();
    expect(seen).toEqual([
      { method: 'echo', arguments: { a: [1] } },
      { method: 'nothing', arguments: null },
    ]);
    // Handlers are kept by the host under the channel's name, so a second MethodChannel object
    // with the same name removes the one set above.
    new MethodChannel('client').setMethodCallHandler(null);
    await expect(host.callClient('client', 'echo')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('NumberColumn', () => {
  it('crosses as a copy of its numbers, also inside a frozen value, and is left out of JSON', async () => {
    const host = FakeHost.install();
    host.answer('ch', 'm', (args) => args);
    const values = Float64Array.of(1.5, Number.NaN, -3);
    const column = new NumberColumn(values);
    // A column is not plain data, so the map comes back unfrozen and is copied when it crosses.
    // The column's array is duplicated whole without a look at its numbers, which is why the NaN
    // passes here though a bare NaN is refused.
    const frozen = freezeChannelValue({ list: [1], column });
    const got = (await new MethodChannel('ch').invokeMethod('m', frozen)) as unknown as {
      column: NumberColumn;
    };
    expect(got.column).toBeInstanceOf(NumberColumn);
    expect(got.column.values).not.toBe(values);
    got.column.values[0] = 9;
    expect([values[0], got.column.values[2]]).toEqual([1.5, -3]);
    // The column's toJSON returns undefined, and JSON.stringify drops a key whose value is
    // undefined.
    expect(JSON.stringify({ list: [1], column })).toBe('{"list":[1]}');
  });
});

describe('freezeChannelValue', () => {
  it('freezes a decoded list, which then crosses as it is inside a fresh copy of the arguments', async () => {
    const host = FakeHost.install();
    host.answer('ch', 'm', (args) => args);
    const { data } = decodeJson(
      '{"data":[{"t":"2026-01-01 00:00:00","v":-18.5,"s":"7","n":null,"m":{"a":[1]}}]}',
    ) as {
      data: Record<string, unknown>[];
    };
    expect(freezeChannelValue(data)).toBe(data);
    // Only the list was registered as immutable, not this map around it: the map is copied on each
    // crossing while the list inside is handed over as the same object.
    const args = { list: data, name: 'x' };
    const got = (await new MethodChannel('ch').invokeMethod('m', args)) as typeof args;
    expect(got).not.toBe(args);
    expect(got.list).toBe(data);
    expect(host.invocations('ch', 'm')[0].args).toEqual({ list: data, name: 'x' });
    // Neither side can change what both now hold.
    expect(() => {
      // Module code runs in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      data[0].v = 1;
    }).toThrow(TypeError);
    expect(() => {
      ((data[0].m as { a: number[] }).a as number[]).push(2);
    }).toThrow(TypeError);
  });

  // 300 nested lists go past the depth of 200 at which both the freezer's check and the quick copy
  // stop.
  let deep: unknown = 1;
  for (let i = 0; i < 300; i++) deep = [deep];
  it.each([
    ['a decoded 12.0, which crosses as 12', () => [decodeJson('{"v":12.0}')], [{ v: 12 }]],
    ['a value nested 300 levels deep', () => deep, deep],
  ])('leaves a value with %s unfrozen and copies it as before', async (_name, make, expected) => {
    const host = FakeHost.install();
    host.answer('ch', 'm', (args) => args);
    const value = make() as object;
    expect(freezeChannelValue(value)).toBe(value);
    // Freezing waits until the whole walk has succeeded, so the objects gathered before the
    // failure stay changeable too.
    expect(Object.isFrozen(value)).toBe(false);
    const got = await new MethodChannel('ch').invokeMethod('m', value);
    expect(got).not.toBe(value);
    expect(got).toEqual(expected);
  });

  it.each([
    ['NaN', { n: Number.NaN }],
    ['undefined', { u: undefined }],
    ['a class instance', { p: new Point() }],
  ])('leaves a value with %s unfrozen, and the channel still refuses it', async (_name, value) => {
    FakeHost.install();
    // The freezer reports nothing when it meets such a value; refusing it is left to the copy made
    // at the call.
    freezeChannelValue(value);
    expect(Object.isFrozen(value)).toBe(false);
    await expect(new MethodChannel('ch').invokeMethod('m', value)).rejects.toThrow(ChannelCodecError);
  });
});

describe('EventChannel', () => {
  it('delivers every event in order to both listeners and stops the host stream with the last cancel', () => {
    const host = FakeHost.install();
    const stream = new EventChannel('ev').receiveBroadcastStream({ from: 1 });
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream.listen((e) => a.push(e));
    host.emit('ev', 1);
    // Joins the host stream that the first listener started, so event 1 has already gone by and
    // this one begins with { n: 2 }.
    const subB = stream.listen((e) => b.push(e));
    host.emit('ev', { n: 2 });
    host.emit('ev', [3]);
    subA.cancel();
    host.emit('ev', 4);
    expect(a).toEqual([1, { n: 2 }, [3]]);
    expect(b).toEqual([{ n: 2 }, [3], 4]);
    expect(host.listenerCount('ev')).toBe(1);
    subB.cancel();
    // A repeated cancel finds its entry already gone and returns before it touches the host
    // stream.
    subB.cancel();
    expect(host.listenerCount('ev')).toBe(0);
    expect(host.emit('ev', 5)).toBe(0);
    // One host stream for both listeners, started with the stream's arguments, cancelled once.
    expect(host.calls).toEqual([
      { kind: 'listen', channel: 'ev', args: { from: 1 } },
      { kind: 'cancel', channel: 'ev' },
    ]);
  });

  it('gives each listener its own copy of an event', () => {
    const host = FakeHost.install();
    const stream = new EventChannel('ev').receiveBroadcastStream();
    const got: { n: number[] }[] = [];
    stream.listen((e) => got.push(e as { n: number[] }));
    stream.listen((e) => got.push(e as { n: number[] }));
    host.emit('ev', { n: [1] });
    // The channel copies the event anew for each subscriber inside its delivery loop; with one
    // shared copy, the 99 would show up in the second listener's list.
    got[0].n.push(99);
    expect(got[1]).toEqual({ n: [1] });
  });

  it('sends host errors to the error callbacks and keeps the stream open', () => {
    const host = FakeHost.install();
    const events: unknown[] = [];
    const errors: PlatformException[] = [];
    new EventChannel('ev').receiveBroadcastStream().listen(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    host.emitError('ev', new PlatformException('LOST', 'signal lost'));
    host.emit('ev', 'after');
    expect(errors.map((e) => [e.code, e.message])).toEqual([['LOST', 'signal lost']]);
    expect(events).toEqual(['after']);
  });

  it('a listener cancelled by an earlier listener misses the rest of that event', () => {
    const host = FakeHost.install();
    const stream = new EventChannel('ev').receiveBroadcastStream();
    const b: unknown[] = [];
    let subB: { cancel(): void } | undefined;
    // The first listener must be registered before `subB` exists, hence the optional call.
    // Delivery goes over a snapshot of the listeners but checks that each is still subscribed, so
    // the second one is skipped during this same event.
    stream.listen(() => subB?.cancel());
    subB = stream.listen((e) => b.push(e));
    host.emit('ev', 1);
    expect(b).toEqual([]);
    expect(host.listenerCount('ev')).toBe(1);
  });

  it('a new listen after the last cancel starts the host stream again', () => {
    const host = FakeHost.install();
    const stream = new EventChannel('ev').receiveBroadcastStream();
    // The last cancel clears the stream's stop function, and a missing stop function is what makes
    // the next listen start the host again.
    stream.listen(() => {}).cancel();
    const got: unknown[] = [];
    stream.listen((e) => got.push(e));
    host.emit('ev', 'again');
    expect(got).toEqual(['again']);
    expect(host.calls.map((c) => c.kind)).toEqual(['listen', 'cancel', 'listen']);
  });
});
