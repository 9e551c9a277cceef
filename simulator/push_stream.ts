// The push stream: alarms delivered to the devices signed in to an account that may see the
// vehicle, addressed by the push client id ("cid") each device registered at sign-in; the id serves
// only the latest session that registered it (one phone, one account at a time). A device
// reads them as server-sent events at "GET /push/stream?cid=<cid>&last=<last id>", each event
// carrying the alarm's id, so a device that lost its connection asks again from the last id it
// got and receives every alarm once.
//
// The cid is the device's own random identifier (as with a phone's push service): the stream is
// served only for a cid that an open session registered, and only since that session began. It
// travels in the stream's address, so no log line of the simulator carries an address.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AlarmFeed, alarmMessage, alarmsAfter, type StoredAlarm } from './alarms';
import type { Account, SimDb } from './db';

/** A cid the stream accepts: a long random text, so it cannot be guessed. */
const CID_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
/** Time between keep-alive comments (which also notice a session that ended). */
export const HEARTBEAT_MS = 15_000;

interface OpenStream {
  cid: string;
  base: string;
  lastId: number;
  reply: FastifyReply;
  heartbeat: NodeJS.Timeout;
}

/** The account signed in on a device, and when its session began. */
function deviceAccounts(db: SimDb, cid: string): { accounts: Account[]; since: number } | undefined {
  const sessions = db.deviceSessions(cid);
  const accounts = sessions.flatMap((s) => db.account(s.accountId) ?? []);
  if (accounts.length === 0) return undefined;
  return { accounts, since: Math.min(...sessions.map((s) => s.createdAt)) };
}

/** Whether an account sees a vehicle: its own vehicle, or one of its customer's tree. */
function sees(db: SimDb, account: Account, vehicleId: number): boolean {
  if (account.vehicleId !== null) return account.vehicleId === vehicleId;
  const v = db.vehicle(vehicleId);
  return !!v && db.customerSubtree(account.clientId).some((c) => c.id === v.clientId);
}

export interface PushStreams {
  /** Streams open now. */
  readonly count: number;
  /** Tests only: cuts every open stream without a goodbye, as a network drop would. */
  dropAll(): void;
  close(): void;
}

export function registerPushStream(
  app: FastifyInstance,
  db: SimDb,
  feed: AlarmFeed,
  baseOf: (req: FastifyRequest) => string,
): PushStreams {
  const streams = new Set<OpenStream>();

  const end = (s: OpenStream, goodbye: boolean) => {
    if (!streams.delete(s)) return;
    clearInterval(s.heartbeat);
    if (goodbye) s.reply.raw.end('event: end\ndata: signed out\n\n');
    else s.reply.raw.destroy();
  };

  /** Sends the alarm if the device may see it; false once the device has no open session. */
  const deliver = (s: OpenStream, alarm: StoredAlarm): boolean => {
    const device = deviceAccounts(db, s.cid);
    if (!device) return false;
    if (alarm.id <= s.lastId || alarm.storedAt < device.since) return true;
    if (!device.accounts.some((a) => sees(db, a, alarm.vehicleId))) return true;
    const v = db.vehicle(alarm.vehicleId);
    if (!v) return true;
    const news = JSON.stringify(alarmMessage(alarm, v, db.customer(v.clientId), s.base));
    s.reply.raw.write(`id: ${alarm.id}\nevent: news\ndata: ${news}\n\n`);
    s.lastId = alarm.id;
    return true;
  };

  const off = feed.onAlarm((alarm) => {
    for (const s of [...streams]) if (!deliver(s, alarm)) end(s, true);
  });

  app.get('/push/stream', (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const cid = typeof q.cid === 'string' ? q.cid : '';
    const lastText = typeof q.last === 'string' ? q.last : String(req.headers['last-event-id'] ?? '');
    // Ids the device kept from another database of this server count for nothing.
    const sameEpoch = typeof q.epoch !== 'string' || q.epoch === '' || q.epoch === feed.epoch;
    const lastId = sameEpoch && /^\d{1,15}$/.test(lastText) ? Number(lastText) : 0;
    const refuse = (status: number, zh: string, en: string) =>
      reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ code: String(status), message: `${zh} / ${en}`, data: null }));
    if (!CID_PATTERN.test(cid)) return refuse(400, '推送标识无效', 'the push client id is not valid');
    const device = deviceAccounts(db, cid);
    if (!device) return refuse(403, '此设备未登录', 'no account is signed in on this device');

    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    const s: OpenStream = {
      cid,
      base: baseOf(req),
      lastId,
      reply,
      heartbeat: setInterval(() => {
        if (!deviceAccounts(db, cid)) end(s, true);
        else reply.raw.write(': ping\n\n');
      }, HEARTBEAT_MS),
    };
    s.heartbeat.unref();
    streams.add(s);
    req.raw.on('close', () => end(s, false));
    reply.raw.write(`retry: 2000\nevent: ready\ndata: ${JSON.stringify({ epoch: feed.epoch })}\n\n`);
    // What the device missed: every alarm since its last id (or since it signed in).
    let batch = alarmsAfter(db, lastId, device.since);
    while (batch.length > 0 && streams.has(s)) {
      for (const a of batch) deliver(s, a);
      batch = alarmsAfter(db, batch[batch.length - 1].id, device.since);
    }
  });

  return {
    get count() {
      return streams.size;
    },
    dropAll() {
      for (const s of [...streams]) end(s, false);
    },
    close() {
      off();
      for (const s of [...streams]) end(s, false);
    },
  };
}
