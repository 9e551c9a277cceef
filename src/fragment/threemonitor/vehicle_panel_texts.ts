import type { JsonMap } from '../../config/gloabal';
import type { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { PublicMthod } from '../../utils/method';

/** The tools of the vehicle panel, in their order. */
export type PanelTool =
  | 'trajectory'
  | 'smooth'
  | 'video'
  | 'track'
  | 'history'
  | 'fortify'
  | 'removal'
  | 'cmd'
  | 'nav'
  | 'panorama'
  | 'details';

export interface ToolButton {
  tool: PanelTool;
  icon: string;
  label: (s: S) => string;
  /** The permission id the button needs; null: always shown. */
  authid: string | null;
}

export const toolButtons: readonly ToolButton[] = [
  { tool: 'trajectory', icon: 'assets/image/trajectory.png', label: (s) => s.trajectory, authid: '48' },
  { tool: 'smooth', icon: 'assets/image/pinghuaguiji.png', label: (s) => s.smooth, authid: '48' },
  { tool: 'video', icon: 'assets/image/video.png', label: (s) => s.video, authid: '49' },
  { tool: 'track', icon: 'assets/image/track.png', label: (s) => s.track, authid: '46' },
  { tool: 'history', icon: 'assets/image/lishilishi.png', label: (s) => s.history, authid: '50' },
  {
    tool: 'fortify',
    icon: 'assets/image/shefang.png',
    label: (s) => s.monitor_faunction_fortified,
    authid: null,
  },
  {
    tool: 'removal',
    icon: 'assets/image/chefang.png',
    label: (s) => s.monitor_faunction_removal,
    authid: null,
  },
  { tool: 'cmd', icon: 'assets/image/cmd.png', label: (s) => s.cmd, authid: null },
  { tool: 'nav', icon: 'assets/image/nav.png', label: (s) => s.nav, authid: null },
  { tool: 'panorama', icon: 'assets/image/panorama.png', label: (s) => s.panorama, authid: null },
  { tool: 'details', icon: 'assets/image/details.png', label: (s) => s.details, authid: null },
];

/** The tool buttons a user with these permission ids sees; ids compare as exact texts. */
export function visibleTools(authids: readonly string[]): ToolButton[] {
  return toolButtons.filter((b) => b.authid === null || authids.includes(b.authid));
}

const missing = (v: unknown) => v === undefined || v === null || valueText(v) === 'null';

/** A value as the panel shows it: "" without a vehicle, for a missing key or "null"; else its text. */
export function plain(vehicle: JsonMap | null, key: string): string {
  if (!vehicle) return '';
  const v = vehicle[key];
  return missing(v) ? '' : valueText(v);
}

const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A coordinate read as a decimal number, written in its shortest form ("0.0" when missing). */
export function coordinate(value: unknown): string {
  const text = missing(value) ? '' : valueText(value);
  const n = decimal.test(text) ? Number(text) : 0;
  const out = String(n);
  return /[.eE]/.test(out) || !Number.isFinite(n) ? out : `${out}.0`;
}

/** The value texts of the panel for a vehicle (or for none). */
export function panelValues(vehicle: JsonMap | null, s: S) {
  const j = (key: string) => (vehicle ? PublicMthod.judgeempty(vehicle[key]) : '-');
  const tempParts: string[] = [];
  for (const key of ['temp1', 'temp2', 'temp3', 'temp4']) {
    const t = plain(vehicle, key).trim();
    if (t !== '') tempParts.push(`${t}/`);
  }
  const acc = vehicle ? vehicle.acc : undefined;
  const count = (key: string) => {
    const v = plain(vehicle, key);
    return vehicle && missing(vehicle[key]) ? '0' : v;
  };
  return {
    name: plain(vehicle, 'vehicle_name'),
    mode: plain(vehicle, 'location_modeStr'),
    customer: plain(vehicle, 'client_name'),
    electricity: `${s.monitor_electricity}:${plain(vehicle, 'electricity')}`,
    gsm: `${count('gsm')}${s.monitor_rattle}`,
    satellite: `${count('satellite')}${s.monitor_star}`,
    speed: `${plain(vehicle, 'speed')}km/h`,
    direction: plain(vehicle, 'dirStr'),
    gpstime: plain(vehicle, 'gpstime'),
    recvtime: plain(vehicle, 'recvtime'),
    mileage: `${plain(vehicle, 'today_distance')}km`,
    total: `${plain(vehicle, 'distance')}km`,
    deviceId: plain(vehicle, 'devicecoding'),
    sim: plain(vehicle, 'sim_card'),
    oil: `${j('oil')}(${j('vol1')})/${j('oil2')}(${j('vol2')})`,
    ignition: !vehicle || missing(acc) ? '-' : valueText(acc) === 'false' ? s.flameout : s.ignite,
    temperature: tempParts.join(''),
    latlng: `${coordinate(vehicle?.lat)},${coordinate(vehicle?.lng)}`,
    humidity: ['humidity1', 'humidity2', 'humidity3', 'humidity4'].map(j).join('/'),
    driver: j('driverName'),
    alarm: j('alarmStr'),
    state: j('stateStr'),
    location: j('location'),
  };
}

/** The localised text of a plate colour code. */
export function setVhcColor(plateColor: unknown, s: S): string {
  switch (missing(plateColor) ? '' : valueText(plateColor)) {
    case '2':
      return s.monitor_license_plate_color_green_white;
    case '3':
      return s.monitor_license_plate_color_green_gradient;
    case '4':
      return s.monitor_license_plate_color_green_black;
    case '5':
      return s.monitor_license_plate_color_yellow_green;
    case '6':
      return s.monitor_license_plate_color_yellow_black;
    case '7':
      return s.monitor_license_plate_color_black_white;
    case '8':
      return s.monitor_license_plate_color_white_black;
    default:
      return s.monitor_license_plate_color_bule_white;
  }
}

/** A decimal reading of a record value; null when it is missing or not a decimal number. */
export function decimalOf(value: unknown): number | null {
  if (missing(value)) return null;
  const text = valueText(value);
  return decimal.test(text) ? Number(text) : null;
}

/** A position is valid when "lat" is present and reads as a number greater than 0. */
export function hasValidPosition(record: unknown): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const lat = decimalOf((record as JsonMap).lat);
  return lat !== null && lat > 0;
}

/** A whole number read from a record value ("CH"); null when it is not one. */
export function wholeOf(value: unknown): number | null {
  if (missing(value)) return null;
  const text = valueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}
