/*
 * Checks how opening, tapping and leaving the bubble settings work together, without drawing the
 * page. Opening reads the stored map into two key lists, a tap changes lists and map, and
 * disposing writes the map and fires an event. The setup signs in account 12 on server 3, which is
 * why the stored key ends in 123.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { FakeHost } from '../../platform/fake_host';
import { EventBus } from '../../utils/event_bus';
import { SpUtil } from '../../utils/SpUtil';
import { bubbleShows, readBubbleSetting } from './monitorbubble/bubble_setting';
import { ThreeBubbleSettingPageState } from './three_bubble_setting_page_state';

let fired: unknown[];

beforeEach(async () => {
  FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Global.accountid = '12';
  Global.serverid = '3';
  Global.eventBus = new EventBus();
  fired = [];
  Global.eventBus.on((e) => fired.push(e));
});

afterEach(async () => {
  // The label language is global, so Chinese labels would otherwise carry over into tests that
  // expect English ones.
  await S.load({ languageCode: 'en' });
});

/**
 * Promise callbacks already queued run before a zero timeout, so they are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The constructor leaves both lists empty; they are filled by `initState`, so it has to be called
 * here.
 */
function open(): ThreeBubbleSettingPageState {
  const state = new ThreeBubbleSettingPageState();
  state.initState();
  return state;
}

describe('bubble settings', () => {
  it('first opening: the default chips; leaving stores the defaults and fires "refreshbubble"', async () => {
    const state = open();
    expect(state.shownNames).toEqual([
      'GPS time',
      'State',
      'Speed',
      'mileage',
      'Location',
      'Customer',
      'Total',
      'alarm',
    ]);
    expect(state.hiddenKeys).toEqual([
      'bubble_deviceid',
      'bubble_time',
      'bubble_simnumber',
      'bubble_ignitionstate',
      'bubble_oil1',
      'bubble_temp',
      'bubble_latlng',
      'bubble_driversname',
      'bubble_humidity',
    ]);
    // Opening alone writes nothing: the defaults stay in the working copy until `dispose`.
    expect(readBubbleSetting()).toBeNull();
    state.dispose();
    await settle();
    expect(fired).toEqual([{ refreshbubble: true }]);
    const stored = Global.sp!.getString('setiting_threebubble123')!;
    expect(Object.keys(JSON.parse(stored))).toHaveLength(17);
    expect(JSON.parse(stored)).toMatchObject({
      bubble_gpstime: true,
      bubble_time: false,
      bubble_oil1: false,
    });
  });

  it('a tapped chip moves to the end of the other area; the map keeps table order for the next opening', () => {
    const state = open();
    // Two hidden keys and one shown key are tapped. The hidden ones join the end of the shown list
    // in tap order.
    state.onChipTap('bubble_oil1');
    state.onChipTap('bubble_speed');
    state.onChipTap('bubble_deviceid');
    expect(state.shownKeys.slice(-2)).toEqual(['bubble_oil1', 'bubble_deviceid']);
    expect(state.hiddenKeys.at(-1)).toBe('bubble_speed');
    state.dispose();
    const setting = readBubbleSetting();
    expect([bubbleShows(setting, 'bubble_oil1'), bubbleShows(setting, 'bubble_speed')]).toEqual([
      true,
      false,
    ]);
    const again = open();
    // Changing a value keeps its place in the map, so the tap order is gone: the device id leads,
    // the hidden time is skipped, then GPS time and state follow.
    expect(again.shownKeys.slice(0, 3)).toEqual(['bubble_deviceid', 'bubble_gpstime', 'bubble_state']);
    expect(again.shownKeys).toContain('bubble_oil1');
  });

  it('relabels the chips in another language; keys stay', async () => {
    await S.load({ languageCode: 'zh' });
    const state = open();
    expect(state.shownNames.slice(0, 2)).toEqual(['设备时间', '状态']);
    state.onChipTap('bubble_state');
    expect(state.hiddenNames.at(-1)).toBe('状态');
    expect(state.bubbleMap.bubble_state).toBe(false);
  });

  it('keeps unknown stored keys in place, reads odd values as hidden, and an unreadable value as none stored', () => {
    // Only the boolean true counts as shown, so "yes" lands among the hidden keys. "extra" has no
    // label and gets no chip, but stays in the map and is written back.
    Global.sp!.putString('setiting_threebubble123', '{"bubble_speed":true,"extra":1,"bubble_alarm":"yes"}');
    const state = open();
    expect([state.shownKeys, state.hiddenKeys]).toEqual([['bubble_speed'], ['bubble_alarm']]);
    state.dispose();
    expect(Global.sp!.getString('setiting_threebubble123')).toBe(
      '{"bubble_speed":true,"extra":1,"bubble_alarm":"yes"}',
    );
    Global.sp!.putString('setiting_threebubble123', '[true]');
    expect(open().shownKeys).toHaveLength(8);
  });

  it('keeps two accounts apart, and loads once when started, stopped and started again', async () => {
    const state = open();
    state.onChipTap('bubble_alarm');
    state.dispose();
    // The second start does not read the store again, so the moved chip is neither put back nor
    // listed twice.
    state.initState();
    expect(state.shownKeys.filter((k) => k === 'bubble_alarm')).toEqual([]);
    expect(state.hiddenKeys.filter((k) => k === 'bubble_alarm')).toHaveLength(1);
    state.dispose();
    // Account 13 has its own settings key with nothing stored, so the alarm is shown by default.
    Global.accountid = '13';
    expect(open().shownKeys).toContain('bubble_alarm');
  });
});
