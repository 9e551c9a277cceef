// Tests only: a test file whose cases run against the test simulator can run some of them against a
// scripted server too (the shared request cases), with one mock of the request routines.
import { routinesOf, type ScriptedServer } from './scripted_server';
import type * as ServiceMethod from './service_method';

type Routines = Pick<typeof ServiceMethod, 'request' | 'request1' | 'request2' | 'request3'>;

/**
 * The module `service_method` for a `vi.mock`, its request routines the scripted server's while
 * `server()` gives one, else the real ones:
 *
 *   const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
 *   vi.mock('../../server/service_method', async (orig) =>
 *     (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
 *   );
 */
export function scriptedOrReal(module: object, server: () => ScriptedServer | null): object {
  const real = module as Routines;
  const scripted = routinesOf(() => server() as ScriptedServer);
  const routines: Routines = {
    request: (api, fields) => (server() ? scripted.request(api, fields) : real.request(api, fields)),
    request1: (api, body, options) =>
      server() ? scripted.request1(api, body) : real.request1(api, body, options),
    request2: (api, options) => (server() ? scripted.request2(api, options) : real.request2(api, options)),
    request3: (api, fields) => (server() ? scripted.request3(api, fields) : real.request3(api, fields)),
  } as Routines;
  return { ...module, ...routines };
}
