// The evidence of the active-safety alarms: their photos and clip under "/files/adas/<id>/<name>",
// and the page an alarm share link opens, "/share/adas/index.html?id=<id>&exp=<hours>&t=<ms>".
// Every alarm shows the same demo photos and the evidence clip; the files are committed under media/.
//
// Like the position share page, the link holds no secret: it names the alarm and its validity
// window, and the page checks only that window.

import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { alarmKind, EVIDENCE_IMAGES, EVIDENCE_VIDEOS, evidencePrefix, findAlarm } from './alarms';
import { timeText } from './api/fleet_view';
import type { SimDb } from './db';
import { escapeHtml } from './share_page';

/**
 * Resolved against this module's own URL, so the files are found whatever directory the process
 * was started from. The trailing slash matters: without it, resolving a name would replace "media"
 * instead of going inside it.
 */
const MEDIA = new URL('./media/', import.meta.url);
/**
 * The keys are the names a URL may ask for, the values the file under media/ and its content type.
 * A name in EVIDENCE_IMAGES or EVIDENCE_VIDEOS needs an entry here, or the share page points at a
 * 404.
 */
const FILES: Record<string, { file: string; type: string }> = {
  '1.jpg': { file: 'photo1.jpg', type: 'image/jpeg' },
  '2.jpg': { file: 'photo2.jpg', type: 'image/jpeg' },
  '1.webm': { file: 'evidence.webm', type: 'video/webm' },
};

const HOUR_MS = 3_600_000;
const MAX_HOURS = 48;
/**
 * How far a link's creation time may lie ahead of this clock before the link is refused, which
 * tolerates clocks that disagree a little.
 */
const CLOCK_SLACK_MS = 5 * 60_000;

const STYLE =
  'body{margin:0;background:#f6f6f6;color:#333;font:16px/1.5 system-ui,sans-serif}' +
  'main{max-width:520px;margin:0 auto;padding:16px}h1{margin:0 0 4px;font-size:22px;color:#1c7f77}' +
  'h2{margin:0 0 12px;font-size:17px;color:#c62828}img,video{display:block;width:100%;margin:8px 0;' +
  'border-radius:6px;background:#000}dl{background:#fff;border-radius:8px;padding:8px 16px}' +
  'dt{color:#999;font-size:13px;margin-top:8px}dd{margin:0 0 8px}.note{color:#999;font-size:13px}' +
  '.refused{background:#fff;border-radius:8px;padding:16px}';

/**
 * Escapes the title but inserts the body as it is, so callers must escape any text they put into
 * the body.
 */
function html(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`
  );
}

function refused(status: number, zh: string, en: string): { status: number; html: string } {
  return {
    status,
    html: html(
      '报警分享 / Shared alarm',
      `<h1>报警分享 / Shared alarm</h1><p class="refused" role="alert" data-refused="${status}">${escapeHtml(`${zh} / ${en}`)}</p>`,
    ),
  };
}

/**
 * Accepts only a string of 1 to `max` decimal digits: a missing value, a repeated query key that
 * arrives as an array, a sign or a blank gives null. With `max` 15 the number stays below 2^53 and
 * so is exact.
 */
function digits(value: unknown, max: number): number | null {
  if (typeof value !== 'string' || !new RegExp(`^\\d{1,${max}}$`).test(value)) return null;
  return Number(value);
}

/** The alarm share page for the link's query at wall-clock time `wallNow`. */
export function adasSharePage(
  db: SimDb,
  query: Record<string, unknown>,
  wallNow: number,
  base: string,
): { status: number; html: string } {
  const id = digits(query.id, 15);
  const hours = digits(query.exp, 3);
  const created = digits(query.t, 15);
  if (id === null || hours === null || created === null || hours < 1 || hours > MAX_HOURS)
    return refused(400, '分享链接不完整或有误', 'This share link is incomplete or malformed.');
  if (created > wallNow + CLOCK_SLACK_MS)
    return refused(400, '分享链接不完整或有误', 'This share link is incomplete or malformed.');
  // For t = 1000000 and exp = 2, `until` is 1000000 + 7200000 = 8200000. The end is exclusive: at
  // exactly 8200000 the link is already refused.
  const until = created + hours * HOUR_MS;
  if (wallNow >= until)
    return refused(
      410,
      `分享链接已于 ${timeText(until)} 过期`,
      `This share link expired at ${timeText(until)}.`,
    );
  // The window is checked before the lookup, so an expired link answers 410 even when its alarm id
  // is unknown.
  const alarm = findAlarm(db, id);
  const v = alarm && alarm.type === 'adas' ? db.vehicle(alarm.vehicleId) : undefined;
  if (!alarm || !v) return refused(404, '没有这条报警', 'There is no such alarm.');
  const prefix = evidencePrefix(base, alarm.id);
  const kind = alarmKind(alarm.kind)?.text ?? alarm.kind;
  const level = alarm.level === 2 ? '二级报警' : '一级报警';
  const body =
    `<h1 data-plate>${escapeHtml(v.plate)}</h1><h2 data-alarm>${escapeHtml(`${kind}(${level})`)}</h2>` +
    EVIDENCE_IMAGES.map((n) => `<img src="${escapeHtml(prefix + n)}" alt="">`).join('') +
    EVIDENCE_VIDEOS.map((n) => `<video src="${escapeHtml(prefix + n)}" controls playsinline></video>`).join(
      '',
    ) +
    `<dl><dt>时间 / Time</dt><dd data-key="time">${escapeHtml(timeText(alarm.at))}</dd>` +
    `<dt>速度 / Speed</dt><dd data-key="speed">${alarm.speed} km/h</dd>` +
    `<dt>位置 / Position</dt><dd data-key="position">${alarm.lat.toFixed(6)}, ${alarm.lng.toFixed(6)}</dd></dl>` +
    `<p class="note">有效期至 / Valid until ${escapeHtml(timeText(until))}</p>`;
  return { status: 200, html: html(`${v.plate} · 报警分享 / Shared alarm`, body) };
}

const fileCache = new Map<string, Buffer>();

/**
 * Reads a file on its first request and keeps it for the life of the process, so a file replaced
 * on disk shows up only after a restart. A failed read throws before the cache is filled, and the
 * next request tries again.
 */
function media(name: string): Buffer {
  let data = fileCache.get(name);
  if (!data) {
    data = readFileSync(new URL(name, MEDIA));
    fileCache.set(name, data);
  }
  return data;
}

/** Serves the evidence files and the alarm share page. */
export function registerEvidence(
  app: FastifyInstance,
  db: SimDb,
  baseOf: (req: FastifyRequest) => string,
  wallNow: () => number = Date.now,
): void {
  app.get('/files/adas/:id/:name', (req, reply) => {
    const { id, name } = req.params as { id: string; name: string };
    const alarmId = digits(id, 15);
    // hasOwn makes inherited names such as "constructor" count as unknown instead of returning
    // something from Object.prototype.
    const file = Object.hasOwn(FILES, name) ? FILES[name] : undefined;
    const alarm = alarmId === null ? undefined : findAlarm(db, alarmId);
    if (!file || !alarm || alarm.type !== 'adas')
      return reply.code(404).type('text/plain; charset=utf-8').send('no such file');
    return reply
      .type(file.type)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', `inline; filename="adas-${alarm.id}-${name}"`)
      .send(media(file.file));
  });

  app.get('/share/adas/index.html', (req, reply) => {
    const result = adasSharePage(db, (req.query ?? {}) as Record<string, unknown>, wallNow(), baseOf(req));
    // The page depends on the current time, so no-store keeps a stored copy from outliving the
    // link. The policy allows inline style because html() embeds STYLE, and images and video only
    // from the page's own origin, so `baseOf` has to lead to URLs there.
    return reply
      .code(result.status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .header(
        'content-security-policy',
        "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      )
      .send(result.html);
  });
}
