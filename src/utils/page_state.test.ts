/*
 * Takes one probe state through start, dispose and a new start, checking which runs, mounts and
 * redraws survive.
 */
import { expect, it } from 'vitest';
import { PageState } from './page_state';

class Probe extends PageState {
  starts = 0;
  override initState(): void {
    this.starts++;
  }
}

it('a start after a dispose mounts the state again and ends what the earlier run awaited', () => {
  const state = new Probe();
  state.initState();
  const first = state.currentRun();
  // Starting again while mounted opens no new run, so `first` stays true.
  state.initState();
  expect(first()).toBe(true);
  state.dispose();
  expect([state.mounted, first()]).toEqual([false, false]);
  state.initState();
  const second = state.currentRun();
  expect([state.starts, state.mounted, first(), second()]).toEqual([3, true, false, true]);
  let redraws = 0;
  state.addListener(() => redraws++);
  // Counted once; after the dispose `setState` returns before notifying.
  state.setState();
  state.dispose();
  state.setState();
  expect(redraws).toBe(1);
});
