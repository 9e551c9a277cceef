/*
 * Checks the search panels without a screen: what confirm and reset put on the event bus, which
 * date pairs stop a confirm, and how a picked date is stored. Each test builds a panel state
 * directly and changes its texts or dates. The events are collected from the bus in Global, which
 * is replaced before each test, while messages are read from the Toast store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, resetGlobal } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { EventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { SearchPanelState } from './search_panel_state';
import { answerUi, restoreUi, settle } from './test_support';

beforeEach(() => {
  resetGlobal();
  Toast.resetForTests();
  // The panel fires through an optional chain, so with no bus set its events would vanish without
  // an error.
  Global.eventBus = new EventBus();
});
afterEach(restoreUi);

async function fired(fn: () => void): Promise<unknown[]> {
  const events: unknown[] = [];
  const off = Global.eventBus!.on((e) => events.push(e));
  fn();
  // One timer turn lets an event that is delivered late still be counted before the listener is
  // removed.
  await settle();
  off();
  return events;
}

describe('search panels', () => {
  it('confirm with nothing filled sends every key empty, in order; a text goes without its blanks', async () => {
    const user = new SearchPanelState('user');
    const [event] = await fired(() => user.confirm());
    // Comparing entries also checks the key order, which comparing objects would ignore. The
    // customer's two keys follow the phone because payload adds them right after the second text.
    expect(Object.entries((event as { carsure: Record<string, string> }).carsure)).toEqual(
      [
        'userName',
        'phone',
        'clientName',
        'clients',
        'createBegin',
        'createEnd',
        'expiryBegin',
        'expiryEnd',
      ].map((k) => [k, '']),
    );
    const customer = new SearchPanelState('customer');
    customer.texts[0].text = ' 名 ';
    expect(await fired(() => customer.confirm())).toEqual([
      { clientsure: { kehumingcheng: '名', chuangjianzhe: '', lianxiren: '', stime: '', etime: '' } },
    ]);
    expect(await fired(() => customer.reset())).toEqual([{ clientreset: '' }]);
    expect(customer.texts[0].text).toBe('');
  });

  // Pairs are judged in order and the first problem wins. In the fourth row the equal dates pass,
  // so the half-filled second pair is reported; in the fifth the backwards first pair hides the
  // second.
  it.each([
    [['2024-03-07', '', '', ''], 'jiezhiriqibuweikong'],
    [['', '2024-03-07', '', ''], 'qishiriqibuweikong'],
    [['2024-03-08', '2024-03-07', '', ''], 'jiezhiriqidayuqishiriqi'],
    [['2024-03-07', '2024-03-07', '2024-01-01', ''], 'jiezhiriqibuweikong'],
    [['2024-03-08', '2024-03-07', '', '2024-01-01'], 'jiezhiriqidayuqishiriqi'],
  ] as const)('dates %j: %s, nothing fired', async (dates, message) => {
    const panel = new SearchPanelState('user');
    panel.dates = [...dates];
    expect(await fired(() => panel.confirm())).toEqual([]);
    expect(Toast.store.msg).toBe(S.current[message]);
  });

  it('writes a picked date with two-digit month and day, and the next pick starts there', () => {
    answerUi({ date: [2024, 3, 7] });
    const panel = new SearchPanelState('vehicle');
    // Fields count from 1, so 2 is index 1, the end date; the start stays empty.
    panel.selectdata(2);
    expect(panel.dates).toEqual(['', '2024-03-07']);
    expect(panel.positions[1]).toEqual({ year: 2024, month: 3, day: 7 });
  });
});
