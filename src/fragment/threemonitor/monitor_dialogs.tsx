import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import { showDialog } from '../../widget/modal_sheet';
import { flatButton, RenameDialog } from '../../widget/rename_dialog';
import type { TextEditingController } from '../../widget/text_editing_controller';

/** The dialogs of the monitoring tab; a test replaces them to answer for the user. */
export const monitorDialogs = {
  /**
   * The fortify radius dialog over `controller`; a tap beside it does not close it. `onConfirm`
   * answers whether the dialog may close (a radius that is not a number keeps it open).
   */
  radius(controller: TextEditingController, onCancel: () => void, onConfirm: () => boolean): void {
    const s = S.current;
    let accepted = true;
    const handle = showDialog(
      () => (
        <RenameDialog
          title={s.monitor_faunction_fortified}
          cancelText={s.cancel}
          confirmText={s.confirm}
          controller={controller}
          onCancel={onCancel}
          onConfirm={() => {
            accepted = onConfirm();
          }}
          close={() => {
            if (accepted) handle.close();
          }}
        />
      ),
      {
        name: 'RadiusDialog',
        dismissible: false,
        label: s.monitor_faunction_fortified,
        // Back is the cancel button.
        onBack: () => {
          onCancel();
          handle.close();
        },
      },
    );
  },

  /** Asks to remove the fortification; `onConfirm` runs after the dialog has closed. */
  confirmRemoval(onConfirm: () => void): void {
    const s = S.current;
    showDialog(
      (close) => (
        <div
          data-testid="removal-dialog"
          style={{ margin: '24px 40px', background: '#fff', borderRadius: 12, overflow: 'hidden' }}
        >
          <div style={{ padding: '22px 20px', fontSize: 16, fontWeight: 'bold', textAlign: 'center' }}>
            {s.monitor_faunction_removal}
          </div>
          <div style={{ height: 1, background: cssColor(AppColor.lineColor) }} />
          <div style={{ display: 'flex' }}>
            <button type="button" style={flatButton} onClick={close}>
              {s.cancel}
            </button>
            <div style={{ width: 1, height: 45, background: cssColor(AppColor.lineColor) }} />
            <button
              type="button"
              style={{ ...flatButton, color: cssColor(AppColor.themeColor) }}
              onClick={() => {
                close();
                onConfirm();
              }}
            >
              {s.confirm}
            </button>
          </div>
        </div>
      ),
      { name: 'RemovalDialog', dismissible: true, label: s.monitor_faunction_removal },
    );
  },
};
