// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adasActionChannel, registerAdasActions } from './adas_actions';
import { downloaderChannel, registerDownloaderService } from './downloader_service';
import { openLayer, showLayer, watchBackForLayers } from './host_layers';
import { WebHost } from './web_host';

/**
 * Dispatched on the window itself, so the layer watcher and the client's key listener sit on the
 * same target.
 */
const pressEscape = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
/**
 * Only tells the listeners of a back step; the test's real history does not move.
 */
const back = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('host layers and the back step', () => {
  // The client's own listeners, added before any layer opens (as the root screen's back handling is).
  const client = { backs: 0, escapes: 0 };
  const onBack = () => client.backs++;
  const onKey = (e: KeyboardEvent) => e.key === 'Escape' && client.escapes++;
  // The watcher goes on before the client's two listeners. Listeners of one phase on one target
  // run in the order they were added, so the layer stack gets the chance to stop an event before
  // the counters see it.
  watchBackForLayers(window);
  window.addEventListener('popstate', onBack);
  window.addEventListener('keydown', onKey);
  afterEach(() => {
    client.backs = 0;
    client.escapes = 0;
    // Empties the page but calls no layer's `close`, so a test has to close the layers it opened
    // on the stack.
    document.body.replaceChildren();
  });

  it('back and Escape close the top layer only, and reach the client once none is open', () => {
    const closed: string[] = [];
    // The callback reads `leaveSheet` when a back step or Escape runs it, by which time the
    // constant is assigned. Calling the leave function from inside `close` is allowed.
    const leaveSheet = openLayer(document, () => {
      closed.push('sheet');
      leaveSheet();
    });
    // This `close` does not call its leave function, yet the next Escape reaches the sheet: the
    // stack itself drops a layer that it closes.
    openLayer(document, () => closed.push('viewer'));
    // Set up after both layers are open, so the count covers pushes made by the steps below and
    // none made while opening.
    const pushed = vi.spyOn(window.history, 'pushState');
    back();
    expect(closed).toEqual(['viewer']);
    // The history entry the back step took is put back.
    expect(pushed).toHaveBeenCalledTimes(1);
    pressEscape();
    expect(closed).toEqual(['viewer', 'sheet']);
    expect(client).toEqual({ backs: 0, escapes: 0 });
    // With the stack empty both events pass through to the client, and the push count stays at 1:
    // a back step meant for the client is not put back.
    back();
    pressEscape();
    expect(client).toEqual({ backs: 1, escapes: 1 });
    expect(pushed).toHaveBeenCalledTimes(1);
    pushed.mockRestore();
  });

  it('a layer closed by its own button leaves the stack; a new layer of a class replaces the open one', () => {
    const first = document.createElement('div');
    first.className = 'viewer';
    const closeFirst = showLayer(document, first);
    const second = document.createElement('div');
    second.className = 'viewer';
    // Same class as `first`, so `showLayer` finds the open element and runs its stored `close`
    // before adding this one.
    const closeSecond = showLayer(document, second);
    expect([first.isConnected, second.isConnected]).toEqual([false, true]);
    closeSecond();
    // `first` was closed by the replacement, so this second call hits the `closed` flag and does
    // nothing.
    closeFirst();
    expect(second.isConnected).toBe(false);
    // Reaching the client at once shows that neither viewer left an entry on the stack.
    back();
    expect(client.backs).toBe(1);
  });
});

describe("the host's viewers", () => {
  afterEach(() => {
    document.documentElement.lang = '';
    document.body.replaceChildren();
  });

  // The photos, the clip, its download, a file.
  // biome-ignore format: a row per language, read best on one line
  const names = [
    ['zh-CN', ['报警照片', '报警视频', '下载报警视频', '文件：里程.csv']],
    ['zh-TW', ['報警照片', '報警影片', '下載報警影片', '檔案：里程.csv']],
    ['en', ['Alarm photos', 'Alarm clip', 'Downloading the alarm clip', 'File: 里程.csv']],
  ] as const;

  it.each(names)('are modal dialogs named in the language of a page in %s', async (lang, named) => {
    document.documentElement.lang = lang;
    const host = new WebHost({ warn: null });
    // Nothing ever arrives: the download's progress stays on screen.
    const never = (() => new Promise<Response>(() => {})) as typeof fetch;
    registerAdasActions(host, document, { fetch: never });
    // The name in the expected label comes from this header, not from the address, which ends in
    // r.csv. `filename*` carries it percent-encoded, the form for names outside ASCII.
    const csv = async () =>
      new Response('时间,里程\n08:00,12', {
        headers: {
          'content-type': 'text/csv',
          'content-disposition': "attachment; filename*=UTF-8''%E9%87%8C%E7%A8%8B.csv",
        },
      });
    registerDownloaderService(host, document, { fetch: csv as typeof fetch, save: () => {} });
    const record = { fileUrlPrefix: 'http://sim.test/a/', imgNames: ['1.jpg'], vedioNames: ['1.webm'] };

    await host.invokeMethod(adasActionChannel, 'adas_photo', record);
    await host.invokeMethod(adasActionChannel, 'adas_video', 'http://sim.test/a/1.webm');
    // Awaited although its fetch never settles, so the call has to answer while the transfer is
    // still running.
    await host.invokeMethod(adasActionChannel, 'adas_down', record);
    const taskId = await host.invokeMethod(downloaderChannel, 'enqueue', { url: 'http://sim.test/r.csv' });
    // `enqueue` answers with an id before the file is there, so `open` is asked again until it
    // answers true.
    await vi.waitFor(async () =>
      expect(await host.invokeMethod(downloaderChannel, 'open', { taskId })).toBe(true),
    );
    await vi.waitFor(() => expect(document.querySelector('.host-file-viewer')).not.toBeNull());

    const viewers = ['.host-adas-photos', '.host-adas-video', '.host-adas-download', '.host-file-viewer'];
    expect(
      viewers.map((c) => {
        // A viewer that is absent gives three undefined values, so the comparison shows which one
        // failed instead of throwing. The selectors stand in the order of the texts in `names`.
        const el = document.querySelector(c);
        return [el?.getAttribute('role'), el?.getAttribute('aria-modal'), el?.getAttribute('aria-label')];
      }),
    ).toEqual(named.map((name) => ['dialog', 'true', name]));
  });
});
