import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { showDialog, showModalBottomSheet } from '../../../widget/modal_sheet';
import { flatButton } from '../../../widget/rename_dialog';
import { ToolImage } from './tool_images';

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

const line = `1px solid ${cssColor(AppColor.lineColor)}`;
const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };

/**
 * A fence's action sheet, named by `label` (the fence): `onAction` gets the tapped action's index
 * (0 modify, 1 settings, 2 bind, 3 delete) once the sheet has closed.
 */
export function fenceActionSheet(label: string, onAction: (index: number) => void): void {
  showModalBottomSheet((close) => <RowSheet close={close} onAction={onAction} />, { label });
}

/** The row action sheet: modify, settings, bind, delete, and cancel. */
function RowSheet({ onAction, close }: { onAction: (index: number) => void; close: () => void }) {
  const actions = [
    ['修改', 'assets/image/weilna_xiugai.png'],
    ['设置', 'assets/image/weilna_shezhi.png'],
    ['绑定', 'assets/image/weilna_bangding.png'],
    ['删除', 'assets/image/weilna_shanchu.png'],
  ];
  return (
    <div
      data-testid="fence-sheet"
      style={{
        background: Global.isDarkMode ? cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor) : '#fff',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '18px 0' }}>
        {actions.map(([label, image], index) => (
          <button
            type="button"
            key={label}
            onClick={() => {
              close();
              onAction(index);
            }}
            style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
          >
            <ToolImage src={image} size={45} />
            <span style={{ fontSize: 13 }}>{label}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={close}
        style={{ ...plainButton, width: '100%', height: 46, borderTop: line, fontSize: 15 }}
      >
        取消
      </button>
    </div>
  );
}
