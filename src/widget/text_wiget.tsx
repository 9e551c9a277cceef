import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { Global } from '../config/gloabal';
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
  /** True: the row sits on a ground that stays white in dark mode, so its text stays dark grey. */
  onWhite?: boolean;
}

// Dark grey; white in dark mode, where the panels that hold these rows turn dark grey themselves.
function rowText(onWhite: boolean | undefined): CSSProperties {
  const dark = Global.isDarkMode && !onWhite;
  return { fontSize: 12, color: cssColor(dark ? AppColor.whiteColor : AppColor.blacknomalColor) };
}

/** A row of one or two short pairs, each "label：value" in one text, sharing the width 6 : 7. */
export function TextWiget({ label1, value1, label2, value2, hideFirst, hideSecond, onWhite }: ValueRowProps) {
  const parts = valueRowParts(hideFirst, hideSecond);
  if (!parts.row) return null;
  const text = rowText(onWhite);
  return (
    <div data-testid="text-wiget" style={{ paddingTop: h(18) }}>
      <div style={{ display: 'flex' }}>
        {parts.first && (
          <div style={{ ...text, flex: parts.second ? 6 : 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {label1 + labelColon + value1}
          </div>
        )}
        {parts.second && (
          <div style={{ ...text, flex: parts.first ? 7 : 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {label2 + labelColon + value2}
          </div>
        )}
      </div>
    </div>
  );
}

/** The same row for long values: each label beside its value, which wraps; pairs share the width equally. */
export function MonitorAirSeconed({
  label1,
  value1,
  label2,
  value2,
  hideFirst,
  hideSecond,
  onWhite,
}: ValueRowProps) {
  const parts = valueRowParts(hideFirst, hideSecond);
  if (!parts.row) return null;
  const text = rowText(onWhite);
  const pair = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...text, flex: 'none' }}>{label + labelColon}</span>
      <span style={{ ...text, flex: 1, minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}>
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
