// Named message ports, as the host's background downloader reaches a screen: the screen registers
// the sending side of its port under a name; the downloader's callback looks the name up and sends.
// A message is delivered after the sending step has finished, one at a time, in order.

export class SendPort {
  /** @internal */
  constructor(private readonly target: ReceivePort) {}

  send(message: unknown): void {
    this.target.deliver(message);
  }
}

export class ReceivePort {
  readonly sendPort = new SendPort(this);
  private listener: ((message: unknown) => void) | null = null;
  private closed = false;

  /** One listener per port; a later call replaces it. */
  listen(onMessage: (message: unknown) => void): void {
    this.listener = onMessage;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }

  /** @internal */
  deliver(message: unknown): void {
    queueMicrotask(() => {
      if (!this.closed) this.listener?.(message);
    });
  }
}

const registry = new Map<string, SendPort>();

export const IsolateNameServer = {
  /** False when the name is taken already. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (registry.has(name)) return false;
    registry.set(name, port);
    return true;
  },
  lookupPortByName(name: string): SendPort | null {
    return registry.get(name) ?? null;
  },
  /** True when the name had a mapping. */
  removePortNameMapping(name: string): boolean {
    return registry.delete(name);
  },
};
