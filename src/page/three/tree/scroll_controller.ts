/**
 * The scroll position of a list, shared by a state class and its view: the view reports what the
 * list shows and carries out jumps; the state reads the position and asks for jumps, without a DOM.
 */
export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private listeners = new Set<() => void>();
  private jumper: ((offset: number) => void) | null = null;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view reports a new position. */
  update(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    for (const l of [...this.listeners]) l();
  }

  /** True when the list is scrolled to its end. */
  get atEnd(): boolean {
    return this.offset >= this.maxScrollExtent - 0.5;
  }

  jumpTo(offset: number): void {
    this.offset = Math.max(0, offset);
    this.jumper?.(this.offset);
  }

  /** The view that scrolls; null when it goes. */
  attach(jumper: ((offset: number) => void) | null): void {
    this.jumper = jumper;
  }

  dispose(): void {
    this.listeners.clear();
    this.jumper = null;
  }
}

/** Names a drawn element so a state can read where it stands on the screen. */
export class ViewKey {
  element: HTMLElement | null = null;

  /** The element's top edge in screen coordinates; 0 while it is not drawn. */
  top(): number {
    return this.element?.getBoundingClientRect().top ?? 0;
  }

  /** The element's bottom edge in screen coordinates; 0 while it is not drawn. */
  bottom(): number {
    return this.element?.getBoundingClientRect().bottom ?? 0;
  }
}
