/*
 * Shows a bottom sheet with one wheel for each date or time part that a format names, and reports
 * the chosen values when confirmed. One DatePickerState is made per opening: the wheels write
 * their selection into it, the sheet redraws from it, and confirm reads the values back out of it.
 * The caller gets no return value, so an answer arrives through the callbacks alone, and a
 * cancelled sheet calls none of them.
 */
import { PickerView } from 'antd-mobile';
import { type CSSProperties, useMemo } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { S } from '../generated/l10n';
import { useListenable } from '../model/use_listenable';
import { showModalBottomSheet } from '../widget/modal_sheet';
import { DatePickerState, type WheelKind, wheelsOf } from './date_picker_state';
import './timeUtils.css';

export interface DatePickerOptions {
  /** Which wheels are shown, in which order. */
  dateFormat?: string;
  /**
   * Each start value is optional on its own; with none given the wheels start at 2010-01-01
   * 00:00:00.
   */
  initialYear?: number;
  initialMonth?: number;
  initialDate?: number;
  initialHour?: number;
  initialMinutes?: number;
  initialSeconds?: number;
  onConfirm?: (
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
  ) => void;
  /**
   * The date alone, for callers that show no time wheels. It is called in addition to `onConfirm`
   * when both are given.
   */
  onConfirm1?: (year: number, month: number, day: number) => void;
  onConfirm2?: (hour: number, minute: number) => void;
  /** Its name for a screen reader: what is being picked; a plain "choose a date and time" by default. */
  label?: string;
}

/**
 * Pixels: the sheet is 44 + 210 = 254 high, and a wheel has 210 - 2 * 8 = 194 left inside its
 * padding.
 */
const titleHeight = 44;
const wheelAreaHeight = 210;
const wheelItemHeight = 36;
const wheelPadding = 8;
const itemColor = '#000046';
// The toolkit's colour for unselected controls.
const cancelColor = 'rgba(0, 0, 0, 0.54)';

const flatButton: CSSProperties = {
  height: titleHeight,
  padding: '0 16px',
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  cursor: 'pointer',
};

/**
 * One column of the picker. It keeps no selection of its own: the index shown comes from the
 * shared state at each render, so a change made there through another wheel shows here too.
 */
function Wheel({ state, kind }: { state: DatePickerState; kind: WheelKind }) {
  const count = state.itemCount(kind);
  // Rebuilt when the number of items changes, otherwise the same array is passed on each redraw.
  // An item's value is its index, which is what `indexOf` gives and `select` takes.
  const columns = useMemo(
    () => [Array.from({ length: count }, (_, i) => ({ label: DatePickerState.itemText(kind, i), value: i }))],
    [kind, count],
  );
  return (
    <div
      data-wheel={kind}
      style={{
        flex: 1,
        minWidth: 0,
        padding: wheelPadding,
        height: wheelAreaHeight,
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      <PickerView
        className="date-picker-wheel"
        columns={columns}
        value={[state.indexOf(kind)]}
        onChange={(value) => {
          // The toolkit types a picked value as string, number or null; an index is a number, so
          // anything else is ignored.
          if (typeof value[0] === 'number') state.select(kind, value[0]);
        }}
        renderLabel={(item) => (
          <span style={{ color: itemColor, fontSize: 18, whiteSpace: 'nowrap' }}>{item.label}</span>
        )}
        style={
          {
            '--height': `${wheelAreaHeight - 2 * wheelPadding}px`,
            '--item-height': `${wheelItemHeight}px`,
            background: '#fff',
          } as CSSProperties
        }
      />
    </div>
  );
}

function DatePickerComponent(props: {
  state: DatePickerState;
  wheels: WheelKind[];
  canclestr: string;
  confirmstr: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The one subscription for the whole sheet: the wheels are redrawn with this component and need
  // none themselves.
  const state = useListenable(props.state);
  return (
    <div
      data-testid="date-picker"
      style={{ height: titleHeight + wheelAreaHeight, background: 'transparent' }}
    >
      <div
        style={{
          height: titleHeight,
          background: '#fff',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <button type="button" style={{ ...flatButton, color: cancelColor }} onClick={props.onCancel}>
          {props.canclestr}
        </button>
        <button
          type="button"
          style={{ ...flatButton, color: cssColor(AppColor.themeColor) }}
          onClick={props.onConfirm}
        >
          {props.confirmstr}
        </button>
      </div>
      <div style={{ display: 'flex', background: '#fff' }}>
        {props.wheels.map((kind, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a format may name the same wheel twice
          <Wheel key={`${kind}${i}`} state={state} kind={kind} />
        ))}
      </div>
    </div>
  );
}

/** The bottom-sheet date and time picker; its callbacks receive plain numbers. */
export class DatePicker {
  /**
   * Opens on the next turn of the event loop. Confirm reports the values to `onConfirm`, then
   * `onConfirm1`, then `onConfirm2` (those given); cancel or a tap beside the sheet reports nothing.
   */
  static showDatePicker(canclestr: string, confirmstr: string, options: DatePickerOptions = {}): void {
    // Read before the timeout, so a later change to the options object does not reach the sheet. A
    // default stands in for undefined, not for null.
    const {
      dateFormat = 'yyyy-MM-dd HH:mm:ss',
      initialYear = 2010,
      initialMonth = 1,
      initialDate = 1,
      initialHour = 0,
      initialMinutes = 0,
      initialSeconds = 0,
      onConfirm,
      onConfirm1,
      onConfirm2,
      label = S.current.date_picker_name,
    } = options;
    setTimeout(() => {
      const state = new DatePickerState({
        year: initialYear,
        month: initialMonth,
        day: initialDate,
        hour: initialHour,
        minute: initialMinutes,
        second: initialSeconds,
      });
      const wheels = wheelsOf(dateFormat);
      // Shared by both buttons: after a cancel, a confirm tapped while the sheet is still sliding
      // away reports nothing either.
      let answered = false;
      showModalBottomSheet(
        (close) => (
          <DatePickerComponent
            state={state}
            wheels={wheels}
            canclestr={canclestr}
            confirmstr={confirmstr}
            onCancel={() => {
              answered = true;
              setTimeout(close);
            }}
            onConfirm={() => {
              // The sheet stays a moment after the tap; a second tap reports nothing more.
              if (answered) return;
              answered = true;
              // Read at the tap, so the callbacks get what the wheels hold now, not the start
              // values.
              const v = state.values;
              onConfirm?.(v.year, v.month, v.day, v.hour, v.minute, v.second);
              onConfirm1?.(v.year, v.month, v.day);
              onConfirm2?.(v.hour, v.minute);
              // Closing waits for a turn of its own, after the callbacks have run.
              setTimeout(close);
            }}
          />
        ),
        { label },
      );
    });
  }
}
