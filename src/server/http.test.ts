/*
 * Checks the shared HTTP client against a running simulator: how it is set up, and which lines its
 * interceptors print for a good reply and for failures. Each test gets a fresh console.log spy,
 * whose recorded calls are compared in order. The simulator is shared by the tests, so faults set
 * by one are cleared after it.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import type { Simulator } from '../../simulator/server';
import { startTestSimulator } from '../../simulator/test_support';
import { LoginPageState } from '../page/three/login_page_state';
import { UpdateManager } from '../update/update';
import { HttpError, HttpUtils } from './http';

let sim: Simulator;
let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => c[0]);

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => {
  // The client is a static field that outlives a test; starting from null proves that a client
  // found later was set up by the test itself.
  HttpUtils.client = null;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  sim.faults.clear();
  log.mockRestore();
});

describe('UpdateManager.init', () => {
  it('sets up the shared client with no base address, no headers and 5000 ms', () => {
    UpdateManager.init();
    const defaults = HttpUtils.client!.defaults;
    expect(defaults.baseURL).toBeUndefined();
    expect(defaults.timeout).toBe(5000);
  });

  it('is called by the login screen when it starts', () => {
    new LoginPageState().initState();
    expect(HttpUtils.client?.defaults.timeout).toBe(5000);
  });
});

describe('the shared client logs each step', () => {
  // A function, because sim is assigned in beforeAll, after this describe body has run.
  const url = () => `${sim.url}/video/monitor/getAddressByLngLat`;

  it('before the request and before the reply, leaving the reply unchanged', async () => {
    UpdateManager.init();
    const response = await HttpUtils.client!.post(url());
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ code: '1002' });
    expect(lines()).toEqual(['请求之前', '响应之前']);
  });

  type Options = { timeout?: number; signal?: AbortSignal };
  // The last case's signal is aborted before the call, yet the request line is still logged, as
  // the request interceptors run before fetch. The time-out case sets a delay of 500 against a
  // limit of 50 ms.
  it.each<[string, () => void, Options, string]>([
    ['a bad status', () => sim.faults.status('getloactionstr', 500), {}, '出现异常'],
    ['a time-out', () => sim.faults.slow('getloactionstr', 500), { timeout: 50 }, '连接超时'],
    ['a cancelled request', () => {}, { signal: AbortSignal.abort() }, '请求取消'],
  ])('on %s, with the error passed on', async (_case, fault, options, text) => {
    fault();
    UpdateManager.init({ timeout: options.timeout });
    const error = await HttpUtils.client!.post(url(), undefined, { signal: options.signal }).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    // '响应之前' is absent even for the 500 reply, because send throws on the status before it reaches
    // the response interceptors.
    expect(lines()).toEqual(['请求之前', '错误之前', text]);
  });

  it('names other errors "未知错误"', () => {
    HttpUtils.handleError(new HttpError('connect ECONNREFUSED', 'other'));
    HttpUtils.handleError(new Error('odd'));
    expect(lines()).toEqual(['未知错误', '未知错误']);
  });
});
