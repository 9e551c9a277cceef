// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  adasActionChannel,
  adasShareEventChannel,
  fileAddresses,
  registerAdasActions,
  shareQuery,
} from './adas_actions';
import { WebHost } from './web_host';

/**
 * The files' addresses are the prefix followed by a name. The record has no id, so the 7 in the
 * download names expected below can only come from the prefix.
 */
const record = {
  fileUrlPrefix: 'http://sim.test/files/adas/7/',
  imgNames: ['1.jpg', '2.jpg'],
  vedioNames: ['1.webm'],
};

describe('active-safety actions of the web host', () => {
  it('share: a link query naming the alarm, its hours and its time, with no token, on the event channel', async () => {
    const host = new WebHost({ warn: null });
    // A fixed clock makes the t value of the link exact.
    registerAdasActions(host, null, { now: () => 1700000000000 });
    const got: unknown[] = [];
    // Listening comes first because the link arrives as an event, not as the result of the call.
    host.listen(
      adasShareEventChannel,
      null,
      (e) => got.push(e),
      () => {},
    );
    await host.invokeMethod(adasActionChannel, 'adas_share', {
      id: '7',
      exp: '48',
      ip: 'x',
      port: '80',
      vname: 'v',
      alarm: 'a',
    });
    // Gives an event sent from a zero-delay timer its turn before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([{ adasshare: 'id=7&exp=48&t=1700000000000' }]);
    // An id holding '&' would add a parameter of its own to the query, so the call is refused.
    await expect(
      host.invokeMethod(adasActionChannel, 'adas_share', { id: '7&x=1', exp: '1' }),
    ).rejects.toThrow();
    // Zero hours gives no query at all.
    expect(shareQuery({ id: '7', exp: '0' }, 1)).toBeNull();
  });

  it('photos open in a viewer that steps through them; only web addresses are used', async () => {
    const host = new WebHost({ warn: null });
    registerAdasActions(host, document);
    await host.invokeMethod(adasActionChannel, 'adas_photo', record);
    const viewer = document.querySelector('.host-adas-photos') as HTMLElement;
    expect(viewer?.querySelector('img')?.getAttribute('src')).toBe('http://sim.test/files/adas/7/1.jpg');
    (viewer.querySelector('[data-action=next]') as HTMLButtonElement).click();
    expect(viewer?.querySelector('img')?.getAttribute('src')).toBe('http://sim.test/files/adas/7/2.jpg');
    (viewer.querySelector('[data-action=close]') as HTMLButtonElement).click();
    expect(document.querySelector('.host-adas-photos')).toBeNull();
    // Joined, these would make a script address; the result is an empty list, not an error.
    expect(fileAddresses({ fileUrlPrefix: 'javascript:', imgNames: ['alert(1)'] }, 'imgNames')).toEqual([]);
  });

  it('download fetches the clip with its progress and reports a failure', async () => {
    const host = new WebHost({ warn: null });
    const body = new Uint8Array(3000);
    // The clip comes in two chunks, 1000 and 2000 bytes, which add up to the declared 3000. Any
    // other name gets a 404.
    const fetchFn = (async (url: string) =>
      url.endsWith('1.webm')
        ? new Response(
            new ReadableStream({
              start(c) {
                c.enqueue(body.slice(0, 1000));
                c.enqueue(body.slice(1000));
                c.close();
              },
            }),
            { headers: { 'content-length': '3000', 'content-type': 'video/webm' } },
          )
        : new Response('no', { status: 404 })) as typeof fetch;
    const state = registerAdasActions(host, document, { fetch: fetchFn });
    await host.invokeMethod(adasActionChannel, 'adas_down', record);
    await host.invokeMethod(adasActionChannel, 'adas_down', { ...record, vedioNames: ['2.webm'] });
    // The wait leaves time for the downloads to finish, as the calls may return before them.
    await new Promise((r) => setTimeout(r, 20));
    // Entries keep the order of the calls. The failed one stays listed with no bytes, no total and
    // its reason.
    expect(state.downloads.map((d) => [d.name, d.bytes, d.total, d.done, d.error])).toEqual([
      ['7-1.webm', 3000, 3000, true, undefined],
      ['7-2.webm', 0, null, false, 'HTTP 404'],
    ]);
    expect(document.querySelector('.host-adas-download')?.textContent).toContain('HTTP 404');
  });
});
