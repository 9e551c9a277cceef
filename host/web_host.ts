import { type ChannelValue, copyChannelValue } from '../src/platform/codec';
import {
  type HostBridge,
  type HostPlatform,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from '../src/platform/host_bridge';

/** Answers one method of a channel; a thrown PlatformException reaches the client as it is. */
export type HostMethodHandler = (
  args: ChannelValue,
  call: { channel: string; method: string },
) => ChannelValue | undefined | Promise<ChannelValue | undefined>;

/** What a view factory is given: the element to draw in and the host, to reach channels. */
export interface HostViewContext {
  viewId: number;
  viewType: string;
  params: ChannelValue;
  container: HTMLElement;
  host: WebHost;
}

export interface HostView {
  dispose?(): void;
}

/**
 * Draws a native view with browser technology. It may be async, so a heavy library is
 * imported only when its view type is first created.
 */
export type HostViewFactory = (
  context: HostViewContext,
) => HostView | undefined | Promise<HostView | undefined>;

/** One call a placeholder view has seen on a channel. */
export interface ViewLogEntry {
  kind: 'call' | 'listen' | 'cancel';
  channel: string;
  method?: string;
  args: ChannelValue;
}

interface EventListener {
  args: ChannelValue;
  onEvent: (event: ChannelValue) => void;
  onError: (error: PlatformException) => void;
  cleanups: (() => void)[];
}

type Producer = (args: ChannelValue) => (() => void) | undefined;

/**
 * The host side of one event channel: stand-ins and the developer panel emit through it to
 * whoever listens; a producer hears each listen (with its arguments) and may return a stop.
 */
export class HostEventSource {
  private readonly listeners: EventListener[] = [];
  private readonly producers: Producer[] = [];

  constructor(
    readonly channel: string,
    private readonly changed: () => void,
  ) {}

  get listenerCount(): number {
    return this.listeners.length;
  }

  get hasProducer(): boolean {
    return this.producers.length > 0;
  }

  /** Sends an event to every current listener, in the order they listened; returns how many. */
  emit(event: unknown): number {
    const copied = copyChannelValue(event, `${this.channel} event`);
    const current = [...this.listeners];
    for (const l of current) l.onEvent(copied);
    return current.length;
  }

  /** Sends an error to every current listener; their streams stay open. */
  error(code: string, message?: string, details: unknown = null): number {
    const error = new PlatformException(code, message, copyChannelValue(details, `${this.channel} error`));
    const current = [...this.listeners];
    for (const l of current) l.onError(error);
    return current.length;
  }

  /** Runs `producer` for every listen, present and future; the returned function unregisters it. */
  onListen(producer: Producer): () => void {
    this.producers.push(producer);
    for (const l of this.listeners) this.start(l, producer);
    return () => {
      const i = this.producers.indexOf(producer);
      if (i >= 0) this.producers.splice(i, 1);
    };
  }

  /** @internal */
  add(args: ChannelValue, onEvent: EventListener['onEvent'], onError: EventListener['onError']): () => void {
    const listener: EventListener = { args, onEvent, onError, cleanups: [] };
    this.listeners.push(listener);
    this.changed();
    for (const p of [...this.producers]) this.start(listener, p);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i < 0) return;
      this.listeners.splice(i, 1);
      for (const stop of listener.cleanups.splice(0)) stop();
      this.changed();
    };
  }

  private start(listener: EventListener, producer: Producer): void {
    const stop = producer(listener.args);
    if (stop) listener.cleanups.push(stop);
  }
}

interface LiveView {
  viewType: string;
  container: HTMLElement | null;
  /** Set for a view type without a stand-in: what it received, shown in its placeholder. */
  log: ViewLogEntry[] | null;
  logElement: HTMLElement | null;
  instance: HostView | undefined;
  disposed: boolean;
}

export interface WebHostOptions {
  platform?: HostPlatform;
  /** Reports unhandled calls; on by default in development builds. */
  warn?: ((message: string) => void) | null;
}

/** The browser stand-in for the native host: channel handlers, event sources, client handlers and views. */
export class WebHost implements HostBridge {
  platform: HostPlatform;
  private readonly methods = new Map<string, HostMethodHandler>();
  /** Channels of views not loaded yet, by name: what answers their calls until they are. */
  private readonly firstUse = new Map<string, HostMethodHandler>();
  private readonly sources = new Map<string, HostEventSource>();
  private readonly clientHandlers = new Map<string, MethodCallHandler>();
  private readonly factories = new Map<string, HostViewFactory>();
  private readonly channelViews = new Map<string, string>();
  private readonly views = new Map<number, LiveView>();
  private readonly changeListeners = new Set<() => void>();
  private readonly warn: ((message: string) => void) | null;
  private readonly fileSources: ((path: string) => Blob | null | undefined)[] = [];

  constructor(options: WebHostOptions = {}) {
    this.platform = options.platform ?? 'android';
    this.warn =
      options.warn !== undefined ? options.warn : import.meta.env?.DEV ? (m) => console.warn(m) : null;
  }

  // Registry

  /** Answers `method` on `channel`. */
  handle(channel: string, method: string, handler: HostMethodHandler): this {
    this.methods.set(key(channel, method), handler);
    return this;
  }

  /** The host-side emitter of an event channel, created on first use. */
  events(channel: string): HostEventSource {
    let source = this.sources.get(channel);
    if (!source) {
      source = new HostEventSource(channel, () => this.notify());
      this.sources.set(channel, source);
    }
    return source;
  }

  registerView(viewType: string, factory: HostViewFactory): this {
    this.factories.set(viewType, factory);
    return this;
  }

  /** Names the channels a view type talks on, so only its placeholders list their calls. */
  linkChannels(viewType: string, channels: string[]): this {
    for (const c of channels) this.channelViews.set(c, viewType);
    return this;
  }

  /**
   * Stands for views whose code loads when first used: until then, a call on any of `channels`
   * or a view of any of `viewTypes` loads it (once; again after a failed load), lets it register
   * its handlers and view types for real, and is handed on to them, in the order the calls came.
   * Returns the load, for a page that needs the views at once.
   */
  registerOnFirstUse(group: {
    channels: readonly string[];
    viewTypes: readonly string[];
    load: () => Promise<(host: WebHost) => void>;
  }): () => Promise<void> {
    let loading: Promise<void> | null = null;
    const load = () => {
      loading ??= group.load().then(
        (register) => {
          for (const channel of group.channels) this.firstUse.delete(channel);
          register(this);
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    };
    const stand: HostMethodHandler = async (args, call) => {
      await load();
      const handler = this.methods.get(key(call.channel, call.method));
      if (!handler)
        throw new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${call.channel}`,
        );
      return handler(args, call);
    };
    for (const channel of group.channels) this.firstUse.set(channel, stand);
    for (const viewType of group.viewTypes) {
      const standIn: HostViewFactory = async (context) => {
        await load();
        const factory = this.factories.get(viewType);
        if (!factory || factory === standIn) throw new Error(`the ${viewType} view was not registered`);
        return factory(context);
      };
      this.registerView(viewType, standIn);
    }
    return load;
  }

  /** Adds a source of local files (a picker's registry) that `readFile` looks in. */
  provideFiles(source: (path: string) => Blob | null | undefined): this {
    this.fileSources.push(source);
    return this;
  }

  async readFile(path: string): Promise<Blob | null> {
    for (const source of this.fileSources) {
      const file = source(path);
      if (file) return file;
    }
    return null;
  }

  /** Calls the client's handler on a channel, as a native host would. */
  async callClient(channel: string, method: string, args: unknown = null): Promise<ChannelValue> {
    const copied = copyChannelValue(args, `${channel}.${method}`);
    const handler = this.clientHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`The client handles no calls on channel ${channel}`);
    return copyChannelValue((await handler(method, copied)) ?? null, `${channel}.${method} result`);
  }

  /** Event channels that have at least one listener now. */
  listenedChannels(): string[] {
    return [...this.sources.values()].filter((s) => s.listenerCount > 0).map((s) => s.channel);
  }

  /** Channels on which the client handles calls. */
  clientChannels(): string[] {
    return [...this.clientHandlers.keys()];
  }

  /** What a placeholder view received, or null for a view with a stand-in or no such view. */
  viewLog(viewId: number): readonly ViewLogEntry[] | null {
    return this.views.get(viewId)?.log ?? null;
  }

  /** Hears changes of listeners and client handlers (the developer panel redraws its lists). */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  // HostBridge

  async invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const handler = this.methods.get(key(channel, method)) ?? this.firstUse.get(channel);
    if (!handler) {
      this.record({ kind: 'call', channel, method, args });
      this.warn?.(`web host: no handler for ${channel} ${method}`);
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    try {
      return (await handler(args, { channel, method })) ?? null;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.clientHandlers.set(channel, handler);
    else this.clientHandlers.delete(channel);
    this.notify();
  }

  listen(
    channel: string,
    args: ChannelValue,
    onEvent: (event: ChannelValue) => void,
    onError: (error: PlatformException) => void,
  ): () => void {
    const source = this.events(channel);
    const unproduced = !source.hasProducer;
    if (unproduced) this.record({ kind: 'listen', channel, args });
    const remove = source.add(args, onEvent, onError);
    return () => {
      if (unproduced) this.record({ kind: 'cancel', channel, args: null });
      remove();
    };
  }

  createView(viewType: string, viewId: number, params: ChannelValue, container: HTMLElement | null): void {
    if (this.views.has(viewId)) this.disposeView(viewId);
    const factory = this.factories.get(viewType);
    const view: LiveView = {
      viewType,
      container,
      log: factory ? null : [],
      logElement: null,
      instance: undefined,
      disposed: false,
    };
    this.views.set(viewId, view);
    if (!container) {
      this.warn?.(`web host: view ${viewType} (${viewId}) has no element to draw in`);
      return;
    }
    if (!factory) {
      view.logElement = drawPlaceholder(container, viewType);
      return;
    }
    const failed = (error: unknown) => {
      console.error(`web host: the ${viewType} view could not be created`, error);
      if (!view.disposed) drawFailure(container, viewType, error);
    };
    try {
      const made = factory({ viewId, viewType, params, container, host: this });
      if (made instanceof Promise) {
        made.then((instance) => {
          // Disposed while it was loading: undo it at once.
          if (view.disposed) instance?.dispose?.();
          else view.instance = instance;
        }, failed);
      } else {
        view.instance = made;
      }
    } catch (error) {
      failed(error);
    }
  }

  disposeView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.disposed = true;
    try {
      view.instance?.dispose?.();
    } catch (error) {
      console.error(`web host: the ${view.viewType} view failed to dispose`, error);
    }
    view.container?.replaceChildren();
  }

  // Internals

  /** Adds an unanswered call to the placeholders it belongs to. */
  private record(entry: ViewLogEntry): void {
    const owner = this.channelViews.get(entry.channel);
    for (const view of this.views.values()) {
      if (!view.log || (owner !== undefined && owner !== view.viewType)) continue;
      view.log.push(entry);
      if (view.logElement) appendLogLine(view.logElement, entry);
    }
  }

  private notify(): void {
    for (const l of [...this.changeListeners]) l();
  }
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/** How the web host's platform is chosen: `?platform=ios` in the address, else the "host.platform" setting. */
export function hostPlatformSetting(search: string, storage: Pick<Storage, 'getItem'> | null): HostPlatform {
  const fromUrl = new URLSearchParams(search).get('platform');
  if (fromUrl === 'ios' || fromUrl === 'android') return fromUrl;
  let stored: string | null = null;
  try {
    stored = storage?.getItem('host.platform') ?? null;
  } catch {
    // storage can be refused (private mode); the default applies
  }
  return stored === 'ios' ? 'ios' : 'android';
}

function drawPlaceholder(container: HTMLElement, viewType: string): HTMLElement {
  const doc = container.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'host-placeholder';
  box.dataset.viewType = viewType;
  box.style.cssText =
    'position:absolute;inset:0;overflow:auto;box-sizing:border-box;padding:12px;border:2px dashed #9aa4b2;' +
    'background:#f3f5f8;color:#333;font:13px/1.4 system-ui,sans-serif;';
  const title = doc.createElement('strong');
  title.textContent = `Native view "${viewType}"`;
  const note = doc.createElement('p');
  note.style.margin = '4px 0 8px';
  note.textContent = 'Its browser stand-in is not built yet. Calls it received:';
  const list = doc.createElement('ol');
  list.className = 'host-placeholder-calls';
  list.style.cssText = 'margin:0;padding-left:20px;font-family:ui-monospace,monospace;word-break:break-all;';
  box.append(title, note, list);
  container.append(box);
  return list;
}

function appendLogLine(list: HTMLElement, entry: ViewLogEntry): void {
  const item = list.ownerDocument.createElement('li');
  item.textContent = logText(entry);
  list.append(item);
}

export function logText(entry: ViewLogEntry): string {
  switch (entry.kind) {
    case 'call':
      return `${entry.channel} ${entry.method} ${JSON.stringify(entry.args)}`;
    case 'listen':
      return `${entry.channel} listen ${JSON.stringify(entry.args)}`;
    case 'cancel':
      return `${entry.channel} cancel`;
  }
}

function drawFailure(container: HTMLElement, viewType: string, error: unknown): void {
  const box = container.ownerDocument.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding:12px;color:#b00020;font:13px system-ui,sans-serif;';
  box.textContent = `The ${viewType} view could not be shown: ${error instanceof Error ? error.message : String(error)}`;
  container.replaceChildren(box);
}
