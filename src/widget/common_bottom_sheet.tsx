import { useState } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { Global } from '../config/gloabal';
import { S } from '../generated/l10n';
import { choiceRows, choiceSheetHeight } from './common_bottom_sheet_rows';
import { useModalClose } from './modal_sheet';

export interface CommonBottomSheetProps {
  /** The choices, in display order. */
  items: readonly string[];
  /** Receives the tapped choice's list row: 2k for choice k. The sheet does not close itself. */
  onItemTap: (row: number) => void;
  /** Closes the sheet (the cancel button); by default the enclosing `showModalBottomSheet`. */
  onCancel?: () => void;
}

const radius = 10;

/** A choice sheet: the choices in one rounded card above a separate cancel button. */
export function CommonBottomSheet({ items, onItemTap, onCancel }: CommonBottomSheetProps) {
  const s = S.of();
  const close = useModalClose();
  // Taken once, when the sheet starts.
  const [tap] = useState(() => onItemTap);
  const dark = Global.isDarkMode;
  const ground = dark ? cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor) : '#fff';
  const text = dark ? '#fff' : cssColor(AppColor.blacknomalColor);
  const rows = choiceRows(items.length);
  const single = items.length === 1;
  const cell = {
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
    fontWeight: 400,
  } as const;
  return (
    <div
      data-testid="common-bottom-sheet"
      style={{
        width: '98vmin',
        maxWidth: '98%',
        height: choiceSheetHeight(items.length),
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ margin: single ? '0 10px' : 0 }}>
        {rows.map((r) => {
          if (r.kind === 'divider')
            return (
              // Set in on the rows' own ground, so the card shows no gap at its edges.
              <div key={r.row} style={{ padding: '0 10px', background: ground }}>
                <div style={{ height: 0.5, background: cssColor(AppColor.lineColor) }} />
              </div>
            );
          if (r.kind === 'cancel') return null;
          return (
            <button
              type="button"
              key={r.row}
              data-row={r.row}
              onClick={() => tap(r.row)}
              style={{
                ...cell,
                width: '100%',
                border: 'none',
                borderTop: r.first ? undefined : `0.5px solid ${ground}`,
                borderBottom: r.last ? undefined : `0.5px solid ${ground}`,
                background: ground,
                color: text,
                borderTopLeftRadius: r.first ? radius : 0,
                borderTopRightRadius: r.first ? radius : 0,
                borderBottomLeftRadius: r.last ? radius : 0,
                borderBottomRightRadius: r.last ? radius : 0,
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {items[r.choice]}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-row={rows.length - 1}
        onClick={() => (onCancel ?? close)()}
        style={{
          ...cell,
          margin: '10px 10px 0',
          border: 'none',
          borderRadius: radius,
          background: ground,
          color: text,
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {s.cancle}
      </button>
    </div>
  );
}
