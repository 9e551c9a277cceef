/*
 * Runs the print screen's state against a fake host and checks its two channel calls, their order
 * and the pop on back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../../../platform/fake_host';
import { Navigator } from '../../../../utils/navigator';
import { LanYaState, lanyaChannelName } from './lanya_state';

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install();
  host.answer(lanyaChannelName, 'lanyadata', null).answer(lanyaChannelName, 'destory', null);
  Navigator.reset();
});

describe('print screen', () => {
  it('sends the snapshot once the view exists and "destory" when it closes', () => {
    void Navigator.push({ name: 'WenshiduPage', build: () => null });
    void Navigator.push({ name: 'LanYa', build: () => null });
    // The scalar fields are strings already, so the state's String() calls leave them unchanged
    // and the payload equals args.
    const args = {
      list: [['t1'], ['12.50']],
      dianstr: '5',
      lushu: ',1',
      carstr: '粤B1',
      starttime: '2024-05-07 00:00:00',
      endTime: '2024-05-07 23:59:59',
    };
    const s = new LanYaState(args);
    // The host may report the view before the screen's start has run.
    s.onPlatformViewCreated();
    s.initState();
    expect(host.invocations(lanyaChannelName).map((c) => [c.method, c.args])).toEqual([['lanyadata', args]]);
    // Popping does not dispose this hand-made state, so the test does it; 'destory' is sent from
    // dispose.
    s.back();
    s.dispose();
    expect(host.invocations(lanyaChannelName).map((c) => c.method)).toEqual(['lanyadata', 'destory']);
    expect(Navigator.top?.name).toBe('WenshiduPage');
  });
});
