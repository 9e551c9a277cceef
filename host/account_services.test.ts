/*
 * Exercises the sign-in services through the client's own channel classes, so a call passes over
 * the bridge to the handlers that registerAccountServices adds to the host, and answers come back
 * the same way. Each test gets a new WebHost as the bridge and its own in-memory settings, so no
 * state carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '../src/platform/bridge';
import { EventChannel, MethodChannel } from '../src/platform/channels';
import { PublicMthod } from '../src/utils/method';
import { accountServiceSettings, registerAccountServices } from './account_services';
import { WebHost } from './web_host';

function settings(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key gives null, as in the browser's Storage, so the services fall back to their
    // defaults.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

let host: WebHost;
beforeEach(() => {
  host = new WebHost({ warn: null });
  setHostBridge(host);
});

describe('account services of the web host', () => {
  it('grants the storage permission unless the setting refuses it, read at each call', async () => {
    const store = settings();
    registerAccountServices(host, store);
    expect(await PublicMthod.requestPermission()).toBe(true);
    store.data.set(accountServiceSettings.storagePermission, 'denied');
    expect(await PublicMthod.requestPermission()).toBe(false);
  });

  it('answers the maker query with a "chnagjia1" call to the client', async () => {
    registerAccountServices(host, settings({ [accountServiceSettings.phoneMaker]: 'vivo' }));
    const channel = new MethodChannel('phonechangjia');
    const calls: unknown[] = [];
    // The handler must be in place before the query: the maker comes back in a separate, later
    // call, not as the result of invokeMethod, hence the wait below.
    channel.setMethodCallHandler((call) => {
      calls.push(call);
      return null;
    });
    await channel.invokeMethod('changjia');
    await vi.waitFor(() =>
      expect(calls).toEqual([{ method: 'chnagjia1', arguments: { chnagjiastr: 'vivo' } }]),
    );
  });

  it('sends each listener of "pushxiaoxi" the same push client id, kept across reloads', async () => {
    const store = settings();
    registerAccountServices(host, store);
    const events: unknown[] = [];
    const sub = new EventChannel('pushxiaoxi').receiveBroadcastStream().listen((e) => events.push(e));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
    const kept = store.data.get(accountServiceSettings.pushCid);
    // Sixteen random bytes, two hex digits each, make 32 characters.
    expect(kept).toMatch(/^[0-9a-f]{32}$/);
    expect(events).toEqual([{ cid: kept }]);
  });
});
