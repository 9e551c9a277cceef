// A scripted monitoring server for the tab's logic tests: every request is recorded; each API
// answers through a handler, or waits until the test releases it (to play replies late or out of
// order).
import type { JsonMap } from '../../config/gloabal';

export interface SentRequest {
  api: string;
  params: JsonMap;
  resolve: (reply: unknown) => void;
}

export class TestServer {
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

  request = (api: string, params: JsonMap = {}): Promise<unknown> => this.answer(api, params, false);

  /** The JSON body, answered as body text like the real routine. */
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

export const ok = (data: unknown, message = 'ok') => ({ code: '0000', message, data });

/** A vehicle record as "carinfo" gives it. */
export function car(id: number, extra: JsonMap = {}): JsonMap {
  return {
    vehicle_id: id,
    vehicle_name: `粤B${id}`,
    lat: '22.5',
    lng: '114.05',
    online: true,
    CH: 4,
    ...extra,
  };
}
