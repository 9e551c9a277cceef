import type { MapTexts } from './texts';
import { isRecord, plain, textOf, type VehicleRecord } from './vehicles';

/** The bubble keys in the order the bubble lists them, with the values shown while nothing is stored. */
export const bubbleDefaults: ReadonlyArray<readonly [string, boolean]> = [
  ['bubble_belongstothecustomer', true],
  ['bubble_speed', true],
  ['bubble_gpstime', true],
  ['bubble_time', false],
  ['bubble_mil', true],
  ['bubble_totalmil', true],
  ['bubble_deviceid', false],
  ['bubble_simnumber', false],
  ['bubble_oil1', false],
  ['bubble_ignitionstate', false],
  ['bubble_temp', false],
  ['bubble_latlng', false],
  ['bubble_humidity', false],
  ['bubble_driversname', false],
  ['bubble_alarm', true],
  ['bubble_state', true],
  ['bubble_location', true],
];

export type BubbleChoice = Record<string, boolean>;

/** The client's settings store keeps each value as {"t": type, "v": value} under "sp." + key. */
const storePrefix = 'sp.';

/** The settings key of the bubble choice: the word, then the account id and the server id. */
export function bubbleKey(loginData: VehicleRecord | null): string | null {
  if (!loginData) return null;
  const id = plain(loginData.id);
  if (id === '') return null;
  return `setiting_threebubble${id}${plain(loginData.serverid)}`;
}

/**
 * The choice the user saved on the bubble settings page, read from the same store the client
 * writes (as a native host reads its app's preferences); the defaults while nothing is stored or
 * the stored value cannot be read. A key missing from a stored map counts as not chosen.
 */
export function readBubbleChoice(loginData: VehicleRecord | null, store: Storage | null): BubbleChoice {
  const key = bubbleKey(loginData);
  let stored: unknown = null;
  if (key && store) {
    try {
      const raw = store.getItem(storePrefix + key);
      const wrapped = raw === null ? null : JSON.parse(raw);
      if (isRecord(wrapped) && wrapped.t === 's' && typeof wrapped.v === 'string')
        stored = JSON.parse(wrapped.v);
    } catch {
      stored = null;
    }
  }
  if (!isRecord(stored)) return Object.fromEntries(bubbleDefaults);
  return Object.fromEntries(bubbleDefaults.map(([k]) => [k, stored[k] === true]));
}

export interface BubbleRow {
  key: string;
  label: string;
  value: string;
}

export interface BubbleContent {
  title: string;
  rows: BubbleRow[];
}

/** "-" for a missing, "null" or blank value, else its text. */
function orDash(value: unknown): string {
  const t = plain(value);
  return t.trim() === '' ? '-' : t;
}

function shortestDecimal(value: unknown): string {
  const n = Number(plain(value).trim() || 'NaN');
  const v = Number.isFinite(n) ? n : 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function valueFor(key: string, r: VehicleRecord, t: MapTexts): string {
  switch (key) {
    case 'bubble_belongstothecustomer':
      return orDash(r.client_name);
    case 'bubble_speed':
      return `${plain(r.speed)}${t.kmh}`;
    case 'bubble_gpstime':
      return orDash(r.gpstime);
    case 'bubble_time':
      return orDash(r.recvtime);
    case 'bubble_mil':
      return `${plain(r.today_distance)}${t.km}`;
    case 'bubble_totalmil':
      return `${plain(r.distance)}${t.km}`;
    case 'bubble_deviceid':
      return orDash(plain(r.devicecoding) || r.vehicle_devicecoding);
    case 'bubble_simnumber':
      return orDash(plain(r.sim_card) || r.vehicle_sim);
    case 'bubble_oil1':
      return `${orDash(r.oil)}(${orDash(r.vol1)})/${orDash(r.oil2)}(${orDash(r.vol2)})`;
    case 'bubble_ignitionstate': {
      const acc = textOf(r.acc);
      if (acc === 'null') return '-';
      return acc === 'false' ? t.flameout : t.ignite;
    }
    case 'bubble_temp':
      return ['temp1', 'temp2', 'temp3', 'temp4']
        .map((k) => plain(r[k]).trim())
        .filter((v) => v !== '')
        .map((v) => `${v}/`)
        .join('');
    case 'bubble_latlng':
      return `${shortestDecimal(r.lat)},${shortestDecimal(r.lng)}`;
    case 'bubble_humidity':
      return ['humidity1', 'humidity2', 'humidity3', 'humidity4']
        .map((k) => (plain(r[k]) === '' ? '-' : plain(r[k])))
        .join('/');
    case 'bubble_driversname':
      return orDash(r.driverName);
    case 'bubble_alarm':
      return orDash(r.alarmStr);
    case 'bubble_state':
      return orDash(r.stateStr);
    case 'bubble_location':
      return orDash(plain(r.location) || plain(r.locationstr) || r.adree);
    default:
      return '';
  }
}

/** What the bubble of a vehicle shows: its name and the rows the choice turns on, in bubble order. */
export function bubbleContent(record: VehicleRecord, choice: BubbleChoice, texts: MapTexts): BubbleContent {
  const title = plain(record.vehicle_name).trim() || plain(record.vehicle_id);
  const rows: BubbleRow[] = [];
  for (const [key] of bubbleDefaults) {
    if (!choice[key]) continue;
    rows.push({ key, label: texts.labels[key] ?? key, value: valueFor(key, record, texts) });
  }
  return { title, rows };
}

/** The room kept between the bubble and the map's sides, where the client's button columns lie. */
export const bubbleSideInset = 48;
/** The gap between the vehicle and the bubble's edge nearest to it. */
export const bubbleGap = 24;

interface Size {
  width: number;
  height: number;
}

/**
 * Where the bubble's bottom centre goes from the vehicle's point on the map: above the vehicle,
 * moved sideways so that it stays inside the map with `bubbleSideInset` to spare on either side
 * (centred in the map when it is too narrow for that), and under the vehicle when there is no room
 * above it. A vehicle that has left the map takes its bubble with it.
 */
export function bubbleOffset(vehicle: { x: number; y: number }, bubble: Size, map: Size): [number, number] {
  let dx = 0;
  if (vehicle.x >= 0 && vehicle.x <= map.width) {
    const room = map.width - 2 * bubbleSideInset;
    const left = vehicle.x - bubble.width / 2;
    if (bubble.width > room) dx = (map.width - bubble.width) / 2 - left;
    else if (left < bubbleSideInset) dx = bubbleSideInset - left;
    else if (left + bubble.width > map.width - bubbleSideInset)
      dx = map.width - bubbleSideInset - bubble.width - left;
  }
  const above = vehicle.y - bubbleGap - bubble.height >= 0;
  const below = vehicle.y + bubbleGap + bubble.height <= map.height;
  const dy = !above && below && vehicle.y >= 0 ? bubbleGap + bubble.height : -bubbleGap;
  return [Math.round(dx), Math.round(dy)];
}
