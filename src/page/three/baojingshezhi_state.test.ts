/*
 * Exercises the alarm settings state without any drawing, against a fake host that records the
 * calls made to the map's channel. Each test opens a state, changes switches or the stored text,
 * and usually disposes it, because storing and sending happen only then. Results are read from two
 * places: the settings store and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { MethodChannel } from '../../platform/channels';
import { FakeHost } from '../../platform/fake_host';
import { SpUtil } from '../../utils/SpUtil';
import { alarmGroups, BaojingszPageState } from './baojingshezhi_state';

let host: FakeHost;

beforeEach(async () => {
  host = FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Global.accountid = '57';
  Global.serverid = '3';
  // The name must be the one the tests query on the host, otherwise the recorded calls would not
  // be found.
  Global.monitormethodChannel = new MethodChannel('three_monitor_channel');
});

// The loaded language is shared by the whole module and one test switches it to Chinese; without
// this, later tests would not find the English names they expect.
afterEach(async () => {
  await S.load({ languageCode: 'en' });
});

function open(): BaojingszPageState {
  const state = new BaojingszPageState();
  state.initState();
  return state;
}

const sentIds = () =>
  host.invocations('three_monitor_channel').map((c) => [c.method, (c.args as string[]).length] as const);
/**
 * The suffix 573 is account 57 followed by server 3, as set before each test.
 */
const stored = (prefix: string) => JSON.parse(Global.sp!.getString(`${prefix}573`)!);

describe('first opening', () => {
  it('shows the three default lists all on; leaving stores them and gives the map 26, 29 and 7 ids as texts', () => {
    const state = open();
    expect(state.btnlist.map((b) => b.title)).toEqual([
      'Terminal alarm',
      'Platform alarm',
      '1078 terminal alarm',
    ]);
    // Identity, not equality: a switch changes the entry in place, so a copy here would lose the
    // change on leaving.
    expect(state.accList).toBe(state.acc1List);
    expect([state.acc1List.length, state.acc2List.length, state.acc3List.length]).toEqual([26, 29, 7]);
    expect(state.acc1List.every((t) => t.state === true)).toBe(true);
    state.dispose();
    expect(sentIds()).toEqual([
      ['zhongduan_baojing', 26],
      ['pingtai_baojing', 29],
      ['hongduan1078_baojing', 7],
    ]);
    const terminal = host.invocations('three_monitor_channel', 'zhongduan_baojing')[0].args as string[];
    expect(terminal.slice(0, 3)).toEqual(['1', '4', '8']);
    // Compares the raw text because `toEqual` ignores key order, while the stored form must begin
    // with id, name and state.
    expect(
      Global.sp!.getString('zhongduan_baojing573')!.startsWith(
        '[{"id":"1","name":"Overspeed alarm","state":true},{"id":"4"',
      ),
    ).toBe(true);
    expect(stored('hongduan1078_baojing').at(-1)).toEqual({
      id: '64',
      name: 'Special alarm reaches the storage threshold alarm',
      state: true,
    });
  });
});

describe('switching', () => {
  it('a tab shows its own group; switches change that group only, and the map gets only the ids left on', () => {
    const state = open();
    state.onTab(1);
    expect(state.accList).toBe(state.acc2List);
    for (const item of state.accList) state.onSwitch(item, false);
    state.onTab(2);
    state.onSwitch(state.accList[0], false);
    state.dispose();
    expect(stored('pingtai_baojing')).toHaveLength(29);
    expect(stored('pingtai_baojing').every((t: { state: boolean }) => t.state === false)).toBe(true);
    // A group with everything off still makes its call, with an empty list, so the map hears that
    // none remain.
    expect(host.invocations('three_monitor_channel', 'pingtai_baojing')[0].args).toEqual([]);
    // "1" is overspeed in the terminal group and video signal loss in the 1078 group: independent.
    expect((host.invocations('three_monitor_channel', 'zhongduan_baojing')[0].args as string[])[0]).toBe('1');
    expect((host.invocations('three_monitor_channel', 'hongduan1078_baojing')[0].args as string[])[0]).toBe(
      '2',
    );
    // A second state reads what the first stored. The switch survives, but the selected tab is not
    // stored: the first state ended on tab 2 and this one starts on 0.
    const again = open();
    expect(again.acc3List[0].state).toBe(false);
    expect(again.selectedIndex).toBe(0);
  });

  it('a stored list is shown and sent as stored; known ids are renamed, unknown ones keep their name', () => {
    Global.sp!.putString(
      'zhongduan_baojing573',
      JSON.stringify([
        { id: '8', name: 'old', state: true },
        { id: 2, name: 'Own type', state: true },
        { id: '1', name: 'x', state: false },
      ]),
    );
    // Text that does not parse counts as nothing stored, so this group falls back to its 29
    // defaults.
    Global.sp!.putString('pingtai_baojing573', 'not json');
    const state = open();
    expect(state.acc1List.map((t) => [t.id, t.name])).toEqual([
      ['8', 'Parking overtime alarm'],
      [2, 'Own type'],
      ['1', 'Overspeed alarm'],
    ]);
    expect(state.acc2List).toHaveLength(29);
    state.dispose();
    // The numeric id 2 stays a number in the list but is sent as text; id 1 is off and drops out.
    expect(host.invocations('three_monitor_channel', 'zhongduan_baojing')[0].args).toEqual(['8', '2']);
  });

  it('a new language relabels the tabs and rows and keeps the switches changed meanwhile', async () => {
    const state = open();
    state.onSwitch(state.acc1List[0], false);
    await S.load({ languageCode: 'zh' });
    expect(state.btnlist[0].title).toBe('终端报警');
    expect(state.acc1List[0]).toMatchObject({ id: '1', name: S.current.overspeed_alarm, state: false });
    expect(state.acc1List[0].name).not.toBe('Overspeed alarm');
    state.dispose();
    expect(stored('zhongduan_baojing')[0]).toEqual({
      id: '1',
      name: S.current.overspeed_alarm,
      state: false,
    });
  });

  it('keeps accounts and servers apart only as far as their joined ids differ', () => {
    const state = open();
    state.onSwitch(state.acc1List[0], false);
    state.dispose();
    // 5 and 73 join to the same 573 as 57 and 3, so the switch turned off above is found again.
    // Account 58 then gives 5873, where nothing is stored and the defaults are on.
    Global.accountid = '5';
    Global.serverid = '73';
    expect(open().acc1List[0].state).toBe(false);
    Global.accountid = '58';
    expect(open().acc1List[0].state).toBe(true);
  });

  it('started, stopped and started again: the lists are the stored ones, not doubled', () => {
    const state = open();
    state.onSwitch(state.acc1List[1], false);
    state.dispose();
    // Restarts the same object, whose lists are still filled. Building replaces them with the
    // stored ones, so there are 26 entries and not 52.
    state.initState();
    expect(state.acc1List).toHaveLength(26);
    expect(state.acc1List[1].state).toBe(false);
    expect(alarmGroups).toHaveLength(3);
  });
});
