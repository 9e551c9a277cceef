// The photos the terminals take: a vehicle with cameras takes one on some of its stops, on one of
// its channels. A photo is drawn when asked for (an SVG still with the plate, channel and time, as
// a dash camera stamps it), at an address below "/files/" that the photo report hands out.
//
// Those addresses carry a keyed signature, so only the ones the report gave to a signed-in account
// load: an image tag sends no token, and a plain vehicle id and time would be guessable.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { timeText } from './api/fleet_view';
import type { Vehicle } from './db';
import type { Motion } from './motion';
import { hash32, hashUnit } from './prng';
import type { SimEnv } from './registry';
import { escapeHtml } from './share_page';
import { keyOf, runsIn } from './vehicle_day';

/** Share of stops on which the terminal takes a photo. */
const PHOTO_SHARE = 0.3;
/** Photos listed per vehicle: the newest ones. */
export const MAX_PHOTOS = 30;

// One key per run of the simulator: addresses handed out before a restart stop loading after it.
const KEY = randomBytes(32);

export interface Photo {
  vehicleId: number;
  /** When it was taken (ms). */
  takenAt: number;
  channel: number;
}

function signature(vehicleId: number, takenAt: number, channel: number): string {
  return createHmac('sha256', KEY).update(`${vehicleId}/${takenAt}/${channel}`).digest('hex').slice(0, 24);
}

/** The photo's path below the picture address ("imageUrl" of the login reply). */
export function photoPath(p: Photo): string {
  return `photos/${p.vehicleId}/${p.takenAt}-${p.channel}-${signature(p.vehicleId, p.takenAt, p.channel)}.svg`;
}

/** The photos a vehicle took in [from, to), newest first, at most MAX_PHOTOS. */
export function photosOf(v: Vehicle, m: Motion, from: number, to: number): Photo[] {
  if (v.channels < 1) return [];
  const out: Photo[] = [];
  for (const stop of runsIn(m, 'stop', from - m.periodMs, to)) {
    const key = keyOf(stop);
    if (hashUnit(m.seed, key, 21) >= PHOTO_SHARE) continue;
    // A little after the vehicle came to rest.
    const takenAt = stop.start + 30_000 + Math.floor(hashUnit(m.seed, key, 22) * 120_000);
    if (takenAt < from || takenAt >= to || takenAt >= stop.finish) continue;
    out.push({ vehicleId: v.id, takenAt, channel: 1 + (hash32(m.seed, key, 23) % v.channels) });
  }
  return out.reverse().slice(0, MAX_PHOTOS);
}

function still(plate: string, p: Photo): string {
  const hue = hash32(p.vehicleId, p.takenAt) % 360;
  const sky = `hsl(${hue} 45% 72%)`;
  const ground = `hsl(${(hue + 40) % 360} 18% 38%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="380" viewBox="0 0 640 380">
<rect width="640" height="380" fill="${sky}"/>
<rect y="200" width="640" height="180" fill="${ground}"/>
<path d="M250 380L310 200h20l60 180z" fill="#5b5f66"/>
<path d="M318 220h4v24h-4zM316 270h8v34h-8zM313 330h14v40h-14z" fill="#f4f4f4"/>
<rect x="40" y="120" width="120" height="80" fill="hsl(${(hue + 180) % 360} 25% 55%)"/>
<rect x="480" y="100" width="130" height="100" fill="hsl(${(hue + 200) % 360} 20% 60%)"/>
<rect x="0" y="0" width="640" height="34" fill="rgba(0,0,0,0.45)"/>
<text x="12" y="23" fill="#fff" font-family="sans-serif" font-size="18">${escapeHtml(plate)}  CH${p.channel}</text>
<text x="628" y="23" fill="#fff" font-family="monospace" font-size="18" text-anchor="end">${escapeHtml(timeText(p.takenAt))}</text>
</svg>`;
}

const PATH = /^(\d{1,9})\/(\d{1,15})-(\d{1,2})-([0-9a-f]{24})\.svg$/;

/** Serves the photos under "/files/photos/". Anything but a signed photo address is "not found". */
export function registerPhotoFiles(app: FastifyInstance, env: SimEnv): void {
  app.get('/files/photos/*', (req, reply) => {
    const rest = (req.params as Record<string, string>)['*'] ?? '';
    const m = PATH.exec(rest);
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('not found');
    if (!m) return notFound();
    const p: Photo = { vehicleId: Number(m[1]), takenAt: Number(m[2]), channel: Number(m[3]) };
    const expected = Buffer.from(signature(p.vehicleId, p.takenAt, p.channel));
    if (!timingSafeEqual(expected, Buffer.from(m[4]))) return notFound();
    const v = env.db.vehicle(p.vehicleId);
    if (!v) return notFound();
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'private, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(still(v.plate, p));
  });
}
