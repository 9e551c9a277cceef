// A scripted server for state tests, standing in for `request` and `request2`: every request is
// recorded, and each API answers through a handler, or is held until the test resolves it (to play
// replies late or out of order). An API with no handler answers with the failure text.
import type { JsonMap } from '../config/gloabal';

export interface SentRequest {
  api: string;
  params: JsonMap;
  resolve: (reply: unknown) => void;
}

export class ScriptedServer {
  readonly sent: SentRequest[] = [];
  private handlers = new Map<string, (params: JsonMap) => unknown>();
  private held = new Set<string>();

  on(api: string, handler: (params: JsonMap) => unknown): this {
    this.handlers.set(api, handler);
    return this;
  }

  /** Requests of this API wait for their `resolve`. */
  hold(api: string): this {
    this.held.add(api);
    return this;
  }

  of(api: string): SentRequest[] {
    return this.sent.filter((r) => r.api === api);
  }

  /** `request`: the params as given. */
  request = (api: string, params: JsonMap = {}): Promise<unknown> => this.answer(api, params, false);

  /** `request1`: the body map as given. */
  request1 = (api: string, body: JsonMap = {}): Promise<unknown> => this.answer(api, body, false);

  /** `request2`: the JSON body, answered as body text like the real routine. */
  request2 = (api: string, options: { formdata?: unknown } = {}): Promise<string> =>
    this.answer(api, (options.formdata ?? {}) as JsonMap, true) as Promise<string>;

  private answer(api: string, params: JsonMap, asText: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      const done = (reply: unknown) =>
        resolve(asText && typeof reply !== 'string' ? JSON.stringify(reply) : reply);
      this.sent.push({ api, params, resolve: done });
      if (this.held.has(api)) return;
      const handler = this.handlers.get(api);
      done(handler ? handler(params) : '请求失败');
    });
  }
}

/** A success reply carrying `data`. */
export const ok = (data: unknown, message = 'ok') => ({ code: '0000', message, data });
