// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHost } from '../../web_host';
import { liveVideoChannel, registerVideoViews, type VideoModel } from './register';
import { playableAddress, streamKind } from './stream';
import {
  adasvideoEventChannel,
  failureShownMs,
  historyplayEventChannel,
  voiceEventChannel,
} from './video_views';

/**
 * Drives the video views through a real WebHost in happy-dom: a test mounts a view, invokes
 * channel methods, then reads the drawn elements and the events sent back. Host, model and
 * container are rebuilt before each test, while the id counter runs on. Nothing really plays, so
 * the history test moves playback on by setting `currentTime` and dispatching `timeupdate` itself.
 */
let host: WebHost;
let model: VideoModel;
let container: HTMLElement;
let nextId = 1;

beforeEach(() => {
  // happy-dom plays nothing; the element's own start is enough to see which address it was given.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // The page's language, as the client marks it.
  document.documentElement.lang = 'zh';
  host = new WebHost({ warn: null });
  // A fixed base makes the expected media addresses exact strings.
  model = registerVideoViews(host, { load: () => import('./video_views'), base: () => 'http://sim:1' });
  container = document.createElement('div');
  document.body.append(container);
});
// The evidence test fakes timers; restoring them here keeps the fake clock out of later tests even
// when that one fails.
afterEach(() => {
  container.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The view's module loads asynchronously, so this waits for the first element drawn. The container
 * must be empty beforehand, or the wait passes at once without the new view.
 */
async function createView(viewType: string): Promise<number> {
  const id = nextId++;
  host.createView(viewType, id, null, container);
  await vi.waitFor(() => expect(container.childElementCount).toBeGreaterThan(0));
  return id;
}
const call = (channel: string, method: string, args: unknown) =>
  host.invokeMethod(channel, method, args as never);
const tiles = () => [...container.querySelectorAll<HTMLElement>('[data-testid=video-tile]')];
const sources = () => tiles().map((t) => t.querySelector('video')?.getAttribute('src'));

describe('addresses', () => {
  // The kind is read from the path alone: the query after `x.ts` does not hide its ending, and a
  // path with no known ending counts as a file.
  it.each([
    ['http://a/b.webm', 'file'],
    ['https://a/live/1/2', 'file'],
    ['http://a/x.m3u8', 'hls'],
    ['http://a/x.flv', 'flv'],
    ['http://a/x.ts?t=1', 'mpegts'],
  ])('%s is a %s stream', (address, kind) => {
    expect(streamKind(playableAddress(address)!)).toBe(kind);
  });

  // A relative path fails to parse because no base is given; the `file:`, `javascript:` and
  // `data:` addresses parse but fail the protocol check.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:video/webm;base64,AA', '/media/a.webm', ''])(
    'refuses %j',
    (address) => expect(playableAddress(address)).toBeNull(),
  );
});

describe('live video', () => {
  it('draws a tile per channel playing that channel, and keeps the vehicle for a view made again', async () => {
    const first = await createView('threevideo');
    expect(container.textContent).toContain('请选择车辆观看视频');
    await call(liveVideoChannel, 'search_method', {
      searchobj: { vehicle_id: 7, vehicle_name: '粤B7', CH: 3 },
      height: 400,
    });
    expect(sources()).toEqual([
      'http://sim:1/media/live/7/1',
      'http://sim:1/media/live/7/2',
      'http://sim:1/media/live/7/3',
    ]);
    expect(tiles()[1].textContent).toContain('粤B7 CH2');
    // Disposing the view leaves the model's record in place, which is why the second view draws
    // three tiles without another `search_method` call.
    host.disposeView(first);
    expect(container.childElementCount).toBe(0);
    await createView('threevideo');
    expect(sources().length).toBe(3);
    // A refresh of the same vehicle keeps the players; another vehicle's record changes nothing.
    const video = tiles()[0].querySelector('video');
    // Tiles are rebuilt only when vehicle id or channel count changes. Here both stay at "7|3", so
    // the video element survives and only the label text is renewed.
    await call(liveVideoChannel, 'videocar', { vehicle_id: 7, vehicle_name: '粤B7新', CH: 3, time: '9' });
    await call(liveVideoChannel, 'videocar', { vehicle_id: 8, vehicle_name: 'other', CH: 1 });
    expect(tiles()[0].querySelector('video')).toBe(video);
    expect(tiles()[0].textContent).toContain('粤B7新 CH1');
    await call(liveVideoChannel, 'empty', { height: 400 });
    expect(tiles()).toEqual([]);
  });

  it("asks for pan-tilt of a tile's channel on the voice event channel", async () => {
    const events: unknown[] = [];
    host.listen(
      voiceEventChannel,
      null,
      (e) => events.push(e),
      () => {},
    );
    await createView('threevideo');
    // The id is given as `vehicleId` this time, a spelling the view reads before `vehicle_id`.
    await call(liveVideoChannel, 'search_method', { searchobj: { vehicleId: 5, CH: 2 }, height: 1 });
    // Index 1 is the second tile, and channels count from 1, hence `tongdao: 2`.
    tiles()[1].querySelector<HTMLButtonElement>('[data-testid=pan-tilt]')?.click();
    expect(events).toEqual([{ yuntai: true, tongdao: 2 }]);
  });
});

describe('history and evidence players', () => {
  it("plays the file's channel with its times and closes with an event when the file has played", async () => {
    const events: unknown[] = [];
    host.listen(
      historyplayEventChannel,
      null,
      (e) => events.push(e),
      () => {},
    );
    await createView('historyplay');
    const obj = { btime: '2026-01-05 08:00:00', etime: '2026-01-05 08:00:10', channel: 2 };
    await call('historyplay_channel', 'historyplay_method', { id: '12', code: 'D', name: '粤B12', obj });
    const video = container.querySelector('video')!;
    // URLSearchParams writes a space as `+` and a colon as `%3A`.
    expect(video.getAttribute('src')).toBe(
      'http://sim:1/media/history/12/2?btime=2026-01-05+08%3A00%3A00&etime=2026-01-05+08%3A00%3A10',
    );
    expect(container.textContent).toContain('粤B12  CH2');
    // The file lasts 10 s by its times. Positions 4 and 6 add up to 6 s; 1 is a step back, so the
    // clip has restarted and adds 1; 3 adds 2 more. That makes 9 s, one short of the end.
    for (const t of [4, 6, 1, 3]) {
      Object.defineProperty(video, 'currentTime', { value: t, configurable: true });
      video.dispatchEvent(new Event('timeupdate'));
    }
    expect(events).toEqual([]);
    expect(container.querySelector('[data-testid=history-position]')?.textContent).toBe(
      '2026-01-05 08:00:09',
    );
    // From 3 to 5 adds 2 s, and 11 s passes the 10 s length, so the end event goes out.
    Object.defineProperty(video, 'currentTime', { value: 5, configurable: true });
    video.dispatchEvent(new Event('timeupdate'));
    expect(events).toEqual([{ end: true }]);
  });

  it('closes an evidence video whose address is not http or https with an error, never playing it', async () => {
    // Only the timeout functions are faked, enough to step over the delay between showing the
    // message and sending the error.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const errors: unknown[] = [];
    host.listen(
      adasvideoEventChannel,
      null,
      () => {},
      (e) => errors.push(e.code),
    );
    await createView('adasvideo');
    await call('adasvideo_method', 'adasvieo_method', 'file:///etc/passwd');
    expect(container.querySelector('video')?.getAttribute('src')).toBeNull();
    expect(container.textContent).toContain('只能播放 http 或 https 地址');
    vi.advanceTimersByTime(failureShownMs);
    expect(errors).toEqual(['playback']);
    // The address stays in the model after the failure; it is disposing the view that clears it.
    expect(model.adas).toBe('file:///etc/passwd');
  });
});
