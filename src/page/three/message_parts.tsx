import type { ReactNode } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';

/** A text action at the right of the title bar. */
export function BarAction({ text, onClick, testId }: { text: string; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        color: '#fff',
        fontSize: 15,
        padding: '0 14px',
        height: 48,
      }}
    >
      {text}
    </button>
  );
}

/** The whole-screen frame of these pages: the bar, then the body filling the rest. */
export function MessageFrame({
  testId,
  bar,
  children,
}: {
  testId: string;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Global.isDarkMode ? '#111111' : cssColor(AppColor.backColor),
        color: Global.isDarkMode ? '#ffffff' : cssColor(AppColor.blacknomalColor),
      }}
    >
      {bar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

/** Calls `onEnd` when a scrolled list comes within a few pixels of its end. */
export function atScrollEnd(el: HTMLElement, onEnd: () => void): void {
  if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) onEnd();
}
