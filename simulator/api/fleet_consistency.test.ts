/*
 * Checks a running simulator's reports against each other. For each fleet size, one beforeAll
 * starts the simulator on a frozen clock, fetches the tokens and loads the figures of the whole
 * range and of each day into module variables that the tests then share. Requests go through post;
 * paged lists go through rows, which gathers every page before figures indexes them by vehicle.
 * checkPairs runs the table of pairs over those figures, while the concrete, live and temperature
 * tests send further requests of their own. The simulator is shared too, so a test that moves its
 * clock has to put it back before the next one runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

// The reports tell one story: over the same vehicles and range, every pair of reports that count
// the same thing agrees, for every vehicle of the demo account and for the concrete account, over
// four days that end today at the simulated now; in the demo fleet and in a larger one, whose
// reports are asked for a sample of its vehicles spread over the whole fleet. Everything is asked
// through the HTTP API with the forms the client sends.

type Rec = Record<string, unknown>;
type Json = { code: string; message: string; data: unknown };

let sim: Simulator;
let tokens: Record<string, string> = {};

// 2026-01-05 17:00 in the fleet's zone; the range runs from the 2nd to the end of today.
const NOW = Date.UTC(2026, 0, 5, 9);
/**
 * The last entry must be the day of NOW, and NOW_TEXT must be the same instant as NOW written in
 * the fleet's zone: 09:00 UTC is 17:00 there. Change them together. The length also feeds the
 * rounding tolerances and the limit on trips split at midnight.
 */
const DAYS = ['2026-01-02', '2026-01-03', '2026-01-04', '2026-01-05'];
/**
 * The end lies almost seven hours after the simulated now, so the reports are asked for time that
 * has not happened yet; the range test caps its limit at NOW_TEXT for that reason.
 */
const WHOLE = { btime: `${DAYS[0]} 00:00:00`, etime: `${DAYS[3]} 23:59:59` };
const dayRange = (day: string) => ({ btime: `${day} 00:00:00`, etime: `${day} 23:59:59` });
const NOW_TEXT = '2026-01-05 17:00:00';

/**
 * Needs `tokens` filled, so it works only after beforeAll has run; `as` picks the account's token.
 * A path may begin with a slash, which gives a double slash in the URL and is sent like that.
 */
async function post(path: string, body: Rec, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await r.json()) as Json;
  // The path is compared along with the code so that a failure shows which report refused. Every
  // caller may therefore take `data` as the answer of a successful request.
  expect([path, json.code]).toEqual([path, '0000']);
  return json;
}

/** Every row of a paged report, page after page, under the report's names of the page fields. */
async function rows(
  path: string,
  form: Rec,
  list = 'pageList',
  as = 'demo',
  [pageKey, sizeKey] = ['page', 'pagesize'],
): Promise<Rec[]> {
  // With a total of 23,000 the loop asks for three pages, of 10,000, 10,000 and 3,000 rows. It
  // would also work with smaller pages, because it goes by the rows received and not by the page
  // number.
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    const data = (await post(path, { ...form, [pageKey]: page, [sizeKey]: 10_000 }, as)).data as Rec;
    const got = (data[list] as Rec[]) ?? [];
    out.push(...got);
    const total = Number(data.total ?? data.Total);
    // An empty page ends the loop even below the total, which prevents endless requests when a
    // report announces more rows than it gives. The length check that follows then fails, as it
    // does when there are too many rows or when the answer has no total at all.
    if (out.length >= total || got.length === 0) {
      expect(out).toHaveLength(total);
      return out;
    }
  }
}

/**
 * Rows keep the order in which the report gave them, and the tests that walk neighbouring rows
 * depend on that. A vehicle without rows has no entry, not an empty list, so readers need a
 * fallback such as `?? 0`.
 */
function byVehicle(list: Rec[]): Map<number, Rec[]> {
  const out = new Map<number, Rec[]>();
  for (const r of list) {
    const id = Number(r.vehicle_id);
    out.set(id, [...(out.get(id) ?? []), r]);
  }
  return out;
}

/**
 * A missing list sums to 0, so a vehicle without detail rows is compared as zero. A missing field
 * makes the sum NaN, which then fails its comparison instead of passing as zero.
 */
const sum = (list: Rec[] | undefined, key: string) => (list ?? []).reduce((n, r) => n + Number(r[key]), 0);
/**
 * Removes the binary drift of a long sum before an exact comparison: 0.1 + 0.2 gives
 * 0.30000000000000004, and this turns it back into 0.3.
 */
const r2 = (x: number) => Math.round(x * 100) / 100;
/** The sum of some fields of one row; undefined without the row. */
const total = (r: Rec | undefined, keys: string[]) => r && keys.reduce((n, k) => n + Number(r[k]), 0);

/** What each report says of each vehicle over one range. */
interface Figures {
  /**
   * The maps of single rows hold a vehicle's statistics and the maps of lists hold its detail
   * records; the pairs mostly set one against the other. Unless noted otherwise, the key is the
   * vehicle's numeric id.
   */
  mileage: Map<number, Rec>;
  tripCounts: Map<number, Rec>;
  trips: Map<number, Rec[]>;
  stopCounts: Map<number, Rec>;
  stops: Map<number, Rec[]>;
  ignition: Map<number, Rec>;
  ignitions: Map<number, Rec[]>;
  /**
   * Having an entry here is also the test for whether a vehicle takes part in the fuel comparisons
   * at all; see fuelOnly.
   */
  fuel: Map<number, Rec>;
  daily: Map<number, Rec[]>;
  working: Map<number, Rec>;
  refuelCounts: Map<number, Rec>;
  refuels: Map<number, Rec[]>;
  leakCounts: Map<number, Rec>;
  leaks: Map<number, Rec[]>;
  /**
   * The fuel test compares each reading with the one before it, so these lists have to be in time
   * order as the report delivers them.
   */
  readings: Map<number, Rec[]>;
  trackTrips: Map<number, Rec[]>;
  trackFigures: Map<number, Rec>;
  driving: Map<number, Rec>;
  alarmCounts: Map<number, Rec>;
  alarms: Map<number, Rec[]>;
  powerOffs: Map<number, Rec[]>;
  fatigue: Map<number, Rec>;
  fatigues: Map<number, Rec[]>;
  overtemp: Map<number, Rec>;
  doors: Map<number, Rec>;
  tarpaulins: Map<number, Rec>;
  lifts: Map<number, Rec>;
  /** The enterprise alarm counts by customer, and its alarm vehicles and untreated alarms. */
  customers: Rec[];
  /**
   * Keyed by the customer's id, unlike the other maps. Each list holds the alarm count rows of
   * that customer's vehicles, over the whole account and not just the vehicles checked.
   */
  alarmVehicles: Map<number, Rec[]>;
  untreated: Rec[];
  /** Every row of every report, for the range check. */
  all: Rec[];
}

/**
 * For reports with one row per vehicle. If a vehicle came twice, the later row would replace the
 * earlier one.
 */
const one = (list: Rec[]) => new Map(list.map((r) => [Number(r.vehicle_id), r]));

/**
 * The reports' figures over a range: for the vehicles `vids` ("" for every vehicle the account
 * sees), and those of the trip records, which are asked by id, for `listed`.
 */
async function figures(
  range: { btime: string; etime: string },
  vids: string,
  listed: string,
): Promise<Figures> {
  // Two forms are needed: most reports take an empty `vids` as every vehicle, while the trip
  // records and their statistics get the ids written out. Requests run together within a batch,
  // and the batches run one after another.
  const form = { vids, clientId: '', ...range };
  const tracked = { vids: listed, ...range };
  const [mileage, tripCounts, trips, stopCounts, stops, ignition, ignitions, fuel, daily, working] =
    await Promise.all([
      rows('report/newappquery/v3', form),
      rows('report/traffic/newappTrafficCount/v3', form),
      rows('report/traffic/newaapTrafficMingxi/v3', form),
      rows('report/parking/newappQuery/v3', form),
      rows('report/parking/newappInfo/v3', form),
      rows('Commonreports/Ignitionstatistics', { ...form, type: '0' }),
      rows('Commonreports/Ignitiondetails', { ...form, type: '0' }),
      rows('AlarmStatisticsController/appmileagefuelconsumption/v3', form),
      rows('AlarmStatisticsController/Dailyfuelconsumption/v3', form),
      rows('AlarmStatisticsController/AppFuelworking/v3', form, 'list'),
    ]);
  const [refuelCounts, refuels, leakCounts, leaks, readings, trackTrips] = await Promise.all([
    rows('ComeOnController/AppQuerycomecontroller/v3', form),
    rows('ComeOnController/AppQueryComeConxingxiController/v3', form),
    rows('ComeOnController/AppQuerycomeon/v3', form),
    rows('ComeOnController/AppQueryComeonConxingxi/v3', form),
    rows('AlarmStatisticsController/Mileagefuelconsumption/v3', { ...form, clientid: '' }, 'list'),
    rows('/report/traffic/ApptrafficMingxis', tracked),
  ]);
  // This answer and the next are read in one request without paging, so their rows do not pass the
  // check against a total that rows makes.
  const trackFigures = ((await post('/report/traffic/ApptrafficCounts', tracked)).data as Rec)
    .pageList as Rec[];
  const driving = ((await post('/report/traffic/trafficCount', tracked)).data as Rec).pageList as Rec[];
  // The alarm reports page by pageNum and pageSize.
  const numbered = (path: string, f: Rec) => rows(path, f, 'pageList', 'demo', ['pageNum', 'pageSize']);
  // The alarm reports name their vehicle filter differently: `vehicleId` here, `vehicleIds` in the
  // count by vehicle. The empty strings are sent as filters that are present but unset.
  const alarmForm = { vehicleId: vids, ...range, contain1078: '', containAlarm: '', containSoft: '' };
  const anyHandling = { mode: '', positive: '', result: '', states: '' };
  const [alarmCounts, alarms, powerOffs, fatigue, fatigues, overtemp, doors, tarpaulins, lifts] =
    await Promise.all([
      numbered('report/app/client/alarm/vehicle/v3', { vehicleIds: vids, ...range }),
      numbered('report/app/vehicle/alarm/v3', { ...alarmForm, ...anyHandling }),
      rows(
        'Alarm/PowerOffAlarm',
        { vehicleId: vids, clientId: '', selectStartDate: range.btime, selectEndDate: range.etime },
        'pageList',
        'demo',
        ['page', 'pageSize'],
      ),
      rows('AlarmAnalysisReport/FatigueDrivingStatistics', form),
      rows('AlarmAnalysisReport/FatigueDrivingDetails', form, 'list'),
      rows('coldChain/report/appOvertempCount', { vids, ...range }),
      rows('coldChain/report/appVhcdoorCount', { vids, ...range }),
      rows('report/tarpaulin/apptarpaulinCount', form),
      rows('report/liftup/appliftupCount', form),
    ]);
  // Customers are counted whole, whatever the vehicles checked.
  const customers = await numbered('report/app/client/alarm/v3', { ...range, clientIds: '' });
  // Built from the customers just received, so that request has to finish before the next two
  // start. It lists every customer's id and leaves the vehicles empty, which keeps these figures
  // independent of the sample in `vids`.
  const everyCustomer = { ...range, vehicleIds: '', clientIds: customers.map((c) => c.client_id).join(',') };
  const [alarmVehicles, untreated] = await Promise.all([
    numbered('report/app/client/alarm/vehicle/v3', everyCustomer),
    numbered('report/app/vehicle/alarm/v3', { ...alarmForm, vehicleId: '', ...anyHandling, states: '0' }),
  ]);
  // Statistics go through `one` and details through `byVehicle`. `all` takes only detail rows,
  // since those carry the times that the range test looks at; a new detail report has to be added
  // there as well to be covered by it.
  return {
    mileage: one(mileage),
    tripCounts: one(tripCounts),
    trips: byVehicle(trips),
    stopCounts: one(stopCounts),
    stops: byVehicle(stops),
    ignition: one(ignition),
    ignitions: byVehicle(ignitions),
    fuel: one(fuel),
    daily: byVehicle(daily),
    working: one(working),
    refuelCounts: one(refuelCounts),
    refuels: byVehicle(refuels),
    leakCounts: one(leakCounts),
    leaks: byVehicle(leaks),
    readings: byVehicle(readings),
    trackTrips: byVehicle(trackTrips),
    trackFigures: one(trackFigures),
    driving: one(driving),
    alarmCounts: one(alarmCounts),
    alarms: byVehicle(alarms),
    powerOffs: byVehicle(powerOffs),
    fatigue: one(fatigue),
    fatigues: byVehicle(fatigues),
    overtemp: one(overtemp),
    doors: one(doors),
    tarpaulins: one(tarpaulins),
    lifts: one(lifts),
    customers,
    alarmVehicles: new Map(
      customers.map((c) => [Number(c.client_id), alarmVehicles.filter((v) => v.client_id === c.client_id)]),
    ),
    untreated,
    all: [
      ...trips,
      ...stops,
      ...ignitions,
      ...daily,
      ...refuels,
      ...leaks,
      ...readings,
      ...trackTrips,
      ...alarms,
      ...powerOffs,
      ...fatigues,
    ],
  };
}

/**
 * The pairs of reports that count the same thing for a vehicle: a name, the two figures (undefined
 * where the vehicle has no such report, as a vehicle without a fuel sensor) and how far apart
 * rounding may leave them.
 */
type Pair = [string, (f: Figures, v: number) => [unknown, unknown] | undefined, number];

/**
 * Returns undefined for a vehicle without a row in the mileage against fuel report, and checkPairs
 * then skips it. The pair is passed as a function so that its figures are read only once the
 * vehicle is known to have that row.
 */
const fuelOnly = (f: Figures, v: number, pair: () => [unknown, unknown]) =>
  f.fuel.has(v) ? pair() : undefined;

/**
 * Sums of distances are rounded to hundredths and must then match exactly, hence the tolerance 0.
 * Where amounts of fuel are rounded day by day, each day may add half a hundredth: 0.005 * 4 =
 * 0.02, and the same 0.02 is allowed when a single day is checked. NaN is no tolerance but a
 * marker that tells checkPairs to allow one second per trip.
 */
const PAIRS: Pair[] = [
  [
    'mileage = sum of the trip details',
    (f, v) => [f.mileage.get(v)?.dis, r2(sum(f.trips.get(v), 'distance'))],
    0,
  ],
  [
    'mileage = distance of the ignition statistics',
    (f, v) => [f.mileage.get(v)?.dis, f.ignition.get(v)?.dis],
    0,
  ],
  [
    'ignition statistics distance = sum of the ignition details',
    (f, v) => [f.ignition.get(v)?.dis, r2(sum(f.ignitions.get(v), 'dis'))],
    0,
  ],
  [
    'mileage = sum of the daily fuel distances',
    (f, v) => [f.mileage.get(v)?.dis, r2(sum(f.daily.get(v), 'DISTANCE'))],
    0,
  ],
  [
    'mileage = distance of mileage against fuel',
    (f, v) => fuelOnly(f, v, () => [f.mileage.get(v)?.dis, f.fuel.get(v)?.DISTANCE]),
    0,
  ],
  [
    'mileage = distance of the trip statistics',
    (f, v) => [f.mileage.get(v)?.dis, f.trackFigures.get(v)?.distance],
    0,
  ],
  [
    'mileage = sum of the trip records',
    (f, v) => [f.mileage.get(v)?.dis, r2(sum(f.trackTrips.get(v), 'distance'))],
    0,
  ],
  [
    'mileage = distance of the driving time',
    (f, v) => [f.mileage.get(v)?.dis, f.driving.get(v)?.distance],
    0,
  ],
  ['trip count = trip details', (f, v) => [f.tripCounts.get(v)?.counts, f.trips.get(v)?.length ?? 0], 0],
  [
    'trip details = trip records',
    (f, v) => [f.trips.get(v)?.length ?? 0, f.trackTrips.get(v)?.length ?? 0],
    0,
  ],
  ['stop count = stop details', (f, v) => [f.stopCounts.get(v)?.counts, f.stops.get(v)?.length ?? 0], 0],
  [
    'ignition count = ignition details',
    (f, v) => [f.ignition.get(v)?.counts, f.ignitions.get(v)?.length ?? 0],
    0,
  ],
  [
    'ignition minutes = sum of the ignition details',
    (f, v) => [f.ignition.get(v)?.minutes, sum(f.ignitions.get(v), 'minutes')],
    0,
  ],
  [
    'working minutes = ignition minutes',
    (f, v) => fuelOnly(f, v, () => [f.working.get(v)?.minutes, f.ignition.get(v)?.minutes]),
    0,
  ],
  [
    'driving seconds = sum of the trip details',
    (f, v) => [f.driving.get(v)?.dur, sum(f.trips.get(v), 'dur')],
    // Each trip's seconds are whole; the total is rounded once.
    Number.NaN,
  ],
  [
    'fuel burnt: mileage against fuel = sum of the daily fuel',
    (f, v) => fuelOnly(f, v, () => [f.fuel.get(v)?.oil, r2(sum(f.daily.get(v), 'oil'))]),
    0.005 * DAYS.length,
  ],
  [
    'fuel burnt: mileage against fuel = trip statistics',
    (f, v) => fuelOnly(f, v, () => [f.fuel.get(v)?.oil, f.trackFigures.get(v)?.oil]),
    0,
  ],
  [
    'fuel burnt: working time = mileage against fuel',
    (f, v) => fuelOnly(f, v, () => [f.working.get(v)?.oil, f.fuel.get(v)?.oil]),
    0.005,
  ],
  [
    'fuel added: mileage against fuel = refuel count',
    (f, v) => fuelOnly(f, v, () => [f.fuel.get(v)?.come, f.refuelCounts.get(v)?.oil]),
    0.05,
  ],
  [
    'fuel added: refuel count = sum of the refuel details',
    (f, v) => fuelOnly(f, v, () => [f.refuelCounts.get(v)?.oil, r2(sum(f.refuels.get(v), 'oil'))]),
    0.05,
  ],
  [
    'refuellings: count = details',
    (f, v) => fuelOnly(f, v, () => [f.refuelCounts.get(v)?.counts, f.refuels.get(v)?.length ?? 0]),
    0,
  ],
  [
    'fuel added: daily fuel = mileage against fuel',
    (f, v) => fuelOnly(f, v, () => [r2(sum(f.daily.get(v), 'come')), f.fuel.get(v)?.come]),
    0.005 * DAYS.length,
  ],
  [
    'fuel lost: mileage against fuel = leak count = sum of the leak details',
    (f, v) => fuelOnly(f, v, () => [f.fuel.get(v)?.leakage, r2(sum(f.leaks.get(v), 'oil'))]),
    0.05,
  ],
  [
    'leaks: count = details',
    (f, v) => fuelOnly(f, v, () => [f.leakCounts.get(v)?.counts, f.leaks.get(v)?.length ?? 0]),
    0,
  ],
  ['alarm count = alarm records', (f, v) => [f.alarmCounts.get(v)?.oscount, f.alarms.get(v)?.length ?? 0], 0],
  [
    'fatigue count = fatigue details',
    (f, v) => [f.fatigue.get(v)?.counts ?? 0, f.fatigues.get(v)?.length ?? 0],
    0,
  ],
  [
    'fatigue minutes = sum of the fatigue details',
    (f, v) => [f.fatigue.get(v)?.minutes ?? 0, sum(f.fatigues.get(v), 'minutess')],
    0,
  ],
  ...alarmKindPairs(),
];

/**
 * Each kind's own report against the vehicle's alarm records of that kind: the report's count of
 * the vehicle, undefined where the vehicle has no such report (as a truck without a tarpaulin).
 */
function alarmKindPairs(): Pair[] {
  // The text must equal the records' `alarmInfo` exactly. Falling back to 0 and leaving undefined
  // mean different things: a vehicle absent from the power-off or fatigue report must have no such
  // alarm records, while one absent from the temperature, door, tarpaulin or lift report is
  // skipped. Counts split over several fields are added first, so an `hcount` of 2 and an `lcount`
  // of 1 need three records.
  const kinds: [string, (f: Figures, v: number) => unknown][] = [
    ['断电报警', (f, v) => f.powerOffs.get(v)?.length ?? 0],
    ['疲劳驾驶报警', (f, v) => f.fatigue.get(v)?.counts ?? 0],
    ['油量异常报警', (f, v) => (f.fuel.has(v) ? f.leakCounts.get(v)?.counts : undefined)],
    ['温度异常报警', (f, v) => total(f.overtemp.get(v), ['hcount', 'lcount'])],
    ['非法开关门报警', (f, v) => total(f.doors.get(v), ['one', 'two', 'three', 'four'])],
    ['篷布未闭合报警', (f, v) => f.tarpaulins.get(v)?.counts],
    ['非法升举报警', (f, v) => f.lifts.get(v)?.counts],
  ];
  return kinds.map(([info, count]) => [
    `${info}: its report's count = the alarm records`,
    (f, v) => {
      // A count of 0 has to go on to the comparison, because it states that there must be no
      // records of the kind; only undefined leaves the vehicle out.
      const n = count(f, v);
      if (n === undefined) return undefined;
      return [n, (f.alarms.get(v) ?? []).filter((a) => a.alarmInfo === info).length];
    },
    0,
  ]);
}

/** The enterprise alarm counts of a customer against its vehicles' alarm counts and records. */
const CUSTOMER_PAIRS: [string, (f: Figures, c: Rec) => [unknown, unknown]][] = [
  [
    "alarms = sum of its alarm vehicles' counts",
    (f, c) => [c.alarm_count, sum(f.alarmVehicles.get(Number(c.client_id)), 'oscount')],
  ],
  [
    'vehicles with alarms = its alarm vehicles',
    (f, c) => [c.vhc_alarm, f.alarmVehicles.get(Number(c.client_id))?.length],
  ],
  [
    'untreated alarms = the untreated records of its vehicles',
    (f, c) => {
      // The untreated records cover all customers, so they are narrowed to the vehicles of this
      // one. Ids are matched as received, without conversion, so both reports have to give them in
      // the same type. A customer without alarm vehicles gets an empty set and must have 0
      // untreated.
      const own = new Set(f.alarmVehicles.get(Number(c.client_id))?.map((v) => v.vehicle_id));
      return [c.alarm_untreated, f.untreated.filter((a) => own.has(a.vehicle_id)).length];
    },
  ],
];

/**
 * Runs the customer pairs first, over all customers, then every vehicle pair over the vehicles
 * given. `what` names the range in the failure messages.
 */
function checkPairs(f: Figures, vehicles: number[], what: string): void {
  // Without a single alarm the customer comparisons would all be 0 against 0 and prove nothing.
  expect(sum(f.customers, 'alarm_count'), what).toBeGreaterThan(0);
  for (const c of f.customers)
    for (const [name, pick] of CUSTOMER_PAIRS) {
      const [a, b] = pick(f, c);
      // Strict equality without a tolerance: these are whole counts, and a count sent as text
      // would fail against a number.
      expect(a, `${what}: customer ${c.client_id}: ${name}`).toBe(b);
    }
  for (const [name, pick, tolerance] of PAIRS) {
    let checked = 0;
    for (const v of vehicles) {
      const pair = pick(f, v);
      if (!pair) continue;
      // Figures sent as text are compared as numbers. An undefined figure becomes NaN, and no
      // comparison with NaN holds, so a row missing from one report fails the pair instead of
      // being passed over.
      const [a, b] = pair.map(Number);
      const label = `${what}: ${name} (vehicle ${v})`;
      // A vehicle with 12 trips may differ by up to 12 seconds here. The other branch adds 1e-9
      // because a difference that is exactly the tolerance on paper can come out just above it:
      // 1.02 - 1 gives 0.020000000000000018.
      if (Number.isNaN(tolerance)) {
        // Seconds: each trip's are cut to a whole second.
        expect(Math.abs(a - b), label).toBeLessThanOrEqual(f.trips.get(v)?.length ?? 0);
      } else expect(Math.abs(a - b), `${label}: ${a} against ${b}`).toBeLessThanOrEqual(tolerance + 1e-9);
      checked++;
    }
    // A pair that was skipped for every vehicle would otherwise count as passed, for example if
    // the sample held no vehicle with a fuel report.
    expect(checked, `${what}: ${name}`).toBeGreaterThan(0);
  }
}

/**
 * The names under which the various detail rows carry a time. A row has only some of them;
 * CREATETIME is left out because it holds a date alone and is checked separately.
 */
const TIME_KEYS = [
  'begin_time',
  'end_time',
  'brecvtime',
  'erecvtime',
  'btime',
  'etime',
  'RECVTIME',
  'createtime',
  'recvtime',
];

/** A fleet to check: its size, and every how many vehicles one is checked (1: all of them). */
interface FleetCase {
  size: number;
  /**
   * Applied to the position in the list, not to the id: with 13, positions 0, 13, 26 and so on to
   * 1989 are kept, which makes 154 out of 2,000.
   */
  every: number;
}

const FLEETS: FleetCase[] = [
  { size: 300, every: 1 },
  { size: 2_000, every: 13 },
];

/**
 * Filled by beforeAll for each fleet and replaced for the next. They may be read only inside
 * tests, since the describe bodies run before any beforeAll has set them.
 */
let vehicles: number[] = [];
let whole: Figures;
let days: Figures[];

describe.each(FLEETS)('a fleet of $size vehicles', ({ size, every }) => {
  // The order matters: the tokens need the running simulator, the requests need the tokens, and
  // the figures need the list of vehicles. The long timeout covers five full sets of reports, one
  // for the four days and one for each day.
  beforeAll(async () => {
    sim = await startTestSimulator({ clock: frozenClock(NOW), vehicles: size });
    tokens = await demoTokens(sim);
    vehicles = sim.db
      .vehicles()
      .map((v) => v.id)
      .filter((_, i) => i % every === 0);
    const listed = vehicles.join(',');
    // When all vehicles are checked the filter stays empty, so the small fleet tests the form for
    // every vehicle and the large one tests an explicit list.
    const vids = every === 1 ? '' : listed;
    whole = await figures(WHOLE, vids, listed);
    days = await Promise.all(DAYS.map((d) => figures(dayRange(d), vids, listed)));
  }, 180_000);
  afterAll(() => sim.close());

  describe('the reports over four days to now', () => {
    it('agree pair by pair for every vehicle checked of the demo account', () => {
      checkPairs(whole, vehicles, 'four days');
    });

    it('agree pair by pair on each day, and the days add up to the four', () => {
      for (const [i, f] of days.entries()) checkPairs(f, vehicles, DAYS[i]);
      for (const v of vehicles) {
        // The sum of four rounded daily figures is rounded once more, then has to equal the
        // four-day figure exactly. A vehicle missing on one day makes the sum NaN and fails.
        const km = r2(days.reduce((n, f) => n + Number(f.mileage.get(v)?.dis), 0));
        expect(km, `vehicle ${v}`).toBe(whole.mileage.get(v)?.dis);
        const trips = days.reduce((n, f) => n + (f.trips.get(v)?.length ?? 0), 0);
        // A trip over midnight is one in each day.
        expect(trips).toBeGreaterThanOrEqual(whole.trips.get(v)?.length ?? 0);
        // Four days have three midnights between them, so at most three trips are counted twice:
        // 10 trips over the range may show as 10 to 13 when added up by day.
        expect(trips).toBeLessThanOrEqual((whole.trips.get(v)?.length ?? 0) + DAYS.length - 1);
      }
    });

    it('chain trips and stops end to end: no gap in time or odometer', () => {
      let joins = 0;
      for (const v of vehicles) {
        // Trips and stops name their times differently, so both are brought to one shape and
        // merged. Sorting them as text gives time order because the times are written from year to
        // second with fixed widths.
        const stretches = [
          ...(whole.trips.get(v) ?? []).map((t) => ({
            kind: 'trip',
            begin: t.begin_time,
            end: t.end_time,
            t,
          })),
          ...(whole.stops.get(v) ?? []).map((s) => ({
            kind: 'stop',
            begin: s.brecvtime,
            end: s.erecvtime,
            t: s,
          })),
        ].sort((a, b) => String(a.begin).localeCompare(String(b.begin)));
        // Whatever the vehicle was doing at the first midnight is cut to the range, so the first
        // stretch has to begin exactly there.
        expect(stretches[0].begin, `vehicle ${v}`).toBe(WHOLE.btime);
        for (let i = 1; i < stretches.length; i++) {
          const [a, b] = [stretches[i - 1], stretches[i]];
          // Checks two things at once: the kinds alternate, and each stretch begins at the very
          // second the previous one ended. Two trips in a row, a gap or an overlap would all fail.
          expect([b.kind, b.begin], `vehicle ${v}`).toEqual([a.kind === 'trip' ? 'stop' : 'trip', a.end]);
          joins++;
        }
        const trips = whole.trips.get(v) ?? [];
        // Compares the trips in the order the report gave them, without sorting. The odometer may
        // not move during a stop, so each trip starts at the reading where the last one ended.
        for (let i = 1; i < trips.length; i++) {
          expect(trips[i].begin_dis, `vehicle ${v} at ${trips[i].begin_time}`).toBe(trips[i - 1].end_dis);
        }
      }
      // Asks for more than ten joins per vehicle on average, so that nearly empty reports cannot
      // pass.
      expect(joins).toBeGreaterThan(vehicles.length * 10);
    });

    it('hold no record outside the range asked', () => {
      const ranges = [WHOLE, ...DAYS.map(dayRange)];
      // The figures and `ranges` are in step: index 0 is the whole range and index i is DAYS[i -
      // 1]. The CREATETIME check below relies on the same offset.
      [whole, ...days].forEach((f, i) => {
        const { btime } = ranges[i];
        // The earlier of the range's end and the simulated now: 23:59:59 for the first three days,
        // 17:00:00 for today and for the whole range.
        const end = ranges[i].etime < NOW_TEXT ? ranges[i].etime : NOW_TEXT;
        for (const r of f.all) {
          for (const key of TIME_KEYS) {
            if (!(key in r)) continue;
            const t = String(r[key]);
            expect(t >= btime && t <= end, `${key} ${t} in ${btime} to ${end}`).toBe(true);
          }
          if ('CREATETIME' in r) expect(i === 0 ? DAYS : [DAYS[i - 1]]).toContain(r.CREATETIME);
        }
      });
    });

    it("give today's mileage as the live records do", async () => {
      // Asked anew for all vehicles, because the shared figures may hold only a sample while the
      // live records cover the whole fleet.
      const today = await rows('report/newappquery/v3', { vids: '', clientId: '', ...dayRange(DAYS[3]) });
      const live = one(((await post('monitor/loadUserAllVehicle', {})).data as Rec[]) ?? []);
      expect(live.size).toBe(size);
      for (const r of today) {
        const v = Number(r.vehicle_id);
        expect(
          Math.abs(Number(r.dis) - Number(live.get(v)?.today_distance)),
          `vehicle ${v}`,
        ).toBeLessThanOrEqual(0.1 + 1e-9);
      }
    });
  });

  describe('the physics of the fleet', () => {
    it('the engine runs whenever a vehicle moves, on the live records', async () => {
      let moving = 0;
      try {
        for (let step = 0; step < 6; step++) {
          // Steps back through 17:00, 16:53, 16:46 and on to 16:25, so that the rule is tried on
          // six different states of the fleet.
          sim.clock.set(NOW - step * 7 * 60_000);
          for (const r of ((await post('monitor/loadUserAllVehicle', {})).data as Rec[]) ?? []) {
            if (Number(r.speed) <= 0) continue;
            moving++;
            expect([r.vehicle_id, r.acc]).toEqual([r.vehicle_id, true]);
          }
        }
      } finally {
        // Has to happen even when an expectation fails, because the later tests use the same
        // simulator and expect its clock at NOW.
        sim.clock.set(NOW);
      }
      expect(moving).toBeGreaterThan(100);
    });

    it('fuel drops only while the engine runs or in a leak, and rises only in a refuelling', () => {
      let parked = 0;
      for (const [v, list] of whole.readings) {
        const leaks = whole.leaks.get(v) ?? [];
        const fills = whole.refuels.get(v) ?? [];
        for (let i = 1; i < list.length; i++) {
          const [a, b] = [list[i - 1], list[i]];
          // Both ends count as inside, so a refuelling or leak stamped with the very second of a
          // reading is included.
          const between = (r: Rec) =>
            String(r.createtime) >= String(a.RECVTIME) && String(r.createtime) <= String(b.RECVTIME);
          // Each reading marks a switch of the engine, and its `param` tells what holds until the
          // next one. After 'ACC开' the level may only fall or stay; otherwise the change must be
          // explained by the records in between.
          const change = Number(b.oils) - Number(a.oils);
          if (a.param === 'ACC开') {
            // The engine burns; nothing is filled while it runs.
            expect(b.param).toBe('ACC关');
            expect(change, `vehicle ${v} at ${a.RECVTIME}`).toBeLessThanOrEqual(0);
            expect(fills.filter(between)).toEqual([]);
            continue;
          }
          expect(b.param).toBe('ACC开');
          // Standing with the engine off: only refuellings and leaks move the level.
          const expected = sum(fills.filter(between), 'oil') - sum(leaks.filter(between), 'oil');
          expect(
            Math.abs(change - expected),
            `vehicle ${v} at ${a.RECVTIME}: ${change} against ${expected}`,
          ).toBeLessThanOrEqual(0.3);
          parked++;
        }
      }
      expect(parked).toBeGreaterThan(100);
    });
  });

  /** What the concrete reports say of the concrete account's trucks over one range. */
  async function concrete(range: { btime: string; etime: string }) {
    const as = 'concrete';
    // The settlement reports answer with a list whose first entry is the whole settlement: the
    // totals `fls` and `counts`, with the rows per site or truck in its own `list`.
    const settled = async (path: string) =>
      (
        ((await post(`commercialVehicle/${path}`, { token: 't', ...range }, as)).data as Rec)
          .pageList as Rec[]
      )[0];
    const [bySite, byTruck] = await Promise.all([settled('settlementByFactory'), settled('settlementByCar')]);
    const taskForm = { ...range, states: 0, clientId: '' };
    const [totals] = (await post('commercialVehicle/taskCount', taskForm, as)).data as Rec[];
    const tasks = await rows('commercialVehicle/taskDetail', taskForm, 'pageList', as);
    const waybills = await rows(
      'commercialVehicle/transportDetail',
      { ...range, transportNum: '' },
      'pageList',
      as,
    );
    const unloadings = await rows(
      'commercialVehicle/unloadingProduct',
      { ...range, vehicleName: '', clientId: '' },
      'pageList',
      as,
    );
    const trucks = { vids: '', clientId: '', ...range };
    const [drumCounts, drum, trips] = await Promise.all([
      rows('Commercial/selectReverseCount', trucks, 'pageList', as),
      rows('Commercial/selectReverseDetail', { ...trucks, states: '0' }, 'pageList', as),
      rows('report/traffic/newaapTrafficMingxi/v3', trucks, 'pageList', as),
    ]);
    return { bySite, byTruck, totals, tasks, waybills, unloadings, drumCounts, drum, trips };
  }

  // Derived from what concrete returns, so a report added there is available to the pairs without
  // a second declaration.
  type Concrete = Awaited<ReturnType<typeof concrete>>;

  /** The pairs of concrete reports that count the same trips, as [name, two figures]. */
  const CONCRETE_PAIRS: [string, (c: Concrete) => [unknown, unknown]][] = [
    [
      'settlement by site = settlement by truck',
      (c) => [
        [c.bySite.fls, c.bySite.counts],
        [c.byTruck.fls, c.byTruck.counts],
      ],
    ],
    [
      'settlement = task order totals',
      (c) => [
        [c.bySite.fls, c.bySite.counts],
        [c.totals.wcfl, c.totals.count],
      ],
    ],
    [
      'task order totals = sum of the task orders',
      (c) => [
        [c.totals.wcfl, c.totals.count],
        [sum(c.tasks, 'fl'), sum(c.tasks, 'counts')],
      ],
    ],
    [
      'settlement = waybills',
      (c) => [
        [c.bySite.fls, c.bySite.counts],
        [sum(c.waybills, 'fl'), c.waybills.length],
      ],
    ],
    [
      'each site settled = its task orders',
      (c) => {
        // A site is called `gcmc` in the task orders and `scbm` in the settlement. Both sides of
        // the pair walk the settlement's rows in the same order, so a difference shows up at its
        // own site. The sums are not rounded and have to match exactly.
        const own = (site: unknown) => c.tasks.filter((t) => t.gcmc === site);
        return [
          (c.bySite.list as Rec[]).map((r) => [r.scbm, r.fl, r.count]),
          (c.bySite.list as Rec[]).map((r) => [r.scbm, sum(own(r.scbm), 'fl'), sum(own(r.scbm), 'counts')]),
        ];
      },
    ],
    [
      'each truck settled = its waybills',
      (c) => {
        // Works like the pair for sites, but a waybill is a single trip, so the number of waybills
        // is the count and no `counts` field is added up.
        const own = (plate: unknown) => c.waybills.filter((w) => w.ysch === plate);
        return [
          (c.byTruck.list as Rec[]).map((r) => [r.ysch, r.fl, r.count]),
          (c.byTruck.list as Rec[]).map((r) => [r.ysch, sum(own(r.ysch), 'fl'), own(r.ysch).length]),
        ];
      },
    ],
    [
      'drum minutes and records of each truck = its drum records',
      (c) => {
        const own = byVehicle(c.drum);
        // The three states correspond to `dur`, `dur1` and `dur2` in that order. A truck without
        // records of a state gets 0 minutes.
        const minutes = (v: unknown, state: string) =>
          sum(
            own.get(Number(v))?.filter((r) => r.state === state),
            'minute',
          );
        // The second element compares the number of all drum records with the sum of the counts.
        // It catches records of a truck that has no row in the count report, which the comparison
        // truck by truck would not see.
        return [
          [c.drumCounts.map((r) => [r.vehicle_id, r.dur, r.dur1, r.dur2, r.counts]), c.drum.length],
          [
            c.drumCounts.map((r) => [
              r.vehicle_id,
              minutes(r.vehicle_id, '正转'),
              minutes(r.vehicle_id, '反转'),
              minutes(r.vehicle_id, '停转'),
              own.get(Number(r.vehicle_id))?.length ?? 0,
            ]),
            sum(c.drumCounts, 'counts'),
          ],
        ];
      },
    ],
    [
      'each truck drives out and back between two unloadings, never while unloading',
      (c) => {
        const trips = byVehicle(c.trips);
        const [a, b]: unknown[][] = [[], []];
        for (const [v, drum] of byVehicle(c.drum.filter((r) => r.state === '反转'))) {
          // One unloading has no gap after it to look at, so the truck is left out.
          if (drum.length < 2) continue;
          // Sorts in place, which is harmless to the other pairs because the list was built by the
          // filter and byVehicle just above and is not `c.drum` itself.
          drum.sort((x, y) => String(x.begin_time).localeCompare(String(y.begin_time)));
          const [first, last] = [String(drum[0].end_time), String(drum[drum.length - 1].begin_time)];
          // Takes each trip that overlaps the time from the end of the first unloading to the
          // start of the last, even partly. Trips before or after belong to no complete pair of
          // unloadings.
          const between = (trips.get(v) ?? []).filter(
            (t) => String(t.begin_time) < last && String(t.end_time) > first,
          );
          // Keeps the trips that lie wholly within one gap. If this number equals the one above,
          // no trip reaches into an unloading.
          const inGaps = between.filter((t) =>
            drum.some(
              (u, i) =>
                i > 0 &&
                String(t.begin_time) >= String(drum[i - 1].end_time) &&
                String(t.end_time) <= String(u.begin_time),
            ),
          );
          a.push([v, between.length, inGaps.length]);
          // n unloadings leave n - 1 gaps with a way back and a way out in each: 3 unloadings need
          // 4 trips, all 4 of them inside gaps.
          b.push([v, 2 * (drum.length - 1), 2 * (drum.length - 1)]);
        }
        // Two empty lists would be equal, so at least one truck with two unloadings is required,
        // on every single day as well as over the four.
        expect(a.length).toBeGreaterThan(0);
        return [a, b];
      },
    ],
  ];

  describe('the concrete account over four days to now', () => {
    it('settles, orders and bills the same trips, over the four days and on each', {
      timeout: 60_000,
    }, async () => {
      for (const range of [WHOLE, ...DAYS.map(dayRange)]) {
        const c = await concrete(range);
        expect(Number(c.bySite.counts)).toBeGreaterThan(0);
        for (const [name, pick] of CONCRETE_PAIRS) {
          const [a, b] = pick(c);
          expect(a, `${range.btime}: ${name}`).toEqual(b);
        }
        // Every waybill and every illegal unloading lies in the range; an unloading's waybill is billed.
        const end = range.etime < NOW_TEXT ? range.etime : NOW_TEXT;
        for (const w of c.waybills) expect(String(w.ccsj) >= range.btime && String(w.ccsj) <= end).toBe(true);
        for (const u of c.unloadings) {
          expect(String(u.btime) >= range.btime && String(u.etime) <= end, String(u.ysdh)).toBe(true);
        }
      }
      // Hides the outer `whole` inside this test: here it is the concrete account's reports, not
      // the demo account's figures.
      const whole = await concrete(WHOLE);
      const billed = new Set(whole.waybills.map((w) => w.ysdh));
      const late = whole.unloadings.filter((u) => !billed.has(u.ysdh));
      expect(whole.unloadings.length).toBeGreaterThan(0);
      // Only an unloading of a trip that left before the range began may have its waybill outside it.
      for (const u of late) expect(String(u.btime) < `${DAYS[0]} 04:00:00`).toBe(true);
    });

    it("today's dispatch board shows each site's trips as settlement does", async () => {
      const today = await concrete(dayRange(DAYS[3]));
      // The board takes no range; it goes by the simulator's clock, which is why it is compared
      // with the settlement of the last day.
      const board = ((await post('commercialVehicle/getmyx', {}, 'concrete')).data as Rec[]) ?? [];
      expect(board.length).toBeGreaterThan(0);
      const settled = new Map((today.bySite.list as Rec[]).map((r) => [r.scbm, [r.fl, r.count]]));
      for (const site of board)
        expect([site.gcmc, site.ljfl, site.cs]).toEqual([site.gcmc, ...(settled.get(site.gcmc) ?? [0, 0])]);
      // The loop above walks only the sites on the board. This total also catches a site that was
      // settled today but is not shown there.
      expect(sum(board, 'cs')).toBe(today.bySite.counts);
    });
  });

  describe('the temperature of the refrigerated vehicles', () => {
    it('reads the same on the track, in the temperature report and on the live record', async () => {
      // Taken from the simulator's own list of vehicles, not from the sample, so the choice does
      // not depend on how many vehicles the other tests check.
      const cold = sim.db
        .vehicles()
        .filter((v) => v.vehicleType === '冷藏车')
        .slice(0, 6);
      expect(cold.length).toBeGreaterThan(0);
      const live = one(((await post('monitor/loadUserAllVehicle', {})).data as Rec[]) ?? []);
      for (const v of cold) {
        const range = { btime: '2026-01-05 08:00:00', etime: '2026-01-05 16:59:59' };
        const readings = (
          (await post('coldChain/report/appTempList', { vids: String(v.id), ...range, overtime: '1' }))
            .data as { data: Rec[] }
        ).data;
        const byTime = new Map(readings.map((r) => [r.gpstime, r]));
        const track = (
          await post(
            `trajectory/guijilist?${new URLSearchParams({ vid: String(v.id), Strattime: range.btime, endtime: range.etime, av: '0', bufa: '0', orderNo: '1', tingchedian: '0' })}`,
            {},
          )
        ).data as Rec[];
        let same = 0;
        for (const p of track) {
          // The track and the report need not have points at the same times, so only times found
          // in both are compared. Requiring more than ten matches for each vehicle keeps the loop
          // from passing with nothing compared.
          const r = byTime.get(p.gpstime);
          if (!r) continue;
          expect([p.temp11, p.temp12, p.humidity1], String(p.gpstime)).toEqual([
            r.temp1,
            r.temp2,
            r.humidity1,
          ]);
          same++;
        }
        expect(same).toBeGreaterThan(10);
        // The live record gives the reading of its last report.
        const record = live.get(v.id) as Rec;
        // The range is narrowed to the single second of the live record's last report. That second
        // may have no reading, and the vehicle is then not compared here.
        const [last] = (
          (
            await post('coldChain/report/appTempList', {
              vids: String(v.id),
              btime: String(record.gpstime),
              etime: String(record.gpstime),
              overtime: '1',
            })
          ).data as { data: Rec[] }
        ).data.filter((r) => r.gpstime === record.gpstime);
        if (last)
          expect([record.temp1, record.temp2, record.humidity1]).toEqual([
            last.temp1,
            last.temp2,
            last.humidity1,
          ]);
      }
    });
  });
});
