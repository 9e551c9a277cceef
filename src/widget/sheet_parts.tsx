/*
 * Supplies the presentational pieces the sheets are built from: a title bar, a divider, a labelled
 * row and a confirm button. They keep no state and close nothing themselves; a tap goes straight
 * to the callback the caller passed in. The caller also provides the visible texts, while the
 * close icon's accessible name comes from `S`.
 */
import type { ReactNode } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { S } from '../generated/l10n';
import { w } from '../utils/screen';
import { AppImage } from './app_image';

/** A sheet's 40-high title bar: the title centred, the close icon at the right edge. */
export function SheetTitleBar({
  title,
  onClose,
  background,
}: {
  /**
   * Stays centred on the full width, because the close button is positioned absolutely and takes
   * no room in the row.
   */
  title: string;
  onClose: () => void;
  /**
   * When left out, no background is set and the sheet's own colour shows through.
   */
  background?: string;
}) {
  const s = S.of();
  return (
    <div
      style={{
        height: 40,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
      }}
    >
      <span style={{ fontSize: 16, color: cssColor(AppColor.blacknomalColor) }}>{title}</span>
      <button
        type="button"
        aria-label={s.close}
        data-testid="sheet-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: 15,
          top: 0,
          bottom: 0,
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <AppImage src="assets/image/guanbi.png" width={w(45)} height={w(45)} />
      </button>
    </div>
  );
}

/** A thin rule between sheet rows. */
export function SheetDivider() {
  return <div style={{ height: 0.5, background: cssColor(AppColor.lineColor) }} />;
}

/** A labelled row of a sheet: the label, then the field filling the rest. */
export function SheetRow({ label, children }: { label: string; children: ReactNode }) {
  // `minWidth: 0` lets the field shrink below its content's natural width instead of pushing the
  // row wider. Top alignment keeps the label beside the first line of a tall field.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 20px', gap: 5 }}>
      <span
        style={{ flex: 'none', fontSize: 14, lineHeight: '24px', color: cssColor(AppColor.blacknomalColor) }}
      >
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The sheets' wide confirm button: white text on the second theme colour. */
export function SheetConfirmButton({ text, onClick }: { text: string; onClick: () => void }) {
  // There is no busy or disabled look, so a caller whose action must not overlap guards it itself,
  // as the sheet states do with `SendOnce`.
  return (
    <div style={{ padding: '10px 20px' }}>
      <button
        type="button"
        data-testid="sheet-confirm"
        onClick={onClick}
        style={{
          width: '100%',
          minHeight: 40,
          border: 'none',
          borderRadius: 4,
          background: cssColor(AppColor.seconedThemeColor),
          color: '#fff',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}
