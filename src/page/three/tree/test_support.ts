// A scripted server for the drawer's state tests: every request is recorded, and each API answers
// through a handler, or is held until the test releases it (to play replies out of order).
import type { JsonMap } from '../../../config/gloabal';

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

  /** Requests of this API wait for `release`. */
  hold(api: string): this {
    this.held.add(api);
    return this;
  }

  of(api: string): SentRequest[] {
    return this.sent.filter((r) => r.api === api);
  }

  /** `request`: the params as given. */
  request = (api: string, params: JsonMap = {}): Promise<unknown> => this.answer(api, params, false);

  /** `request2`: the JSON body, answered as body text. */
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

/** Lets queued replies and bus events run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Vehicle records numbered from `from`. */
export function cars(count: number, from = 1, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    vehicle_id: from + i,
    vehicle_name: `V${from + i}`,
    ...extra,
  }));
}

export const ok = (data: unknown) => ({ code: '0000', message: 'ok', data });
