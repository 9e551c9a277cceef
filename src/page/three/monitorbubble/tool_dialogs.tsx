import { AppColor, cssColor } from '../../../config/appcolor';
import { showDialog } from '../../../widget/modal_sheet';
import { flatButton } from '../../../widget/rename_dialog';

/** A question with "取消" and "确定"; `onConfirm` runs after the dialog has closed. */
export function confirmDialog(message: string, onConfirm: () => void): void {
  showDialog(
    (close) => (
      <div
        data-testid="confirm-dialog"
        style={{ margin: '24px 40px', background: '#fff', borderRadius: 12, overflow: 'hidden' }}
      >
        <div style={{ padding: '22px 20px', fontSize: 16, textAlign: 'center' }}>{message}</div>
        <div style={{ height: 1, background: cssColor(AppColor.lineColor) }} />
        <div style={{ display: 'flex' }}>
          <button type="button" style={flatButton} onClick={close}>
            取消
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
            确定
          </button>
        </div>
      </div>
    ),
    { name: 'ConfirmDialog', dismissible: true, label: message },
  );
}
