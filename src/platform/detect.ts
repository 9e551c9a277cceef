import type { HostBridge } from './host_bridge';
import { findNativePeer, NativeTransport } from './native_transport';

declare global {
  // The web host, when it runs in the same page, leaves its bridge here before the client starts.
  var velmoraHostBridge: HostBridge | undefined;
}

/**
 * The bridge of the host the client runs in, or null when there is none. A native host's
 * message handler wins over the web host, whose script the same page also loads.
 */
export function detectHostBridge(scope: typeof globalThis = globalThis): HostBridge | null {
  const native = findNativePeer(scope);
  if (native) return new NativeTransport(native.platform, native.peer);
  return scope.velmoraHostBridge ?? null;
}
