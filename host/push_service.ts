// The web host's push service: what a phone's push SDK does for the app. It reads the server's
// push stream for this browser's push client id and hands each message to the client on
// "pushxiaoxi" as {"news": <message JSON text>}. After a drop it reconnects with a growing pause,
// asking for what came after the last message it handed on, so nothing is lost or repeated; the
// last id is kept in the browser's settings, so a reload resumes too.

import { pushClientId } from './account_services';
import type { WebHost } from './web_host';

export const pushChannel = 'pushxiaoxi';

/** Settings (localStorage) of the push service. */
export const pushSettings = {
  /** Where the push stream is served, "http://host:port"; the page's own origin when unset. */
  server: 'host.push.server',
  /** The last message handed on: {"server", "cid", "epoch", "id"}. */
  last: 'host.push.last',
};

type Settings = Pick<Storage, 'getItem' | 'setItem'> | null;

export type PushState = 'idle' | 'connecting' | 'open' | 'waiting' | 'signedOut' | 'refused';

export interface PushClientOptions {
  /** The stream's server, "http://host:port"; null when there is none to reach. */
  server: () => string | null;
  cid: () => string;
  /** Receives each message's JSON text, once, in order. */
  onNews: (news: string) => void;
  storage?: Settings;
  fetch?: typeof fetch;
  /** Pause before the first reconnect; doubled after each failed one up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Hears every change of state (tests, the developer's eye). */
  onState?: (state: PushState) => void;
}

interface Kept {
  server: string;
  cid: string;
  epoch: string;
  id: number;
}

function readKept(storage: Settings): Kept | null {
  try {
    const text = storage?.getItem(pushSettings.last);
    const kept = text ? (JSON.parse(text) as Partial<Kept>) : null;
    if (
      kept &&
      typeof kept.server === 'string' &&
      typeof kept.cid === 'string' &&
      typeof kept.epoch === 'string' &&
      Number.isSafeInteger(kept.id)
    )
      return kept as Kept;
  } catch {
    // unreadable: start afresh
  }
  return null;
}

/** One server-sent event. */
interface SseEvent {
  id: string | null;
  event: string;
  data: string;
}

/** Splits a server-sent event stream into events as its text arrives. */
export class SseParser {
  private buffer = '';

  push(chunk: string): SseEvent[] {
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    const out: SseEvent[] = [];
    let cut = this.buffer.indexOf('\n\n');
    while (cut >= 0) {
      const block = this.buffer.slice(0, cut);
      this.buffer = this.buffer.slice(cut + 2);
      const ev: SseEvent = { id: null, event: 'message', data: '' };
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line === '' || line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'id') ev.id = value;
        else if (field === 'event') ev.event = value;
        else if (field === 'data') data.push(value);
      }
      ev.data = data.join('\n');
      if (data.length > 0 || ev.event !== 'message') out.push(ev);
      cut = this.buffer.indexOf('\n\n');
    }
    return out;
  }
}

/** Reads the push stream while started; see the file's head. */
export class PushClient {
  state: PushState = 'idle';
  private abort: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private run = 0;
  /** Started again while an attempt was on its way: a refusal of that attempt is not the last word. */
  private again = false;
  private readonly fetchFn: typeof fetch;
  private readonly firstDelay: number;
  private readonly maxDelay: number;

  constructor(private readonly opts: PushClientOptions) {
    this.fetchFn = opts.fetch ?? ((...a) => globalThis.fetch(...a));
    this.firstDelay = opts.firstDelayMs ?? 1000;
    this.maxDelay = opts.maxDelayMs ?? 30_000;
  }

  /** The id of the last message handed on for this server and cid, 0 when none. */
  lastId(): number {
    const kept = readKept(this.opts.storage ?? null);
    const server = this.opts.server();
    return kept && kept.server === server && kept.cid === this.opts.cid() ? kept.id : 0;
  }

  /** Connects unless already connected or about to; a signed-out or refused stream is tried again. */
  start(): void {
    if (this.state === 'connecting') this.again = true;
    if (this.state === 'connecting' || this.state === 'open' || this.state === 'waiting') return;
    this.failures = 0;
    void this.connect();
  }

  /** Closes the stream and forgets any pending reconnect. */
  stop(): void {
    this.run++;
    this.again = false;
    this.abort?.abort();
    this.abort = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.setState('idle');
  }

  private setState(state: PushState): void {
    if (this.state === state) return;
    this.state = state;
    this.opts.onState?.(state);
  }

  private keep(epoch: string, id: number): void {
    const server = this.opts.server();
    if (!server) return;
    try {
      this.opts.storage?.setItem(
        pushSettings.last,
        JSON.stringify({ server, cid: this.opts.cid(), epoch, id } satisfies Kept),
      );
    } catch {
      // not kept: a reload asks from the start of the session, which the client may see twice
    }
  }

  private async connect(): Promise<void> {
    const run = ++this.run;
    const live = () => run === this.run;
    const server = this.opts.server();
    const cid = this.opts.cid();
    if (!server || !cid) {
      this.setState('refused');
      return;
    }
    this.setState('connecting');
    const abort = new AbortController();
    this.abort = abort;
    const kept = readKept(this.opts.storage ?? null);
    const same = kept && kept.server === server && kept.cid === cid;
    let epoch = same ? kept.epoch : '';
    let last = same ? kept.id : 0;
    const url = `${server.replace(/\/+$/, '')}/push/stream?${new URLSearchParams({
      cid,
      last: String(last),
      epoch,
    })}`;
    let ended = false;
    try {
      const res = await this.fetchFn(url, { signal: abort.signal, cache: 'no-store' });
      if (!live()) return;
      if (res.status === 403 || res.status === 400) {
        // Nobody is signed in with this id (or it is not one): wait for the next start.
        await res.body?.cancel().catch(() => {});
        if (!live()) return;
        if (this.again) {
          // Someone listened meanwhile (the monitoring tab, just signed in): ask once more.
          this.again = false;
          void this.connect();
          return;
        }
        this.setState(res.status === 403 ? 'signedOut' : 'refused');
        return;
      }
      if (!res.ok || !res.body) throw new Error(`push stream answered ${res.status}`);
      const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
      const parser = new SseParser();
      for (;;) {
        const { value, done } = await reader.read();
        if (!live()) {
          void reader.cancel().catch(() => {});
          return;
        }
        if (done) break;
        for (const ev of parser.push(value)) {
          if (ev.event === 'ready') {
            const told = readEpoch(ev.data);
            if (told !== epoch) {
              // Another server database: its ids start afresh, and so does the count.
              epoch = told;
              last = 0;
            }
            this.failures = 0;
            this.again = false;
            this.setState('open');
          } else if (ev.event === 'news') {
            const id = Number(ev.id);
            if (!Number.isSafeInteger(id) || id <= last) continue;
            last = id;
            this.keep(epoch, id);
            try {
              this.opts.onNews(ev.data);
            } catch (error) {
              console.error('web host: a push listener failed', error);
            }
          } else if (ev.event === 'end') {
            ended = true;
          }
        }
        if (ended) {
          void reader.cancel().catch(() => {});
          break;
        }
      }
    } catch (error) {
      if (!live()) return;
      if ((error as { name?: string } | null)?.name !== 'AbortError')
        console.warn('web host: the push stream dropped', error instanceof Error ? error.message : error);
    }
    if (!live()) return;
    this.abort = null;
    if (ended) {
      this.setState('signedOut');
      return;
    }
    const delay = Math.min(this.maxDelay, this.firstDelay * 2 ** this.failures);
    this.failures++;
    this.setState('waiting');
    this.timer = setTimeout(() => {
      this.timer = null;
      if (live()) void this.connect();
    }, delay);
  }
}

function readEpoch(data: string): string {
  try {
    const v = (JSON.parse(data) as { epoch?: unknown }).epoch;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The push service of the page: its client, and what it is told of sign-ins. */
export interface PushService {
  client: PushClient;
  /** An account signed in here (its session registered this browser's push client id), or signed out. */
  signedIn(on: boolean): void;
}

/**
 * Runs the push service while anyone listens on "pushxiaoxi" and an account is signed in: the
 * stream is read for this browser's push client id from the server of the "host.push.server"
 * setting, else the page's own origin (the simulator serves the client). The server serves it
 * only once a session has registered the id, so it is not asked before (the login screen listens
 * for the id before anyone signs in). A sign-out or the last listener's going stops it.
 */
export function registerPushService(
  host: WebHost,
  storage: Settings,
  origin: string | null,
  options: Partial<PushClientOptions> = {},
): PushService {
  const setting = (): string | null => {
    try {
      return storage?.getItem(pushSettings.server) || null;
    } catch {
      return null;
    }
  };
  const client = new PushClient({
    server: () => setting() ?? (origin && /^https?:\/\//.test(origin) ? origin : null),
    cid: () => pushClientId(storage),
    storage,
    onNews: (news) => {
      host.events(pushChannel).emit({ news });
    },
    ...options,
  });
  let listeners = 0;
  let signedIn = false;
  host.events(pushChannel).onListen(() => {
    listeners++;
    if (signedIn) client.start();
    return () => {
      listeners--;
      if (listeners === 0) client.stop();
    };
  });
  return {
    client,
    signedIn(on) {
      signedIn = on;
      if (!on) client.stop();
      else if (listeners > 0) client.start();
    },
  };
}
