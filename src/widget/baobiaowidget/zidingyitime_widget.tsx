import { useRef } from 'react';
import { type ZidingyitimeArgs, ZidingyitimeWidgetState } from './zidingyitime_widget_state';

export type ZidingyitimeWidgetProps = ZidingyitimeArgs;

/**
 * The pop-up list of quick time ranges: today, yesterday, last 3, 7 and 30 days, custom. A tap hands
 * the range back at once; the list does not hide itself.
 */
export function ZidingyitimeWidget(props: ZidingyitimeWidgetProps) {
  const state = useRef<ZidingyitimeWidgetState | null>(null);
  if (state.current) state.current.update(props);
  else state.current = new ZidingyitimeWidgetState(props);
  const current = state.current;
  return (
    <div
      data-testid="zidingyitime-widget"
      style={{
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.28)',
        padding: '5px 0',
      }}
    >
      {props.labels.map((label, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a row's meaning is its position
          key={i}
          onClick={() => current.choose(i)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: 35,
            border: 'none',
            background: 'none',
            fontSize: 14,
            color: '#333',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The same control under its design name; in JSX use `ZidingyitimeWidget`. */
export const zidingyitimeWidget = ZidingyitimeWidget;
