/*
 * Checks when the sliding panel writes its scroll position: not while first drawn closed, and
 * once, with 0, when it closes after having been open. The `scrollTop` setter is swapped for a
 * recording one and put back at the end.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlidingPanel } from './sliding_panel';
import { PanelController } from './Three_monitor_page_state';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SlidingPanel', () => {
  it('writes no scroll position when first drawn closed, and shows the top again once closed after opening', async () => {
    const writes: number[] = [];
    const proto = Object.getPrototypeOf(document.createElement('div')) as object;
    // `scrollTop` may be declared further up the prototype chain than a div's own prototype, so
    // the loop climbs to the object that owns it.
    let owner: object | null = proto;
    while (owner && !Object.getOwnPropertyDescriptor(owner, 'scrollTop'))
      owner = Object.getPrototypeOf(owner);
    const descriptor = Object.getOwnPropertyDescriptor(owner!, 'scrollTop')!;
    Object.defineProperty(owner!, 'scrollTop', {
      configurable: true,
      get: descriptor.get,
      set(this: Element, value: number) {
        if (this.getAttribute('data-testid') === 'sliding-panel') writes.push(value);
        descriptor.set?.call(this, value);
      },
    });
    try {
      const controller = new PanelController();
      render(
        <StrictMode>
          <SlidingPanel
            minHeight={125}
            maxHeight={300}
            controller={controller}
            onSlide={() => {}}
            background="#fff"
          >
            <div style={{ height: 900 }}>content</div>
          </SlidingPanel>
        </StrictMode>,
      );
      expect(screen.getByTestId('sliding-panel').getAttribute('data-position')).toBe('0');
      // Strict mode runs the effects of a fresh mount twice, so a guard that only skipped the
      // first run would leave a 0 here.
      expect(writes).toEqual([]);
      await act(async () => controller.open());
      await vi.waitFor(() =>
        expect(screen.getByTestId('sliding-panel').getAttribute('data-position')).toBe('1'),
      );
      await act(async () => controller.close());
      await vi.waitFor(() => expect(writes).toEqual([0]));
    } finally {
      // Restoring the mocks does not undo a property defined by hand, and other elements share
      // this setter.
      Object.defineProperty(owner!, 'scrollTop', descriptor);
    }
  });
});
