// Set-up of the message and work-report page tests: a signed-in account of the test simulator.
import type { Simulator } from '../../../simulator/server';
import { testPassword } from '../../../simulator/test_support';
import { Global, type JsonMap, resetGlobal } from '../../config/gloabal';
import { FakeHost } from '../../platform/fake_host';
import { request } from '../../server/service_method';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';

/** Signs in a demo account ("demo", "dispatch" enterprise; "car" the vehicle account) as the app would keep it. */
export async function signInAs(sim: Simulator, username: 'demo' | 'dispatch' | 'car'): Promise<FakeHost> {
  resetGlobal();
  Navigator.reset();
  Toast.resetForTests();
  const host = FakeHost.install({ platform: 'android' });
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  Global.eventBus = new EventBus();
  const type = username === 'car' ? '1' : '0';
  const reply = (await request('login', { username, password: testPassword, type })) as { data: JsonMap };
  Global.loginData = reply.data;
  Global.token = String(reply.data.token);
  Global.accountype = Number(type);
  const account = sim.db
    .accounts()
    .find((a) => a.username === username && a.kind === (type === '1' ? 'vehicle' : 'enterprise'));
  Global.authids = account ? sim.db.permissions(account.id) : [];
  const customers =
    account?.vehicleId != null
      ? [sim.db.customer(sim.db.vehicle(account.vehicleId)?.clientId ?? -1)]
      : sim.db.customerSubtree(account?.clientId ?? -1);
  Global.allclientobjlist = customers
    .filter((c) => c !== undefined)
    .map((c) => ({ clientId: c.id, clientName: c.name }));
  Global.allclientidstr = Global.allclientobjlist.map((c) => String(c.clientId)).join(',');
  return host;
}

/** Lets pending replies and timers of 0 ms run. */
export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Waits until `check` holds (at most two seconds). */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await settle(10);
  if (!check()) throw new Error('the condition never held');
}
