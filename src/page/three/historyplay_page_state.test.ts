/*
 * Drives the states of the two player screens, recorded file and ADAS video, through a fake host
 * that records the calls sent to it and emits player events. No view is rendered, so each test
 * calls `initState`, `onPlatformViewCreated` and `dispose` itself, in the order a mounted page
 * would. The route is pushed under the screen's own name first, because closing depends on the
 * name of the top route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../platform/fake_host';
import { PlatformException } from '../../platform/host_bridge';
import { Navigator } from '../../utils/navigator';
import { ADASVideoPageState, adasvideoChannel, adasvideoEventChannel } from './adasshipin_state';
import { HistoryplayPageState, historyplayChannel, historyplayEventChannel } from './historyplay_page_state';

let host: FakeHost;
const page = (name: string) => ({ name, build: () => null });

beforeEach(() => {
  host = FakeHost.install();
  host
    .answer(historyplayChannel, 'historyplay_method', null)
    .answer(adasvideoChannel, 'adasvieo_method', null);
  Navigator.reset();
  // This page lies under the player in each test, so a correct close ends on it and one pop too
  // many would show.
  void Navigator.push(page('HistoryVideoPage'));
});
afterEach(() => Navigator.reset());

describe('history playback', () => {
  it('sends the file record whole, keeps open on errors and closes on the first event', () => {
    void Navigator.push(page('HistoryplayPage'));
    // The null field checks that the record goes to the host as it is, with nothing dropped.
    const obj = { btime: '2026-01-05 08:00:00', sizeFile: null };
    const state = new HistoryplayPageState({ id: '12', code: 'D12', name: '粤B12', obj });
    state.initState();
    state.onPlatformViewCreated();
    expect(host.invocations(historyplayChannel).map((c) => c.args)).toEqual([
      { id: '12', code: 'D12', name: '粤B12', obj },
    ]);
    // The error handler of this screen does nothing, so the subscription survives the error and
    // the next ordinary event can still close the page.
    host.emitError(historyplayEventChannel, new PlatformException('decode'));
    expect(Navigator.top?.name).toBe('HistoryplayPage');
    host.emit(historyplayEventChannel, { end: true });
    expect(Navigator.top?.name).toBe('HistoryVideoPage');
    // Listening ended with the first event: a second one closes nothing.
    expect(host.listenerCount(historyplayEventChannel)).toBe(0);
    state.dispose();
  });
});

describe('ADAS video', () => {
  it('sends the address, ignores ordinary events and closes on an error; nothing after it is closed', () => {
    void Navigator.push(page('ADASVideoPage'));
    const state = new ADASVideoPageState('http://127.0.0.1/media/adas/a.webm');
    state.initState();
    state.onPlatformViewCreated();
    expect(host.invocations(adasvideoChannel).map((c) => [c.method, c.args])).toEqual([
      ['adasvieo_method', 'http://127.0.0.1/media/adas/a.webm'],
    ]);
    // The roles are the reverse of history playback: here an ordinary event leaves the screen open
    // and an error closes it.
    host.emit(adasvideoEventChannel, { ended: true });
    expect(Navigator.top?.name).toBe('ADASVideoPage');
    host.emitError(adasvideoEventChannel, new PlatformException('not-playable'));
    expect(Navigator.top?.name).toBe('HistoryVideoPage');
    state.dispose();
    expect(host.listenerCount(adasvideoEventChannel)).toBe(0);
  });

  it('lets a late error close no other screen', () => {
    void Navigator.push(page('ADASVideoPage'));
    const state = new ADASVideoPageState('x');
    state.initState();
    state.onPlatformViewCreated();
    // The state is disposed before its route is popped, so the late error finds the page below on
    // top and must leave it there.
    state.dispose();
    Navigator.pop();
    host.emitError(adasvideoEventChannel, new PlatformException('late'));
    expect(Navigator.top?.name).toBe('HistoryVideoPage');
  });
});

describe('a player covered by another page', () => {
  it.each([
    [
      'HistoryplayPage',
      () => new HistoryplayPageState({ id: '12', code: 'D12', name: '粤B12', obj: {} }),
      () => host.emit(historyplayEventChannel, { end: true }),
    ],
    [
      'ADASVideoPage',
      () => new ADASVideoPageState('x'),
      () => host.emitError(adasvideoEventChannel, new PlatformException('not-playable')),
    ],
  ] as const)('%s: the event that closes it closes no page over it', (name, make, end) => {
    void Navigator.push(page(name));
    const state = make();
    state.initState();
    state.onPlatformViewCreated();
    // With the dialog on top the name check fails and nothing is popped. A plain pop would take
    // the dialog away instead of the player.
    void Navigator.push(page('MessageDialog'));
    end();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['HistoryVideoPage', name, 'MessageDialog']);
    state.dispose();
  });
});
