import type { HostBridge, HostPlatform } from './host_bridge';

let current: HostBridge | null = null;

/** Installs the carrier every channel and native view goes through. */
export function setHostBridge(bridge: HostBridge | null): void {
  current = bridge;
}

export function hostBridge(): HostBridge {
  if (!current) throw new Error('No host bridge is installed: the client was started without its host.');
  return current;
}

export function hasHostBridge(): boolean {
  return current !== null;
}

/** The platform the host declares; screens branch on it as the native app would. */
export const Platform = {
  get operatingSystem(): HostPlatform {
    return hostBridge().platform;
  },
  get isAndroid(): boolean {
    return hostBridge().platform === 'android';
  },
  get isIOS(): boolean {
    return hostBridge().platform === 'ios';
  },
};
