/*
 * Drives the temperature and humidity report screen through its public methods and checks what a
 * user, the server and the platform would see of it. Requests go to a scripted server, platform
 * calls to a fake host, and toasts and dialogs into arrays, which the setup before each test
 * empties or replaces. Most tests open a screen with a fixed clock, query it with chosen records,
 * wait for pending promises to finish, and then read the screen's fields or the calls the host
 * recorded. Download progress comes in as calls to the download callback, or on iOS as events on
 * the chart's channel. A test that needs other answers must set them before the step that asks for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import type { NumberColumn } from '../../../../platform/codec';
import { FakeHost } from '../../../../platform/fake_host';
import { IsolateNameServer } from '../../../../platform/ports';
import { decodeJson } from '../../../../server/json_number';
import { requestCases } from '../../../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../../../server/scripted_server';
import { noConnectionText } from '../../../../server/service_method';
import { EventBus } from '../../../../utils/event_bus';
import { fleetInstant } from '../../../../utils/fleet_time';
import { parseReal, Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { memoryBackend, SpUtil } from '../../../../utils/SpUtil';
import { allCarListLoaded } from '../../../../utils/search_text';
import {
  type DialogHandle,
  downloadCallback,
  downloadPortName,
  printColumns,
  readingNumber,
  type SeriesEntry,
  seriesKeys,
  seriesNames,
  TableRows,
  tableWidth,
  WenshiduPageState,
  wenshiduDialogs,
} from './wenshidu_page_state';

/**
 * Vitest moves the mock below above the imports, so its factory may use just what vi.hoisted has
 * made by then. The holder is shared and its content changes: setup puts a new server in it for
 * each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Keeps the real exports of the module, such as noConnectionText, and swaps request1 alone.
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Reads server.current at the time of the call. Capturing the server in the factory would tie
  // every test to whatever the holder had at load time, which is null.
  request1: (api: string, body: JsonMap) => server.current.request(api, body),
}));

let host: FakeHost;
/**
 * Texts in the order shown. This array and the next are constants, so setup empties them through
 * their length.
 */
const toasts: string[] = [];
const dialogs: { kind: string; handle: DialogHandle & { isOpen: boolean }; onOpen?: () => void }[] = [];
/**
 * A zero timer fires after the promise callbacks already queued, so a scripted reply and the steps
 * chained to it have run when this resolves. Checks on the result of a query or a download come
 * after it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Records the dialog and returns the same handle to the screen, so a close by the screen shows in
 * the array. The index in dialogs is the order of opening, whatever the kind.
 */
function fakeDialog(kind: string, onOpen?: () => void) {
  const handle = {
    isOpen: true,
    close() {
      handle.isOpen = false;
    },
  };
  dialogs.push({ kind, handle, onOpen });
  return handle;
}

beforeEach(async () => {
  resetGlobal();
  Navigator.reset();
  toasts.length = 0;
  dialogs.length = 0;
  // Keeps the message and draws nothing; restoreAllMocks takes the spy off after the test, and the
  // next setup puts it on again.
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  wenshiduDialogs.progress = () => fakeDialog('progress');
  wenshiduDialogs.completion = (onOpen) => fakeDialog('completion', onOpen);
  wenshiduDialogs.interval = () => fakeDialog('interval');
  host = FakeHost.install();
  // The platform answers an Android-like run needs. The id task-1 is the one that tests later pass
  // to downloadCallback to speak for the screen's own download.
  host
    .answer('tubiao_method', 'list_data', null)
    .answer('tubiao_method', 'list_setting', null)
    .answer('tubiao_method', 'download', null)
    .answer('velmora/downloader', 'enqueue', 'task-1')
    .answer('velmora/downloader', 'open', true)
    .answer('velmora/path_provider', 'getExternalStorageDirectory', '/ext')
    .answer('velmora/path_provider', 'getApplicationDocumentsDirectory', '/docs')
    .answer('velmora/path_provider', 'createDirectory', null)
    .answer('velmora/share', 'share', null);
  // New in-memory preferences for each test; without them a series choice saved by one test would
  // change the default columns of the next.
  SpUtil.resetForTests(() => memoryBackend());
  Global.sp = await SpUtil.getInstance();
  // Account and server are part of the key under which the series choice is kept: with 7 and s1 it
  // ends in 7s1.
  Global.accountid = '7';
  Global.serverid = 's1';
  Global.token = 'secret-token';
  Global.ip = '10.0.0.5';
  Global.port = '8080';
  server.current = new ScriptedServer();
  // Several tests leave their screen open, and with it the name of the download port registered;
  // removing it here lets each test start without a listener.
  IsolateNameServer.removePortNameMapping(downloadPortName);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The clock is passed in, so "today" is 2024-05-07 at 10:00 fleet time wherever and whenever the
 * tests run.
 */
function open(now = new Date(fleetInstant({ year: 2024, month: 5, day: 7, hour: 10, minute: 0 }))) {
  const s = new WenshiduPageState(() => now);
  s.initState();
  return s;
}

/**
 * Takes records as an array, or a whole reply as JSON text when the way a number is written
 * matters: 12.0 in a script is plain 12, while decodeJson lets the screen still show "12.0". The
 * vehicle is set because a query without one is refused.
 */
async function queried(records: unknown[] | string, s = open()) {
  server.current.on('wenshidu', () =>
    typeof records === 'string' ? decodeJson(records) : ok({ data: records }),
  );
  s.chosenVehicleId = '1024';
  s.query();
  await settle();
  return s;
}

/**
 * The arguments of the latest such call, or undefined if there was none; earlier charts stay in
 * the host's record.
 */
const lastChart = (method: string) => host.invocations('tubiao_method', method).at(-1)?.args as JsonMap;

describe('opening and the query', () => {
  it('starts on today with the default series, asks nothing, and refuses a query without a vehicle', () => {
    const s = open();
    expect([s.rangeStart, s.rangeEnd, s.rangeLabel, s.recordCount]).toEqual([
      '2024-05-07 00:00:00',
      '2024-05-07 23:59:59',
      '今日',
      '0',
    ]);
    // One flag for each series, the four temperatures first and then the four humidities; the
    // temperatures are on by default.
    expect(s.seriesFlags).toEqual(['1', '1', '1', '1', '0', '0', '0', '0']);
    s.query();
    expect(toasts).toEqual(['请选择车辆']);
    expect(server.current.sent).toHaveLength(0);
  });

  it('sends the four form values and turns readings into rows and statistics', async () => {
    // One reply with each kind of reading: number, numeric text, blank, null, missing, text that
    // is no number, and a key the screen does not know. The last record has no time either.
    const body =
      '{"code":"0000","data":{"data":[' +
      '{"gpstime":"2024-05-07 00:00:00","temp1":1,"temp2":"","temp3":-18.5,"temp4":12.0,"humidity1":"12.50","humidity2":null,"humidity3":"NaN","humidity4":"  "},' +
      '{"gpstime":"2024-05-07 00:05:00","temp1":2,"temp2":"3","temp3":-17.5,"temp4":"1e400","humidity1":" 7 ","x":1},' +
      '{"temp1":2,"temp2":"abc","temp3":null,"temp4":12.0}]}}';
    const s = await queried(body);
    expect(server.current.of('wenshidu')[0].params).toEqual({
      vids: '1024',
      btime: '2024-05-07 00:00:00',
      etime: '2024-05-07 23:59:59',
      overtime: '5',
    });
    expect(s.recordCount).toBe('3');
    // Cells keep the text as sent, so "12.50" keeps its zero and " 7 " its spaces. Null, missing
    // and blank readings become "-", while "abc", "NaN" and "1e400" are shown although the
    // statistics skip them.
    expect(s.tableRows.map((r) => r.cells)).toEqual([
      ['2024-05-07 00:00:00', '1', '-', '-18.5', '12.0', '12.50', '-', 'NaN', '-'],
      ['2024-05-07 00:05:00', '2', '3', '-17.5', '1e400', ' 7 ', '-', '-', '-'],
      ['-', '2', 'abc', '-', '12.0', '-', '-', '-', '-'],
    ]);
    // Nine entries, the time column first, so series number i is found at i + 1.
    expect(s.tableRows.at(0).shown).toEqual([true, true, true, true, true, false, false, false, false]);
    // The average divides by the number of numeric readings, not of records: 温度1 is (1 + 2 + 2) /
    // 3 = 1.67, and 温度2, with the single reading 3, is 3.00.
    expect(s.tempStats).toEqual([
      { tmeptext: '温度1', min: 1, max: 2, avaget: '1.67' },
      { tmeptext: '温度2', min: 3, max: 3, avaget: '3.00' },
      { tmeptext: '温度3', min: -18.5, max: -17.5, avaget: '-18.00' },
      // "1e400" is not a finite number and stays out.
      { tmeptext: '温度4', min: 12, max: 12, avaget: '12.00' },
    ]);
    // Here " 7 " counts as 7, so the average is (12.5 + 7) / 2 = 9.75. A series without a number
    // gets "-" in all three places.
    expect(s.humidityStats.map((r) => [r.tmeptext, r.min, r.max, r.avaget])).toEqual([
      ['湿度1', 7, 12.5, '9.75'],
      ['湿度2', '-', '-', '-'],
      ['湿度3', '-', '-', '-'],
      ['湿度4', '-', '-', '-'],
    ]);
    const sent = lastChart('list_data');
    // The smallest of the minima 1, 3, -18.5 and 12, handed over as text.
    expect(sent.mintemp).toBe('-18.5');
    expect(sent.hight).toBe('300');
    // A key outside the nine known ones still reaches the chart.
    expect((sent.list as JsonMap[])[1].x).toBe(1);
    expect(sent.selectstrlist).toEqual(['1', '1', '1', '1', '0', '0', '0', '0']);
    // Beside them the times (wall-clock seconds) and the readings the statistics read, aligned
    // with the records, NaN for none.
    const columns = sent.columns as unknown as Record<string, NumberColumn>;
    expect(Object.keys(columns)).toEqual(['gpstime', ...seriesKeys]);
    // The seconds are those of the wall-clock time read as if it were UTC, so 00:05:00 is 300 more
    // than 00:00:00. A record without a time keeps its place as NaN, otherwise later values would
    // slip against their records.
    expect([...columns.gpstime.values]).toEqual([1715040000, 1715040300, Number.NaN]);
    expect([...columns.temp2.values]).toEqual([Number.NaN, 3, Number.NaN]);
    expect([...columns.temp4.values]).toEqual([12, Number.NaN, 12]);
    expect([...columns.humidity1.values]).toEqual([12.5, 7, Number.NaN]);
  });

  it('a smallest minimum of 4 goes to the chart as 4.0; no numeric reading as 0', async () => {
    await queried([{ gpstime: 't', temp1: 4, humidity1: 30 }]);
    expect(lastChart('list_data').mintemp).toBe('4.0');
    await queried([{ gpstime: 't', temp1: 'x' }]);
    expect(lastChart('list_data').mintemp).toBe('0');
  });

  it('an empty object shows the empty picture; a refusal or a network failure says so and keeps the report', async () => {
    const s = await queried([{ gpstime: 't', temp1: 1 }]);
    // Remembered so that the check further down can prove that neither the refusal nor the network
    // failure sent the chart anything.
    const charted = host.invocations('tubiao_method', 'list_data').length;
    server.current.on('wenshidu', () => ({ code: '1001', message: 'bad', data: null }));
    s.query();
    await settle();
    // A refusal shows the server's message and ends the query, but the one record of the earlier
    // report stays.
    expect([toasts, s.noData, s.recordCount, s.tableRows.length, s.querying]).toEqual([
      ['bad'],
      false,
      '1',
      1,
      false,
    ]);
    server.current.on('wenshidu', () => noConnectionText);
    s.query();
    await settle();
    expect(toasts.at(-1)).toBe(S.current.login_no_connection);
    expect([s.recordCount, s.tempStats.length]).toEqual(['1', 4]);
    expect(host.invocations('tubiao_method', 'list_data')).toHaveLength(charted);
    // A success without a data list counts as an empty report: rows and statistics go, and the
    // chart gets an empty list so that it does not keep the old curve.
    server.current.on('wenshidu', () => ok({}));
    s.query();
    await settle();
    expect([s.noData, s.recordCount, s.tableRows.length, s.tempStats.length]).toEqual([true, '0', 0, 0]);
    expect(lastChart('list_data')).toMatchObject({ list: [], mintemp: '0' });
    // Both toasts are from the two failures; an empty result adds none.
    expect(toasts).toHaveLength(2);
  });

  // The same object is closed and opened again, so by the time the old reply arrives the screen is
  // live. Knowing whether it is closed is not enough; the reply must be matched to the run that
  // asked.
  it('started again while a query is out, the screen queries anew and drops the old reply', async () => {
    server.current.hold('wenshidu', 1);
    const s = open();
    s.chosenVehicleId = '1';
    s.query();
    s.dispose();
    s.initState();
    expect(s.querying).toBe(false);
    server.current.on('wenshidu', () => ok({ data: [{ gpstime: 'new', temp1: 2 }] }));
    s.query();
    await settle();
    // Released after the newer reply has been shown, the order in which a late answer would
    // overwrite good rows.
    server.current.of('wenshidu')[0].resolve(ok({ data: [{ gpstime: 'old', temp1: 1 }] }));
    await settle();
    expect(s.tableRows.map((r) => r.cells[0])).toEqual(['new']);
    s.dispose();
  });

  it('drops a reply that comes after the screen closed', async () => {
    server.current.hold('wenshidu');
    const s = open();
    s.chosenVehicleId = '1';
    s.query();
    s.dispose();
    server.current.of('wenshidu')[0].resolve(ok({ data: [{ temp1: 1 }] }));
    await settle();
    expect(s.tableRows).toHaveLength(0);
  });
});

describe('a reply read for the table, the statistics and the chart', () => {
  // Exactly nine keys, the time and eight series, with null, blank, boolean and text among the
  // readings. The minute must be a single digit, as the time has a fixed 0 before it.
  const reading = (minute: number) => ({
    gpstime: `2024-05-07 00:0${minute}:00`,
    temp1: minute,
    temp2: -1.5,
    temp3: null,
    temp4: '7',
    humidity1: 60,
    humidity2: true,
    humidity3: '',
    humidity4: 61,
  });
  // Without temp4 there are eight keys, so the case that adds a map has nine again and a count of
  // keys cannot tell it from a flat record.
  const { temp4: _, ...withoutTemp4 } = reading(1);

  it.each([
    ['flat records', [reading(0), reading(1)]],
    ['a record with a key beside the nine', [reading(0), { ...reading(1), note: 'x' }]],
    // Nine keys again, one of them a map: only a look at every value tells.
    ['a record with a map in place of a reading', [reading(0), { ...withoutTemp4, m: { a: [1] } }]],
  ])('%s cross to the chart as they are, and nothing can change them', async (_, records) => {
    const s = await queried(records);
    // Identity, not equality: the chart gets the very list the screen holds. That sharing is sound
    // because the records are frozen, down to nested arrays.
    expect(lastChart('list_data').list).toBe(s.recordList);
    const last = s.recordList[1] as { temp1: unknown; m?: { a: number[] } };
    // Modules run in strict mode, where a write to a frozen object throws; push on a frozen array
    // throws as well.
    expect(() => {
      last.temp1 = 9;
    }).toThrow(TypeError);
    if (last.m)
      expect(() => {
        last.m?.a.push(2);
      }).toThrow(TypeError);
  });

  // A number, null, a list and a text stand between the records. Count, rows, average and columns
  // must all skip the same entries, or the columns would no longer line up with the list: (0 + 2)
  // / 2 = 1.00.
  it('leaves out of the rows, the statistics and the chart whatever in the list is not a record', async () => {
    const s = await queried([reading(0), 5, null, [reading(1)], 'x', reading(2)]);
    expect(s.recordCount).toBe('2');
    expect(s.tableRows.map((r) => r.cells[0])).toEqual(['2024-05-07 00:00:00', '2024-05-07 00:02:00']);
    expect(s.tempStats[0]).toEqual({ tmeptext: '温度1', min: 0, max: 2, avaget: '1.00' });
    const sent = lastChart('list_data');
    expect(sent.list).toEqual([reading(0), reading(2)]);
    expect([...(sent.columns as unknown as Record<string, NumberColumn>).temp1.values]).toEqual([0, 2]);
  });

  // The decoded 12.0 still knows how it was written, so the chart cannot take the record as it is.
  // The screen keeps its own unfrozen record, and the copy holds the plain number 12.
  it('a decoded 12.0 leaves the records as they are, and they cross as a copy with the number', async () => {
    const s = await queried('{"code":"0000","data":{"data":[{"gpstime":"t","temp1":12.0,"temp2":1}]}}');
    const sent = lastChart('list_data').list as JsonMap[];
    expect([sent === s.recordList, Object.isFrozen(s.recordList[0]), sent[0].temp1]).toEqual([
      false,
      false,
      12,
    ]);
  });

  // readingNumber must agree with parseReal to the last bit, except that a result which is not
  // finite becomes null.
  it('reads short decimal texts exactly as the general reader does', () => {
    const texts = ['-18.2', '7', '0.25', '0.3', '-0', '-0.0', '007', '12.50', '123456789012345'];
    texts.push('1234567890.12345', '1234567890.123456', '5.', '.5', '1e3', ' 7 ', '', '-', '+1', '1.2.3');
    // A fixed seed gives the same texts in every run, so a failure can be repeated. The products
    // stay below 2^53 and are exact; the first value is 7 * 48271 = 337897.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (let i = 0; i < 3000; i++) {
      // Up to ten digits followed by one to nine more, so lengths fall on both sides of the
      // fifteen digits a double can always hold.
      const digits = String(next()) + String(next()).slice(0, 1 + (i % 9));
      // The remainder is below the length, and 0 is raised to 1 when cutting, so a digit stands on
      // either side of the point. Every second text is negative.
      const at = next() % digits.length;
      texts.push(`${i % 2 ? '-' : ''}${digits.slice(0, at || 1)}.${digits.slice(at || 1)}`);
    }
    for (const t of texts) {
      const n = parseReal(t);
      expect([t, readingNumber(t)]).toEqual([t, n !== null && Number.isFinite(n) ? n : null]);
      // Object.is tells -0 from 0. It would also fail for a text that parseReal reads as infinite,
      // since readingNumber gives null there, so such texts do not belong in this list.
      if (n !== null) expect(Object.is(readingNumber(t), n)).toBe(true);
    }
  });
});

describe('vehicle search and ranges', () => {
  // Sim and device code are empty, leaving the name as the one text to match; the id is 100 plus
  // the index.
  const car = (name: string, i = 0) => ({
    vehicle_id: 100 + i,
    vehicle_name: name,
    vehicle_sim: '',
    vehicle_devicecoding: '',
  });

  it('matches whatever the case on either side, says when nothing matches; at most 51', () => {
    Global.allCarList = [car('AB123'), car('ab123', 1)];
    const s = open();
    s.onSearchChanged('ab');
    expect(s.suggestions.map((c) => c.vehicle_name)).toEqual(['AB123', 'ab123']);
    // Blanks around the typed text are ignored, as is its case.
    s.onSearchChanged(' Ab ');
    expect(s.suggestions.map((c) => c.vehicle_name)).toEqual(['AB123', 'ab123']);
    s.onSearchChanged('Ax');
    expect([s.suggestions.length, s.suggestionsHidden, s.nothingMatches, s.suggestionsHeight]).toEqual([
      0,
      false,
      true,
      41,
    ]);
    // All 60 names contain the typed text, so the list is cut to 51 and its height stops at 240.
    Global.allCarList = Array.from({ length: 60 }, (_, i) => car(`粤B${i}`, i));
    s.onSearchChanged('粤');
    expect([s.suggestions.length, s.suggestionsHeight]).toEqual([51, 240]);
    // 粤B1 itself and 粤B10 to 粤B19 make eleven.
    s.onSearchChanged('粤B1');
    expect(s.suggestions.length).toBe(11);
    s.onSearchChanged('粤B5');
    expect([s.suggestions.length, s.suggestionsHeight]).toEqual([11, 240]);
    s.onSearchChanged('粤B2');
    s.chooseSuggestion(s.suggestions[0]);
    // Clearing empties the search box but keeps the vehicle chosen: 粤B2 has index 2, hence id 102,
    // held as text.
    s.clearSearch();
    expect([s.chosenVehicleId, s.chosenVehicleName, s.searchText.text]).toEqual(['102', '粤B2', '']);
  });

  it('a vehicle typed before the list of every vehicle has come is searched when it comes', async () => {
    // Set before the screen opens, so that the screen and the event fired below use the same bus.
    Global.eventBus = new EventBus();
    Global.allCarList = [];
    const s = open();
    s.onSearchChanged('ab1');
    // An empty list means that the vehicles have not come yet, so the screen must not claim that
    // nothing matches.
    expect([s.suggestions, s.nothingMatches]).toEqual([[], false]);
    // The list is filled before the event is fired, because the event carries no vehicles, just
    // the news that they are there.
    Global.allCarList = [car('AB123'), car('XY9', 1)];
    Global.eventBus.fire({ [allCarListLoaded]: true });
    await new Promise((r) => setTimeout(r, 0));
    expect([s.suggestions.map((c) => c.vehicle_name), s.suggestionsHidden]).toEqual([['AB123'], false]);
    s.dispose();
  });

  it('quick ranges count back from the day of the tap; a custom range is labelled without the year', () => {
    // 1 March of a leap year, so one day back has to cross the month and land on 29 February.
    const s = open(new Date(fleetInstant({ year: 2024, month: 3, day: 1, hour: 9 })));
    s.choosePreset(1);
    expect([s.rangeStart, s.rangeEnd, s.rangeLabel]).toEqual([
      '2024-02-29 00:00:00',
      '2024-02-29 23:59:59',
      '昨天',
    ]);
    const late = open(new Date(fleetInstant({ year: 2024, month: 5, day: 30, hour: 9 })));
    // The range counts today: from 30 May back to 1 May is 30 days, 29 steps.
    late.choosePreset(4);
    expect(late.rangeStart).toBe('2024-05-01 00:00:00');
    // This choice just opens the custom range; label and range stay as they were until a range is
    // confirmed.
    late.choosePreset(5);
    expect([late.customRangeHidden, late.rangeLabel]).toEqual([false, '近30天']);
    // The twelve numbers are the start and then the end, each from year to second. The start hour,
    // the fourth of them, is kept on the class, not on the one screen.
    late.onCustomRange(
      '2024-05-01 08:00:00',
      '2024-05-02 23:59:59',
      [2024, 5, 1, 8, 0, 0, 2024, 5, 2, 23, 59, 59],
    );
    expect([late.rangeLabel, late.customRangeHidden, WenshiduPageState.starthour]).toEqual([
      '05-01 08:00:00-05-02 23:59:59',
      true,
      8,
    ]);
  });
});

describe('table layout and series settings', () => {
  it('is as wide as the screen or the shown columns; confirmed series rebuild the rows at once', async () => {
    // The larger of the screen width and the width the columns need: eight series need 530, so a
    // screen of 320 scrolls and one of 600 is filled.
    expect([tableWidth(360, 4), tableWidth(320, 8), tableWidth(600, 8)]).toEqual([360, 530, 600]);
    const s = await queried([{ gpstime: 't', temp1: 1, temp3: 3, humidity1: 50 }]);
    s.onSettingsTap();
    s.toggleSeries(2);
    s.toggleSeries(4);
    // Ticks alone leave the table as it was; the rows change on confirming, without a new query.
    expect(s.tableRows.at(0).shown[3]).toBe(true);
    s.confirmSettings();
    // Series 2 went off and series 4 came on, which are cells 3 and 5 behind the time column.
    expect(s.tableRows.at(0).shown).toEqual([true, true, true, false, true, true, false, false, false]);
    expect([s.visibleCount, s.settingsHidden, s.toolbarTab]).toEqual([4, true, 4]);
    const saved = ['1', '1', '0', '1', '1', '0', '0', '0'];
    expect(lastChart('list_setting')).toEqual({ selectstrlist: saved });
    expect(Global.sp?.getStringList('wendushezhi7s1')).toEqual(saved);
    // The next query must send the confirmed flags, not the defaults.
    server.current.on('wenshidu', () => ok({ data: [] }));
    s.query();
    await settle();
    expect(lastChart('list_data').selectstrlist).toEqual(saved);
  });

  it('keeps the choice per account and server; unconfirmed ticks are dropped by the close icon or mask', () => {
    const s = open();
    s.onSettingsTap();
    s.toggleSeries(4);
    s.closeSettings();
    s.onSettingsTap();
    s.toggleSeries(5);
    s.onMaskTap();
    // Both ways of closing put the ticks back to the last confirmed choice, and the chart is told
    // nothing.
    expect(s.seriesList.map((e) => e.state)).toEqual([true, true, true, true, false, false, false, false]);
    expect(host.invocations('tubiao_method', 'list_setting')).toHaveLength(0);
    // Turns the four temperatures off, then two humidities on, so the saved choice shares no
    // series with the default.
    for (let i = 0; i < 4; i++) s.toggleSeries(i);
    s.toggleSeries(4);
    s.toggleSeries(5);
    s.confirmSettings();
    // A new screen reads the saved choice. Changing either the account or the server below leads
    // to a key with nothing saved, hence to the default again.
    expect(open().visibleCount).toBe(2);
    expect(
      open()
        .seriesList.filter((e) => e.chang)
        .map((e) => e.name),
    ).toEqual(['湿度1', '湿度2']);
    Global.accountid = '8';
    expect(open().seriesFlags).toEqual(['1', '1', '1', '1', '0', '0', '0', '0']);
    Global.accountid = '7';
    Global.serverid = 's2';
    expect(open().visibleCount).toBe(4);
  });
});

describe('interval dialog', () => {
  // Above 60 the value is lowered to 60 with a message; blank falls back to 5; zero, however
  // written, is refused and leaves 5. A valid text is kept as typed, so "05" stays "05".
  it.each([
    ['75', '60', '最大间隔为60分钟'],
    ['05', '05', undefined],
    ['', '5', undefined],
    ['0', '5', '最小间隔为1分钟'],
    ['00', '5', '最小间隔为1分钟'],
  ])('input %j gives the interval %j', (input, interval, message) => {
    const s = open();
    s.onIntervalBoxTap();
    s.intervalText.text = input;
    s.confirmInterval();
    expect(s.intervalMinutes).toBe(interval);
    expect(toasts.at(-1)).toBe(message);
    // A refused input keeps the dialog open to be corrected.
    expect(dialogs[0].handle.isOpen).toBe(message === '最小间隔为1分钟');
  });
});

describe('export', () => {
  it('builds the address with encoded values and no token; the token goes in the download header', async () => {
    const s = await queried([{ gpstime: 't', temp1: 1 }]);
    s.intervalText.text = '12';
    s.confirmInterval();
    // Values are percent-encoded, a blank as %20 and a colon as %3A. The last parameter lists the
    // names of the ticked series, joined by commas before encoding.
    expect(s.exportAddress()).toBe(
      'http://10.0.0.5:8080/video/coldChain/report/appImportTempList?vids=1024' +
        '&btime=2024-05-07%2000%3A00%3A00&etime=2024-05-07%2023%3A59%3A59&overtime=12' +
        `&commandContent=${encodeURIComponent('温度1,温度2,温度3,温度4')}`,
    );
    // With no series ticked the parameter is still there, with an empty value.
    for (const e of s.seriesList) e.state = false;
    expect(s.exportAddress().endsWith('&commandContent=')).toBe(true);
    s.onDownloadTap();
    await settle();
    const call = host.invocations('velmora/downloader', 'enqueue')[0].args as JsonMap;
    expect(String(call.url)).not.toContain('secret-token');
    expect(call).toMatchObject({ savedDir: '/ext/Download', headers: { Authorization: 'secret-token' } });
    expect([s.downloadTaskId, s.toolbarTab, dialogs.map((d) => d.kind)]).toEqual(['task-1', 2, ['progress']]);
  });

  it('checks the vehicle, then the rows, before exporting or printing', async () => {
    const s = open();
    // Rows are present and the vehicle is not, then the other way round, so each message can come
    // from one check alone.
    s.tableRows = new TableRows([{ gpstime: 't' }], s.shownCells());
    s.onPrintTap();
    s.chosenVehicleId = '1';
    s.tableRows = new TableRows([], []);
    s.onDownloadTap();
    expect(toasts).toEqual(['请选择车辆', '无数据']);
    expect([s.toolbarTab, dialogs.length]).toEqual([2, 0]);
  });

  // Status 3 leads to the offer and 4 to the failure message, while 2 leaves the progress dialog
  // open.
  it('acts only on its own task: failure closes the dialog with a message; completion offers that file', async () => {
    const s = await queried([{ gpstime: 't', temp1: 1 }]);
    s.onDownloadTap();
    await settle();
    const progress = dialogs[0].handle;
    // A finished download of another task must neither close this screen's dialog nor offer a
    // file.
    downloadCallback('someone-else', 3, 100);
    await settle();
    expect([progress.isOpen, dialogs.length]).toEqual([true, 1]);
    downloadCallback('task-1', 2, 50);
    await settle();
    expect(progress.isOpen).toBe(true);
    downloadCallback('task-1', 3, 100);
    await settle();
    expect([progress.isOpen, dialogs[1].kind]).toEqual([false, 'completion']);
    // A query since then cleared the task id; the offer still opens the file it names.
    server.current.on('wenshidu', () => ok({ data: [{ temp1: 2 }] }));
    s.query();
    await settle();
    // The offer must hold the id from the time it was made: reading the screen's current id here
    // would find it cleared by the query.
    dialogs[1].onOpen?.();
    await settle();
    expect(host.invocations('velmora/downloader', 'open').map((c) => c.args)).toEqual([{ taskId: 'task-1' }]);
    // A second export fails.
    host.answer('velmora/downloader', 'enqueue', 'task-2');
    s.onDownloadTap();
    await settle();
    // Index 2 below is the second progress dialog, after the first one and the completion offer.
    downloadCallback('task-2', 4, 0);
    await settle();
    expect([dialogs[2].handle.isOpen, toasts.at(-1)]).toEqual([false, '下载失败']);
  });

  it('asks for a spreadsheet; a reply that is none fails with the reason the downloader gives, and no file is offered', async () => {
    const s = await queried([{ gpstime: 't', temp1: 1 }]);
    s.onDownloadTap();
    await settle();
    const asked = host.invocations('velmora/downloader', 'enqueue')[0].args as JsonMap;
    expect(asked.accept).toContain('text/csv');
    // The reason comes as the fourth argument and is put after the general failure text; without
    // one the text stands alone.
    downloadCallback('task-1', 4, 0, '服务器返回的不是所要的文件');
    await settle();
    expect([dialogs.map((d) => d.kind), dialogs[0].handle.isOpen, toasts.at(-1)]).toEqual([
      ['progress'],
      false,
      '下载失败：服务器返回的不是所要的文件',
    ]);
  });

  it('a newer screen takes over the port; a closed one hears nothing', async () => {
    const first = await queried([{ gpstime: 't', temp1: 1 }]);
    const second = await queried([{ gpstime: 't', temp1: 1 }], open());
    second.onDownloadTap();
    await settle();
    // Closing the older screen must leave the name alone, since it now belongs to the newer
    // screen's port. Removing it blindly would cut the running download off from its dialog.
    first.dispose();
    expect(IsolateNameServer.lookupPortByName(downloadPortName)).toBe(second.downloadPort.sendPort);
    downloadCallback('task-1', 3, 100);
    await settle();
    expect(dialogs.map((d) => d.kind)).toEqual(['progress', 'completion']);
    second.dispose();
    expect(IsolateNameServer.lookupPortByName(downloadPortName)).toBeNull();
  });

  it('on iOS hands the address to the chart; only its success closes the progress dialog, only while open', async () => {
    // A new host starts without the answers given in setup, so those this path needs are given
    // again.
    host = FakeHost.install({ platform: 'ios' });
    host.answer('tubiao_method', 'list_data', null).answer('tubiao_method', 'download', null);
    host.answer('velmora/path_provider', 'getApplicationDocumentsDirectory', '/docs');
    host.answer('velmora/path_provider', 'createDirectory', null).answer('velmora/share', 'share', null);
    const s = await queried([{ gpstime: 't', temp1: 1 }]);
    s.onChartCreated();
    // Gives the stack a route that a wrong extra pop would remove; its survival is checked after
    // the second success event.
    void Navigator.push({ name: 'WenshiduPage', build: () => null });
    s.onDownloadTap();
    await settle();
    const sent = host.invocations('tubiao_method', 'download')[0].args as JsonMap;
    expect(String(sent.downstr)).not.toContain('secret-token');
    expect(sent.authorization).toBe('secret-token');
    // An event without success must not be taken for the end of the download.
    host.emit('wendu_EventChannel', { other: 1 });
    expect(dialogs[0].handle.isOpen).toBe(true);
    host.emit('wendu_EventChannel', { url: 'file:///docs/a.csv', success: true });
    await settle();
    expect(dialogs[0].handle.isOpen).toBe(false);
    expect(host.invocations('velmora/share', 'share').map((c) => c.args)).toEqual([
      { text: 'file:///docs/a.csv' },
    ]);
    // The dialog is already closed, so another success must not close whatever now lies on top.
    host.emit('wendu_EventChannel', { success: true });
    expect(Navigator.top?.name).toBe('WenshiduPage');
    s.onDownloadTap();
    // Sent right after the tap, with no wait: the dialog must already be open and able to take the
    // failure.
    host.emit('wendu_EventChannel', { failure: 'HTTP 500' });
    expect([dialogs[1].handle.isOpen, toasts.at(-1)]).toEqual([false, '下载失败：HTTP 500']);
  });
});

describe('taps while an export or the print screen is out', () => {
  it('a second "下载" while the download is handed over or its progress dialog is open starts nothing', async () => {
    // Holds the resolver of the enqueue call, so the test decides when the download is taken over.
    // The empty function is there until the host has been asked.
    let take: (id: string) => void = () => {};
    host.answer('velmora/downloader', 'enqueue', () => new Promise((r) => (take = r)));
    const s = await queried([{ gpstime: 't', temp1: 1 }]);
    s.onDownloadTap();
    s.onDownloadTap();
    // Lets the call reach the host, which sets take; calling take earlier would do nothing and the
    // download would hang.
    await settle();
    take('task-9');
    await settle();
    // The task now has its id but its progress dialog is open, the second state in which a tap
    // must be ignored.
    s.onDownloadTap();
    await settle();
    expect(host.invocations('velmora/downloader', 'enqueue')).toHaveLength(1);
    // Completion ends the block, so the next tap brings the count of enqueue calls to 2.
    downloadCallback('task-9', 3, 100);
    await settle();
    host.answer('velmora/downloader', 'enqueue', 'task-10');
    s.onDownloadTap();
    await settle();
    expect(host.invocations('velmora/downloader', 'enqueue')).toHaveLength(2);
  });

  it('a second "打印" while the print screen is open opens no second one', async () => {
    const s = await queried([{ gpstime: 't', temp1: 1 }]);
    s.onPrintTap();
    s.onPrintTap();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['LanYa']);
    // Leaving the print screen lifts the block once its promise has been handled, hence the wait
    // before the next tap.
    Navigator.pop();
    await settle();
    s.onPrintTap();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['LanYa']);
  });
});

describe('print', () => {
  const records = [
    { gpstime: 'a', temp1: 1, temp2: '12.50', temp3: 3, temp4: 4, humidity1: 5, humidity3: 7 },
    { gpstime: 'b', temp1: 12.5, temp3: 3, temp4: 4, humidity1: 5, humidity3: 7 },
    { gpstime: 'c', temp1: 1, temp2: 2, temp3: 3, temp4: 4, humidity1: 5, humidity3: 7 },
  ];
  // Marks the given series as both ticked and confirmed, as they stand after the settings have
  // been confirmed.
  const series = (ticked: number[]): SeriesEntry[] =>
    seriesNames.map((name, i) => ({ name, state: ticked.includes(i), chang: ticked.includes(i) }));

  // The time column comes first and at most four series follow, so a fifth ticked one is left out.
  // Positions count from 1, each with a comma before it: index 6 gives ",7".
  it.each([
    [[0, 1, 2, 3], 5, ',1,2,3,4'],
    [[0, 1, 2, 3, 4], 5, ',1,2,3,4'],
    [[6], 2, ',7'],
    [[], 1, ''],
  ])('series %j give %i columns and positions %j', (ticked, columns, lushu) => {
    const out = printColumns(records, series(ticked));
    expect([out.list.length, out.lushu]).toEqual([columns, lushu]);
    expect(out.list[0]).toEqual(['a', 'b', 'c']);
  });

  it('hands readings on as sent, "-" for a missing or blank one, and opens the print screen with the header', async () => {
    const out = printColumns(records, series([0, 1]));
    expect(out.list[1]).toEqual(['1', '12.5', '1']);
    expect(out.list[2]).toEqual(['12.50', '-', '2']);
    // Null, a missing key, a blank and the text "null" all print as "-", in the time column too,
    // so each column keeps one entry per record.
    const gaps = printColumns(
      [{ temp1: null }, { gpstime: ' ', temp1: 'null' }, { temp1: ' ' }],
      series([0]),
    );
    expect(gaps.list).toEqual([Array(3).fill('-'), Array(3).fill('-')]);
    const s = await queried(records);
    // The query helper sets the id alone; the name is needed for the header of the print.
    s.chosenVehicleName = '粤B1';
    s.onPrintTap();
    expect(Navigator.top?.name).toBe('LanYa');
    expect(Navigator.top?.args).toMatchObject({
      dianstr: '5',
      lushu: ',1,2,3,4',
      carstr: '粤B1',
      starttime: '2024-05-07 00:00:00',
      endTime: '2024-05-07 23:59:59',
    });
    expect(s.toolbarTab).toBe(3);
  });
});

describe('the query through the table of request cases', () => {
  // The server is passed as a function because setup replaces it before each test; this line runs
  // while the tests are still being collected, when there is none.
  requestCases<WenshiduPageState>(
    () => server.current,
    [
      {
        name: 'temperature: the query',
        api: 'wenshidu',
        open: async () => {
          // Each range's readings name the range they answer, so a reply of another one shows.
          server.current.on('wenshidu', (p) => ok({ data: [{ gpstime: String(p.btime), temp1: 1 }] }));
          const s = open();
          s.chosenVehicleId = '1024';
          return s;
        },
        act: (s) => s.query(),
        // Moves the start of the range and queries again, so the right answer now carries another
        // time.
        change: (s) => {
          s.rangeStart = '2024-05-01 00:00:00';
          s.query();
        },
        // The first cell shows which range the rows answer, and the count must belong to the same
        // reply.
        shown: (s) => [s.tableRows.map((r) => r.cells[0]), s.recordCount],
        // The long wait too: the query is a load with the wait bound.
        failures,
      },
    ],
  );
});
