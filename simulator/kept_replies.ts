// Replies kept encoded while what they show stays the same. A fleet's whole list (the video-vehicle
// list, every vehicle) is megabytes of JSON that every phone on the monitoring tab asks for again on
// its countdown; built, encoded and compressed once per change, it is sent to all of them as the same
// bytes. An API says what its reply is made of (the parts: the account's scope, the report slot, the
// vehicle records, which are the same objects while a vehicle stays as it was); the kept reply is
// used only while every part is the same, so it is always the one a fresh build would give.

import { brotliCompress, constants, gzip } from 'node:zlib';
import type { ApiContext } from './registry';
import { ok, type Reply } from './reply';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Brotli at a quality that compresses megabytes in tens of milliseconds (11 takes seconds). */
export const BROTLI_QUALITY = 5;
/** Bytes of replies kept, over every account, before the least recently used goes. */
export const DEFAULT_KEPT_BYTES = 128 * 1024 * 1024;

/** `ok([])` as JSON, cut where the items go. */
const EMPTY_LIST = JSON.stringify(ok([]));
const LIST_HEAD = Buffer.from(EMPTY_LIST.slice(0, -2));
const LIST_TAIL = Buffer.from(EMPTY_LIST.slice(-2));
const COMMA = Buffer.from(',');

/** A reply as bytes, and its compressed forms, each made on first demand and then kept. */
export class EncodedReply {
  private forms = new Map<Exclude<Encoding, 'identity'>, Promise<Buffer>>();

  constructor(readonly json: Buffer) {}

  static of(reply: Reply): EncodedReply {
    // As bytes: a text would be encoded twice, once to measure its length and once to send it.
    return new EncodedReply(Buffer.from(JSON.stringify(reply)));
  }

  /** The success reply whose data is a list, from the JSON of each item (made and kept elsewhere). */
  static ofList(items: readonly Buffer[]): EncodedReply {
    const parts: Buffer[] = [LIST_HEAD];
    items.forEach((item, i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(item);
    });
    parts.push(LIST_TAIL);
    return new EncodedReply(Buffer.concat(parts));
  }

  bytes(encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(this.json);
    let form = this.forms.get(encoding);
    if (!form) {
      // Off the event loop (zlib's thread pool): requests for other things go on meanwhile.
      form = new Promise<Buffer>((resolve, reject) => {
        const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
        if (encoding === 'br')
          brotliCompress(
            this.json,
            {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
              },
            },
            done,
          );
        else gzip(this.json, done);
      });
      this.forms.set(encoding, form);
    }
    return form;
  }
}

interface Kept {
  parts: readonly unknown[];
  reply: EncodedReply;
  /** What it counts against the budget: its JSON and, about, its compressed forms. */
  size: number;
}

function sameParts(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class KeptReplies {
  /** By key, least recently used first. */
  private kept = new Map<string, Kept>();
  private bytes = 0;
  /** Replies built so far (tests and benchmarks tell a kept reply from a new one by it). */
  built = 0;

  constructor(private readonly budget = DEFAULT_KEPT_BYTES) {}

  /**
   * The reply kept under `key` if it was built from the same `parts` (each the same value or the same
   * object, in the same order), else the one `build` makes, encoded and kept in its place. `build`
   * must make its reply from nothing but the parts.
   */
  reply(key: string, parts: readonly unknown[], build: () => Reply | EncodedReply): EncodedReply {
    const found = this.kept.get(key);
    if (found) {
      this.kept.delete(key);
      if (sameParts(found.parts, parts)) {
        this.kept.set(key, found);
        return found.reply;
      }
      this.bytes -= found.size;
    }
    const made = build();
    const reply = made instanceof EncodedReply ? made : EncodedReply.of(made);
    this.built++;
    // Compressed, a fleet's list is about a tenth of its JSON; two forms may be asked for.
    const size = Math.ceil(reply.json.length * 1.25);
    this.kept.set(key, { parts, reply, size });
    this.bytes += size;
    for (const [k, old] of this.kept) {
      if (this.bytes <= this.budget || old.reply === reply) break;
      this.kept.delete(k);
      this.bytes -= old.size;
    }
    return reply;
  }

  /** Replies kept now (tests). */
  get size(): number {
    return this.kept.size;
  }
}

/**
 * The reply of the API asked, for the account asking, kept while `parts` stay the same (see
 * `KeptReplies.reply`); the account's scope is a part of its own.
 */
export function keptReply(
  ctx: ApiContext,
  parts: readonly unknown[],
  build: () => Reply | EncodedReply,
): EncodedReply {
  const account = ctx.account;
  const key = `${ctx.name}\u0000${account?.id ?? ''}`;
  return ctx.env.kept.reply(key, [account?.clientId, account?.vehicleId, ...parts], build);
}
