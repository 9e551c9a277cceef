// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setHostBridge } from '../src/platform/bridge';
import { EventChannel, MethodChannel } from '../src/platform/channels';
import { MissingPluginException, PlatformException } from '../src/platform/host_bridge';
import { registerSystemServices } from './system_services';
import { hostPlatformSetting, WebHost } from './web_host';

/**
 * Drives a WebHost the way the client does: each test gets a fresh host, installs it as the
 * current bridge, then talks to it through MethodChannel and EventChannel objects that are given
 * only a channel name. That is why setHostBridge has to run before any channel is used. Views are
 * created and disposed on the host directly, and results are read from the container, the view
 * log, the collected warnings or counters kept by the handlers. The document is shared by the
 * tests and the containers stay in its body, so most checks look inside their own container.
 */
function setUp() {
  const warnings: string[] = [];
  const host = new WebHost({ warn: (w) => warnings.push(w) });
  setHostBridge(host);
  const container = document.createElement('div');
  document.body.append(container);
  return { host, warnings, container };
}

describe('WebHost', () => {
  it('draws a placeholder for a view type without a stand-in, listing the calls it receives', async () => {
    const { host, container, warnings } = setUp();
    // This call has a handler, so invokeMethod answers it without recording it, which is why
    // closeApp is absent from the list expected below.
    host.handle('velmora/system', 'closeApp', () => null);
    host.createView('trajectory', 4, null, container);
    const placeholder = container.querySelector('.host-placeholder');
    expect(placeholder?.textContent).toContain('Native view "trajectory"');

    // The host records the call before it throws, so the rejected call still shows up in the
    // placeholder.
    await expect(
      new MethodChannel('trajectory_methodmap').invokeMethod('play', { speed: 2 }),
    ).rejects.toBeInstanceOf(MissingPluginException);
    await new MethodChannel('velmora/system').invokeMethod('closeApp');
    // No producer is registered for this channel, so both the listen and its cancel are logged;
    // with a producer neither would be.
    new EventChannel('trajectory_Event')
      .receiveBroadcastStream()
      .listen(() => {})
      .cancel();

    const lines = [...container.querySelectorAll('.host-placeholder-calls li')].map((li) => li.textContent);
    expect(lines).toEqual([
      'trajectory_methodmap play {"speed":2}',
      'trajectory_Event listen null',
      'trajectory_Event cancel',
    ]);
    expect(host.viewLog(4)).toHaveLength(3);
    // Only the method call warns; a listen without a producer is logged silently.
    expect(warnings).toEqual(['web host: no handler for trajectory_methodmap play']);

    host.disposeView(4);
    expect(container.childElementCount).toBe(0);
    // Null means there is no such view, while an empty array would mean a placeholder that has
    // received nothing.
    expect(host.viewLog(4)).toBeNull();
  });

  it('lists a linked channel only in the placeholders of its own view type', async () => {
    const { host, container } = setUp();
    const other = document.createElement('div');
    // The link gives the channel an owner type, so the lanya view is skipped. An unlinked channel
    // has no owner and would be listed in both placeholders.
    host.linkChannels('quxian', ['chart_method']);
    host.createView('quxian', 1, null, container);
    host.createView('lanya', 2, null, other);
    await new MethodChannel('chart_method').invokeMethod('draw').catch(() => {});
    expect(host.viewLog(1)).toEqual([{ kind: 'call', channel: 'chart_method', method: 'draw', args: null }]);
    expect(host.viewLog(2)).toEqual([]);
  });

  it('creates a view from an async factory, and undoes one disposed while it loaded', async () => {
    const { host, container } = setUp();
    const disposed: number[] = [];
    let release: () => void = () => {};
    // A gate that holds both factories at their await, so view 2 can be disposed while it is still
    // loading.
    const loaded = new Promise<void>((r) => {
      release = r;
    });
    host.registerView('map', async ({ viewId, container: el, params }) => {
      await loaded;
      el.textContent = `map ${JSON.stringify(params)}`;
      return { dispose: () => disposed.push(viewId) };
    });
    host.createView('map', 1, { z: 1 }, container);
    host.createView('map', 2, null, document.createElement('div'));
    // There is no instance to dispose yet, so the host only marks the view; when the factory
    // resolves, it sees the mark and disposes the new instance at once.
    host.disposeView(2);
    release();
    await loaded;
    // The factories resume before this test does, but the host's then callbacks are queued behind
    // it; one more microtask turn lets them run.
    await Promise.resolve();
    expect(container.textContent).toBe('map {"z":1}');
    expect(disposed).toEqual([2]);
    host.disposeView(1);
    expect(disposed).toEqual([2, 1]);
  });

  it('passes handler answers and errors to the client', async () => {
    const { host } = setUp();
    host.handle('ch', 'ok', (args) => ({ got: args }));
    // A PlatformException passes through with its own code, whereas the plain Error below is
    // wrapped under the code 'error' with its message kept.
    host.handle('ch', 'denied', () => {
      throw new PlatformException('DENIED', 'not allowed');
    });
    host.handle('ch', 'broken', () => {
      throw new Error('stand-in bug');
    });
    const ch = new MethodChannel('ch');
    expect(await ch.invokeMethod('ok', [1])).toEqual({ got: [1] });
    await expect(ch.invokeMethod('denied')).rejects.toMatchObject({ code: 'DENIED' });
    await expect(ch.invokeMethod('broken')).rejects.toMatchObject({ code: 'error', message: 'stand-in bug' });
  });

  it('emits to listeners through its event source and runs producers per listen', () => {
    const { host } = setUp();
    const started: unknown[] = [];
    let stopped = 0;
    // The returned function is kept with the listener and runs when that listener cancels, which
    // raises stopped to 1.
    host.events('ev').onListen((args) => {
      started.push(args);
      return () => {
        stopped += 1;
      };
    });
    const got: unknown[] = [];
    const sub = new EventChannel('ev').receiveBroadcastStream({ id: 1 }).listen((e) => got.push(e));
    expect(host.listenedChannels()).toEqual(['ev']);
    host.events('ev').emit({ n: 1 });
    sub.cancel();
    // emit returns the number of listeners reached, so 0 shows that the cancelled one is gone.
    expect(host.events('ev').emit({ n: 2 })).toBe(0);
    expect(got).toEqual([{ n: 1 }]);
    expect(started).toEqual([{ id: 1 }]);
    expect(stopped).toBe(1);
    expect(host.listenedChannels()).toEqual([]);
  });

  it('shows a full-screen notice when the client closes the app', async () => {
    const { host } = setUp();
    // The state object is read after the call, so the services have to update this same object in
    // place.
    const state = registerSystemServices(host, document);
    await new MethodChannel('velmora/system').invokeMethod('closeApp');
    expect(state.closed).toBe(true);
    expect(document.querySelector('.host-closed-notice')?.textContent).toContain('The app was closed.');
  });

  it('answers the Wi-Fi list with a sheet saying where the networks are chosen', async () => {
    const { host } = setUp();
    const state = registerSystemServices(host, document);
    // Set before the call because the sheet's expected text is Chinese; it is put back at the end
    // since later tests share the document.
    document.documentElement.lang = 'zh-CN';
    await new MethodChannel('wifi_method').invokeMethod('wifi');
    expect(state.wifiAsked).toBe(1);
    const sheet = document.querySelector<HTMLElement>('.host-wifi-sheet')!;
    expect(sheet.textContent).toContain('系统设置');
    sheet.querySelector<HTMLButtonElement>('[data-action=close]')!.click();
    expect(document.querySelector('.host-wifi-sheet')).toBeNull();
    document.documentElement.lang = '';
  });
});

describe('views loaded when first used', () => {
  /** A group whose module registers a channel with two methods and a view type. */
  function lazyGroup(host: WebHost, fail = 0) {
    const seen: string[] = [];
    let loads = 0;
    const load = host.registerOnFirstUse({
      channels: ['lazy_channel'],
      viewTypes: ['lazy_view'],
      load: async () => {
        loads++;
        // With fail = 1 the first load throws (1 <= 1) and the second succeeds (2 > 1).
        if (loads <= fail) throw new Error('offline');
        // The load yields a function that the host calls with itself; the real handlers and view
        // exist only after that.
        return (h) => {
          h.handle('lazy_channel', 'a', (args) => {
            seen.push(`a ${JSON.stringify(args)}`);
            return 'A';
          });
          h.handle('lazy_channel', 'b', () => {
            seen.push('b');
            return null;
          });
          h.registerView('lazy_view', ({ container }) => {
            container.textContent = 'drawn';
            return undefined;
          });
        };
      },
    });
    return { seen, load, loads: () => loads };
  }

  it('loads once, on the first call, and answers the calls made meanwhile in order', async () => {
    const { host } = setUp();
    const { seen, loads } = lazyGroup(host);
    expect(loads()).toBe(0);
    const channel = new MethodChannel('lazy_channel');
    // All three calls start before the load settles and wait on one shared promise, so they resume
    // in call order and load runs once.
    const answers = Promise.all([
      channel.invokeMethod('a', 1),
      channel.invokeMethod('b'),
      channel.invokeMethod('a', 2),
    ]);
    expect(await answers).toEqual(['A', null, 'A']);
    expect(seen).toEqual(['a 1', 'b', 'a 2']);
    await expect(channel.invokeMethod('c')).rejects.toBeInstanceOf(MissingPluginException);
    expect(loads()).toBe(1);
  });

  it('draws a view created before its code loaded, and loads again after a failed load', async () => {
    const { host, container } = setUp();
    const { loads } = lazyGroup(host, 1);
    // The load's plain Error reaches the client as a PlatformException, and the host forgets the
    // failed load so that the next use retries it.
    await expect(new MethodChannel('lazy_channel').invokeMethod('b')).rejects.toBeInstanceOf(
      PlatformException,
    );
    host.createView('lazy_view', 7, null, container);
    // A timer turn runs after the pending microtasks, by which time the second load, the
    // registration and the drawing are done.
    await new Promise((r) => setTimeout(r, 0));
    expect([container.textContent, loads()]).toEqual(['drawn', 2]);
  });
});

describe('hostPlatformSetting', () => {
  const stored = (value: string | null) => ({ getItem: () => value });
  // A valid address value beats the setting. In the last row neither 'windows' nor 'web' is
  // accepted, so the result falls back to android.
  it.each([
    ['', null, 'android'],
    ['?platform=ios', null, 'ios'],
    ['', 'ios', 'ios'],
    ['?platform=android', 'ios', 'android'],
    ['?platform=windows', 'web', 'android'],
  ])('address %j with setting %j gives %s', (search, setting, platform) => {
    expect(hostPlatformSetting(search, stored(setting))).toBe(platform);
  });
});
