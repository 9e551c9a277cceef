import { AppColor, cssColor } from '../config/appcolor';
import { S } from '../generated/l10n';
import { ControllerField } from './controller_field';
import { useModalClose } from './modal_sheet';
import type { TextEditingController } from './text_editing_controller';

export interface RenameDialogContentProps {
  /** Shown at the top. */
  title: string;
  /** Left button. */
  cancelText: string;
  /** Right button. */
  confirmText: string;
  /** Left button: runs after the line is emptied. */
  onCancel: () => void;
  /** Right button: runs while the typed digits are still in `controller`. */
  onConfirm: () => void;
  /** The radius line's text; the opener's, which reads the value from it. */
  controller: TextEditingController;
  /** Closes the dialog; by default the enclosing `showDialog`. */
  close?: () => void;
}

/** Keeps the digits only. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** A dialog's text button, one of a row of equal ones. */
export const flatButton = {
  flex: 1,
  height: 45,
  border: 'none',
  background: 'none',
  fontSize: 14,
  color: cssColor(AppColor.blacknomalColor),
  cursor: 'pointer',
} as const;

/** The radius dialog's content: title, a digits-only "Radius(m):" line and two buttons. */
export function RenameDialogContent({
  title,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  controller,
  close,
}: RenameDialogContentProps) {
  const s = S.of();
  const modalClose = useModalClose();
  const closeDialog = close ?? modalClose;
  return (
    <div
      data-testid="rename-dialog"
      style={{
        height: 150,
        paddingTop: 20,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#000' }}>{title}</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 30px', fontSize: 14 }}>
        <span style={{ flex: 'none', color: '#000', marginRight: 6 }}>{`${s.radius}(${s.meter}):`}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ControllerField
            name="radius"
            controller={controller}
            placeholder={s.enter_fortified_distance}
            inputMode="numeric"
            filter={digitsOnly}
            style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}
            framed
          />
        </div>
      </div>
      <div style={{ height: 1, background: cssColor(AppColor.lineColor), marginTop: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          style={flatButton}
          onClick={() => {
            controller.clear();
            onCancel();
            closeDialog();
          }}
        >
          {cancelText}
        </button>
        <div style={{ width: 1, height: 45, background: cssColor(AppColor.lineColor) }} />
        <button
          type="button"
          style={flatButton}
          onClick={() => {
            onConfirm();
            closeDialog();
            controller.clear();
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** The rounded dialog around `RenameDialogContent`, for `showDialog(() => <RenameDialog … />)`. */
export function RenameDialog(props: RenameDialogContentProps) {
  return (
    <div style={{ margin: '24px 40px', background: '#fff', borderRadius: 20, overflow: 'hidden' }}>
      <RenameDialogContent {...props} />
    </div>
  );
}
