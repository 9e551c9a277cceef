import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator, testPassword } from '../../../simulator/test_support';
import { Global } from '../../config/gloabal';
import { FakeHost } from '../../platform/fake_host';
import { noConnectionText, request, request2 } from '../../server/service_method';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/SpUtil';
import { ThreeMyPageState } from './three_my_page_state';

let sim: Simulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  const reply = await request('login', { username: 'demo', password: testPassword, type: '0', cid: 'c1' });
  Global.token = String((reply as { data: { token: string } }).data.token);
  Global.cid = 'c1';
  Global.psd = testPassword;
  Global.accountid = '5';
  Global.eventBus = new EventBus();
  await Global.sp.putString('token', Global.token);
  await Global.sp.putString('accountname', 'demo');
});

it('logs out: the session ends, token and password are cleared, the login screen replaces all', async () => {
  const token = Global.token;
  await new ThreeMyPageState().requestlogin();
  expect(Navigator.routes.map((r) => r.name)).toEqual(['LoginPage']);
  expect([Global.token, Global.psd, Global.accountid, Global.eventBus, Global.isfristlogin]).toEqual([
    '',
    '',
    '',
    null,
    false,
  ]);
  expect([Global.sp!.getString('token'), Global.sp!.getString('accountname')]).toEqual([null, 'demo']);
  Global.token = token;
  expect(JSON.parse(await request2('quanxina')).code).not.toBe('0000');
});

it('keeps the login when the server cannot be reached', async () => {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  Global.port = String((probe.address() as { port: number }).port);
  await new Promise((r) => probe.close(r));
  const token = Global.token;
  await new ThreeMyPageState().requestlogin();
  expect(Toast.store.msg).toBe(noConnectionText);
  expect([Global.token, Global.sp!.getString('token'), Global.psd]).toEqual([token, token, testPassword]);
});
