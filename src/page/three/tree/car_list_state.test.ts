/*
 * Checks the texts of a vehicle row with plain records in tables, then the row object itself. The
 * row tests first fill the shared Global, because a row reads its settings when constructed and
 * reaches the rest of the page through Global.eventBus. Address requests go to a scripted server
 * whose answers are set per test. Tests that collect events subscribe before acting and await
 * settle before comparing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/Config';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { SpUtil } from '../../../utils/SpUtil';
import {
  accText,
  CarListState,
  countTag,
  deviceIdText,
  fuelText,
  humidityText,
  isOnline,
  kmText,
  latlngText,
  simText,
  temperatureText,
} from './car_list_state';
import { settle } from './test_support';

/**
 * vi.mock runs ahead of the imports, and vi.hoisted puts this holder up there with it. It stays
 * null until beforeEach of the tap tests fills it, so a request made earlier would throw.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Only request is replaced. The holder is read at call time, so the ScriptedServer made for the
  // running test is the one that answers.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
}));

const s = S.current;

describe('row texts', () => {
  // Blank text counts as missing, so oil2 ' ' prints "-" beside a vol2 of 8. Coordinates pass
  // through Number: '22.50' loses its trailing zero, 22 gains ".0", and 'x' is not finite and
  // falls back to "0.0".
  it.each<[string, (r: JsonMap) => string, JsonMap, string]>([
    ['fuel', fuelText, { oil: 30, vol1: 120 }, '30(120)/-(-)'],
    ['fuel, both tanks', fuelText, { oil: 30, vol1: 120, oil2: ' ', vol2: 8 }, '30(120)/-(8)'],
    ['temperature', temperatureText, { temp1: 20.5, temp2: '', temp3: null, temp4: 18 }, '20.5/18/'],
    ['temperature, none', temperatureText, {}, ''],
    ['lat/lng', latlngText, { lat: 22.5431, lng: 114.0579 }, '22.5431,114.0579'],
    ['lat/lng, whole and missing', latlngText, { lat: 22 }, '22.0,0.0'],
    ['lat/lng, texts', latlngText, { lat: '22.50', lng: 'x' }, '22.5,0.0'],
    ['humidity', humidityText, { humidity1: 40, humidity3: 55 }, '40/-/55/-'],
    ['device id', deviceIdText, { vehicle_devicecoding: 'D2' }, 'D2'],
    ['device id, first wins', deviceIdText, { devicecoding: 'D1', vehicle_devicecoding: 'D2' }, 'D1'],
    ['sim', simText, { sim_card: '', vehicle_sim: '139' }, '139'],
    ['sim, none', simText, {}, ''],
  ])('%s', (_name, format, record, text) => {
    expect(format(record)).toBe(text);
  });

  it.each([
    [{ acc: false }, s.flameout],
    [{ acc: 'false' }, s.flameout],
    [{ acc: true }, s.ignite],
    [{}, '-'],
  ])('ignition of %j', (record, text) => {
    expect(accText(record, s)).toBe(text);
  });

  // A missing value takes two paths: countTag turns the "-" placeholder into "0", while kmText
  // gets empty text and leaves the unit standing alone.
  it('signal and satellites read "0" when missing; mileage "km" alone', () => {
    expect([countTag(undefined, '格'), countTag(' ', ''), countTag(17, '颗')]).toEqual(['0格', '0', '17颗']);
    expect([kmText(12.5), kmText(undefined)]).toEqual(['12.5km', 'km']);
  });

  it('the badge is online only for "online" text "true"', () => {
    expect([{ online: true }, { online: 'true' }, { online: 'false' }, {}].map(isOnline)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('bubble settings', () => {
  it('a row reads them at start and again on "refreshbubble"', async () => {
    Global.sp = await SpUtil.getInstance();
    Global.eventBus = new EventBus();
    Global.accountid = '7';
    Global.serverid = '1';
    const key = Config.keyFirst(Config.SP_Setiting_ThreeBubble, '7', '1');
    const row = new CarListState({ item: {}, index: 0, listType: 0 });
    // The row subscribes here, so this must come before the event is fired. The constructor has
    // already read the settings, with nothing stored yet.
    row.initState();
    expect(row.bubbleSetting).toBeNull();
    await Global.sp.putString(key, '{"bubble_gpstime":true}');
    Global.eventBus.fire({ refreshbubble: true });
    await settle();
    expect([row.shows('bubble_gpstime'), row.shows('bubble_time')]).toEqual([true, false]);
  });
});

describe('taps', () => {
  beforeEach(() => {
    server.current = new ScriptedServer();
    Global.eventBus = new EventBus();
  });

  it('a tap on the card hands the record to the monitoring tab', async () => {
    const fired: unknown[] = [];
    Global.eventBus!.on((e) => fired.push(e));
    const item = { vehicle_id: 5, lat: 22.5 };
    new CarListState({ item, index: 3, listType: 0 }).onTap();
    await settle();
    expect(fired).toEqual([{ carobj: item }]);
  });

  // listType picks the key: 1 gives locationKeys[1], 'onlinelocationstr'. An address that comes
  // out empty, as from '[][][]', still counts as an answer and is fired.
  it.each([
    [1, 'Road 9', 'onlinelocationstr', 'Road 9'],
    [2, '[][][]', 'offlinelocationstr', ''],
  ] as const)('the look-up of list %i fires its own key', async (listType, data, key, text) => {
    server.current.on('getloactionstr', () => ok(data));
    const fired: unknown[] = [];
    Global.eventBus!.on((e) => fired.push(e));
    await new CarListState({
      item: { vehicle_id: 5, lat: 22.5, lng: 114 },
      index: 3,
      listType,
    }).lookUpAddress();
    await settle();
    // The request carries 114 as '114', not as the '114.0' that latlngText would show.
    expect(server.current.of('getloactionstr')[0].params).toMatchObject({ lat: '22.5', lng: '114' });
    expect(fired).toEqual([{ [key]: text, positon: 3, vehicle_id: '5' }]);
  });

  it('a failed or refused look-up fires nothing and is told', async () => {
    const fired: unknown[] = [];
    Global.eventBus!.on((e) => fired.push(e));
    const told = vi.spyOn(Toast, 'toast');
    server.current.on('getloactionstr', () => ({ code: '0500', message: '无地址' }));
    // One row makes both look-ups, so the second toast also shows that lookingUp is free again
    // after a failure.
    const row = new CarListState({ item: { vehicle_id: 5 }, index: 0, listType: 0 });
    await row.lookUpAddress();
    server.current.on('getloactionstr', () => '请求失败');
    await row.lookUpAddress();
    await settle();
    expect(fired).toEqual([]);
    expect(told.mock.calls).toEqual([['无地址'], [S.current.login_request_failed]]);
    told.mockRestore();
  });
});
