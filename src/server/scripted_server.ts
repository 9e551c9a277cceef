import { Global, type JsonMap } from '../config/gloabal';
import { seeReply } from './session_end';

/**
 * A scripted server for state tests, standing in for the request routines of `service_method`:
 * every request is recorded, each API answers through a handler, and a test can hold, delay, fail
 * or reorder the replies. An API with no handler answers with the failure text "请求失败".
 *
 * Install it for a test file with `vi.mock` (the holder is hoisted, the server made per test):
 *
 *   const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
 *   vi.mock('../../../server/service_method', async (orig) => ({
 *     ...(await orig<object>()),
 *     ...(await import('../../../server/scripted_server')).routinesOf(() => server.current),
 *   }));
 *   beforeEach(() => (server.current = new ScriptedServer().on('userlist', () => ok({ pageList: [] }))));
 *
 * Then, in a test:
 *   server.current.hold('userlist');             // replies wait: `pending('userlist')[0].answer()`
 *   server.current.fail('userdelete', 'html');    // the next requests get that failure, as each routine would
 *   server.current.delay('vhclist', 50);          // answered by the handler after 50 ms
 *   for (const r of server.current.pending('vhclist').reverse()) r.answer();   // replies out of order
 */

/** The ways a request can fail, each answered as the routine that sent it would see it. */
export type Failure =
  /** The connection was dropped or refused: "请检查服务器是否连接". */
  | 'no-connection'
  /** A status other than 200 (a 500), or a time-out: "请求失败". */
  | 'server-error'
  /** A 200 with an HTML page: `request2` hands the text over, the other routines "请求失败". */
  | 'html'
  /** A 200 with a JSON body cut off half-way: as for 'html'. */
  | 'cut-off'
  /** The server refuses: code "1001" with the message `refusalMessage`. */
  | 'refused'
  /** The session has ended (logged out elsewhere, left idle): code "1002". */
  | 'session-ended'
  /** No answer at all, for as long as the test runs (a long delay). */
  | 'silent';

export const failures: readonly Failure[] = [
  'no-connection',
  'server-error',
  'html',
  'cut-off',
  'refused',
  'silent',
];

/** The message of a 'refused' failure. */
export const refusalMessage = '服务器拒绝了这次请求';

const noConnection = '请检查服务器是否连接';
const requestFailed = '请求失败';
const htmlBody = '<html><body>Service temporarily unavailable</body></html>';
const cutBody = '{"code":"0000","message":"ok","data":{"pageList":[{"id":1,"na';

export interface SentRequest {
  api: string;
  params: JsonMap;
  /** True once answered. */
  readonly answered: boolean;
  /** Answers with this reply (ignored once answered). */
  resolve: (reply: unknown) => void;
  /** Answers as the API's handler would; `failure` answers with that failure instead. */
  answer: (failure?: Failure) => void;
}

type Routine = 'request' | 'request1' | 'request2' | 'request3';

interface Rule {
  failure?: Failure;
  delayMs?: number;
  held?: boolean;
  left: number;
}

export class ScriptedServer {
  readonly sent: SentRequest[] = [];
  private handlers = new Map<string, (params: JsonMap) => unknown>();
  private rules = new Map<string, Rule>();
  /** Every API without a rule of its own waits (`holdAll`). */
  private allHeld = false;

  on(api: string, handler: (params: JsonMap) => unknown): this {
    this.handlers.set(api, handler);
    return this;
  }

  /** Requests of this API wait for their `resolve` or `answer` (`times`: only the next ones). */
  hold(api: string, times = Number.POSITIVE_INFINITY): this {
    this.rules.set(api, { held: true, left: times });
    return this;
  }

  /** Requests of every API without a rule of its own wait, as `hold` makes them, until `clear()`. */
  holdAll(): this {
    this.allHeld = true;
    return this;
  }

  /** Requests of this API get `failure` (`times`: only the next ones, then the handler again). */
  fail(api: string, failure: Failure, times = Number.POSITIVE_INFINITY): this {
    this.rules.set(api, { failure, left: times });
    return this;
  }

  /** Requests of this API are answered by the handler after `ms` (real or fake timers alike). */
  delay(api: string, ms: number, times = Number.POSITIVE_INFINITY): this {
    this.rules.set(api, { delayMs: ms, left: times });
    return this;
  }

  /** Back to answering this API (or every API) at once through its handler. */
  clear(api?: string): this {
    if (api === undefined) {
      this.rules.clear();
      this.allHeld = false;
    } else this.rules.delete(api);
    return this;
  }

  of(api: string): SentRequest[] {
    return this.sent.filter((r) => r.api === api);
  }

  /** The requests of this API (or of any) not answered yet, oldest first. */
  pending(api?: string): SentRequest[] {
    return this.sent.filter((r) => !r.answered && (api === undefined || r.api === api));
  }

  /** `request`: the params as given. */
  request = (api: string, params: JsonMap = {}): Promise<unknown> => this.receive('request', api, params);

  /** `request1`: the body as given (a map, or the FormData of an upload). */
  request1 = (api: string, body: JsonMap | FormData = {}): Promise<unknown> =>
    this.receive('request1', api, body as JsonMap);

  /** `request2`: the JSON body, answered as body text like the real routine. */
  request2 = (api: string, options: { formdata?: unknown } = {}): Promise<string> =>
    this.receive('request2', api, (options.formdata ?? {}) as JsonMap) as Promise<string>;

  /** `request3`: the params as given. */
  request3 = (api: string, params: JsonMap = {}): Promise<unknown> => this.receive('request3', api, params);

  private takeRule(api: string): Rule | undefined {
    const rule = this.rules.get(api);
    if (!rule) return this.allHeld ? { held: true, left: Number.POSITIVE_INFINITY } : undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.delete(api);
    return rule;
  }

  private receive(routine: Routine, api: string, params: JsonMap): Promise<unknown> {
    // As the real routines do, a reply saying the session has ended is heard for the token sent.
    const token = String(Global.token ?? '');
    return new Promise((resolve) => {
      let answered = false;
      const finish = (reply: unknown) => {
        if (answered) return;
        answered = true;
        if (seeReply(api, token, reply)) return;
        resolve(routine === 'request2' && typeof reply !== 'string' ? JSON.stringify(reply) : reply);
      };
      const byHandler = () => {
        const handler = this.handlers.get(api);
        return handler ? handler(params) : requestFailed;
      };
      const answer = (failure?: Failure) => {
        if (failure === 'silent') return;
        finish(failure ? failedReply(failure, routine) : byHandler());
      };
      const request: SentRequest = {
        api,
        params,
        get answered() {
          return answered;
        },
        resolve: finish,
        answer,
      };
      this.sent.push(request);
      const rule = this.takeRule(api);
      if (rule?.held) return;
      if (rule?.delayMs !== undefined) {
        setTimeout(() => answer(), rule.delayMs);
        return;
      }
      answer(rule?.failure);
    });
  }
}

function failedReply(failure: Exclude<Failure, 'silent'>, routine: Routine): unknown {
  switch (failure) {
    case 'no-connection':
      return noConnection;
    case 'server-error':
      return requestFailed;
    case 'refused':
      return { code: '1001', message: refusalMessage, data: null };
    case 'session-ended':
      return { code: '1002', message: 'token invalid or ended', data: null };
    default:
      // Only the minimal client hands an unreadable body to its caller; the others fail to decode it.
      return routine === 'request2' ? (failure === 'html' ? htmlBody : cutBody) : requestFailed;
  }
}

/** The stand-ins of the four request routines, for a `vi.mock` of `service_method`. */
export function routinesOf(server: () => ScriptedServer) {
  return {
    request: (api: string, params?: JsonMap) => server().request(api, params),
    request1: (api: string, body?: JsonMap | FormData) => server().request1(api, body),
    request2: (api: string, options?: { formdata?: unknown }) => server().request2(api, options),
    request3: (api: string, params?: JsonMap) => server().request3(api, params),
  };
}

/** A success reply carrying `data`. */
export const ok = (data: unknown, message = 'ok') => ({ code: '0000', message, data });
