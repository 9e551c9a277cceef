// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../../../src/platform/codec';
import { WebHost } from '../../web_host';
import { FakeSurface } from './fake_surface';
import { registerThreeMonitor } from './register';
import { type MapEnvironment, mapEventChannel, mapMethodChannel } from './threemonitor_map';

/**
 * Builds one vehicle record with its values as text: id 1 gives lat '30.01' and lng '120.01', id
 * 50 gives '30.5' and '120.5'. `extra` is spread last, so it replaces any default; `{ lat: '' }`
 * takes the position away while the id stays.
 */
function car(id: number, extra: Record<string, ChannelValue> = {}): Record<string, ChannelValue> {
  return {
    vehicle_id: id,
    vehicle_name: `V${id}`,
    lat: String(30 + id / 100),
    lng: String(120 + id / 100),
    online: 'true',
    speed: '0',
    alarm: '0',
    ...extra,
  };
}

/**
 * Registers the map on its own host with a fixed clock, page address and language, and collects in
 * `events` whatever reaches a listener of the event channel. Leaving out `geolocation` and passing
 * null come to the same: no location service.
 */
function setup(options: { geolocation?: Geolocation | null; now?: () => Date; pageLanguage?: string } = {}) {
  const host = new WebHost({ warn: null });
  const events: ChannelValue[] = [];
  host.listen(
    mapEventChannel,
    null,
    (e) => events.push(e),
    () => {},
  );
  const env: MapEnvironment = {
    emit: (e) => host.events(mapEventChannel).emit(e),
    now: options.now ?? (() => new Date('2024-05-01T12:00:00+08:00')),
    // This is the test DOM's real storage, so a test can seed or change entries and the map reads
    // them at its next lookup.
    storage: () => localStorage,
    geolocation: () => options.geolocation ?? null,
    pageLocation: () => ({ origin: 'http://sim.test:9000', hostname: 'sim.test' }),
    warn: () => {},
    pageLanguage: () => options.pageLanguage ?? 'zh-CN',
  };
  const surfaces: FakeSurface[] = [];
  const model = registerThreeMonitor(host, { surface: FakeSurface.factory(surfaces), environment: env });
  // Goes through the host's method channel, the same path a client call takes. Await it before
  // looking at the surface, the events or the model.
  const call = (method: string, args: unknown = null) =>
    host.invokeMethod(mapMethodChannel, method, args as ChannelValue);
  const container = document.createElement('div');
  document.body.append(container);
  // The map's `attach` awaits its surface factory, so the surface comes some time after
  // `createView`; this polls until it is there. Call it once per setup, as it expects exactly one
  // surface.
  const show = async () => {
    host.createView('threemonitor', 1, null, container);
    await vi.waitFor(() => expect(surfaces.length).toBe(1));
    return surfaces[0];
  };
  // An empty string means either that no view is attached or that the notice is hidden, because
  // hiding it also clears its text.
  const message = () => container.querySelector('.threemonitor-message')?.textContent ?? '';
  return { host, events, model, call, show, container, message };
}

// Storage and the document are shared by the tests here. Bubble choices, tile addresses or
// containers left behind would change what the next test sees.
afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

describe('vehicle list', () => {
  it('draws a list sent before the view existed, in both forms, leaving out vehicles without a position', async () => {
    for (const form of ['android', 'ios'] as const) {
      const t = setup();
      // Only cars 1 and 3 can be drawn: car 2 has an invalid position, and the last two entries
      // have no usable record or id. They must be skipped without failing the whole list.
      const list = [car(1), car(2, { lat: '0' }), car(3), 'not a record', { vehicle_name: 'no id' }];
      const carlist = form === 'android' ? JSON.stringify({ data: list }) : list;
      await t.call('carlist_method', { carlist, lastcar: [] });
      const surface = await t.show();
      expect([...surface.vehicles.values()].map((f) => f.vid)).toEqual(['1', '3']);
      // The last vehicle is an empty list and nothing is selected, so framing falls through to
      // fitting all positions: two of them.
      expect(surface.log).toContain('fit 2');
    }
  });

  it('takes the later record of a vehicle listed twice, leaving it out when that one has no position', async () => {
    const t = setup();
    const surface = await t.show();
    // Order first grows to 1, 2, 3. The later car 2 deletes its position, which marks the order
    // for filtering at the end. Car 1 loses its position and then gets 30.5, but is not pushed
    // again because it was already listed. What remains is 1, 3.
    await t.call('carlist_method', {
      carlist: [car(1), car(2), car(3), car(2, { lat: '' }), car(1, { lat: '' }), car(1, { lat: '30.5' })],
      lastcar: [],
    });
    expect(t.model.order).toEqual(['1', '3']);
    expect([...surface.vehicles.values()].map((f) => [f.vid, f.lat])).toEqual([
      ['1', 30.5],
      ['3', 30.03],
    ]);
    expect(surface.log).toContain('fit 2');
    // The "no vehicles" notice is for a non-empty list that yields no position at all, so leaving
    // out only some vehicles stays silent.
    expect(t.message()).toBe('');
  });

  // This id is above 2^53, so reading it as a JavaScript number would round it and the vehicle
  // would no longer match its own id in later calls.
  it('keeps every digit of a long id sent as JSON text', async () => {
    const t = setup();
    await t.call('carlist_method', {
      carlist: '{"data":[{"vehicle_id":12345678901234567890,"lat":"30.1","lng":"120.1"}]}',
      lastcar: [],
    });
    expect(t.model.order).toEqual(['12345678901234567890']);
  });

  it.each([
    ['broken JSON text', { carlist: '{"data": [', lastcar: [] }],
    ['no list', { carlist: { rows: [] }, lastcar: [] }],
    ['not a map', 'carlist'],
  ])('keeps the vehicles it has on %s and says so', async (_label, args) => {
    const t = setup();
    const surface = await t.show();
    await t.call('carlist_method', { carlist: [car(1)], lastcar: [] });
    // The arguments are parsed before the old records are cleared. A list that can't be read
    // therefore throws while the map is untouched, and `handle` turns the error into the notice.
    await t.call('carlist_method', args);
    expect([...surface.vehicles.values()].map((f) => f.vid)).toEqual(['1']);
    expect(t.message()).toMatch(/车辆列表无法读取|could not be read/);
  });

  it('centres on the last viewed vehicle instead of fitting the fleet, and only the first time', async () => {
    const t = setup();
    const surface = await t.show();
    // The last viewed vehicle becomes the pending focus, which framing prefers to fitting the
    // fleet. Framing then switches itself off, so the second list below adds car 3 without moving
    // the camera.
    await t.call('carlist_method', { carlist: [car(1), car(2)], lastcar: [car(2)] });
    expect(surface.log.filter((l) => l.startsWith('centre') || l.startsWith('fit'))).toEqual([
      'centre 120.02,30.02',
    ]);
    await t.call('carlist_method', { carlist: [car(1), car(2), car(3)], lastcar: [] });
    expect(surface.log.filter((l) => l.startsWith('fit'))).toEqual([]);
    expect(surface.vehicles.size).toBe(3);
  });
});

describe('selection and bubble', () => {
  it('selects the searched vehicle, centres on it and shows its bubble with the default rows', async () => {
    const t = setup();
    const surface = await t.show();
    await t.call('carlist_method', { carlist: [car(1), car(2)], lastcar: [] });
    // The search record replaces the one from the list, which is how the bubble gets the customer
    // and the speed of 42.
    await t.call('search_method', {
      searchobj: car(2, { client_name: 'Acme', speed: '42', stateStr: '行驶' }),
    });
    expect(surface.byVid('2')?.selected).toBe(true);
    expect(surface.byVid('1')?.selected).toBe(false);
    // The camera move is the last step of a selection, after the markers and the bubble have been
    // updated.
    expect(surface.log.at(-1)).toBe('centre 120.02,30.02');
    const rows = [...surface.bubble!.querySelectorAll('tr')].map((r) => r.dataset.key);
    // Nothing is stored for this account, so these are the default rows, and their order matters
    // as well.
    expect(rows).toEqual([
      'bubble_belongstothecustomer',
      'bubble_speed',
      'bubble_gpstime',
      'bubble_mil',
      'bubble_totalmil',
      'bubble_alarm',
      'bubble_state',
      'bubble_location',
    ]);
    expect(surface.bubble!.querySelector('.threemonitor-bubble-title')?.textContent).toBe('V2');
    expect(surface.bubble!.textContent).toContain('42km/h');
  });

  it.each([
    ['alone', []],
    ['followed by a list with another last vehicle', [{ carlist: [car(1), car(2)], lastcar: [car(1)] }]],
  ])('centres on a vehicle searched before the map was shown (%s) once it is shown', async (_what, lists) => {
    // A vehicle account's first search comes while the map library still loads.
    const t = setup();
    // Without a surface a selection leaves framing pending. Once the view is attached, framing
    // looks at the selected vehicle first, then the pending last vehicle, then the whole fleet. So
    // car 2 wins even when a list in between names car 1 as the last one.
    await t.call('search_method', { searchobj: car(2) });
    for (const list of lists) await t.call('carlist_method', list);
    const surface = await t.show();
    const moves = () => surface.log.filter((l) => l.startsWith('centre') || l.startsWith('fit'));
    expect(moves()).toEqual(['centre 120.02,30.02']);
    expect(surface.byVid('2')?.selected).toBe(true);
    // The single move on attaching used up the framing, so a later list must not add a second one.
    await t.call('carlist_method', { carlist: [car(1), car(2), car(3)], lastcar: [] });
    expect(moves()).toEqual(['centre 120.02,30.02']);
  });

  it('follows the bubble choice the client stored for the signed-in account, in the map language', async () => {
    // The key ends in 73, matching the id 7 and serverid '3' sent with `logininfo` below. The
    // choice is JSON text inside another JSON text, so both layers have to be encoded.
    localStorage.setItem(
      'sp.setiting_threebubble73',
      JSON.stringify({
        t: 's',
        v: JSON.stringify({ bubble_oil1: true, bubble_speed: false, bubble_temp: true }),
      }),
    );
    const t = setup();
    const surface = await t.show();
    await t.call('maplanguage', 1);
    await t.call('logininfo', { id: 7, serverid: '3', name: 'demo' });
    // Blank and missing readings are treated differently per row. Oil shows a dash for each gap:
    // 30 with an empty volume gives '30(-)' and a null second tank gives '-(-)'. Temperature skips
    // blank and absent sensors, so only 23.5 and -4 appear, each followed by a slash.
    await t.call('search_method', {
      searchobj: car(5, { oil: '30', vol1: '', oil2: null, temp1: '23.5', temp2: ' ', temp4: '-4' }),
    });
    const rows = [...surface.bubble!.querySelectorAll('tr')].map((r) => [
      r.querySelector('th')?.textContent,
      r.querySelector('td')?.textContent,
    ]);
    expect(rows).toEqual([
      ['oil', '30(-)/-(-)'],
      ['Temperature', '23.5/-4/'],
    ]);
  });

  // Language 0 is Chinese, and the page's language tag decides between simplified and traditional
  // script. Language 1 is English whatever the page says, as the last row shows.
  it.each([
    ['zh-CN', 0, '所属客户', '关闭'],
    ['zh-TW', 0, '所屬客戶', '關閉'],
    ['zh-Hant-HK', 0, '所屬客戶', '關閉'],
    ['zh-TW', 1, 'Customer', 'Close'],
  ])(
    'on a %s page a map in language %i labels its bubble in that script',
    async (page, language, label, close) => {
      const t = setup({ pageLanguage: page });
      const surface = await t.show();
      await t.call('maplanguage', language);
      await t.call('search_method', { searchobj: car(5) });
      expect(surface.bubble!.querySelector('th')?.textContent).toBe(label);
      expect(surface.bubble!.querySelector('.threemonitor-bubble-close')?.getAttribute('aria-label')).toBe(
        close,
      );
    },
  );

  it('moves only the refreshed vehicle and redraws the bubble with its new values', async () => {
    const t = setup();
    const surface = await t.show();
    await t.call('carlist_method', { carlist: [car(1), car(2)], lastcar: [] });
    await t.call('search_method', { searchobj: car(2) });
    // Drops the entries of the list and the search, so the exact comparison below proves that a
    // refresh updates one marker and neither redraws the fleet nor moves the camera.
    surface.log.length = 0;
    await t.call('refresh', car(2, { lat: '31.5', dir: '90', speed: '60' }));
    expect(surface.log).toEqual(['update 2']);
    expect(surface.byVid('2')).toMatchObject({ lat: 31.5, dir: 90, state: 'driving', selected: true });
    // The bubble is anchored to the vehicle's position, so it has to follow the new latitude even
    // though the camera stays where it is.
    expect(surface.bubbleAt).toEqual({ lng: 120.02, lat: 31.5 });
    expect(surface.bubble!.textContent).toContain('60km/h');
  });

  it('takes a refresh whose position became invalid off the map and closes its bubble', async () => {
    const t = setup();
    const surface = await t.show();
    await t.call('carlist_method', { carlist: [car(1), car(2)], lastcar: [] });
    await t.call('search_method', { searchobj: car(2) });
    // The record stays stored but its position is deleted. The marker is removed because the
    // vehicle was drawn before, and the bubble closes because it needs a position to be anchored
    // to.
    await t.call('refresh', car(2, { lat: '' }));
    expect(surface.byVid('2')).toBeUndefined();
    expect(surface.bubbleAt).toBeNull();
  });

  it('answers taps: a marker with its id, the map with "loadhidden", the bubble close with an empty id', async () => {
    const t = setup();
    const surface = await t.show();
    await t.call('carlist_method', { carlist: [car(1), car(2)], lastcar: [] });
    surface.handlers.vehicleTap('2');
    expect(surface.byVid('2')?.selected).toBe(true);
    // A tap on the map only reports 'loadhidden'; it keeps the selection. That is why the bubble
    // is still there to be closed on the next line.
    surface.handlers.mapTap();
    surface.bubble!.querySelector<HTMLButtonElement>('.threemonitor-bubble-close')!.click();
    expect(t.events).toEqual([{ globalvid: '2' }, 'loadhidden', { globalvid: '' }]);
    expect(surface.byVid('2')?.selected).toBe(false);
    expect(surface.bubbleAt).toBeNull();
  });

  // With no selection, next starts at the first vehicle and last at the final one. Otherwise the
  // index wraps by (at + delta + n) % n: from index 2 of 3, next gives 6 % 3 = 0; from index 0,
  // last gives 2 % 3 = 2. Centring stays on the selected vehicle but still reports it each time.
  it.each([
    ['nextcar_method', null, ['1', '2', '3', '1']],
    ['lastcar_method', null, ['3', '2', '1', '3']],
    ['nextcar_method', '2', ['3', '1', '2', '3']],
    ['centercar_method', '2', ['2', '2', '2', '2']],
  ])(
    'steps through the vehicles in list order with %s (selected first: %s)',
    async (method, first, expected) => {
      const t = setup();
      await t.show();
      // The first record of car 2 has no valid position and so takes no place in the order. The
      // second one does, which makes the order 1, 2, 3.
      await t.call('carlist_method', {
        carlist: [car(1), car(2, { lat: 'x' }), car(2), car(3)],
        lastcar: [],
      });
      // A search selects without emitting an event, so `events` holds just the four steps.
      if (first) await t.call('search_method', { searchobj: car(Number(first)) });
      for (let i = 0; i < 4; i++) await t.call(method);
      expect(t.events).toEqual(expected.map((globalvid) => ({ globalvid })));
      expect(t.model.selectedId).toBe(expected[3]);
    },
  );

  it('centres on the vehicle nearest the middle of the map when none is selected', async () => {
    const t = setup();
    const surface = await t.show();
    await t.call('carlist_method', { carlist: [car(1), car(50), car(90)], lastcar: [] });
    // Set after the list, since the first list frames the fleet. From here car 50 is 0.05 degrees
    // away on each axis, car 90 is 0.35 and car 1 is 0.54; longitude is scaled by the cosine of
    // the latitude before comparing.
    surface.camera = { lng: 120.55, lat: 30.55 };
    await t.call('centercar_method');
    expect(t.events).toEqual([{ globalvid: '50' }]);
  });
});

describe('alarm settings', () => {
  // Its speed is '0', so whenever the alarm is filtered out the vehicle falls back to 'parking'.
  const alarmed = car(1, { alarm: '4', stateStr: '紧急报警' });

  // Each row lists the calls made after the vehicle is drawn; a row without a third entry expects
  // 'parking'. The clock stands at 12:00, which lies outside 13:00 to 18:00. A window whose start
  // is later than its end runs past midnight, so 22:00 to 12:30 contains it.
  it.each([
    ['nothing sent', [], 'alarm'],
    ['its bit enabled', [['zhongduan_baojing', ['1', '4']]], 'alarm'],
    ['its bit not enabled', [['zhongduan_baojing', ['1', '8']]], 'parking'],
    ['alarm news forbidden', [['newtype', '2']]],
    ['outside the time window', [['baojing_time', { btime: '13:00', etime: '18:00' }]], 'parking'],
    ['inside a window past midnight', [['baojing_time', { btime: '22:00', etime: '12:30' }]], 'alarm'],
    ['an overspeed text', [['refresh', { ...alarmed, alarmStr: '超速报警' }]], 'overspeed'],
  ] as [string, [string, ChannelValue][], string?][])(
    'colours an alarmed vehicle with %s',
    async (_l, sends, state = 'parking') => {
      const t = setup();
      const surface = await t.show();
      await t.call('carlist_method', { carlist: [alarmed], lastcar: [] });
      // Every alarm setting discards the cached filter and redraws all vehicles, so no new list is
      // needed for the colour to change.
      for (const [method, args] of sends) await t.call(method, args);
      expect(surface.byVid('1')?.state).toBe(state);
    },
  );

  it('shows an alarm once its time window opens, at the next refresh', async () => {
    let now = new Date('2024-05-01T12:59:00+08:00');
    const t = setup({ now: () => now });
    const surface = await t.show();
    await t.call('baojing_time', { btime: '13:00', etime: '14:00' });
    await t.call('carlist_method', { carlist: [alarmed], lastcar: [] });
    expect(surface.byVid('1')?.state).toBe('parking');
    // The alarm filter is cached per minute of the clock. Moving from 12:59 to 13:00 makes the
    // next refresh build a new one, and the start minute itself counts as inside the window.
    now = new Date('2024-05-01T13:00:00+08:00');
    await t.call('refresh', alarmed);
    expect(surface.byVid('1')?.state).toBe('alarm');
  });

  it('keeps its settings on a bad time window and says so', async () => {
    const t = setup();
    await t.show();
    // The hour 25 makes parsing throw before the settings are replaced, so the default start time
    // is still in place.
    await t.call('baojing_time', { btime: '25:00', etime: '23:59' });
    expect(t.model.alarm.btime).toBe('00:00');
    expect(t.message()).not.toBe('');
  });
});

describe('fortification circle', () => {
  it('draws the circle of "shefangdata" and removes it on "chefang"', async () => {
    const t = setup();
    const surface = await t.show();
    await t.call('shefangdata', { radius: '200', glng: '120.5', glat: '30.5' });
    expect(surface.circle).toEqual({ center: { lng: 120.5, lat: 30.5 }, radius: 200 });
    await t.call('chefang');
    expect(surface.circle).toBeNull();
  });

  it('draws a circle sent before the view existed', async () => {
    const t = setup();
    // The circle is kept in the model and drawn when the view is attached. The leading zero is
    // read as decimal, giving 500, and the centre may be sent as numbers or as text.
    await t.call('shefangdata', { radius: '0500', glng: 120, glat: 30 });
    const surface = await t.show();
    expect(surface.circle?.radius).toBe(500);
  });

  // An empty radius has to be refused explicitly, because `Number('')` is 0 and would pass as a
  // valid circle. The checks all come before the stored circle is replaced, so the 300 one
  // survives.
  it.each([{ radius: '', glng: '120', glat: '30' }, { radius: '100', glng: 'east', glat: '30' }, 'circle'])(
    'refuses %j and keeps the circle it has',
    async (bad) => {
      const t = setup();
      const surface = await t.show();
      await t.call('shefangdata', { radius: '300', glng: '120', glat: '30' });
      await t.call('shefangdata', bad);
      expect(surface.circle?.radius).toBe(300);
      expect(t.message()).toMatch(/设防区域|fortification/);
    },
  );
});

describe('answers on the event channel', () => {
  it('answers a share with a link to the share page that carries no token', async () => {
    const t = setup();
    await t.call('logininfo', { id: 7, serverid: '3', token: 'secret-token' });
    // The address differs from the page's host, so the link is built from the given ip and port.
    // The second share names the page's own host, sim.test, and gets the page's origin with port
    // 9000 instead of the port 80 it was sent.
    await t.call('vhcshare_method', {
      vid: '12',
      effectiveInterval: '24',
      ip: '10.1.2.3',
      port: '8080',
      vname: 'V12',
    });
    await t.call('vhcshare_method', {
      vid: '12',
      effectiveInterval: '1',
      ip: 'sim.test',
      port: '80',
      vname: '-',
    });
    // The link carries the time it was made, so the share page can tell when it has run out.
    const made = Date.parse('2024-05-01T12:00:00+08:00');
    expect(t.events).toEqual([
      { jiankongurl: `http://10.1.2.3:8080/share/12?hours=24&t=${made}` },
      { jiankongurl: `http://sim.test:9000/share/12?hours=1&t=${made}` },
    ]);
    expect(JSON.stringify(t.events)).not.toContain('secret');
  });

  it.each([
    ['no vehicle', { vid: ' ' }],
    ['no validity', { effectiveInterval: '' }],
    ['a validity that is not whole hours', { effectiveInterval: '1.5' }],
    ['a validity of zero hours', { effectiveInterval: '0' }],
  ])('sends no link for a share with %s, and says so on the map', async (_what, change) => {
    const t = setup();
    await t.show();
    await t.call('maplanguage', 1);
    // `change` is spread last and spoils one field of an otherwise valid share, so each row tests
    // a single reason for refusal.
    await t.call('vhcshare_method', {
      vid: '12',
      effectiveInterval: '1',
      ip: '1.2.3.4',
      port: '80',
      vname: '-',
      ...change,
    });
    expect(t.events).toEqual([]);
    expect(t.message()).toBe('No share link: the vehicle id or the validity is missing');
  });

  it('hands the command definitions back as "minglingdata" entries', async () => {
    const t = setup();
    const definitions = [
      {
        cmdCode: '8300',
        cmdName: '文本信息下发',
        remark: 'r',
        cmdPassword: 'p',
        params: [
          { label: '提示方式', kind: 'select', options: ['紧急', 'TTS'] },
          { label: '文本内容', kind: 'text' },
        ],
      },
      'not a definition',
    ];
    // No view is shown here: the answer needs only the event channel. Options are joined with
    // commas, a parameter without options gets an empty value, and an entry that is not a record
    // is dropped.
    await t.call('mingli_data', definitions);
    expect(t.events).toEqual([
      {
        minglingdata: [
          {
            meaning: '文本信息下发',
            description: 'r',
            mask: '8300',
            pass: 'p',
            params: [
              { text: '提示方式', value: '紧急,TTS', type: 'select' },
              { text: '文本内容', value: '', type: 'text' },
            ],
          },
        ],
      },
    ]);
  });

  it('centres on the position for "location" and reports it for "userLocation"', async () => {
    const geolocation = {
      // Answers at once within the call, so the result can be checked as soon as the method
      // resolves.
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition),
    } as Geolocation;
    const t = setup({ geolocation });
    const surface = await t.show();
    await t.call('location');
    expect(surface.userPosition).toEqual({ lng: 116.4, lat: 39.9 });
    expect(surface.camera).toEqual({ lng: 116.4, lat: 39.9 });
    await t.call('userLocation');
    // Both requests read the same position, but 'location' only draws and centres while
    // 'userLocation' only emits. A single event after both calls shows that they stay apart.
    expect(t.events).toEqual([{ currentlocation: true, lat: 39.9, lng: 116.4 }]);
  });

  it.each([
    ['refused', { code: 1, message: '' }, /未允许定位/],
    ['without a location service', null, /浏览器不支持定位/],
  ])('says so when the position is %s', async (_label, error, text) => {
    // A null error passes straight through and becomes "no location service"; otherwise the stub
    // calls the failure callback with it. Code 1 picks the "denied" text, so the empty error
    // message isn't used.
    const geolocation =
      error &&
      ({
        getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
          fail(error as GeolocationPositionError),
      } as Geolocation);
    const t = setup({ geolocation });
    const surface = await t.show();
    await t.call('maplanguage', 0);
    await t.call('location');
    expect(t.message()).toMatch(text);
    expect(surface.userPosition).toBeNull();
  });
});

describe('map type and end of the tab', () => {
  it('switches tiles by map type, falling back to the standard tiles where none is set', async () => {
    localStorage.setItem('host.map.tiles.standard', 'https://tiles.example/std/{z}/{x}/{y}.png');
    localStorage.setItem('host.map.tiles.road', 'https://tiles.example/road/{z}/{x}/{y}.png');
    const t = setup();
    const surface = await t.show();
    expect(surface.tiles?.url).toBe('https://tiles.example/std/{z}/{x}/{y}.png');
    // No satellite address is stored, so the standard tiles are used under the satellite type and
    // a notice says so. Attaching the view applies tiles too, but without such a notice.
    await t.call('satellite');
    expect(surface.tiles).toMatchObject({
      type: 'satellite',
      url: 'https://tiles.example/std/{z}/{x}/{y}.png',
    });
    expect(t.message()).not.toBe('');
    await t.call('road');
    expect(surface.tiles?.url).toBe('https://tiles.example/road/{z}/{x}/{y}.png');
    // Storage is read again at each switch, so this address without a scheme takes effect at the
    // next call. It is rejected, which leaves the map without tiles rather than with the previous
    // ones.
    localStorage.setItem('host.map.tiles.standard', 'tiles.example/{z}/{x}/{y}');
    await t.call('standard');
    expect(surface.tiles).toBeNull();
    expect(t.message()).toMatch(/底图地址无效|not valid/);
    localStorage.setItem('host.map.tiles.standard', '');
    await t.call('standard');
    expect(surface.tiles).toBeNull();
  });

  it('forgets the vehicles, selection and circle on "destory" and frames the next list again', async () => {
    const t = setup();
    const surface = await t.show();
    await t.call('carlist_method', { carlist: [car(1)], lastcar: [] });
    await t.call('search_method', { searchobj: car(1) });
    await t.call('shefangdata', { radius: '200', glng: '120', glat: '30' });
    await t.call('destory');
    expect(surface.vehicles.size).toBe(0);
    expect(surface.circle).toBeNull();
    expect(surface.bubbleAt).toBeNull();
    // The view stays attached through 'destory'. Clearing the log leaves only what the next list
    // does, which must include a fit because the reset made framing pending again.
    surface.log.length = 0;
    await t.call('carlist_method', { carlist: [car(1), car(2)], lastcar: [] });
    expect(surface.log).toContain('fit 2');
  });

  it('answers every method of the channel', async () => {
    const t = setup();
    const methods = ['newlen', 'adaslen', 'allvhcid_method', 'pingtai_baojing', 'hongduan1078_baojing'];
    // `handle` returns null even when a method fails, so this only shows that each call is
    // answered. The two checks below confirm that the counts and the ids were really stored.
    for (const m of methods) await expect(t.call(m, m.endsWith('len') ? 3 : ['1'])).resolves.toBeNull();
    expect(t.model.unread).toEqual({ alarms: 3, adas: 3 });
    expect(t.model.allVehicleIds).toEqual(['1']);
  });
});

describe('developer panel samples', () => {
  it('fills the panel with a sample of the map channel and emits it to the listener', async () => {
    const { mountDevPanel } = await import('../../dev_panel');
    const { threeMonitorSampleEvents } = await import('./samples');
    const t = setup();
    const panel = mountDevPanel(t.host, document);
    const pick = panel.querySelector<HTMLSelectElement>('select[name="event-sample"]')!;
    // The options of the select are addressed by the sample's index, so the index is looked up by
    // content and doesn't depend on the order of the samples.
    const index = threeMonitorSampleEvents.findIndex(
      (s) => JSON.stringify(s.event) === '{"globalvid":"1001"}',
    );
    pick.value = String(index);
    // Setting `value` from code fires no event, so the panel has to be told of the choice before
    // Emit is clicked.
    pick.dispatchEvent(new Event('change'));
    [...panel.querySelectorAll('button')].find((b) => b.textContent === 'Emit')!.click();
    expect(t.events).toEqual([{ globalvid: '1001' }]);
  });

  it('has a sample of every event the monitoring tab receives', async () => {
    const { threeMonitorSampleEvents } = await import('./samples');
    // A text event is named by itself and a map by its first key, so a sample must put its
    // distinguishing key first to be found here.
    const kinds = threeMonitorSampleEvents.map(
      (s) => `${s.channel} ${typeof s.event === 'string' ? s.event : Object.keys(s.event as object)[0]}`,
    );
    for (const kind of [
      'threemonitor_EventChannel loadhidden',
      'threemonitor_EventChannel globalvid',
      'threemonitor_EventChannel jiankongurl',
      'threemonitor_EventChannel currentlocation',
      'threemonitor_EventChannel minglingdata',
      'voice_EventChannel tip',
      'pushxiaoxi btnews',
      'pushxiaoxi news',
    ])
      expect(kinds).toContain(kind);
  });
});
