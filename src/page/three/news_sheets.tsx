/*
 * Opens the sheets and the clear dialog that `newsUi` reaches through a dynamic import. The two
 * alarm sheets hand the record to a widget in a bottom sheet, while the confirm dialog is laid out
 * here and closed with the routine `showDialog` passes in. Texts are read from `S.current` on each
 * opening, not once at load.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import type { JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { showDialog, showModalBottomSheet } from '../../widget/modal_sheet';
import { flatButton } from '../../widget/rename_dialog';
import { ShowFaSongWenbenDialog } from '../../widget/show_fasong_wenben_dialog';
import { ShowJieChuDialog } from '../../widget/show_jiechu_dialog';

/** The views behind `newsUi`. */
export const newsSheets = {
  // One widget serves both modes; `mode` is passed through to it and also picks the sheet's label,
  // false positives for 1 and cancelling the alarm for 0.
  jiechu(alarm: JsonMap, mode: 0 | 1): void {
    const s = S.current;
    showModalBottomSheet(() => <ShowJieChuDialog alarm={alarm} mode={mode} />, {
      name: 'ShowJieChuDialog',
      label: mode !== 0 ? s.mark_false_positives : s.cancel_alarm,
    });
  },

  fasong(alarm: JsonMap): void {
    showModalBottomSheet(() => <ShowFaSongWenbenDialog alarm={alarm} />, {
      name: 'ShowFaSongWenbenDialog',
      label: S.current.send_text_message,
    });
  },

  // `onConfirm` runs from the confirm button alone. The cancel button just closes, so the caller
  // isn't told that the user declined.
  confirmClear(cancelText: string, onConfirm: () => void): void {
    const s = S.current;
    showDialog(
      (close) => (
        <div
          data-testid="clear-dialog"
          role="alertdialog"
          style={{ margin: '24px 40px', background: '#fff', borderRadius: 12, overflow: 'hidden' }}
        >
          <div style={{ padding: '18px 20px 6px', fontSize: 17, fontWeight: 'bold' }}>{s.prompt}</div>
          <div style={{ padding: '6px 20px 18px', fontSize: 15 }}>{`${s.clear_message}?`}</div>
          <div style={{ height: 1, background: cssColor(AppColor.lineColor) }} />
          <div style={{ display: 'flex' }}>
            <button type="button" style={flatButton} onClick={close}>
              {cancelText}
            </button>
            <div style={{ width: 1, height: 45, background: cssColor(AppColor.lineColor) }} />
            <button
              type="button"
              data-testid="clear-confirm"
              style={{ ...flatButton, color: cssColor(AppColor.themeColor) }}
              onClick={() => {
                // Runs before `close`, so if it throws, the dialog stays open.
                onConfirm();
                close();
              }}
            >
              {s.confirm}
            </button>
          </div>
        </div>
      ),
      { name: 'ClearDialog', dismissible: true, label: `${s.clear_message}?` },
    );
  },
};
