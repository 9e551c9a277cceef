/*
 * Tests the card and the panorama through the host, as a client would reach them: register the
 * tools, create a view, invoke a channel method and read the resulting DOM. The views are created
 * before their data is sent, so it is the redraw of attached containers that gets exercised.
 * Nothing here opens the live view, so no map is loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebHost } from '../../web_host';
import { registerTrackTools } from './register';

/**
 * Replaced by setUp(), which has to run before view() in each test.
 */
let host: WebHost;
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The store holds just the series, the one part the card reads; its three speeds are enough for a
 * line to be drawn.
 */
function setUp() {
  host = new WebHost({ warn: null });
  const views = registerTrackTools(host, {
    store: { series: { times: [1, 2, 3], speeds: [0, 40, 20] } } as never,
  });
  return views;
}

function view(type: string): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  // A random id stands in for the one a client would assign, making a clash between views
  // unlikely.
  host.createView(type, Math.floor(Math.random() * 1e9), null, container);
  return container;
}

describe('track tool views of the web host', () => {
  it('the panorama draws the name, the coordinates and says it is the stand-in; "destory" empties it', async () => {
    setUp();
    const c = view('panorama');
    // One coordinate is a number and the other text; both must come out with six decimals.
    await host.invokeMethod('panorama_methodmap', 'panoramadata', {
      carname: '粤B1',
      lat: 22.5,
      lng: '114.05',
    });
    expect(c.querySelector('[data-key="carname"]')?.textContent).toBe('粤B1');
    expect(c.querySelector('[data-key="coords"]')?.textContent).toBe('22.500000, 114.050000');
    expect(c.querySelector('.panorama-stand-in')?.textContent).toContain("web host's stand-in");
    expect(c.querySelector('.panorama-scene rect')).not.toBeNull();
    await host.invokeMethod('panorama_methodmap', 'destory', '');
    expect(c.childElementCount).toBe(0);
  });

  it('the dynamic track card shows its texts and its close sends one event per tap', async () => {
    setUp();
    const events: unknown[] = [];
    // Listening starts before the click, so the event emitted by the button is caught.
    host.listen(
      'dongtaiguiji_Event',
      null,
      (e) => events.push(e),
      () => {},
    );
    const c = view('dongtaiguiji');
    await host.invokeMethod('dongtaiguiji_methodmap', 'data_method', {
      shichang: '1小时',
      carname: '粤B1',
      starttime: 'a',
      endtime: 'b',
    });
    expect(c.querySelector('[data-key="carname"]')?.textContent).toBe('粤B1');
    expect(c.querySelector('[data-key="shichang"]')?.textContent).toContain('1小时');
    expect(c.querySelector('.dongtaiguiji-line')).not.toBeNull();
    (c.querySelector('.dongtaiguiji-close') as HTMLButtonElement).click();
    expect(events).toEqual([{ close: true }]);
  });
});
