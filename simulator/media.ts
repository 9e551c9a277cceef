// The video the simulated terminals stream: small committed test clips (see media/make_clips.sh),
// one picture per channel. Live video and recorded files of a vehicle's channel play that channel's
// clip; ADAS evidence files play the evidence clip, and their photos are the two committed evidence photos. The clips carry no vehicle data (the players
// draw the plate and time over them), so they are served without a login, as a browser's <video>
// cannot send one; a vehicle or channel that does not exist is still answered with 404.

import { createReadStream, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimEnv } from './registry';

const mediaDir = fileURLToPath(new URL('./media/', import.meta.url));
export const LIVE_CLIPS = 4;
/** Evidence file names the ADAS alarms point at ("fileUrlPrefix" is "<server>/media/adas/"). */
export const evidencePattern = /^[A-Za-z0-9_-]{1,64}\.webm$/;
/** Evidence photo names; one ending "_2" shows the second picture, any other the first. */
export const evidencePhotoPattern = /^[A-Za-z0-9_-]{1,64}\.jpg$/;
export const EVIDENCE_PHOTOS = 2;

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send(`${what}\n`);
}

/** Sends a clip, honouring a single byte range (players seek and probe with ranges). */
function sendClip(req: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const path = `${mediaDir}${file}`;
  const size = statSync(path).size;
  reply
    .type('video/webm')
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(path, { start, end }));
  }
  return reply.header('content-length', size).send(createReadStream(path));
}

/** The clip of a vehicle's channel (1-based); channels past the fourth reuse the pictures. */
export function channelClip(channel: number): string {
  return `ch${((channel - 1) % LIVE_CLIPS) + 1}.webm`;
}

export function registerMedia(app: FastifyInstance, env: SimEnv): void {
  const channelRoute = (req: FastifyRequest, reply: FastifyReply) => {
    const { vid, ch } = req.params as { vid: string; ch: string };
    const vehicle = /^\d{1,12}$/.test(vid) ? env.db.vehicle(Number(vid)) : undefined;
    const channel = /^\d{1,3}(\.webm)?$/.test(ch) ? Number.parseInt(ch, 10) : Number.NaN;
    if (!vehicle) return notFound(reply, 'no such vehicle');
    if (!(channel >= 1 && channel <= vehicle.channels)) return notFound(reply, 'no such video channel');
    return sendClip(req, reply, channelClip(channel));
  };
  // Live video of a channel, and a recorded file of it (the file's times come in the query).
  app.get('/media/live/:vid/:ch', channelRoute);
  app.get('/media/history/:vid/:ch', channelRoute);
  app.get('/media/adas/:name', (req, reply) => {
    const { name } = req.params as { name: string };
    if (evidencePhotoPattern.test(name)) {
      const n = /_(\d+)\.jpg$/.exec(name);
      const picture = n && Number(n[1]) >= 1 && Number(n[1]) <= EVIDENCE_PHOTOS ? Number(n[1]) : 1;
      return reply
        .type('image/jpeg')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(readFileSync(`${mediaDir}photo${picture}.jpg`));
    }
    if (!evidencePattern.test(name)) return notFound(reply, 'no such evidence file');
    return sendClip(req, reply, 'evidence.webm');
  });
}
