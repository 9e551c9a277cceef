/*
 * Checks the enterprise alarm pages against a scripted server: the vehicle detail page, the code
 * tables behind its filter, and the customer list that leads to it. The detail is entered either
 * for a customer, where it first loads the vehicles and then the first one's records, or for a
 * single vehicle, where it loads records only. Most tests act on the page state, await settle and
 * compare the recorded requests. Globals, toasts and the server are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { ok, ScriptedServer } from '../../../../server/scripted_server';
import { EventBus } from '../../../../utils/event_bus';
import { fleetInstant } from '../../../../utils/fleet_time';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { settle } from '../../tree/test_support';
import { resetRangeParts } from '../report_frame_state';
import { ReportListPageState } from '../report_list_frame';
import {
  modeText,
  type OptionGroup,
  optionTitles,
  optionValue,
  positiveText,
  resultText,
  sourceIconOf,
  stampOf,
} from './alarm_codes';
import { CarDetailPageState } from './cardetail_page';
import { kehuList } from './kehulist_page';

/**
 * Created through vi.hoisted because the mock factory below is hoisted above the imports and could
 * not reach an ordinary constant.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Only request2 is replaced; the rest of the service module stays real.
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const toasts: string[] = [];
/**
 * Ids run from 101 to 103, and oscount equals the vehicle's place in the list, so an expected
 * value points to one vehicle.
 */
const vehicles = [1, 2, 3].map((i) => ({
  vehicle_id: 100 + i,
  vehicle_name: `粤B${i}A`,
  devicecoding: `DEV${i}`,
  client_name: '客户',
  oscount: i,
}));

beforeEach(() => {
  resetGlobal();
  resetRangeParts();
  Navigator.reset();
  toasts.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  // The record reply gives a total of 7 with a single row, so a total of '7' on the page cannot
  // have come from counting rows.
  server.current = new ScriptedServer()
    .on('report_client_vhc', () => ok({ total: 3, pageList: vehicles }))
    .on('report_vhc_alarm', () => ok({ total: 7, pageList: [{ alarmInfo: 'x' }] }))
    .on('kehubaojing', () => ok({ total: 1, pageList: [{ client_id: 9, vhc_alarm: 2 }] }));
});
afterEach(() => vi.restoreAllMocks());

const range = {
  btime: '2024-03-01 00:00:00',
  etime: '2024-03-01 23:59:59',
  rangeLabel: 'Today',
  rangePreset: 0,
};

/**
 * Opens the page for customer 9 and waits until both the vehicles and the first vehicle's records
 * have been answered.
 */
async function customerPage() {
  const s = new CarDetailPageState({ ...range, rowData: {}, extra: { entryType: 0, clientIds: '9' } });
  s.initState();
  await settle();
  return s;
}

/**
 * A function, since the list of requests grows during a test and the server is a new one each
 * time.
 */
const alarmForms = () => server.current.of('report_vhc_alarm').map((r) => r.params);

describe('enterprise alarm vehicle detail', () => {
  it("customer mode asks for the vehicles, then the first one's records with no filter", async () => {
    const s = await customerPage();
    // The very large page size fetches the vehicles in one request: stepping and searching work on
    // the loaded list.
    expect(server.current.of('report_client_vhc')[0].params).toEqual({
      token: 'tok',
      clientIds: '9',
      pageNum: 1,
      pageSize: 100000,
      btime: range.btime,
      etime: range.etime,
    });
    // Until a filter is confirmed the source fields go as '', which differs from the '0' sent for
    // a source that is switched off.
    expect(alarmForms()).toEqual([
      {
        token: 'tok',
        vehicleId: '101',
        pageNum: 1,
        pageSize: 50,
        btime: range.btime,
        etime: range.etime,
        contain1078: '',
        containAlarm: '',
        containSoft: '',
        mode: '',
        positive: '',
        result: '',
        states: '',
      },
    ]);
    // The position counts from 1.
    expect([s.vehiclePosition, s.vehicleCount, s.vehicleName, s.total]).toEqual([1, 3, '粤B1A', '7']);
  });

  it('steps within the listed vehicles and says so at either end', async () => {
    const s = await customerPage();
    // Already at the first vehicle, so this only shows a toast; the ids checked at the end prove
    // that no request went out.
    s.onPrevious();
    expect(toasts).toEqual(["It's the first one"]);
    // Two steps without waiting in between: both must send, giving '102' and then '103'.
    s.onNext();
    s.onNext();
    await settle();
    expect(s.vehiclePosition).toBe(3);
    s.onNext();
    expect(toasts.at(-1)).toBe("It's the last one");
    expect(alarmForms().map((f) => f.vehicleId)).toEqual(['101', '102', '103']);
  });

  it('search finds vehicles by name or device code; a pick keeps the position', async () => {
    const s = await customerPage();
    // Lower case finds 'DEV2', so the match ignores case.
    s.onSearchChanged('dev2');
    expect(s.matches.map((v) => v.vehicle_id)).toEqual([102]);
    s.onSearchChanged('粤B3');
    // The picked vehicle is the third, yet the position stays at 1: a pick changes whose records
    // are shown, not the place in the list.
    s.onMatchTap(s.matches[0]);
    await settle();
    expect(alarmForms().at(-1)?.vehicleId).toBe('103');
    expect([s.vehiclePosition, s.searchText, s.dropdownHidden]).toEqual([1, '', true]);
    // Emptying the text leaves the dropdown open and hides only the clear button.
    s.onSearchChanged('');
    expect([s.dropdownHidden, s.clearHidden]).toEqual([false, true]);
    // The trailing space is ignored in matching.
    s.onSearchChanged('DEV2 ');
    expect([s.matches.map((v) => v.vehicle_id), s.nothingMatches]).toEqual([[102], false]);
    s.onSearchChanged('粤Z');
    expect([s.matches, s.nothingMatches]).toEqual([[], true]);
  });

  it('a search typed while the vehicles are on their way is run on them when they come', async () => {
    // Holds the vehicle reply back, so the search below is typed while the page has no vehicles
    // yet.
    server.current.hold('report_client_vhc');
    const s = new CarDetailPageState({ ...range, rowData: {}, extra: { entryType: 0, clientIds: '9' } });
    s.initState();
    await settle();
    s.onSearchChanged('dev3');
    expect(s.matches).toEqual([]);
    server.current.clear('report_client_vhc');
    // Answered only after the typing; the page must then run the waiting search itself, without
    // another change of the text.
    for (const r of server.current.pending('report_client_vhc')) r.answer();
    await settle();
    expect([s.matches.map((v) => v.vehicle_id), s.dropdownHidden]).toEqual([[103], false]);
  });

  it('a range in customer mode asks for the vehicles again; vehicle mode asks only for records', async () => {
    const s = await customerPage();
    s.onNext();
    await settle();
    s.onPresetSelected(3, '2024-02-24 00:00:00', '2024-03-01 23:59:59', 2024, 2, 24, 2024, 3, 1);
    await settle();
    // One request from opening the page and one from the new range.
    expect(server.current.of('report_client_vhc')).toHaveLength(2);
    // The step to vehicle 2 is undone, because the reloaded list starts again at its first
    // vehicle.
    expect(s.vehiclePosition).toBe(1);
    const v = new CarDetailPageState({
      ...range,
      rowData: vehicles[1],
      extra: { entryType: 1, vehicleId: '102' },
    });
    // Before any reply the total is the row's oscount, which is 2 for the second vehicle.
    expect(v.total).toBe('2');
    v.initState();
    await settle();
    v.onPresetSelected(3, '2024-02-24 00:00:00', '2024-03-01 23:59:59', 2024, 2, 24, 2024, 3, 1);
    await settle();
    // Still the two from customer mode: opening and changing the range in vehicle mode added none.
    expect(server.current.of('report_client_vhc')).toHaveLength(2);
    expect(alarmForms().at(-1)).toMatchObject({ vehicleId: '102', btime: '2024-02-24 00:00:00' });
  });

  it('a vehicle account sends its own vehicle', async () => {
    // With this account type the id from loginData, 555, takes the place of the '101' the page was
    // opened with.
    Global.accountype = 1;
    Global.loginData = { id: 555 };
    const v = new CarDetailPageState({
      ...range,
      rowData: vehicles[0],
      extra: { entryType: 1, vehicleId: '101' },
    });
    v.initState();
    await settle();
    expect(alarmForms()[0].vehicleId).toBe('555');
  });

  // In the third case the first platform tap ends All and leaves only the platform chosen, and the
  // second tap takes that away too, so all three fields go as '0'.
  it.each([
    [['sourceAll'], { contain1078: '1', containAlarm: '1', containSoft: '1' }],
    [['sourcePlatform'], { contain1078: '0', containAlarm: '0', containSoft: '1' }],
    [
      ['sourceAll', 'sourcePlatform', 'sourcePlatform'],
      { contain1078: '0', containAlarm: '0', containSoft: '0' },
    ],
    [['source1078', 'sourceTerminal'], { contain1078: '1', containAlarm: '1', containSoft: '0' }],
  ] as const)('source chips %j send %j', async (taps, sent) => {
    const s = await customerPage();
    s.onFilterButton();
    for (const t of taps) s.onSourceTap(t);
    s.onFilterConfirm();
    await settle();
    expect(alarmForms().at(-1)).toMatchObject(sent);
    expect(s.filterHidden).toBe(true);
  });

  it('confirms the option groups; reset then the mask applies nothing', async () => {
    const s = await customerPage();
    // Positions count All as 0. Result 5 therefore sends '5', mode 9 sends '8', positive 2 sends
    // '1' and states 1 sends '0'.
    s.onOptionTap('result', 5);
    s.onOptionTap('mode', 9);
    s.onOptionTap('positive', 2);
    s.onOptionTap('states', 1);
    s.onFilterConfirm();
    await settle();
    expect(alarmForms().at(-1)).toMatchObject({ result: '5', mode: '8', positive: '1', states: '0' });
    // Remembered so that the steps below can be shown to send nothing.
    const sent = alarmForms().length;
    s.onFilterButton();
    s.onFilterReset();
    // The mask closes the panel without confirming. Reset has cleared the chips in index, but
    // applied still holds the values confirmed earlier.
    s.onFilterMaskTap();
    await settle();
    expect(alarmForms()).toHaveLength(sent);
    expect(s.index).toEqual({ positive: 0, states: 0, result: 0, mode: 0 });
    expect(s.applied.result).toBe('5');
  });

  it("the toggle opens and closes a record's handling", async () => {
    const s = await customerPage();
    const record = s.rows[0];
    s.onToggle(record);
    // Read again from rows, so the check holds whether the toggle changes the record or puts a new
    // one in its place.
    expect(s.rows[0].isexpand).toBe(true);
    s.onToggle(s.rows[0]);
    expect(s.rows[0].isexpand).toBe(false);
  });
});

describe('option groups and code texts', () => {
  it('sends "" for All, the position less one, and the position itself for results', () => {
    // Result codes start at 1 and the other groups at 0, so only for results does the position
    // equal the code.
    const table: [OptionGroup, number, string][] = [
      ['positive', 0, ''],
      ['positive', 1, '0'],
      ['positive', 2, '1'],
      ['states', 1, '0'],
      ['states', 2, '1'],
      ['result', 1, '1'],
      ['result', 5, '5'],
      ['mode', 1, '0'],
      ['mode', 9, '8'],
    ];
    // The second argument names the group and position in a failure message, which a plain loop
    // would otherwise not show.
    for (const [g, p, v] of table) expect(optionValue(g, p), `${g} ${p}`).toBe(v);
    // Nine mode codes and All make 10.
    expect(optionTitles('mode', S.current)).toHaveLength(10);
    expect(optionTitles('result', S.current)[5]).toBe('Failed to reply');
  });

  // Codes outside a table, such as '6' for a result or '12' for a mode, are shown as they came.
  // The text 'null' counts as empty.
  it.each([
    [{ result: '5' }, 'result', 'Failed to reply'],
    [{ result: '6' }, 'result', '6'],
    [{}, 'result', ''],
    [{ result: 'null' }, 'result', ''],
    [{ mode: '8' }, 'mode', 'Ignore'],
    [{ mode: '0' }, 'mode', 'Other'],
    [{ mode: '12' }, 'mode', '12'],
    [{}, 'mode', ''],
    [{ positive: '0' }, 'positive', 'false'],
    [{ positive: '1' }, 'positive', 'true'],
    [{}, 'positive', ''],
  ] as [JsonMap, string, string][])('%j shows %s %j', (record, key, text) => {
    // key picks the reader to test; all three take a record and the texts.
    const f = { result: resultText, mode: modeText, positive: positiveText }[key] as typeof resultText;
    expect(f(record, S.current)).toBe(text);
  });

  it('stamps and source icons', () => {
    expect(stampOf({ states: '0' })).toBe('assets/image/weichuli.png');
    // The number 0 must read like the text '0'. A missing state, in the next check, gets the
    // handled stamp.
    expect(stampOf({ states: 0 })).toBe('assets/image/weichuli.png');
    expect(stampOf({})).toBe('assets/image/yichuli.png');
    // With both flags set the 1078 icon wins, because it is tested first.
    expect(sourceIconOf({ alarm1078: '1', alarmsoft: '1' })).toBe('assets/image/zhongduan1078.png');
    expect(sourceIconOf({ alarmsoft: '1' })).toBe('assets/image/pingtai.png');
    expect(sourceIconOf({})).toBe('assets/image/zhongduan.png');
  });
});

describe('enterprise alarm customer list', () => {
  it('asks by customer, reacts to the customer overlay and opens a customer with alarm vehicles', async () => {
    const s = new ReportListPageState(kehuList, new Date(fleetInstant({ year: 2024, month: 3, day: 1 })));
    s.initState();
    await settle();
    // The list sends its page number and size as text, whereas the detail page sends numbers. With
    // no customer picked, clientIds is empty.
    expect(server.current.of('kehubaojing')[0].params).toEqual({
      token: 'tok',
      btime: range.btime,
      etime: range.etime,
      clientIds: '',
      pageNum: '1',
      pageSize: '50',
    });
    Global.eventBus?.fire({ qiyebaojingclietsearch: true });
    Global.eventBus?.fire({ selectedkehulist: [{ clientId: 4 }, { clientId: 2 }] });
    await settle();
    expect(s.searchHidden).toBe(true);
    // The ids are joined in the order they were picked, not sorted.
    expect(server.current.of('kehubaojing').at(-1)?.params.clientIds).toBe('4,2');
    // A count of 0 gives the toast and leaves the page where it is.
    s.onRowTap({ client_id: 9, vhc_alarm: 0 });
    expect(toasts).toEqual(['No alarm vehicle']);
    s.onRowTap({ client_id: 9, vhc_alarm: 2 });
    expect(Navigator.top?.name).toBe('CarDetailPage');
    // The customer id becomes text, and entryType 0 puts the detail in customer mode. The range
    // label travels along so the detail shows the same range.
    expect(Navigator.top?.args).toMatchObject({
      extra: { entryType: 0, clientIds: '9' },
      rangeLabel: 'Today',
    });
  });
});
