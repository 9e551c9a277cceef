import type { ChannelValue } from './codec';

export type HostPlatform = 'android' | 'ios';

/** An error the host reports for a call or on an event stream. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? code);
  }
}

/** The host has no handler for a channel or method. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

/** Handles calls the host makes to the client on a method channel. */
export type MethodCallHandler = (method: string, args: ChannelValue) => ChannelValue | Promise<ChannelValue>;

/**
 * What carries channel messages and native views between the client and its host:
 * the web host in a browser, a native transport inside an app, a fake in tests.
 * Values have been copied by the channel before they reach a bridge.
 */
export interface HostBridge {
  readonly platform: HostPlatform;
  /** A call from the client to the host; rejects with PlatformException or MissingPluginException. */
  invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Registers (or with null removes) the client's handler for host-to-client calls on a channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Starts an event stream; the returned function cancels it. */
  listen(
    channel: string,
    args: ChannelValue,
    onEvent: (event: ChannelValue) => void,
    onError: (error: PlatformException) => void,
  ): () => void;
  /** Creates a native view of a type inside the given element. */
  createView(viewType: string, viewId: number, params: ChannelValue, container: HTMLElement | null): void;
  disposeView(viewId: number): void;
  /**
   * The content of a local file the host handed the client by its path (a picked photo, a recorded
   * video), so an upload can send it; null when the host holds no such file. A bridge without local
   * files leaves this out.
   */
  readFile?(path: string): Promise<Blob | null>;
}
