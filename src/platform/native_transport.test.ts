/*
 * Drives NativeTransport through a hand-operated peer, so the messages it posts and its reactions
 * to incoming ones can be checked without a web view. The tests of calls and streams go through
 * MethodChannel and EventChannel, then play the host's side by delivering messages. Ids in the
 * expectations start at 1 because each test that exchanges messages builds a new transport with
 * its own counter. The last group checks which bridge detectHostBridge chooses for a given global
 * scope.
 */
import { describe, expect, it } from 'vitest';
import { setHostBridge } from './bridge';
import { EventChannel, MethodChannel } from './channels';
import { detectHostBridge } from './detect';
import { MissingPluginException, PlatformException } from './host_bridge';
import { findNativePeer, NativeTransport } from './native_transport';

/** A native host at the other end of the web view: sees what the client posts, answers by hand. */
function fakePeer() {
  const sent: Record<string, unknown>[] = [];
  // Does nothing until the transport's constructor calls receive, which happens before fakePeer
  // returns, so reply and raw reach the transport from the start.
  let deliver: (message: unknown) => void = () => {};
  const warnings: string[] = [];
  const transport = new NativeTransport(
    'ios',
    {
      // Parsing the posted text back lets a test compare plain objects and shows that the message
      // was valid JSON.
      post: (m) => sent.push(JSON.parse(m)),
      receive: (handler) => {
        deliver = handler;
      },
    },
    (w) => warnings.push(w),
  );
  // Channels are built from a name alone, so the transport has to be installed as the current
  // bridge before a test uses one.
  setHostBridge(transport);
  return {
    sent,
    warnings,
    transport,
    reply: (m: object) => deliver(JSON.stringify(m)),
    // Hands the message over without serialising it, so a test can deliver text that does not
    // parse.
    raw: (m: unknown) => deliver(m),
  };
}

/**
 * A timer runs after the promise continuations already queued, so the asynchronous answers to host
 * calls have been posted by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NativeTransport', () => {
  it('sends a call and resolves it with the answer of the same id', async () => {
    const peer = fakePeer();
    const channel = new MethodChannel('ch');
    const first = channel.invokeMethod('a', { x: [1] });
    const second = channel.invokeMethod('b');
    expect(peer.sent).toEqual([
      { kind: 'call', id: 1, channel: 'ch', method: 'a', args: { x: [1] } },
      { kind: 'call', id: 2, channel: 'ch', method: 'b', args: null },
    ]);
    // The answers come in reverse order, which proves that they are matched by id and not by
    // arrival.
    peer.reply({ kind: 'result', id: 2, result: 'second' });
    peer.reply({ kind: 'result', id: 1, result: { ok: true } });
    expect(await first).toEqual({ ok: true });
    expect(await second).toBe('second');
  });

  it('rejects with PlatformException or MissingPluginException as the host answers', async () => {
    const peer = fakePeer();
    const channel = new MethodChannel('ch');
    const failing = channel.invokeMethod('a');
    const missing = channel.invokeMethod('b');
    peer.reply({ kind: 'error', id: 1, error: { code: 'DENIED', message: 'no', details: { n: 1 } } });
    peer.reply({ kind: 'missing', id: 2 });
    await expect(failing).rejects.toMatchObject({ code: 'DENIED', message: 'no', details: { n: 1 } });
    await expect(failing).rejects.toBeInstanceOf(PlatformException);
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('routes events and event errors by stream id, and sends cancel', () => {
    const peer = fakePeer();
    const events: unknown[] = [];
    const errors: string[] = [];
    const sub = new EventChannel('ev').receiveBroadcastStream('args').listen(
      (e) => events.push(e),
      (e) => errors.push(e.code),
    );
    expect(peer.sent).toEqual([{ kind: 'listen', id: 1, channel: 'ev', args: 'args' }]);
    peer.reply({ kind: 'event', id: 1, event: { n: 1 } });
    peer.reply({ kind: 'eventError', id: 1, error: { code: 'GONE' } });
    peer.reply({ kind: 'event', id: 1, event: 2 });
    sub.cancel();
    // The cancel has already removed stream 1, so this event must not reach the listener.
    peer.reply({ kind: 'event', id: 1, event: 'late' });
    expect(events).toEqual([{ n: 1 }, 2]);
    expect(errors).toEqual(['GONE']);
    expect(peer.sent[1]).toEqual({ kind: 'cancel', id: 1, channel: 'ev' });
  });

  it('answers the host calling a client handler: result, error and missing', async () => {
    const peer = fakePeer();
    new MethodChannel('client').setMethodCallHandler(({ method, arguments: args }) => {
      // The code and message thrown here must come back in the error answer, with details falling
      // back to null.
      if (method === 'fail') throw new PlatformException('BAD', 'refused');
      return { echo: args };
    });
    peer.reply({ kind: 'call', id: 7, channel: 'client', method: 'ping', args: [1] });
    peer.reply({ kind: 'call', id: 8, channel: 'client', method: 'fail', args: null });
    peer.reply({ kind: 'call', id: 9, channel: 'nobody', method: 'ping', args: null });
    await tick();
    expect(peer.sent).toEqual(
      expect.arrayContaining([
        { kind: 'result', id: 7, result: { echo: [1] } },
        { kind: 'error', id: 8, error: { code: 'BAD', message: 'refused', details: null } },
        { kind: 'missing', id: 9 },
      ]),
    );
    // The arrayContaining check ignores extra messages, so the length is what rules out a second
    // answer to a call.
    expect(peer.sent).toHaveLength(3);
  });

  it('drops what it cannot understand with a warning and keeps working', async () => {
    const peer = fakePeer();
    const call = new MethodChannel('ch').invokeMethod('a');
    // Four kinds of bad input, one warning each: an id no call waits on, a message without a kind,
    // an unknown kind, and text that is not JSON. Two of them carry the id of the waiting call,
    // which must stay open until its real result arrives.
    peer.reply({ kind: 'result', id: 99, result: 1 });
    peer.reply({ id: 1 });
    peer.reply({ kind: 'nonsense', id: 1 });
    peer.raw('{not json');
    expect(peer.warnings).toHaveLength(4);
    peer.reply({ kind: 'result', id: 1, result: 'fine' });
    expect(await call).toBe('fine');
  });

  it('tells the host where to lay a view and when it goes', () => {
    const peer = fakePeer();
    // Without a container there is nothing to measure or observe, so the rect is null and no later
    // viewRect is sent.
    peer.transport.createView('map', 3, { zoom: 2 }, null);
    peer.transport.disposeView(3);
    expect(peer.sent).toEqual([
      { kind: 'createView', viewId: 3, viewType: 'map', params: { zoom: 2 }, rect: null },
      { kind: 'disposeView', viewId: 3 },
    ]);
  });
});

describe('detectHostBridge', () => {
  it.each([
    ['ios', { webkit: { messageHandlers: { velmora: { postMessage() {} } } } }],
    ['android', { VelmoraNative: { postMessage() {} } }],
  ])('picks the native transport on %s when its message handler is present', (platform, scope) => {
    const bridge = detectHostBridge({
      ...scope,
      velmoraHostBridge: undefined,
    } as unknown as typeof globalThis);
    expect(bridge).toBeInstanceOf(NativeTransport);
    expect(bridge?.platform).toBe(platform);
  });

  it('falls back to the web host bridge, and finds no native peer without a handler', () => {
    // The bridge is only compared by identity, so a stub with a platform is enough.
    const web = { platform: 'android' } as unknown as NonNullable<typeof globalThis.velmoraHostBridge>;
    const scope = { velmoraHostBridge: web } as unknown as typeof globalThis;
    expect(findNativePeer(scope)).toBeNull();
    expect(detectHostBridge(scope)).toBe(web);
  });
});
