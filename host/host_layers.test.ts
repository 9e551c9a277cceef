// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLayer, showLayer, watchBackForLayers } from './host_layers';

const pressEscape = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
const back = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('host layers and the back step', () => {
  // The client's own listeners, added before any layer opens (as the root screen's back handling is).
  const client = { backs: 0, escapes: 0 };
  const onBack = () => client.backs++;
  const onKey = (e: KeyboardEvent) => e.key === 'Escape' && client.escapes++;
  watchBackForLayers(window);
  window.addEventListener('popstate', onBack);
  window.addEventListener('keydown', onKey);
  afterEach(() => {
    client.backs = 0;
    client.escapes = 0;
    document.body.replaceChildren();
  });

  it('back and Escape close the top layer only, and reach the client once none is open', () => {
    const closed: string[] = [];
    const leaveSheet = openLayer(document, () => {
      closed.push('sheet');
      leaveSheet();
    });
    openLayer(document, () => closed.push('viewer'));
    const pushed = vi.spyOn(window.history, 'pushState');
    back();
    expect(closed).toEqual(['viewer']);
    // The history entry the back step took is put back.
    expect(pushed).toHaveBeenCalledTimes(1);
    pressEscape();
    expect(closed).toEqual(['viewer', 'sheet']);
    expect(client).toEqual({ backs: 0, escapes: 0 });
    back();
    pressEscape();
    expect(client).toEqual({ backs: 1, escapes: 1 });
    expect(pushed).toHaveBeenCalledTimes(1);
    pushed.mockRestore();
  });

  it('a layer closed by its own button leaves the stack; a new layer of a class replaces the open one', () => {
    const first = document.createElement('div');
    first.className = 'viewer';
    const closeFirst = showLayer(document, first);
    const second = document.createElement('div');
    second.className = 'viewer';
    const closeSecond = showLayer(document, second);
    expect([first.isConnected, second.isConnected]).toEqual([false, true]);
    closeSecond();
    closeFirst();
    expect(second.isConnected).toBe(false);
    back();
    expect(client.backs).toBe(1);
  });
});
