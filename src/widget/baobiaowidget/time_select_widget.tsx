/*
 * Draws the custom range panel and leaves its behaviour to TimeSelectWidgetState. Tapping a row
 * opens the picker with that bound's current parts, a confirmed pick updates the state, and the
 * rows show the state's texts rather than the props. The confirm button asks the state to check
 * the range and hand it to the screen's callback.
 */
import { AppColor, AppStyles, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { h } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { type TimeSelectArgs, TimeSelectWidgetState } from './time_select_widget_state';

export type TimeSelectWidgetProps = TimeSelectArgs;

/**
 * The custom time range panel: start row, end row (each opens a date-time picker) and the confirm
 * button. It takes the range once, when first drawn, and then keeps the last times picked in it.
 */
export function TimeSelectWidget(props: TimeSelectWidgetProps) {
  const s = S.of();
  const state = usePageState(() => new TimeSelectWidgetState(props));
  // Refreshes just the callback on each render, so confirm() reaches the screen's current handler
  // instead of the one from the first render. The other arguments stay as first given, since the
  // state copied them when it was created.
  state.args = { ...state.args, onTimeSelected: props.onTimeSelected };
  const line = cssColor(Global.isDarkMode ? AppColor.darkColor : AppColor.bgColor);
  // A plain function called during render, not a component: a component type defined here would be
  // new on every render, and React would remount both buttons each time.
  const row = (label: string, time: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: h(140),
        padding: '0 15px',
        border: 'none',
        borderBottom: `1px solid ${line}`,
        background: 'none',
        boxSizing: 'border-box',
        cursor: 'pointer',
        color: cssColor(AppColor.blacknomalColor),
        ...AppStyles.historyStyle,
      }}
    >
      <span>{label}</span>
      <span style={{ marginRight: 10 }}>{time}</span>
    </button>
  );
  return (
    <div data-testid="time-select-widget" style={{ background: '#fff', paddingBottom: Global.safebottom }}>
      {row(
        s.starttime,
        state.btime,
        () => void state.getTime('start', ...state.startParts),
        'time-select-start',
      )}
      {row(s.endtime, state.etime, () => void state.getTime('end', ...state.endParts), 'time-select-end')}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <button
          type="button"
          onClick={() => state.confirm()}
          style={{
            color: '#fff',
            fontSize: 12,
            background: cssColor(AppColor.seconedThemeColor),
            borderRadius: 4,
            border: 'none',
            padding: '7px 30px',
            cursor: 'pointer',
          }}
        >
          {s.baobiao_Sure}
        </button>
      </div>
    </div>
  );
}
