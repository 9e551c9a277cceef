// The page a track share link opens: one vehicle's track over a range, drawn as a picture with its
// start, end and stops, and its figures (distance, driving time, top speed), without a login, for
// as many hours as the link says. Like the position share page it holds no secret: whoever knows a
// vehicle id can build one.
//
// "/share/track/<vehicle id>?btime=…&etime=…&hours=<n>&t=<ms>" with the query's switches ("av",
// "bufa", "orderNo", "tingchedian", "adas" as "0"/"1") and the parking interval "pduration". A trip
// share ("trips=1") lists the range's trips under the picture.

import type { FastifyInstance } from 'fastify';
import type { SimEnv } from './registry';
import {
  digits,
  escapeHtml,
  linkValidity,
  malformed,
  page,
  refused,
  type SharePageReply,
  sendSharePage,
} from './share_page';
import {
  adasAlarms,
  defaultTrackOptions,
  drivingSeconds,
  MAX_RANGE_MS,
  parseTimeText,
  readableRange,
  timeText,
  trackPoints,
  tripFigures,
  tripsIn,
} from './track';

const WIDTH = 440;
const HEIGHT = 300;
const MAX_DRAWN = 2000;

function flag(value: unknown, fallback: boolean): boolean {
  return value === '0' ? true : value === '1' ? false : fallback;
}

function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return h > 0 ? `${h}小时${m}分钟 / ${h} h ${m} min` : `${m}分钟 / ${m} min`;
}

type Pt = { lat: number; lng: number };

/** The track as an SVG picture: the line, its start (green) and end (red), and the stops (blue). */
function picture(points: Pt[], stops: Pt[]): string {
  if (points.length === 0)
    return '<p class="refused" data-empty>该时段没有轨迹 / No track in this range.</p>';
  let w = 180;
  let e = -180;
  let s = 90;
  let n = -90;
  for (const p of points) {
    w = Math.min(w, p.lng);
    e = Math.max(e, p.lng);
    s = Math.min(s, p.lat);
    n = Math.max(n, p.lat);
  }
  const k = Math.cos((((s + n) / 2) * Math.PI) / 180);
  const spanX = Math.max((e - w) * k, 1e-6);
  const spanY = Math.max(n - s, 1e-6);
  const scale = Math.min((WIDTH - 40) / spanX, (HEIGHT - 40) / spanY);
  const x = (p: Pt) => (20 + ((p.lng - w) * k * scale + (WIDTH - 40 - spanX * scale) / 2)).toFixed(1);
  const y = (p: Pt) => (20 + ((n - p.lat) * scale + (HEIGHT - 40 - spanY * scale) / 2)).toFixed(1);
  const step = Math.ceil(points.length / MAX_DRAWN);
  const drawn = points.filter((_p, i) => i % step === 0 || i === points.length - 1);
  const line = drawn.map((p) => `${x(p)},${y(p)}`).join(' ');
  const dot = (p: Pt, colour: string, r: number, key: string) =>
    `<circle data-mark="${key}" cx="${x(p)}" cy="${y(p)}" r="${r}" fill="${colour}" stroke="#fff" stroke-width="2"/>`;
  return (
    `<svg data-track viewBox="0 0 ${WIDTH} ${HEIGHT}" width="100%" role="img" aria-label="轨迹 / Track" ` +
    'style="background:#e9eef2;border-radius:8px;display:block;margin-bottom:12px">' +
    `<polyline points="${line}" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
    `<polyline points="${line}" fill="none" stroke="#2e9d3a" stroke-width="3" stroke-linejoin="round"/>` +
    stops.map((p) => dot(p, '#1677ff', 5, 'stop')).join('') +
    dot(points[0], '#2e9d3a', 7, 'start') +
    dot(points[points.length - 1], '#e02424', 7, 'end') +
    '</svg>'
  );
}

/** The trips of a trip share: start and end of each, with their places and distance. */
function tripTable(trips: Record<string, unknown>[]): string {
  if (trips.length === 0)
    return '<p class="refused" data-trips="0">该时段没有行程 / No trips in this range.</p>';
  const cell = (v: unknown) => `<td>${escapeHtml(String(v ?? ''))}</td>`;
  return (
    `<table data-trips="${trips.length}" style="width:100%;border-collapse:collapse;font-size:13px;margin-top:12px">` +
    '<tr><th>#</th><th>开始 / Start</th><th>结束 / End</th><th>里程 / km</th></tr>' +
    trips
      .map(
        (t, i) =>
          `<tr data-trip>${cell(i + 1)}<td>${escapeHtml(String(t.begin_time))}<br>${escapeHtml(String(t.beginAddress))}</td>` +
          `<td>${escapeHtml(String(t.end_time))}<br>${escapeHtml(String(t.endAddress))}</td>${cell(t.distance)}</tr>`,
      )
      .join('') +
    '</table>'
  );
}

/** The track share page for a vehicle id from the path and the link's query, at wall-clock time `wallNow`. */
export function trackSharePage(
  env: Pick<SimEnv, 'db' | 'clock'>,
  vidText: string,
  query: Record<string, unknown>,
  wallNow: number,
): SharePageReply {
  const vid = digits(vidText, 15);
  const from = typeof query.btime === 'string' ? parseTimeText(query.btime) : null;
  const to = typeof query.etime === 'string' ? parseTimeText(query.etime) : null;
  if (vid === null || from === null || to === null || to < from || to - from > MAX_RANGE_MS)
    return malformed();
  const validity = linkValidity(query, wallNow);
  if ('status' in validity) return validity;
  const v = env.db.vehicle(vid);
  const m = v && env.db.motion(v.id);
  if (!v || !m) return refused(404, '没有这辆车', 'There is no such vehicle.');

  const now = env.clock.now();
  const [a, b] = readableRange(m, from, to + 1000, now);
  const points = trackPoints(v, m, a, b, {
    withInvalid: flag(query.av, defaultTrackOptions.withInvalid),
    withResent: flag(query.bufa, defaultTrackOptions.withResent),
    byDeviceTime: query.orderNo !== '0',
    withParkedPoints: flag(query.tingchedian, defaultTrackOptions.withParkedPoints),
  });
  const minutes = digits(query.pduration, 4) ?? 10;
  const at = points.map((p) => ({ lat: Number(p.lat), lng: Number(p.lng) }));
  const stops: Pt[] = [];
  for (let i = 0; i < points.length; i++) {
    if (points[i].speed !== 0) continue;
    const first = i;
    while (i < points.length && points[i].speed === 0) i++;
    const end = points[Math.min(i, points.length - 1)];
    const span =
      (parseTimeText(String(end.gpstime)) ?? 0) - (parseTimeText(String(points[first].gpstime)) ?? 0);
    if (span >= minutes * 60_000) stops.push(at[first]);
  }
  const figures = tripFigures(v, m, a, b);
  const alarms = query.adas === '0' ? adasAlarms(v, m, { from: a, to: b, now }, '').length : null;
  const row = (label: string, value: string, key: string) =>
    `<dt>${escapeHtml(label)}</dt><dd data-key="${key}">${escapeHtml(value)}</dd>`;
  const body =
    `<h1 data-plate>${escapeHtml(v.plate)}</h1>` +
    picture(at, stops) +
    '<dl>' +
    row('时间 / Range', `${timeText(from)} ~ ${timeText(to)}`, 'range') +
    row('行驶里程 / Distance', `${figures.distance} km`, 'distance') +
    row('行驶时长 / Driving time', durationText(drivingSeconds(m, a, b)), 'duration') +
    row('最大速度 / Top speed', `${figures.speed} km/h`, 'speed') +
    row('轨迹点 / Points', String(points.length), 'points') +
    row(`停车 ≥ ${minutes} 分钟 / Stops of ${minutes} min or more`, String(stops.length), 'stops') +
    (alarms === null ? '' : row('主动安全报警 / ADAS alarms', String(alarms), 'adas')) +
    '</dl>' +
    (query.trips === '1' ? tripTable(tripsIn(m, a, b)) : '') +
    `<p class="note">有效期至 / Valid until ${escapeHtml(timeText(validity.until))}</p>`;
  return { status: 200, html: page(`${v.plate} · 轨迹分享 / Shared track`, body, false) };
}

/** Serves the track share page at "/share/track/<vehicle id>". */
export function registerTrackSharePage(
  app: FastifyInstance,
  env: Pick<SimEnv, 'db' | 'clock' | 'wallClock'>,
): void {
  app.get('/share/track/:vid', (req, reply) => {
    const { vid } = req.params as { vid: string };
    return sendSharePage(
      reply,
      trackSharePage(env, vid, (req.query ?? {}) as Record<string, unknown>, env.wallClock()),
    );
  });
}
