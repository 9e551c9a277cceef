import { AppColor, cssColor } from '../../config/appcolor';
import { PublicMthod } from '../../utils/method';
import { labelColon } from '../value_rows';

export interface Text1WidgetProps {
  /** The label, followed by "：". */
  label: string;
  /** The value; it wraps in the rest of the width. */
  value: string;
}

const text = { fontSize: 12, color: cssColor(AppColor.blackshollowColor) } as const;

/**
 * One "label：value" line of a report list item. A Chinese value, which may wrap, keeps the label
 * on its first line; any other value centres the label on its height.
 */
export function Text1Widget({ label, value }: Text1WidgetProps) {
  return (
    <div
      data-testid="text1-widget"
      style={{
        display: 'flex',
        paddingTop: 5,
        alignItems: PublicMthod.isChinese(value) ? 'flex-start' : 'center',
      }}
    >
      <span style={{ ...text, flex: 'none' }}>{label + labelColon}</span>
      <span style={{ ...text, flex: 1, minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}
