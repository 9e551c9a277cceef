// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { adasActionChannel, registerAdasActions } from './adas_actions';
import { sheetLanguage } from './host_sheet';
import { hostLanguage, hostText } from './host_texts';
import { registerSystemServices } from './system_services';
import { alarmLocationChannel, registerAlarmLocation } from './views/alarmlocation/alarmlocation_map';
import { FakeSurface } from './views/threemonitor/fake_surface';
import { languageOf } from './views/threemonitor/texts';
import { LiveTracker } from './views/tracktools/live_track';
import { registerTrackTools } from './views/tracktools/register';
import { durationTexts, minutesText } from './views/trajectory/track_data';
import { browserPlayerEnvironment } from './views/trajectory/track_player';
import { registerVideoViews } from './views/video/register';
import { registerWebViews, webViewType } from './views/web_view';
import { WebHost } from './web_host';

// The client marks the page with its language; the host's own texts speak that one language only.

afterEach(() => {
  // An empty mark makes `hostLanguage` fall back to the browser's language, so no row inherits the
  // language of the one before.
  document.documentElement.lang = '';
  document.body.replaceChildren();
});

function view(host: WebHost, type: string): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  // A random id keeps the several views of one host apart. The container is in the body, so the
  // check on the whole page at the end of the test covers its text too.
  host.createView(type, Math.floor(Math.random() * 1e9), null, container);
  return container;
}

/**
 * Accepts the drawing calls and does nothing, since the test reads the tracker's status text and
 * no map.
 */
const noSurface = async () =>
  ({ setTiles() {}, setTrack() {}, setVehicle() {}, centreOn() {}, follow() {}, destroy() {} }) as never;

describe('texts of the host', () => {
  // biome-ignore format: a row per language, read best on one line
  it.each([
    ['zh-CN', ['没有照片', '开始时间：09:00', '关闭', '没有要追踪的车辆', '这是网页宿主的街景替身', '此页面无法显示。', '应用已关闭。重新打开', '请选择车辆观看视频', '1小时5分钟', '车辆：粤B1报警时间：09:00车牌颜色：黄色']],
    ['zh-TW', ['沒有照片', '開始時間：09:00', '關閉', '沒有要追蹤的車輛', '這是網頁宿主的街景替身', '此頁面無法顯示。', '應用程式已關閉。重新開啟', '請選擇車輛觀看視頻', '1小時5分鐘', '車輛：粤B1報警時間：09:00車牌顏色：黃色']],
    ['en', ['No photos', 'Start: 09:00', 'Close', 'No vehicle to follow', "This is the web host's stand-in", 'This page cannot be shown.', 'The app was closed.Open it again', 'Choose a vehicle to watch its video', '1h5min', 'Vehicle：粤B1Alarm time：09:00License plate color：yellow']],
  ])('follow a page in %s, in that language alone', async (lang, [photos, start, close, follow, standIn, noPage, closed, noVideo, parked, alarm]) => {
    // Marked before anything is registered or shown, so texts picked at creation and texts picked
    // later both find this language.
    document.documentElement.lang = lang;
    const host = new WebHost({ warn: null });
    registerAdasActions(host, document);
    registerTrackTools(host);

    // An empty list of names brings up the viewer's "no photos" text.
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
    // The empty vehicle id is the case that makes the tracker say it has nothing to follow.
    live.start({ vehicle_id: '' });
    expect(status.querySelector('.live-track-status')?.textContent).toBe(follow);

    const panorama = view(host, 'panorama');
    await host.invokeMethod('panorama_methodmap', 'panoramadata', { carname: 'B1' });
    expect(panorama.querySelector('.panorama-stand-in')?.textContent).toContain(standIn);

    registerWebViews(host);
    // `view` passes null arguments, so the web view has no address to show and puts its message
    // there instead.
    expect(view(host, webViewType).textContent).toBe(noPage);

    registerSystemServices(host, document);
    await host.invokeMethod('velmora/system', 'closeApp', null);
    // `textContent` joins the sentence and the reopening text with nothing between them, hence
    // "closed.Open" in the English row.
    expect(document.querySelector('.host-closed-notice')?.textContent).toBe(closed);

    // The video, track and alarm views read the client's message tables in the page's language.
    registerVideoViews(host, { load: () => import('./views/video/video_views'), base: () => '' });
    const video = view(host, 'threevideo');
    // The views come through a dynamic import, so the text appears some time after `view` returns
    // and has to be polled for.
    await expect.poll(() => video.textContent).toBe(noVideo);
    // 65 × 60,000 ms is 65 minutes, which reads as 1 hour and 5 minutes. The unit words follow the
    // language that the player's environment reads from the page.
    expect(minutesText(65 * 60_000, durationTexts(browserPlayerEnvironment(() => {}).language()))).toBe(parked);
    const alarms = registerAlarmLocation(host, FakeSurface.factory([]));
    view(host, 'alarmlocation');
    await host.invokeMethod(alarmLocationChannel, 'alarmlocationdata', { vehicleName: '粤B1', recvtime: '09:00', plateColor: '2' });
    // The card's rows run together in `textContent`. The plate colour goes in as the code '2' and
    // comes out as a word in the page's language.
    expect(alarms.views[0].card.textContent).toBe(alarm);

    // No text of another language rides along ("中文 / English").
    expect(document.body.textContent).not.toMatch(/[\u4e00-\u9fff]\S* \/ [A-Za-z]/);
  });
});

/**
 * Holds just `documentElement.lang`, the one part of a document that `hostLanguage` reads.
 */
const page = (lang: string) => ({ documentElement: { lang } }) as Document;

describe('the language the host reads off the page', () => {
  it.each([
    ['zh', 'en-US', 'zh'],
    ['zh-TW', 'en-US', 'zh_TW'],
    ['zh-HK', 'zh-CN', 'zh_TW'],
    ['zh-Hant', 'en-US', 'zh_TW'],
    ['en', 'zh-CN', 'en'],
    // Before the client has marked the page: the browser's.
    ['', 'zh-TW', 'zh_TW'],
    ['', 'zh-CN', 'zh'],
    ['', undefined, 'en'],
  ] as const)('a page marked %j in a %s browser speaks %s', (lang, browser, expected) => {
    // An undefined argument takes the parameter's default, so the last row really reads the test
    // environment's `navigator.language`; it gives 'en' as long as that is not Chinese. In the
    // zh-HK row the page's mark wins over a zh-CN browser.
    expect(hostLanguage(page(lang), browser)).toBe(expected);
    expect(sheetLanguage(page(lang), browser)).toBe(expected);
  });

  it.each([
    [0, 'zh-TW', 'zh_TW'],
    [0, 'zh', 'zh'],
    [1, 'zh-TW', 'en'],
    [-1, 'zh-TW', 'zh_TW'],
    [-1, 'en', 'en'],
  ] as const)('the map told %i on a %s page speaks %s', (value, lang, expected) => {
    // In these rows 0 gives Chinese in the page's own script, 1 gives English even on a zh-TW
    // page, and -1 leaves the choice to the page.
    expect(languageOf(value, lang)).toBe(expected);
  });
});

it('reads the English row where a table lacks one, as the client does', () => {
  // The expected value is the English row's text, which happens to equal the key. `hostText` falls
  // back with `??`, so a row that exists but is empty would be returned as it is.
  expect(hostText('announcement', 'zh')).toBe('announcement');
});
