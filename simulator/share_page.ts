// The page a position share link opens: one vehicle's plate, position, speed, state and last time,
// without a login, for as many hours as the link says. It refreshes itself while the link holds.
//
// The link (built by the host) is "/share/<vehicle id>?hours=<n>&t=<creation time in ms>" and holds
// no secret: whoever knows a vehicle id can build one. A production server hands out unguessable
// share codes instead; this page is for the demo fleet only.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { timeText, vehicleRecord } from './api/fleet_view';
import type { SimEnv } from './registry';

/** Seconds between the page's own reloads. */
export const SHARE_REFRESH_S = 10;
/** The longest validity a link may ask for: a year. */
const MAX_HOURS = 8760;
/** A link made this much "later" than the server's clock still counts (clocks differ a little). */
const CLOCK_SLACK_MS = 5 * 60_000;
const HOUR_MS = 3_600_000;

export interface SharePageReply {
  status: number;
  html: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place in HTML, in element content and in quoted attributes alike. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE =
  'body{margin:0;background:#f6f6f6;color:#333;font:16px/1.5 system-ui,sans-serif}' +
  'main{max-width:480px;margin:0 auto;padding:16px}' +
  'h1{margin:0 0 12px;font-size:24px;color:#1c7f77}' +
  'dl{margin:0;background:#fff;border-radius:8px;padding:8px 16px}' +
  'dt{color:#999;font-size:13px;margin-top:8px}dd{margin:0 0 8px;word-break:break-all}' +
  '.note{color:#999;font-size:13px}.refused{background:#fff;border-radius:8px;padding:16px}';

/** A share page: the head, the shared style, and the body; `refresh` reloads it every few seconds. */
export function page(title: string, body: string, refresh: boolean): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    (refresh ? `<meta http-equiv="refresh" content="${SHARE_REFRESH_S}">` : '') +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`
  );
}

export function refused(status: number, zh: string, en: string): SharePageReply {
  const text = `${zh} / ${en}`;
  return {
    status,
    html: page(
      '位置分享 / Shared position',
      `<h1>位置分享 / Shared position</h1><p class="refused" role="alert" data-refused="${status}">${escapeHtml(text)}</p>`,
      false,
    ),
  };
}

export const malformed = () =>
  refused(400, '分享链接不完整或有误', 'This share link is incomplete or malformed.');

/** A whole number written in plain digits, at most `digits` long; null otherwise. */
export function digits(value: unknown, max: number): number | null {
  if (typeof value !== 'string' || !new RegExp(`^\\d{1,${max}}$`).test(value)) return null;
  return Number(value);
}

function decimal(n: unknown, places: number): string {
  return typeof n === 'number' && Number.isFinite(n) ? n.toFixed(places) : '';
}

/**
 * Until when a link holds, from its hours and creation time ("hours", "t"), at wall-clock time
 * `wallNow`; or the refusal of a malformed or expired link.
 */
export function linkValidity(
  query: Record<string, unknown>,
  wallNow: number,
): { until: number } | SharePageReply {
  const hours = digits(query.hours, 4);
  const created = digits(query.t, 15);
  if (hours === null || created === null || hours < 1 || hours > MAX_HOURS) return malformed();
  if (created > wallNow + CLOCK_SLACK_MS) return malformed();
  const until = created + hours * HOUR_MS;
  if (wallNow >= until)
    return refused(
      410,
      `分享链接已于 ${timeText(until)} 过期`,
      `This share link expired at ${timeText(until)}.`,
    );
  return { until };
}

/**
 * The share page for a vehicle id from the path and the link's query, at wall-clock time
 * `wallNow` (the link's creation time is the host's wall clock, not the fleet's simulated clock).
 */
export function sharePage(
  env: Pick<SimEnv, 'db' | 'clock'>,
  vidText: string,
  query: Record<string, unknown>,
  wallNow: number,
): SharePageReply {
  const vid = digits(vidText, 15);
  if (vid === null) return malformed();
  const validity = linkValidity(query, wallNow);
  if ('status' in validity) return validity;
  const { until } = validity;
  const v = env.db.vehicle(vid);
  if (!v) return refused(404, '没有这辆车', 'There is no such vehicle.');

  const r = vehicleRecord(env.db, v, env.db.customer(v.clientId), env.clock.now());
  const located = typeof r.lat === 'number' && r.lat > 0;
  const position = located ? `${decimal(r.lat, 6)}, ${decimal(r.lng, 6)}` : '无有效定位 / no valid position';
  const address =
    located && typeof r.adree === 'string' && r.adree !== '' ? `<br>${escapeHtml(r.adree)}` : '';
  const row = (label: string, value: string, key: string) =>
    `<dt>${escapeHtml(label)}</dt><dd data-key="${key}">${value}</dd>`;
  const body =
    `<h1 data-plate>${escapeHtml(v.plate)}</h1><dl>` +
    row('位置 / Position', `${escapeHtml(position)}${address}`, 'position') +
    row('速度 / Speed', `${escapeHtml(decimal(r.speed, 0) || '0')} km/h`, 'speed') +
    row('状态 / State', escapeHtml(r.stateStr || '—'), 'state') +
    row('最后时间 / Last time', escapeHtml(r.gpstime), 'time') +
    '</dl>' +
    `<p class="note">有效期至 / Valid until ${escapeHtml(timeText(until))} · ` +
    `每 ${SHARE_REFRESH_S} 秒刷新 / refreshes every ${SHARE_REFRESH_S} s</p>`;
  return { status: 200, html: page(`${v.plate} · 位置分享 / Shared position`, body, true) };
}

/** Serves the share page at "/share/<vehicle id>". */
export function registerSharePage(app: FastifyInstance, env: SimEnv): void {
  app.get('/share/:vid', (req, reply) => {
    const { vid } = req.params as { vid: string };
    const result = sharePage(env, vid, (req.query ?? {}) as Record<string, unknown>, env.wallClock());
    return sendSharePage(reply, result);
  });
}

/** Sends a share page with headers that keep it from running or loading anything. */
export function sendSharePage(reply: FastifyReply, result: SharePageReply) {
  return reply
    .code(result.status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    )
    .send(result.html);
}
