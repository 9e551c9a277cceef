/** A bus event: a text or a decoded map; listeners look at the content. */
export type BusEvent = unknown;

export interface BusSubscription {
  cancel(): void;
}

/**
 * The shared broadcast bus. Each event reaches every listener after the firing step has
 * finished (a microtask later), in the order fired; a cancelled listener gets nothing more.
 * A listener that throws is reported and does not keep the event from the listeners after it.
 */
export class EventBus {
  private listeners = new Set<(event: BusEvent) => void>();

  fire(event: BusEvent): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  /** Listens to every event; call `cancel` on the result (or the result itself) to stop. */
  on(listener: (event: BusEvent) => void): (() => void) & BusSubscription {
    this.listeners.add(listener);
    const cancel = () => {
      this.listeners.delete(listener);
    };
    return Object.assign(cancel, { cancel });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function reportListenerError(error: unknown): void {
  console.error('an event bus listener failed:', error);
}

/** True for a decoded map event carrying the given entry. */
export function hasEntry(event: BusEvent, key: string): event is Record<string, unknown> {
  return typeof event === 'object' && event !== null && !Array.isArray(event) && key in event;
}
