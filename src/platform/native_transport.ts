/*
 * Carries method calls, event streams and native view requests across a web view as JSON messages.
 * Outgoing calls and streams take an id from one counter and wait under it in a map; incoming
 * messages pass through onMessage, which uses kind and id to settle a call, feed a stream or run a
 * client handler. Calls from the host bring their own ids, which are echoed in the answer and not
 * looked up in those maps. findNativePeer builds the posting and receiving ends from globals, and
 * the constructor connects the receiving one.
 */
import { type ChannelValue, copyChannelValue, isChannelMap } from './codec';
import {
  type HostBridge,
  type HostPlatform,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from './host_bridge';

/**
 * The two ends of the native host's web view: how a message reaches the host and how the
 * host's messages reach us. Given as parameters so a test can stand in for the host.
 */
export interface NativePeer {
  /** Sends one message, as JSON text, to the host. */
  post(message: string): void;
  /** Installs the function the host calls with each of its messages (JSON text or a plain object). */
  receive(handler: (message: unknown) => void): void;
}

/**
 * The channel and method are kept for the error text of a "missing" answer, which is matched by id
 * alone.
 */
interface PendingCall {
  resolve: (value: ChannelValue) => void;
  reject: (error: Error) => void;
  channel: string;
  method: string;
}

interface OpenStream {
  channel: string;
  onEvent: (event: ChannelValue) => void;
  onError: (error: PlatformException) => void;
}

/** The message format is described in native_transport.md beside this file. */
export class NativeTransport implements HostBridge {
  /**
   * Shared by calls and streams, so one number never names both: a call followed by a listen gets
   * 1 and 2.
   */
  private nextId = 1;
  /**
   * An entry leaves when the host answers or the post throws; until then the caller's promise
   * stays open.
   */
  private readonly pending = new Map<number, PendingCall>();
  private readonly streams = new Map<number, OpenStream>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly viewObservers = new Map<number, { disconnect(): void }>();

  constructor(
    readonly platform: HostPlatform,
    private readonly peer: NativePeer,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {
    // The field initialisers have run by now, so a message arriving at once finds its maps in
    // place.
    peer.receive((message) => this.onMessage(message));
  }

  invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const id = this.nextId++;
    return new Promise<ChannelValue>((resolve, reject) => {
      // Stored before posting, so an answer delivered while post is still running finds its call.
      this.pending.set(id, { resolve, reject, channel, method });
      try {
        this.send({ kind: 'call', id, channel, method, args });
      } catch (error) {
        this.pending.delete(id);
        reject(new PlatformException('channel-error', `The host could not be reached: ${errorText(error)}`));
      }
    });
  }

  /**
   * A channel has one handler at a time; setting another replaces the first.
   */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(
    channel: string,
    args: ChannelValue,
    onEvent: (event: ChannelValue) => void,
    onError: (error: PlatformException) => void,
  ): () => void {
    const id = this.nextId++;
    this.streams.set(id, { channel, onEvent, onError });
    try {
      this.send({ kind: 'listen', id, channel, args });
    } catch (error) {
      // A failed start is reported through onError before listen returns, and the cancel function
      // handed back then does nothing.
      this.streams.delete(id);
      onError(new PlatformException('channel-error', `The host could not be reached: ${errorText(error)}`));
      return () => {};
    }
    return () => {
      // delete gives false once the entry is gone, so a repeated cancel sends nothing. Removing
      // the stream before telling the host also stops events at once.
      if (!this.streams.delete(id)) return;
      this.trySend({ kind: 'cancel', id, channel });
    };
  }

  createView(viewType: string, viewId: number, params: ChannelValue, container: HTMLElement | null): void {
    this.trySend({ kind: 'createView', viewId, viewType, params, rect: rectOf(container) });
    // The host lays its native view over the element, so it hears when the element's size changes.
    if (container && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() =>
        this.trySend({ kind: 'viewRect', viewId, rect: rectOf(container) }),
      );
      observer.observe(container);
      // Kept by view id so that disposeView can stop the observer, which would otherwise go on
      // sending viewRect for a disposed view.
      this.viewObservers.set(viewId, observer);
    }
  }

  disposeView(viewId: number): void {
    this.viewObservers.get(viewId)?.disconnect();
    this.viewObservers.delete(viewId);
    this.trySend({ kind: 'disposeView', viewId });
  }

  /**
   * Throws when serialising or posting fails; invokeMethod and listen use it directly because they
   * can pass the failure to their caller.
   */
  private send(message: { [key: string]: ChannelValue }): void {
    this.peer.post(JSON.stringify(message));
  }

  /**
   * For messages whose failure has no caller to go to: it becomes a warning.
   */
  private trySend(message: { [key: string]: ChannelValue }): void {
    try {
      this.send(message);
    } catch (error) {
      this.warn(`The host could not be reached (${String(message.kind)}): ${errorText(error)}`);
    }
  }

  private onMessage(raw: unknown): void {
    let message: ChannelValue;
    try {
      // Text and plain objects take the same path, so a parse error and a value the copy refuses
      // both end in the warning below.
      message = copyChannelValue(typeof raw === 'string' ? JSON.parse(raw) : raw, 'host message');
    } catch (error) {
      this.warn(`A message from the host was not understood and was dropped: ${errorText(error)}`);
      return;
    }
    if (!isChannelMap(message) || typeof message.kind !== 'string') {
      this.warn('A message from the host has no kind and was dropped');
      return;
    }
    // A string id such as "7" counts as no id, so it matches neither a call nor a stream.
    const id = typeof message.id === 'number' ? message.id : null;
    switch (message.kind) {
      case 'result':
      case 'error':
      case 'missing': {
        const call = id === null ? undefined : this.pending.get(id);
        // A second answer to the same call also ends here, since the first one removed the entry.
        if (!call || id === null) {
          this.warn(`The host answered call ${String(message.id)}, which is not waiting`);
          return;
        }
        this.pending.delete(id);
        if (message.kind === 'result') call.resolve(message.result ?? null);
        else if (message.kind === 'error') call.reject(toPlatformException(message.error));
        else
          call.reject(
            new MissingPluginException(
              `No implementation found for method ${call.method} on channel ${call.channel}`,
            ),
          );
        return;
      }
      case 'event':
      case 'eventError': {
        // Events still in flight after a cancel find no stream and are dropped.
        const stream = id === null ? undefined : this.streams.get(id);
        if (!stream) return;
        // An eventError leaves the stream open, so further events still reach the listener until
        // it cancels.
        if (message.kind === 'event') stream.onEvent(message.event ?? null);
        else stream.onError(toPlatformException(message.error));
        return;
      }
      case 'call':
        if (id === null || typeof message.channel !== 'string' || typeof message.method !== 'string') {
          this.warn('A call from the host lacks its id, channel or method and was dropped');
          return;
        }
        // Not awaited, so a slow handler does not hold up later messages, and answers may leave in
        // another order than the calls came. answerHost turns handler failures into answers
        // itself.
        void this.answerHost(id, message.channel, message.method, message.args ?? null);
        return;
      default:
        this.warn(`A message from the host of kind "${message.kind}" is not known and was dropped`);
    }
  }

  private async answerHost(id: number, channel: string, method: string, args: ChannelValue): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.trySend({ kind: 'missing', id });
      return;
    }
    try {
      // Awaiting accepts a plain value or a promise, and a throw or a rejection lands in the same
      // catch. An undefined result is sent as null because JSON would drop the field.
      const result = await handler(method, args);
      this.trySend({ kind: 'result', id, result: result ?? null });
    } catch (error) {
      // A handler can decline a method by throwing this; the host gets the same answer as for a
      // channel without a handler.
      if (error instanceof MissingPluginException) {
        this.trySend({ kind: 'missing', id });
      } else {
        // Other errors travel under the code "error": new Error('x') is sent with message "x" and
        // null details.
        const e =
          error instanceof PlatformException ? error : new PlatformException('error', errorText(error));
        this.trySend({
          kind: 'error',
          id,
          error: { code: e.code, message: e.message, details: e.details },
        });
      }
    }
  }
}

/**
 * Tolerates partial errors: { code: 'GONE' } gives code "GONE", null details and, through the
 * exception's own fallback, the message "GONE".
 */
function toPlatformException(value: ChannelValue | undefined): PlatformException {
  if (!isChannelMap(value))
    return new PlatformException('error', 'The host reported an error without details');
  const code = typeof value.code === 'string' ? value.code : 'error';
  const message = typeof value.message === 'string' ? value.message : undefined;
  return new PlatformException(code, message, value.details ?? null);
}

/**
 * Coordinates are relative to the viewport, so they depend on the scroll position at the time of
 * measuring.
 */
function rectOf(container: HTMLElement | null): ChannelValue {
  if (!container) return null;
  const r = container.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface PostTarget {
  postMessage(message: string): void;
}

/**
 * These must be var declarations, since let or const would not become properties of globalThis.
 */
declare global {
  // iOS: the host registers a script message handler named "velmora".
  var webkit: { messageHandlers?: { velmora?: PostTarget } } | undefined;
  // Android: the host injects an object with a postMessage(String) method.
  var VelmoraNative: PostTarget | undefined;
  // The host delivers its messages by calling this function.
  var velmoraReceive: ((message: unknown) => void) | undefined;
}

/** The native host's message handler, when the client runs inside one. */
export function findNativePeer(
  scope: typeof globalThis = globalThis,
): { platform: HostPlatform; peer: NativePeer } | null {
  // Runs only when a transport is constructed, so looking for a peer leaves the scope unchanged. A
  // later transport on the same scope takes over the delivery.
  const receive = (handler: (message: unknown) => void) => {
    scope.velmoraReceive = handler;
  };
  const ios = scope.webkit?.messageHandlers?.velmora;
  // The iOS handler wins if both are present. postMessage is called on its own object so that it
  // keeps its this.
  if (ios && typeof ios.postMessage === 'function')
    return { platform: 'ios', peer: { post: (m) => ios.postMessage(m), receive } };
  const android = scope.VelmoraNative;
  if (android && typeof android.postMessage === 'function')
    return { platform: 'android', peer: { post: (m) => android.postMessage(m), receive } };
  return null;
}
