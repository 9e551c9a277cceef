import type { ChannelValue } from '../src/platform/codec';
import type { WebHost } from './web_host';

/** Browser settings (localStorage) of the sign-in services. */
export const accountServiceSettings = {
  /** "denied" refuses the storage permission; anything else grants it. */
  storagePermission: 'host.permission.storage',
  /** The phone maker reported to the login; "browser" when unset. */
  phoneMaker: 'host.phone.maker',
  /** This browser's push client id, made on first use. */
  pushCid: 'host.push.cid',
};

type Settings = Pick<Storage, 'getItem' | 'setItem'> | null;

function read(storage: Settings, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null; // storage refused (private mode): defaults apply
  }
}

function newClientId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The push client id of this browser, kept so it stays the same across reloads. */
export function pushClientId(storage: Settings): string {
  const kept = read(storage, accountServiceSettings.pushCid);
  if (kept) return kept;
  const made = newClientId();
  try {
    storage?.setItem(accountServiceSettings.pushCid, made);
  } catch {
    // not kept: a new id next time
  }
  return made;
}

/**
 * What the login screen asks of its host: the storage permission, the phone maker (answered later
 * with "chnagjia1", as the phone does) and the push client id, sent on "pushxiaoxi" to each listener.
 */
export function registerAccountServices(host: WebHost, storage: Settings): void {
  // Read at every call, so the setting can be changed while the page runs.
  const permission = (): ChannelValue =>
    read(storage, accountServiceSettings.storagePermission) === 'denied' ? 'denied' : 'granted';
  host
    .handle('velmora/permission', 'request', permission)
    .handle('velmora/permission', 'status', permission)
    .handle('phonechangjia', 'changjia', () => {
      const maker = read(storage, accountServiceSettings.phoneMaker) || 'browser';
      setTimeout(() => {
        host.callClient('phonechangjia', 'chnagjia1', { chnagjiastr: maker }).catch(() => {});
      }, 0);
      return null;
    });
  host.events('pushxiaoxi').onListen(() => {
    const timer = setTimeout(() => host.events('pushxiaoxi').emit({ cid: pushClientId(storage) }), 0);
    return () => clearTimeout(timer);
  });
}
