/*
 * Renders the alarm and ADAS news pages and checks the cards they draw from rows stored in the
 * message tables. A test puts a record in as a JSON string, shows the page, and waits with
 * `settle` before it reads the DOM. `newsUi.choose` is replaced by a spy, so a tap reveals which
 * choices it would offer without a sheet opening.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { FakeHost } from '../../platform/fake_host';
import { DatabaseHelper, MessageTableSql, messageTableName } from '../../utils/DatabaseHelper';
import { EventBus } from '../../utils/event_bus';
import { ADASNewsPage } from './adasnews_page';
import { AlarmNewsPage } from './alarmnews_page';
import { newsUi } from './news_ui';

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
const s = S.current;

/**
 * Awaits one query and then four zero-delay timer turns, all inside `act`, so that state updates
 * made meanwhile are rendered before the next assertion. A page that needs more turns than this
 * would be read too early.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await DatabaseHelper.instance.getList('SELECT 1');
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  FakeHost.install({ platform: 'android' });
  await DatabaseHelper.resetForTests();
  // With a new bus per test, a listener left on an earlier bus can't react to the events fired
  // here.
  Global.eventBus = new EventBus();
  Global.accountid = '1';
  Global.serverid = '1';
  Global.authids = ['4'];
  for (const p of ['xiaoxi_table', 'adas_table'])
    DatabaseHelper.instance.creatbiao(MessageTableSql.create(messageTableName(p)));
});

afterEach(() => {
  // Unmounts the page; `getByTestId` throws when two elements share an id, so leftovers would
  // break the next test.
  cleanup();
  vi.restoreAllMocks();
});

function show(page: React.ReactNode) {
  render(<ModelsContext.Provider value={models}>{page}</ModelsContext.Provider>);
}

it('alarm news draws a card per row with "-" for what a record lacks; its icons reach the state', async () => {
  // The `recvtime` of three spaces has to be treated like a missing value and come out as "-".
  DatabaseHelper.instance.addList(MessageTableSql.insert(messageTableName('xiaoxi_table')), [
    JSON.stringify({ alarmtype: 'alarm', alarmString: '超速报警', recvtime: '   ', vehicleId: '5' }),
  ]);
  const choose = vi.spyOn(newsUi, 'choose').mockImplementation(() => {});
  show(<AlarmNewsPage />);
  await settle();
  const card = screen.getByTestId('alarm-card');
  expect(card.textContent).toContain(`${s.alarm_time}：-`);
  expect(card.textContent?.startsWith('-')).toBe(true);
  expect(screen.getByTestId('alarm-string').textContent).toBe('超速报警');
  // The mocked `choose` never calls its callback, so the test ends at the choices offered, with
  // their order and label.
  await userEvent.click(card.querySelector('[data-action=handle]') as HTMLElement);
  expect(choose).toHaveBeenCalledWith(
    [s.cancel_alarm, s.send_text, s.mark_false_positives],
    expect.any(Function),
    s.baobiao_Handling,
  );
});

it('ADAS news shows the empty view for an empty table, then the card with its heading when one arrives', async () => {
  show(<ADASNewsPage />);
  await settle();
  expect(screen.getByTestId('no-data')).toBeTruthy();
  DatabaseHelper.instance.addList(MessageTableSql.insert(messageTableName('adas_table')), [
    JSON.stringify({ alarmInfo: '疲劳 驾驶', alarmLevelInfo: '一级', carSpeed: '42', imgNames: [] }),
  ]);
  // The event carries an empty object, so the heading and speed checked below have to come from
  // the stored row, which is inserted first.
  Global.eventBus?.fire({ adas_tablebus: '{}' });
  await settle();
  expect(screen.queryByTestId('no-data')).toBeNull();
  // The space inside `alarmInfo` is dropped and the level follows in brackets: "疲劳 驾驶" with "一级"
  // gives "疲劳驾驶(一级)".
  expect(screen.getByTestId('adas-heading').textContent).toBe('疲劳驾驶(一级)');
  expect(screen.getByTestId('adas-card').textContent).toContain(`${s.speed}：42km/h`);
  // No picture: the placeholder stays.
  expect(screen.getByTestId('adas-picture').querySelector('img')).toBeNull();
  const choose = vi.spyOn(newsUi, 'choose').mockImplementation(() => {});
  await userEvent.click(screen.getByTestId('adas-card'));
  // A choice is reported back as an index, so the order of these entries matters as much as their
  // text.
  expect(choose.mock.calls[0][0]).toEqual([
    s.realtime_video,
    s.real_time_location,
    s.alarm_location,
    s.delete_the_message,
  ]);
});
