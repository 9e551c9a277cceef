/*
 * Renders PlatformView against FakeHost and checks what the host is asked and in which order:
 * creation in a mounted element, then the callback, then disposal on unmount. It also covers the
 * ids of several views and parameters that cannot be sent.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHost } from './fake_host';
import { PlatformView } from './platform_view';

describe('PlatformView', () => {
  it('asks the host to create the view in its mounted element, then calls back, and disposes on unmount', () => {
    const host = FakeHost.install();
    // Filled inside the callback, so it records the state at that moment: the element is already
    // attached and createView already received.
    const created: { id: number; mounted: boolean; kinds: string[] }[] = [];
    const { container, unmount } = render(
      <PlatformView
        viewType="threemonitor"
        creationParams={{ zoom: 3 }}
        onPlatformViewCreated={(id) =>
          created.push({
            id,
            mounted: host.views.get(id)?.container?.isConnected ?? false,
            kinds: host.calls.map((c) => c.kind),
          })
        }
      />,
    );
    const element = container.querySelector('[data-view-type="threemonitor"]');
    expect(created).toHaveLength(1);
    const [{ id }] = created;
    expect(created[0]).toEqual({ id, mounted: true, kinds: ['createView'] });
    expect(host.calls).toEqual([
      { kind: 'createView', viewType: 'threemonitor', viewId: id, params: { zoom: 3 } },
    ]);
    expect(host.views.get(id)?.container).toBe(element);
    unmount();
    expect(host.calls.at(-1)).toEqual({ kind: 'disposeView', viewId: id });
    expect(host.views.size).toBe(0);
  });

  it('gives every view of the page its own id', () => {
    const host = FakeHost.install();
    const first = render(<PlatformView viewType="a" />);
    render(<PlatformView viewType="b" />);
    // Unmounting before the third render would expose an id reused after disposal: the set would
    // then hold two ids instead of three.
    first.unmount();
    render(<PlatformView viewType="a" />);
    const ids = host.calls.flatMap((c) => (c.kind === 'createView' ? [c.viewId] : []));
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
  });

  it('shows why a view could not be created instead of crashing', () => {
    const host = FakeHost.install();
    const created: number[] = [];
    const { getByRole } = render(
      <PlatformView
        viewType="chart"
        creationParams={{ when: new Date() }}
        onPlatformViewCreated={(id) => created.push(id)}
      />,
    );
    expect(getByRole('alert').textContent).toContain('The chart view could not be created');
    expect(created).toEqual([]);
    // The Date is refused while the parameters are being copied, which comes before createView, so
    // the host hears nothing and the callback does not run.
    expect(host.calls).toEqual([]);
  });
});
