/*
 * Tests which tabs a set of permission ids gives, how taps and bus events move between them, and
 * when the back key closes the app. A fake host records the platform calls, and rootWith builds a
 * state that already listens on its own bus. Global and Toast are shared by the tests, so the ids
 * and the bus are set anew for each state and the toast is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/gloabal';
import { MethodChannel } from '../../platform/channels';
import { FakeHost } from '../../platform/fake_host';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { backAgainText, RootPageState, tabsFor } from './root_page_state';

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install({ platform: 'ios' });
  host
    .answer('velmora/system', 'closeApp', null)
    .answer('three_video_channel', 'three_video_show', null)
    .answer('three_video_channel', 'three_video_hidden', null);
  Toast.resetForTests();
});
// Puts real timers back after the back-key tests; under fake ones the timeout in flush would never
// fire and the awaiting test would hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A zero timeout fires after the pending promise callbacks have run, so deliveries queued that way
 * are finished when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The ids are set before the state exists, so they hold whenever it reads them. One bus serves as
 * both the global and the constructor's, so a test listening on it hears the state's events
 * whichever of the two they are fired through.
 */
function rootWith(authids: string[]): { state: RootPageState; bus: EventBus } {
  Global.authids = authids;
  const bus = new EventBus();
  Global.eventBus = bus;
  const state = new RootPageState(bus);
  state.initState();
  return { state, bus };
}

describe('tabs', () => {
  it.each([
    [
      ['4', '3', '1'],
      ['monitor', 'video', 'report', 'manage', 'my'],
    ],
    [['1'], ['monitor', 'manage', 'my']],
    [[], ['monitor', 'my']],
    [
      ['3', '4'],
      ['monitor', 'video', 'report', 'my'],
    ],
    // Exact texts: "41" or " 4" is not "4".
    [
      ['41', ' 4', '13'],
      ['monitor', 'my'],
    ],
  ])('permission ids %j give %j', (ids, tabs) => {
    expect(tabsFor(ids)).toEqual(tabs);
    expect(rootWith(ids).state.tabPages).toEqual(tabs);
  });

  it('an {"index"} event opens the tab that number stands for, never a stand-in at that position', async () => {
    const { state, bus } = rootWith(['3']);
    // With id 3 the tabs are monitor, report and my. Index 1 must not open report, which merely
    // sits at position 1, and index 4 below must open my, which sits at position 2.
    bus.fire({ index: 1 }); // video: this account has none
    await flush();
    expect(state.currentTab).toBe('monitor');
    bus.fire({ index: 4 });
    await flush();
    expect(state.currentTab).toBe('my');
    // The tab stands on my before these events and must end on monitor, number 0; a state that
    // ignored all four would fail.
    bus.fire({ index: null });
    bus.fire({ other: 1 });
    bus.fire('index');
    bus.fire({ index: '0' });
    await flush();
    expect(state.currentTab).toBe('monitor');
  });

  it('with the video tab, {"index": 1} opens it', async () => {
    const { state, bus } = rootWith(['4', '3']);
    bus.fire({ index: 1 });
    await flush();
    expect([state.currentIndex, state.currentTab]).toEqual([1, 'video']);
  });

  it('tapping the video tab shows the native video and hands over the vehicle; other tabs hide it', async () => {
    Global.video_methodChannel = new MethodChannel('three_video_channel');
    Global.videocarid = '88';
    const { state, bus } = rootWith(['4', '3']);
    const events: unknown[] = [];
    bus.on((e) => events.push(e));
    // Position 1 is video here and position 2 is report, so the host should see one show followed
    // by one hide.
    state.onTap(1);
    state.onTap(2);
    await flush();
    expect(host.invocations('three_video_channel').map((c) => c.method)).toEqual([
      'three_video_show',
      'three_video_hidden',
    ]);
    // Exactly one event: the tap on video sends the vehicle id and the tap on report adds nothing.
    expect(events).toEqual([{ xiaoxiid: '88' }]);
    expect(state.currentTab).toBe('report');
  });

  it('without the video tab the second tab is not treated as video', async () => {
    Global.video_methodChannel = new MethodChannel('three_video_channel');
    Global.videocarid = '88';
    const { state, bus } = rootWith(['3']);
    const events: unknown[] = [];
    bus.on((e) => events.push(e));
    // Position 1 is report for this account. The channel and vehicle id are set all the same, so
    // that treating the second tab as video would show up as a call or an event.
    state.onTap(1);
    await flush();
    expect(state.currentTab).toBe('report');
    expect(host.invocations('three_video_channel').map((c) => c.method)).toEqual(['three_video_hidden']);
    expect(events).toEqual([]);
  });

  it('stops listening when disposed', () => {
    const { state, bus } = rootWith([]);
    // Checked before disposing, so the zero afterwards proves a listener was removed and not that
    // none was ever added.
    expect(bus.listenerCount).toBe(1);
    state.dispose();
    expect(bus.listenerCount).toBe(0);
  });
});

describe('back key', () => {
  const closes = () => host.invocations('velmora/system', 'closeApp').length;

  it('asks again first, and closes the app on a second press within two seconds (inclusive)', () => {
    vi.useFakeTimers();
    const { state } = rootWith([]);
    state.onBackPressed();
    expect([Toast.store.msg, closes()]).toEqual([backAgainText, 0]);
    // Exactly 2000 ms still lies inside the window; the next test takes 2001 ms, just outside it.
    vi.advanceTimersByTime(2000);
    state.onBackPressed();
    expect(closes()).toBe(1);
  });

  it('a second press after more than two seconds asks again and restarts the window', () => {
    vi.useFakeTimers();
    const { state } = rootWith([]);
    state.onBackPressed();
    vi.advanceTimersByTime(2001);
    // Clears the first press's message, so the text found below must come from the second press.
    Toast.resetForTests();
    state.onBackPressed();
    expect([Toast.store.msg, closes()]).toEqual([backAgainText, 0]);
    // The third press comes 1500 ms after the second but 3501 ms after the first, so it closes the
    // app only if the second press restarted the window.
    vi.advanceTimersByTime(1500);
    state.onBackPressed();
    expect(closes()).toBe(1);
  });

  it('a rebuild between two presses restarts the window', () => {
    vi.useFakeTimers();
    const { state } = rootWith([]);
    state.onBackPressed();
    // 500 ms is well within the window, so the didBuild call is what keeps the second press from
    // closing the app.
    vi.advanceTimersByTime(500);
    state.didBuild();
    state.onBackPressed();
    expect(closes()).toBe(0);
  });
});
