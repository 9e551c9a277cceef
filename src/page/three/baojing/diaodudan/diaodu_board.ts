// The dispatch board's models and the pure rules it draws by: the return scale's ticks, the
// placement of trucks on a site line, the status icons and the texts of a site card.

import type { JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import { PublicMthod } from '../../../../utils/method';

/** Trucks on their way back to a station, on a scale as long as the farthest one's trip. */
export class BackFactoryModel {
  maxDistance = 0.0;
  scaleList: number[] = [];
  vehicleList: JsonMap[] = [];
}

/** A station's sites, with the trucks on each site's line and those standing at it, in parallel. */
export class KanbanModel {
  siteList: JsonMap[] = [];
  routeVehicleLists: JsonMap[][] = [];
  siteVehicleLists: JsonMap[][] = [];
}

/** One mixing station. */
export class DiaoDuModel {
  expanded = false;
  queueList: JsonMap[] = [];
  backModel = new BackFactoryModel();
  unplacedList: JsonMap[] = [];
  kanbanModel = new KanbanModel();
  constructor(readonly companyname: string) {}
}

/** A number a value holds (a number, or a text that is one), or null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = PublicMthod.judge_empty(value).trim();
  return text !== '' && PublicMthod.isNumeric(text) ? Number(text) : null;
}

/**
 * The scale's length and ticks from the farthest trip: none or not above 0 gives 50, below 10
 * gives 10; then 0 and the whole length minus 10·k for k down to 0 (37.5 → 0, 17, 27, 37).
 */
export function scaleOf(farthest: number): { maxDistance: number; scaleList: number[] } {
  let max = farthest;
  if (!(max > 0)) max = 50.0;
  if (max < 10) max = 10.0;
  const whole = Math.trunc(max);
  const top = Math.trunc(whole / 10);
  const ticks: number[] = [];
  for (let k = top; k >= 0; k--) ticks.push(k === top ? 0 : whole - 10 * k);
  return { maxDistance: max, scaleList: ticks };
}

/** Trucks by distance, nearest first, on a copy; a missing or non-numeric distance counts as 0. */
export function byDistance(vehicles: readonly JsonMap[]): JsonMap[] {
  const d = (v: JsonMap) => numberOf(v.distance) ?? 0;
  return [...vehicles].sort((a, b) => d(a) - d(b));
}

/** Out of view: where a truck goes once the line has no room left for it. */
export const OUT_OF_VIEW = 1_000_000;
const GAP = 18;

/**
 * Left edges of sorted trucks on a site line `width` wide. Trucks at the station stack 18 apart
 * from the start (up to the end of the line); the others stand by distance over the site's, at
 * least 18 after the one before, and past the end of the line they leave the view.
 */
export function linePositions(
  sorted: readonly JsonMap[],
  width: number,
  alldistance: unknown,
  w70: number,
): number[] {
  const length = width - 22;
  const site = numberOf(alldistance);
  // A site nearer than 0.2 km, without a distance or with one that is not a number: 50 km.
  const far = site !== null && site > 0.2 ? site : 50;
  let pos = 0;
  let zeros = -1;
  return sorted.map((v) => {
    const d = numberOf(v.distance) ?? 0;
    if (!(d > 0)) {
      zeros++;
      pos = Math.min(zeros * GAP, length);
    } else {
      const wanted = (length * d) / far - w70 + 10;
      if (wanted >= pos || zeros === -1) {
        pos = wanted - pos >= GAP ? wanted : pos + GAP;
        if (pos > length) pos = OUT_OF_VIEW;
      } else {
        pos += GAP;
      }
    }
    return pos;
  });
}

/** Left edge of a returning truck on a scale `width` wide. */
export function scalePosition(vehicle: JsonMap, width: number, maxDistance: number, w70: number): number {
  const d = numberOf(vehicle.distance) ?? 0;
  return ((width - 20) * d) / maxDistance - w70 + 10;
}

const STATUS: Record<string, [string, number]> = {
  '3': ['guntongtingzhuan.png', 0xff333333],
  '4': ['caraccclose.png', 0xff333333],
  '5': ['car_diaodian.png', 0xff333333],
  '6': ['car_nodingwei.png', 0xff290bff],
  '7': ['car_diaoxian.png', 0xffb5b5b5],
  '8': ['car_xieliao.png', 0xffe41bef],
  '9': ['car_xieguoliao.png', 0xff16cf68],
  '10': ['car_daiming.png', 0xffe8c80c],
  '11': ['car_yunxing.png', 0xff32b771],
  '12': ['tingche.png', 0xfff90b0b],
};
const STANDBY: [string, number] = ['car_daiming.png', 0xffe8c80c];

function status(v: JsonMap): [string, number] {
  return STATUS[valueText(v.state ?? '')] ?? STANDBY;
}

/** The status icon of a truck. */
export function judgetimage(v: JsonMap): string {
  return `assets/image/${status(v)[0]}`;
}

/** The colour of a truck's number. */
export function judgetcolor(v: JsonMap): number {
  return status(v)[1];
}

/** A figure of a record: "0" when missing or empty. */
export function figure(record: JsonMap | undefined, key: string): string {
  if (!record || PublicMthod.judge_empty(record[key]) === '') return '0';
  return PublicMthod.judgeempty(record[key]);
}

/** "12.3km", or "-km" without a distance above 0. */
export function distanceText(site: JsonMap | undefined): string {
  const d = site ? numberOf(site.alldistance) : null;
  return d !== null && d > 0 ? `${d.toFixed(1)}km` : '-km';
}

/** The title line of a site card. */
export function siteTitle(site: JsonMap | undefined): string {
  if (!site) return '';
  const j = (k: string) => PublicMthod.judgeempty(site[k]);
  return `[${distanceText(site)}]${j('gcmc')}${j('bw')}[${j('qddj')}][${j('tld')}][${j('xlfs')}]`;
}

/** The badge count of a site ("fccl"), or null when no badge shows. */
export function badgeOf(site: JsonMap | undefined): string | null {
  if (!site) return null;
  const n = numberOf(site.fccl);
  return n !== null && n > 0 ? PublicMthod.judgeempty(site.fccl) : null;
}

/** A label's place in a lane layout: its left edge and its lane (0 nearest the line). */
export interface LanePlace {
  left: number;
  lane: number;
}

/**
 * Lays labels out along a line `span` wide so that none overlaps another or leaves the line: each
 * stays as near its wanted left edge as the ends allow, and one that would touch a label already
 * placed goes to the first lane with room at that place (a new lane when none has). Labels are
 * taken in the order of their wanted places, so lane 0 keeps the most of them; one wider than the
 * line starts at 0. Places are given in the order of `labels`.
 */
export function layLabels(
  labels: readonly { left: number; width: number }[],
  span: number,
  gap = 2,
): LanePlace[] {
  const order = labels.map((_, i) => i).sort((a, b) => labels[a].left - labels[b].left || a - b);
  const lanes: { left: number; right: number }[][] = [];
  const placed: LanePlace[] = new Array(labels.length);
  for (const i of order) {
    const { left: wanted, width } = labels[i];
    const left = Math.max(0, Math.min(wanted, span - width));
    const right = left + width;
    const free = (lane: { left: number; right: number }[]) =>
      lane.every((o) => right + gap <= o.left || left >= o.right + gap);
    let lane = lanes.findIndex(free);
    if (lane < 0) lane = lanes.push([]) - 1;
    lanes[lane].push({ left, right });
    placed[i] = { left, lane };
  }
  return placed;
}

/** How many lanes a layout takes (at least one). */
export function laneCount(places: readonly LanePlace[]): number {
  return Math.max(1, ...places.map((p) => p.lane + 1));
}

/**
 * Which of `count` evenly spread tick labels, each at most `width` wide, a line `span` wide can
 * show without two touching: all of them where they fit, else every second, third… from the
 * first; the last shows too, in place of the one before it where the two would touch.
 */
export function shownTicks(count: number, width: number, span: number, gap = 4): boolean[] {
  if (count <= 1) return Array(count).fill(true);
  const step = (span - width) / (count - 1);
  const room = width + gap;
  const every = step >= room ? 1 : Math.ceil(room / Math.max(step, 1e-9));
  const shown = Array.from({ length: count }, (_, i) => i % every === 0);
  const last = count - 1;
  const before = last - (last % every);
  if (before !== last && before > 0) {
    shown[last] = true;
    if ((last - before) * step < room) shown[before] = false;
  }
  return shown;
}
