import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { h } from '../utils/screen';
import { labelColon, valueRowParts } from './value_rows';

export interface ValueRowProps {
  /** First label. */
  label1: string;
  /** First value. */
  value1: string;
  /** Second label; "" when the row has one pair. */
  label2: string;
  /** Second value. */
  value2: string;
  /** True: the first pair is not shown. */
  hideFirst: boolean;
  /** False: the second pair is shown; true or absent: it is not. */
  hideSecond?: boolean;
}

// Fixed dark grey in both appearances.
const rowText: CSSProperties = { fontSize: 12, color: cssColor(AppColor.blacknomalColor) };

/** A row of one or two short pairs, each "label：value" in one text, sharing the width 6 : 7. */
export function TextWiget({ label1, value1, label2, value2, hideFirst, hideSecond }: ValueRowProps) {
  const parts = valueRowParts(hideFirst, hideSecond);
  if (!parts.row) return null;
  return (
    <div data-testid="text-wiget" style={{ paddingTop: h(18) }}>
      <div style={{ display: 'flex' }}>
        {parts.first && (
          <div style={{ ...rowText, flex: parts.second ? 6 : 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {label1 + labelColon + value1}
          </div>
        )}
        {parts.second && (
          <div style={{ ...rowText, flex: parts.first ? 7 : 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {label2 + labelColon + value2}
          </div>
        )}
      </div>
    </div>
  );
}

/** The same row for long values: each label beside its value, which wraps; pairs share the width equally. */
export function MonitorAirSeconed({ label1, value1, label2, value2, hideFirst, hideSecond }: ValueRowProps) {
  const parts = valueRowParts(hideFirst, hideSecond);
  if (!parts.row) return null;
  const pair = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...rowText, flex: 'none' }}>{label + labelColon}</span>
      <span style={{ ...rowText, flex: 1, minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
  return (
    <div data-testid="monitor-air-seconed" style={{ paddingTop: h(18) }}>
      <div style={{ display: 'flex' }}>
        {parts.first && pair(label1, value1)}
        {parts.second && pair(label2, value2)}
      </div>
    </div>
  );
}
