import type { HostBridge } from './host_bridge';

declare global {
  // The web host, when it runs in the same page, leaves its bridge here before the client starts.
  var velmoraHostBridge: HostBridge | undefined;
}

/** The bridge of the host the client runs in, or null when there is none. */
export function detectHostBridge(): HostBridge | null {
  return globalThis.velmoraHostBridge ?? null;
}
