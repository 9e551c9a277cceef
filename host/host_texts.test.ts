// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { adasActionChannel, registerAdasActions } from './adas_actions';
import { LiveTracker } from './views/tracktools/live_track';
import { registerTrackTools } from './views/tracktools/register';
import { WebHost } from './web_host';

// The client marks the page with its language; the host's own texts speak that one language only.

afterEach(() => {
  document.documentElement.lang = '';
  document.body.replaceChildren();
});

function view(host: WebHost, type: string): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  host.createView(type, Math.floor(Math.random() * 1e9), null, container);
  return container;
}

const noSurface = async () =>
  ({ setTiles() {}, setTrack() {}, setVehicle() {}, centreOn() {}, follow() {}, destroy() {} }) as never;

describe('texts of the host', () => {
  it.each([
    ['zh-CN', ['没有照片', '开始时间：09:00', '关闭', '没有要追踪的车辆', '这是网页宿主的街景替身']],
    ['zh-TW', ['沒有照片', '開始時間：09:00', '關閉', '沒有要追蹤的車輛', '這是網頁宿主的街景替身']],
    ['en', ['No photos', 'Start: 09:00', 'Close', 'No vehicle to follow', "This is the web host's stand-in"]],
  ])('follow a page in %s, in that language alone', async (lang, [photos, start, close, follow, standIn]) => {
    document.documentElement.lang = lang;
    const host = new WebHost({ warn: null });
    registerAdasActions(host, document);
    registerTrackTools(host);

    await host.invokeMethod(adasActionChannel, 'adas_photo', { imgNames: [] });
    const viewer = document.querySelector('.host-adas-photos')!;
    expect(viewer.textContent).toContain(photos);

    const card = view(host, 'dongtaiguiji');
    await host.invokeMethod('dongtaiguiji_methodmap', 'data_method', { starttime: '09:00' });
    expect(card.querySelector('[data-key="starttime"]')?.textContent).toBe(start);
    expect(card.querySelector('.dongtaiguiji-close')?.textContent).toBe(close);

    const live = new LiveTracker({ storage: () => null } as never);
    const status = view(host, 'x');
    await live.attach(status, noSurface);
    live.start({ vehicle_id: '' });
    expect(status.querySelector('.live-track-status')?.textContent).toBe(follow);

    const panorama = view(host, 'panorama');
    await host.invokeMethod('panorama_methodmap', 'panoramadata', { carname: 'B1' });
    expect(panorama.querySelector('.panorama-stand-in')?.textContent).toContain(standIn);

    // No text of another language rides along ("中文 / English").
    expect(document.body.textContent).not.toMatch(/[\u4e00-\u9fff]\S* \/ [A-Za-z]/);
  });
});
