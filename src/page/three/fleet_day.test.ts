// Runs once in each phone zone of vitest.config.ts. "Today", the default and quick ranges and the
// times a screen files are the fleet's (UTC+8) on every screen, and a range is measured on the
// fleet's clock, whatever the phone's zone and its summer time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { FakeHost } from '../../platform/fake_host';
import { ScriptedServer } from '../../server/scripted_server';
import { fleetInstant } from '../../utils/fleet_time';
import { Toast } from '../../utils/method';
import { lichengList } from './baojing/lichengtongji/lichenglist_page';
import { rangePartsOf, resetRangeParts } from './baojing/report_frame_state';
import { ReportListPageState } from './baojing/report_list_frame';
import { WenshiduPageState } from './baojing/wenshidu/wenshidu_page_state';
import { resetReferenceDates, SearchPanelState } from './manage/search_panel_state';
import { expiryProblem } from './manage/user_forms_state';
import { resetFirstOpening, VhcMoreInfoPageState } from './manage/vhcmoreinfo_page_state';
import { HistoryVideoPageState, queryProblem } from './monitorbubble/historyvideo_page_state';
import { paramText } from './monitorbubble/mingling_command';
import { TrajectoryPageState } from './monitorbubble/trajectory_page_state';
import { Shangbao_Tabbar_PageState } from './shangbao_tabbar_page_state';
import { ShangbaojiluState } from './shangbaojilu_state';

/**
 * The mock factories run before the module body, so the holder has to be hoisted with them. The
 * routines read `current` through a function at call time, which is how one mock serves the new
 * server that each test installs.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../../server/scripted_server')).routinesOf(() => server.current),
}));

/** The instant of a fleet wall time. */
const fleet = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  fleetInstant({ year: y, month: mo, day: d, hour: h, minute: mi, second: s });

// Two moments of the fleet's 1 March 2024: at 05:00 the phone's date is still 29 February at UTC and
// in America; at 20:17 it is already 2 March at UTC+14. Every zone of the run meets one of them.
const moments = [fleet(2024, 3, 1, 5), fleet(2024, 3, 1, 20, 17)];

// The toast is stubbed here so that the range cases can compare its recorded calls with an empty
// list: a refused range would leave a call in it.
beforeEach(() => {
  server.current = new ScriptedServer();
  FakeHost.install();
  vi.spyOn(Toast, 'toast').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs `read` with the clock at `ms`. */
function at<T>(ms: number, read: () => T): T {
  // Only the date and the timers are faked; promises keep running as usual. `read` has to finish
  // its work synchronously, because the real clock is back as soon as it returns.
  vi.useFakeTimers({
    now: ms,
    toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  // The `finally` gives the real clock back also when `read` throws, so one failing case cannot
  // leave a frozen date to the next.
  try {
    return read();
  } finally {
    vi.useRealTimers();
  }
}

// The first moment is 21:00 on 29 February at UTC; the second is 12:17 at UTC, which is 02:17 on 2
// March at UTC+14. The expected values are therefore the same for both moments, except where a
// time of day is part of the result.
describe.each(moments)('the fleet’s today at %i', (ms) => {
  const now = new Date(ms);
  it.each<[string, () => unknown, unknown]>([
    [
      'a report’s default range',
      () => {
        const s = new ReportListPageState(lichengList, now);
        return [s.btime, s.etime];
      },
      ['2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    ],
    [
      'the range parts a report class starts from',
      () => {
        // Range parts outlive a single call, so they are dropped first; otherwise parts made for
        // the other moment could be handed back instead of ones built from `now`.
        resetRangeParts();
        const p = rangePartsOf('FleetDayReport', now);
        return [p.startYear, p.startMonth, p.startDate, p.endDate];
      },
      [2024, 3, 1, 1],
    ],
    [
      'the temperature report’s default range',
      () => {
        const s = new WenshiduPageState(() => now);
        // `startDate` is read from the class, not from the instance, so it has to be read after
        // the constructor has run.
        return [s.rangeStart, s.rangeEnd, WenshiduPageState.startDate];
      },
      ['2024-03-01 00:00:00', '2024-03-01 23:59:59', 1],
    ],
    [
      'the temperature report’s "yesterday"',
      () => {
        const s = new WenshiduPageState(() => now);
        // 2024 is a leap year, so the day before 1 March is 29 February, and both ends of the
        // range must move to it.
        s.choosePreset(1);
        return [s.rangeStart, s.rangeEnd];
      },
      ['2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    ],
    [
      'the work records’ default day',
      () => at(ms, () => new ShangbaojiluState().btime),
      '2024-03-01 00:00:00',
    ],
    [
      'the track’s default range and its "3 days"',
      () =>
        at(ms, () => {
          const s = new TrajectoryPageState({
            vehicleName: 'x',
            vehicleId: 1,
            smooth: 0,
            lat: '22.5',
            lng: '114',
          });
          s.initState();
          // The default range is copied before the quick range is chosen, since that choice
          // overwrites `startTimeStr`. The three days include today: 28 February, 29 February and
          // 1 March.
          const today = [s.startTimeStr, s.endTimeStr];
          s.chooseQuickRange(2);
          s.dispose();
          return [...today, s.startTimeStr];
        }),
      ['2024-03-01 00:00:00', '2024-03-01 23:59:59', '2024-02-28 00:00:00'],
    ],
    [
      'the history video’s default span',
      () =>
        at(ms, () => {
          const s = new HistoryVideoPageState({ vehicle_id: 1 } as JsonMap);
          s.initState();
          s.dispose();
          // Of the start only the date is compared, while the end must be the very moment of
          // opening, to the second.
          return [s.startTime.slice(0, 10), s.endTime];
        }),
      ['2024-03-01', ms === moments[0] ? '2024-03-01 05:00:00' : '2024-03-01 20:17:00'],
    ],
    [
      'a timed terminal command’s date',
      () => at(ms, () => paramText([{ value: '' }], ['08:30'], [])),
      '<cmd><param type="time">2024-03-01 08:30</param></cmd>',
    ],
    [
      'the work report’s time, filed and shown',
      () =>
        at(ms, () => {
          const s = new Shangbao_Tabbar_PageState();
          s.startTimer();
          // Advancing the fake timers also moves the faked date, so the tick reads one second past
          // the moment: 05:00:00 becomes 05:00:01 in both the filed time and the clock text.
          vi.advanceTimersByTime(1000);
          s.dispose();
          return [s.reportTime, s.clockText];
        }),
      ms === moments[0] ? ['2024-03-01 05:00:01', '05:00:01'] : ['2024-03-01 20:17:01', '20:17:01'],
    ],
    [
      'the vehicle form’s install date wheel',
      () =>
        at(ms, () => {
          // The reset comes before the form is built and under the faked clock, so that a date
          // kept from an earlier opening cannot stand in for today's.
          resetFirstOpening();
          return new VhcMoreInfoPageState('', 2).datePosition;
        }),
      { year: 2024, month: 3, day: 1 },
    ],
    [
      'a management search panel’s date pickers',
      () =>
        at(ms, () => {
          resetReferenceDates();
          return new SearchPanelState('vehicle').positions[0];
        }),
      { year: 2024, month: 3, day: 1 },
    ],
    [
      'a user’s expiry of yesterday',
      () => expiryProblem('2029-01-01', '2024-02-29', now),
      S.current.dayudangqianshijian,
    ],
  ])('%s', (_screen, read, expected) => {
    // `read` is called here and not while the table is built, so the hooks above have already
    // installed the server, the host and the toast stub.
    expect(read()).toEqual(expected);
  });
});

// Read as New York time, 02:30 on 10 March does not exist and becomes 03:30, so a range from 02:30
// to 03:10 would seem to run backwards. In the same way 00:30 to 03:00 would measure 90 minutes
// and slip under the two-hour limit, though it is 150 minutes on the fleet's clock.
describe('a range across New York’s summer-time change', () => {
  // That night New York skips 02:00–03:00 (10 March 2024) and repeats 01:00–02:00 (3 November); the
  // fleet's clock does neither, so every one of these is a plain span of the fleet's time.
  it.each<[string, () => unknown, unknown]>([
    [
      'history video: 40 minutes',
      () => queryProblem('1', '2024-03-10 02:30:00', '2024-03-10 03:10:00'),
      null,
    ],
    [
      'history video: two and a half hours',
      () => queryProblem('1', '2024-03-10 00:30:00', '2024-03-10 03:00:00'),
      '时间差请小于2小时',
    ],
    [
      'history video: back in autumn',
      () => queryProblem('1', '2024-11-03 01:40:00', '2024-11-03 01:30:00'),
      '结束时间应大于开始时间',
    ],
    [
      'work records: a custom range',
      () => {
        const s = new ShangbaojiluState();
        s.onCustomRange('2024-03-10 02:30:00', '2024-03-10 03:10:00', s.parts);
        return [s.btime, vi.mocked(Toast.toast).mock.calls];
      },
      ['2024-03-10 02:30:00', []],
    ],
    [
      'track: a query',
      () =>
        at(fleet(2024, 3, 12, 12), () => {
          const s = new TrajectoryPageState({
            vehicleName: 'x',
            vehicleId: 1,
            smooth: 0,
            lat: '22.5',
            lng: '114',
          });
          s.initState();
          // The range is set after `initState`, which fills in the default one and would overwrite
          // it.
          s.startTimeStr = '2024-03-10 02:30:00';
          s.endTimeStr = '2024-03-10 03:10:00';
          s.confirm();
          s.dispose();
          // An accepted query hides the query panel and tells nothing, so both are checked
          // together.
          return [s.queryHidden, vi.mocked(Toast.toast).mock.calls];
        }),
      [true, []],
    ],
    [
      'user expiry: the day before today, over the change',
      () => expiryProblem('2029-01-01', '2024-03-10', new Date(fleet(2024, 3, 11, 12))),
      S.current.dayudangqianshijian,
    ],
  ])('%s', (_what, read, expected) => {
    // For the expiry case, 10 March lasts only 23 hours in New York; counting whole 24-hour days
    // between local midnights would give 0 and take yesterday for today.
    expect(read()).toEqual(expected);
  });
});
