/*
 * Drives the date picker and the string picker as a user would, from the opening call to the
 * callbacks. Before each case a home page is pushed and the navigator drawn inside the app's
 * models, so that a picker has a page to open over. A case then opens a picker, waits for its
 * sheet, may turn wheels with `pick`, and confirms, cancels or taps the barrier. What counts is
 * the exact arguments the callbacks receive, or that they are not called.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { KeshPickerTool } from './kesh_picker_tool';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { DatePicker } from './timeUtils';

beforeAll(() => {
  // The wheels measure their rows through CSS, which this test DOM does not compute.
  const error = console.error.bind(console);
  // `error` was bound before the spy took its place, so forwarding reaches the real console and
  // does not call the mock again. Only messages with this text are dropped; other errors still
  // show.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});

// The pickers are sheets on the navigator, drawn by the app frame (inside the app's models) over a page.
const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
beforeEach(() => {
  void Navigator.push({ name: 'home', build: () => <div>home</div> });
  render(
    <ModelsContext.Provider value={models}>
      <NavigatorView />
    </ModelsContext.Provider>,
  );
});
// Queries here search the whole document, so a tree left mounted would let the next case find
// wheels and buttons of this one.
afterEach(() => {
  cleanup();
});

/** Taps the row with this text in a wheel and waits until the wheel reports it. */
async function pick(wheel: HTMLElement, text: string): Promise<void> {
  // The text sits inside the row; the row element itself is needed, as it carries the
  // `data-selected` mark awaited below.
  const row = within(wheel).getByText(text).closest('.adm-picker-view-column-item') as HTMLElement;
  fireEvent.click(row);
  await waitFor(() => expect(row.getAttribute('data-selected')).toBe('true'));
  // Gives timers and state updates that follow the selection time to run inside `act` before the
  // caller goes on.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * The names come in document order, so the expectations fix the order of the wheels as well as
 * which are shown.
 */
const wheelsShown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-wheel]')].map((w) => w.getAttribute('data-wheel'));

describe('DatePicker.showDatePicker', () => {
  it('opens on the next turn with the wheels of the format and reports the forced initial values', async () => {
    // Both callbacks write to one list, so their order is checked along with their arguments.
    const calls: unknown[][] = [];
    DatePicker.showDatePicker('取消', '确定', {
      initialYear: 2024,
      initialMonth: 2,
      initialDate: 31,
      initialHour: 24,
      initialMinutes: -1,
      initialSeconds: 5,
      onConfirm: (...v) => calls.push(['onConfirm', ...v]),
      onConfirm1: (...v) => calls.push(['onConfirm1', ...v]),
    });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    await screen.findByTestId('date-picker');
    expect(wheelsShown()).toEqual(['year', 'month', 'day', 'hour', 'minute', 'second']);
    fireEvent.click(screen.getByText('确定'));
    // Initial values out of range are forced to the nearest valid one: day 31 becomes 29, as
    // February 2024 is in a leap year, hour 24 becomes 23 and minute -1 becomes 0. Second 5 is
    // valid and stays.
    expect(calls).toEqual([
      ['onConfirm', 2024, 2, 29, 23, 0, 5],
      ['onConfirm1', 2024, 2, 29],
    ]);
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  });

  it('keeps the hidden time values with a date-only format and follows the wheels', async () => {
    const onConfirm = vi.fn();
    const onConfirm2 = vi.fn();
    DatePicker.showDatePicker('cancel', 'confirm', {
      dateFormat: 'yyyy-MM-dd',
      initialYear: 2023,
      initialMonth: 1,
      initialDate: 31,
      initialHour: 8,
      initialMinutes: 30,
      initialSeconds: 15,
      onConfirm,
      onConfirm2,
    });
    await screen.findByTestId('date-picker');
    expect(wheelsShown()).toEqual(['year', 'month', 'day']);
    const month = document.querySelector<HTMLElement>('[data-wheel="month"]')!;
    await pick(month, '2月');
    const day = document.querySelector<HTMLElement>('[data-wheel="day"]')!;
    // The day wheel shortens only after the month change is drawn, so confirming has to wait for
    // its 28 rows.
    await waitFor(() => expect(day.querySelectorAll('.adm-picker-view-column-item')).toHaveLength(28));
    fireEvent.click(screen.getByText('confirm'));
    // Day 31 no longer exists after the move to February 2023 and is reported as 28. The time
    // 8:30:15 had no wheels, yet it is passed on unchanged.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2023, 2, 28, 8, 30, 15);
    expect(onConfirm2).toHaveBeenCalledExactlyOnceWith(8, 30);
  });

  it('reports nothing on cancel', async () => {
    const onConfirm = vi.fn();
    DatePicker.showDatePicker('取消', '确定', { dateFormat: 'HH:mm:ss', onConfirm });
    await screen.findByTestId('date-picker');
    expect(wheelsShown()).toEqual(['hour', 'minute']);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    // Checked once the sheet is gone, so a call made while it closes would be caught too.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('KeshPickerTool.showStringPicker', () => {
  // A function, so each use looks up the sheet now open instead of keeping an element of an
  // earlier one.
  const header = () => screen.getByTestId('string-picker').firstElementChild as HTMLElement;

  it('opens on the first item and reports it when confirmed untouched', async () => {
    const clickCallBack = vi.fn();
    KeshPickerTool.showStringPicker(clickCallBack, ['一小时', '两小时', '一天'], { title: '分享时长' });
    await screen.findByTestId('string-picker');
    // `textContent` joins the header's parts without spaces: the cancel label, the title and the
    // confirm label. With no title the two labels stand side by side.
    expect(header().textContent).toBe('cancel分享时长confirm');
    fireEvent.click(screen.getByText('confirm'));
    expect(clickCallBack).toHaveBeenCalledExactlyOnceWith(0, '一小时');
  });

  it('reports the row under the wheel at the moment of confirming', async () => {
    const clickCallBack = vi.fn();
    KeshPickerTool.showStringPicker(clickCallBack, ['a', 'b', 'c']);
    await screen.findByTestId('string-picker');
    expect(header().textContent).toBe('cancelconfirm');
    await pick(screen.getByTestId('string-picker'), 'c');
    // The sheet leaves with the first tap; a second one on the same button reports nothing more.
    const confirm = screen.getByText('confirm');
    // The button is held in a variable because a second look-up by text could find nothing once
    // the sheet has left.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(clickCallBack).toHaveBeenCalledExactlyOnceWith(2, 'c');
  });

  it('calls nothing on cancel or a tap beside the sheet', async () => {
    // One callback serves both openings, so the single check at the end covers the cancel button
    // and the barrier.
    const clickCallBack = vi.fn();
    KeshPickerTool.showStringPicker(clickCallBack, ['a', 'b']);
    await screen.findByTestId('string-picker');
    fireEvent.click(screen.getByText('cancel'));
    await waitFor(() => expect(screen.queryByTestId('string-picker')).toBeNull());
    KeshPickerTool.showStringPicker(clickCallBack, ['a', 'b']);
    await screen.findByTestId('string-picker');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByTestId('string-picker')).toBeNull());
    expect(clickCallBack).not.toHaveBeenCalled();
  });
});
