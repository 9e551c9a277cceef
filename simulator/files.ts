// Uploaded photos: stored under names the simulator makes (random hex and an extension taken from
// the content), served read-only at /files/<name>. Nothing a client sends becomes part of a path.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

const NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The picture kind of a file's content, by its first bytes; null when it is no picture we keep. */
export function pictureExtension(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return 'gif';
  return null;
}

/** True for a name the simulator could have made. */
export function isStoredName(name: string): boolean {
  return NAME.test(name);
}

export function registerFiles(app: FastifyInstance, dir: string): void {
  app.get<{ Params: { name: string } }>('/files/:name', (req, reply) => {
    const name = req.params.name;
    const file = join(dir, name);
    if (!isStoredName(name) || !existsSync(file)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .type(TYPES[ext])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(readFileSync(file));
  });
}
