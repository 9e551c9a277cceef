/** A list of listeners notified on change; the appearance, language and theme models extend it. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Changes on every notification, so `useSyncExternalStore` sees a new snapshot. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    // A listener may unsubscribe while we iterate; copy first.
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
