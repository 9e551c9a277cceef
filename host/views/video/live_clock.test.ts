// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { WebHost } from '../../web_host';
import { liveVideoChannel, registerVideoViews } from './register';

// Runs in several phone zones (see vitest.config.ts): the live tiles' clock is the fleet's.

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

it("shows the fleet's time of day on every tile and moves it on each second", async () => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  const host = new WebHost({ warn: null });
  registerVideoViews(host, { load: () => import('./video_views'), base: () => 'http://sim:1' });
  const container = document.createElement('div');
  document.body.append(container);
  host.createView('threevideo', 1, null, container);
  // The views' module loads on first use; a loaded machine may take longer than the default wait.
  await vi.waitFor(() => expect(container.childElementCount).toBeGreaterThan(0), { timeout: 10_000 });
  // Set once the view is there (waiting runs the fake clock on), at the end of the second, so the
  // tick within the next second shows midnight whatever the ticker's phase.
  vi.setSystemTime(new Date('2024-05-01T23:59:59.999+08:00'));
  await host.invokeMethod(liveVideoChannel, 'search_method', {
    searchobj: { vehicle_id: 7, vehicle_name: '粤B7', CH: 2 },
    height: 400,
  });
  const clocks = () => [...container.querySelectorAll('[data-testid=video-clock]')].map((c) => c.textContent);
  expect(clocks()).toEqual(['23:59:59', '23:59:59']);
  vi.advanceTimersByTime(1000);
  expect(clocks()).toEqual(['00:00:00', '00:00:00']);
});
