import type { CSSProperties, ReactNode } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { useModels } from '../../../model/models_context';
import { PublicMthod } from '../../../utils/method';
import { scrollRegion } from '../../../widget/scroll_region';
import { hideKeyboard } from '../login_common';

export const normalText = cssColor(AppColor.blacknomalColor);
export const secondTheme = cssColor(AppColor.seconedThemeColor);
export const thinLine = `1px solid ${cssColor(AppColor.clipColor)}`;

export function themeColor(): string {
  return cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
}

/**
 * A page of the track's tools: the title bar over a body that fills the rest. The body stays white
 * in dark mode too, as its lists and cards are drawn in dark grey text.
 */
export function ToolPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        color: normalText,
      }}
    >
      {children}
    </div>
  );
}

/** A scrolled body a tap on which drops the keyboard; `label` names it (it takes the focus). */
export function UnfocusBody({
  children,
  style,
  label,
}: {
  children: ReactNode;
  style?: CSSProperties;
  label: string;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      {...scrollRegion(label)}
      onClick={() => hideKeyboard()}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...style }}
    >
      {children}
    </div>
  );
}

/**
 * One labelled line, "label：value"; aligned to the top when the value holds a Chinese character,
 * so a wrapped address starts level with its label, else centred.
 */
export function LabelLine({
  label,
  value,
  fontSize = 12,
  onTap,
  testId,
}: {
  label: string;
  value: ReactNode;
  fontSize?: number;
  onTap?: () => void;
  testId?: string;
}) {
  const top = typeof value === 'string' ? PublicMthod.isChinese(value) : true;
  const style: CSSProperties = {
    display: 'flex',
    alignItems: top ? 'flex-start' : 'center',
    fontSize,
    color: normalText,
    padding: '3px 0',
    lineHeight: 1.45,
    width: '100%',
    textAlign: 'left',
  };
  const body = (
    <>
      <span style={{ flex: 'none' }}>{`${label}：`}</span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </>
  );
  if (!onTap)
    return (
      <div data-testid={testId} style={style}>
        {body}
      </div>
    );
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...style, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {body}
    </button>
  );
}

/** The page redraws when dark mode or the theme changes (its colours read them from `Global`). */
export function useScreenModels(): void {
  useModels();
}
