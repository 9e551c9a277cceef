import { setHostBridge } from './bridge';
import { type ChannelValue, copyChannelValue } from './codec';
import {
  type HostBridge,
  type HostPlatform,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from './host_bridge';

/** One thing the client asked of the host, with the values copied at the time of the call. */
export type FakeHostCall =
  | { kind: 'invokeMethod'; channel: string; method: string; args: ChannelValue }
  | { kind: 'setMethodCallHandler'; channel: string; active: boolean }
  | { kind: 'listen'; channel: string; args: ChannelValue }
  | { kind: 'cancel'; channel: string }
  | { kind: 'createView'; viewType: string; viewId: number; params: ChannelValue }
  | { kind: 'disposeView'; viewId: number };

/** How the fake answers a method: a value, an exception to reject with, or a function of the arguments. */
export type FakeAnswer =
  | ChannelValue
  | PlatformException
  | MissingPluginException
  | ((args: ChannelValue) => ChannelValue | Promise<ChannelValue>);

interface FakeListener {
  onEvent: (event: ChannelValue) => void;
  onError: (error: PlatformException) => void;
}

export interface FakeView {
  viewType: string;
  params: ChannelValue;
  container: HTMLElement | null;
}

/**
 * A host for tests: records every call in order, answers what a test told it to,
 * and lets a test emit events and call the client as the host would.
 */
export class FakeHost implements HostBridge {
  platform: HostPlatform;
  readonly calls: FakeHostCall[] = [];
  /** The views the client has created and not yet disposed, by id. */
  readonly views = new Map<number, FakeView>();
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Map<string, FakeListener[]>();
  /** Local files the client may read by path, as a test puts them. */
  readonly files = new Map<string, Blob>();

  constructor(options: { platform?: HostPlatform } = {}) {
    this.platform = options.platform ?? 'android';
  }

  /** Creates a fake and installs it as the client's host. */
  static install(options: { platform?: HostPlatform } = {}): FakeHost {
    const fake = new FakeHost(options);
    setHostBridge(fake);
    return fake;
  }

  /** Sets how the host answers a method on a channel; a method with no answer is missing. */
  answer(channel: string, method: string, answer: FakeAnswer): this {
    this.answers.set(key(channel, method), answer);
    return this;
  }

  /** The method calls made so far, optionally only those on a channel (and method). */
  invocations(channel?: string, method?: string): { channel: string; method: string; args: ChannelValue }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'invokeMethod' &&
      (channel === undefined || c.channel === channel) &&
      (method === undefined || c.method === method)
        ? [{ channel: c.channel, method: c.method, args: c.args }]
        : [],
    );
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  /** Sends an event to the current listeners of an event channel; returns how many received it. */
  emit(channel: string, event: unknown): number {
    const copied = copyChannelValue(event, `${channel} event`);
    const current = [...(this.listeners.get(channel) ?? [])];
    for (const l of current) l.onEvent(copied);
    return current.length;
  }

  /** Sends an error to the current listeners of an event channel. */
  emitError(channel: string, error: PlatformException): number {
    const current = [...(this.listeners.get(channel) ?? [])];
    for (const l of current) l.onError(error);
    return current.length;
  }

  hasClientHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Calls the client's handler on a channel as the host would. */
  async callClient(channel: string, method: string, args: unknown = null): Promise<ChannelValue> {
    const copied = copyChannelValue(args, `${channel}.${method}`);
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(`The client handles no calls on channel ${channel}`);
    return copyChannelValue(await handler(method, copied), `${channel}.${method} result`);
  }

  // HostBridge

  async invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const copied = copyChannelValue(args, `${channel}.${method}`);
    this.calls.push({ kind: 'invokeMethod', channel, method, args: copied });
    const answer = this.answers.get(key(channel, method));
    if (answer === undefined)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    if (answer instanceof PlatformException || answer instanceof MissingPluginException) throw answer;
    const reply =
      typeof answer === 'function' ? await answer(copyChannelValue(copied, `${channel}.${method}`)) : answer;
    return copyChannelValue(reply, `${channel}.${method} reply`);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.calls.push({ kind: 'setMethodCallHandler', channel, active: handler !== null });
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(
    channel: string,
    args: ChannelValue,
    onEvent: (event: ChannelValue) => void,
    onError: (error: PlatformException) => void,
  ): () => void {
    this.calls.push({ kind: 'listen', channel, args: copyChannelValue(args, `${channel} arguments`) });
    const entry: FakeListener = { onEvent, onError };
    const list = this.listeners.get(channel) ?? [];
    list.push(entry);
    this.listeners.set(channel, list);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.calls.push({ kind: 'cancel', channel });
      const rest = (this.listeners.get(channel) ?? []).filter((l) => l !== entry);
      if (rest.length) this.listeners.set(channel, rest);
      else this.listeners.delete(channel);
    };
  }

  createView(viewType: string, viewId: number, params: ChannelValue, container: HTMLElement | null): void {
    const copied = copyChannelValue(params, `${viewType} creation parameters`);
    this.calls.push({ kind: 'createView', viewType, viewId, params: copied });
    this.views.set(viewId, { viewType, params: copied, container });
  }

  disposeView(viewId: number): void {
    this.calls.push({ kind: 'disposeView', viewId });
    this.views.delete(viewId);
  }

  async readFile(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}
