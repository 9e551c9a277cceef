import { hostBridge } from './bridge';
import { type ChannelValue, copyChannelValue } from './codec';
import { MissingPluginException, PlatformException } from './host_bridge';

/** A named channel for calls to and from the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the host. The argument is copied; a value a codec cannot carry is refused before sending. */
  async invokeMethod<T extends ChannelValue = ChannelValue>(method: string, args?: unknown): Promise<T> {
    const copied = copyChannelValue(args ?? null, `${this.name}.${method}`);
    const reply = await hostBridge().invokeMethod(this.name, method, copied);
    return copyChannelValue(reply, `${this.name}.${method} reply`) as T;
  }

  /** Handles calls the host makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    hostBridge().setMethodCallHandler(
      this.name,
      handler &&
        (async (method, args) =>
          copyChannelValue((await handler({ method, arguments: args })) ?? null, `${method} result`)),
    );
  }
}

export interface MethodCall {
  method: string;
  arguments: ChannelValue;
}

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream of host events: the host stream starts with the first listener and
 * stops when the last one cancels; every listener sees every event in order.
 */
export class BroadcastStream {
  private listeners = new Set<{
    onEvent: (e: ChannelValue) => void;
    onError?: (e: PlatformException) => void;
  }>();
  private stopHost: (() => void) | null = null;

  constructor(
    private readonly channel: string,
    private readonly args: ChannelValue,
  ) {}

  listen(
    onEvent: (event: ChannelValue) => void,
    onError?: (error: PlatformException) => void,
  ): StreamSubscription {
    const entry = { onEvent, onError };
    this.listeners.add(entry);
    if (!this.stopHost) {
      try {
        this.startHost();
      } catch (error) {
        this.listeners.delete(entry);
        throw error;
      }
    }
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        if (this.listeners.size === 0 && this.stopHost) {
          const stop = this.stopHost;
          this.stopHost = null;
          stop();
        }
      },
    };
  }

  private startHost(): void {
    this.stopHost = hostBridge().listen(
      this.channel,
      this.args,
      (event) => {
        for (const l of [...this.listeners]) {
          if (!this.listeners.has(l)) continue; // cancelled by an earlier listener of this event
          let copied: ChannelValue;
          try {
            copied = copyChannelValue(event, `${this.channel} event`);
          } catch (e) {
            // A host event a codec could not carry reaches the listener as an error, not a crash.
            deliver(() => l.onError?.(new PlatformException('bad-event', (e as Error).message)));
            continue;
          }
          deliver(() => l.onEvent(copied));
        }
      },
      (error) => {
        for (const l of [...this.listeners]) if (this.listeners.has(l)) deliver(() => l.onError?.(error));
      },
    );
  }
}

/** Runs one listener; its failure is reported without keeping the event from the others. */
function deliver(run: () => void): void {
  try {
    run();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** A named channel of events from the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): BroadcastStream {
    return new BroadcastStream(this.name, copyChannelValue(args ?? null, `${this.name} arguments`));
  }
}

export { MissingPluginException, PlatformException };
