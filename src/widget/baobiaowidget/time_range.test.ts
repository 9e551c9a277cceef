/*
 * Checks the quick-range arithmetic and the two state classes behind the time pickers without
 * rendering anything. Moments are built from the fleet's wall clock, so the expected texts do not
 * depend on the time zone of the machine running the tests. The range tests compare finished
 * texts. The state tests call methods as the views would and watch callback spies, while a mocked
 * date picker and a spied toast stand in for the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { fleetInstant } from '../../utils/fleet_time';
import { Toast } from '../../utils/method';
import { presetRange } from './time_range';
import { type TimeSelectArgs, TimeSelectWidgetState } from './time_select_widget_state';
import { ZidingyitimeWidgetState } from './zidingyitime_widget_state';

const showDatePicker = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so the spy it uses has to come from vi.hoisted; an
// ordinary const would not be initialised yet when the factory needs it.
vi.mock('../../utils/timeUtils', () => ({ DatePicker: { showDatePicker } }));

const labels = ['今日', '昨天', '近3天', '近7天', '近30天', '自定义'];

// Puts the spied Toast.toast back, so a message counted in one test cannot affect the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The instant of a fleet wall time: the tests name moments as the fleet's clock shows them. */
const fleet = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) =>
  new Date(fleetInstant({ year: y, month: mo, day: d, hour: h, minute: mi, second: sec }));

describe('quick ranges', () => {
  // Row 4 goes back 29 days: from 1 March 2024 that crosses a 29-day February and lands on 1
  // February, while in 2023 the shorter February pushes it to 31 January.
  it.each([
    // today counts: "3 days" starts today − 2, "30 days" today − 29; 2024 is a leap year
    [fleet(2024, 3, 1, 15, 30), 0, '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    [fleet(2024, 3, 1, 15, 30), 1, '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    [fleet(2024, 3, 1, 15, 30), 2, '2024-02-28 00:00:00', '2024-03-01 23:59:59'],
    [fleet(2024, 3, 1, 0, 0, 1), 3, '2024-02-24 00:00:00', '2024-03-01 23:59:59'],
    [fleet(2024, 3, 1, 23, 59), 4, '2024-02-01 00:00:00', '2024-03-01 23:59:59'],
    [fleet(2023, 3, 1, 12), 4, '2023-01-31 00:00:00', '2023-03-01 23:59:59'],
    [fleet(2025, 1, 1, 8), 1, '2024-12-31 00:00:00', '2024-12-31 23:59:59'],
    [fleet(2021, 3, 7, 9), 0, '2021-03-07 00:00:00', '2021-03-07 23:59:59'],
    // The fleet's day, not the phone's: 10:00 on 1 March is still 29 February in America, 05:00 is
    // still 29 February at UTC, and 20:17 is already 2 March at UTC+14.
    [fleet(2024, 3, 1, 10), 0, '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    [fleet(2024, 3, 1, 5), 1, '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    [fleet(2024, 3, 1, 20, 17), 2, '2024-02-28 00:00:00', '2024-03-01 23:59:59'],
  ])('on %s row %i gives %s to %s', (now, row, btime, etime) => {
    const range = presetRange(row, now);
    // Compares the two texts only and leaves the numeric parts aside; a null result, as for a
    // custom row, would fail here.
    expect(range).toMatchObject({ btime, etime });
  });

  it('rewrites the held day parts and reports them in order, the start day unset until then', () => {
    const onPresetSelected = vi.fn();
    const state = new ZidingyitimeWidgetState({
      startYear: 2020,
      startMonth: 5,
      endYear: 2020,
      endMonth: 5,
      endDate: 9,
      labels,
      onPresetSelected,
    });
    // Row 5 lies beyond the five presets, so there is no range to compute: the texts are expected
    // empty and the parts as they were constructed, with startDate still undefined.
    state.choose(5, fleet(2024, 3, 1, 20));
    expect(onPresetSelected).toHaveBeenLastCalledWith(5, '', '', 2020, 5, undefined, 2020, 5, 9);
    state.choose(2, fleet(2024, 3, 1, 20));
    // The one spy collects several calls, so each check looks at the last. Two days back from 1
    // March 2024 is 28 February, which changes the start month as well as the day.
    expect(onPresetSelected).toHaveBeenLastCalledWith(
      2,
      '2024-02-28 00:00:00',
      '2024-03-01 23:59:59',
      2024,
      2,
      28,
      2024,
      3,
      1,
    );
    // The custom row then hands back the parts as the last choice left them.
    state.choose(5, fleet(2024, 3, 1, 20));
    expect(onPresetSelected).toHaveBeenLastCalledWith(5, '', '', 2024, 2, 28, 2024, 3, 1);
  });
});

/**
 * Builds a panel covering the whole of 1 March 2024. Overrides replace single fields, so a test
 * that changes only btime or etime leaves the numeric parts at their defaults.
 */
function panel(overrides: Partial<TimeSelectArgs> = {}) {
  const onTimeSelected = vi.fn();
  const state = new TimeSelectWidgetState({
    startYear: 2024,
    startMonth: 3,
    startDate: 1,
    starthour: 0,
    startminute: 0,
    startsecond: 0,
    endYear: 2024,
    endMonth: 3,
    endDate: 1,
    endhour: 23,
    endminute: 59,
    endsecond: 59,
    btime: '2024-03-01 00:00:00',
    etime: '2024-03-01 23:59:59',
    onTimeSelected,
    ...overrides,
  });
  return { state, onTimeSelected };
}

describe('TimeSelectWidgetState', () => {
  it('accepts bounds equal to the second and hands back the texts and the twelve parts', () => {
    const { state, onTimeSelected } = panel();
    // Moves the end onto the start, making the difference zero; confirm() turns away only negative
    // or unreadable differences.
    state.picked('end', 2024, 3, 1, 0, 0, 0);
    expect(state.etime).toBe('2024-03-01 00:00:00');
    state.confirm();
    expect(onTimeSelected).toHaveBeenCalledWith(
      '2024-03-01 00:00:00',
      '2024-03-01 00:00:00',
      ...[2024, 3, 1, 0, 0, 0],
      ...[2024, 3, 1, 0, 0, 0],
    );
  });

  // Were the first pair read on New York's clock, the skipped 02:30 would become 03:30, after
  // 03:10, and the range would be refused as negative.
  it.each([
    // New York skips 02:00–03:00 that night; the range is 40 minutes of the fleet's clock.
    ['2024-03-10 02:30:00', '2024-03-10 03:10:00'],
    // and repeats 01:00–02:00 in autumn
    ['2024-11-03 01:40:00', '2024-11-03 01:50:00'],
  ])('takes %s to %s, a range across a summer-time change of the phone', (btime, etime) => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    const { state, onTimeSelected } = panel({ btime, etime });
    state.confirm();
    expect(toast).not.toHaveBeenCalled();
    // The parts come from the state because only the texts were overridden; confirm() passes both
    // on without deriving one from the other.
    expect(onTimeSelected).toHaveBeenCalledWith(btime, etime, ...state.startParts, ...state.endParts);
  });

  it('refuses an end before the start with the message and hands nothing back', () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    const { state, onTimeSelected } = panel();
    // The start becomes midnight of 2 March, one second after the end at 23:59:59 on 1 March, so
    // this is the smallest refused gap.
    state.picked('start', 2024, 3, 2, 0, 0, 0);
    state.confirm();
    expect(toast).toHaveBeenCalledWith(S.current.etime_greater_stime);
    expect(onTimeSelected).not.toHaveBeenCalled();
  });

  // An unreadable bound needs its own null check in confirm(): in JavaScript null < 0 is false, so
  // the sign test alone would let it through. 30 February has the right shape but is no real day.
  it.each([
    ['', '2024-03-01 23:59:59'],
    ['2024-03-01 00:00:00', '2024-02-30 23:59:59'],
    ['2024-03-01 00:00:00', 'null'],
  ])('refuses a range whose text does not read (%j to %j) and hands nothing back', (btime, etime) => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    const { state, onTimeSelected } = panel({ btime, etime });
    state.confirm();
    expect(toast).toHaveBeenCalledWith(S.current.etime_greater_stime);
    expect(onTimeSelected).not.toHaveBeenCalled();
  });

  it('opens the picker at the row values and takes a confirmed pick as that bound', async () => {
    // Holds the callback given to the picker, so the test can confirm a pick later, as a user
    // would.
    let confirm: ((...v: number[]) => void) | undefined;
    showDatePicker.mockImplementation((_c: string, _o: string, options: { onConfirm: typeof confirm }) => {
      confirm = options.onConfirm;
    });
    const { state } = panel();
    // Awaiting matters, because getTime() loads the picker module dynamically and calls it only
    // after that import resolves.
    await state.getTime('start', ...state.startParts);
    expect(showDatePicker).toHaveBeenCalledWith(
      S.current.cancel,
      S.current.confirm,
      expect.objectContaining({
        initialYear: 2024,
        initialMonth: 3,
        initialDate: 1,
        initialHour: 0,
        label: S.current.baobiao_Starttime,
      }),
    );
    // Single-digit parts show the padding: 7, 5, 3 becomes 07:05:03, while the end bound stays
    // untouched.
    confirm?.(2023, 12, 9, 7, 5, 3);
    expect(state.btime).toBe('2023-12-09 07:05:03');
    expect(state.startParts).toEqual([2023, 12, 9, 7, 5, 3]);
    expect(state.etime).toBe('2024-03-01 23:59:59');
  });

  it('keeps its own range when the screen later hands in another', () => {
    const { state } = panel();
    state.picked('start', 2024, 2, 1, 0, 0, 0);
    // Replacing args does not reach the copied range; after construction, confirm() reads only the
    // callback from it.
    state.args = { ...state.args, btime: '2000-01-01 00:00:00' };
    expect(state.btime).toBe('2024-02-01 00:00:00');
  });
});
