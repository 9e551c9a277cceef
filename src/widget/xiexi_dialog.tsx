import { useRef } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { S } from '../generated/l10n';
import { useBackLayer } from '../utils/back_key';

/** The agreement text, the same in every language. */
export const xieyiText =
  '       在您使用本软件过程中，请您应认真阅读、充分理解本《协议》中各条款，包括免除或者限制Velmora3.0责任的免责条款及对用户的权利限制条款。请择您谨慎阅读并选择接受或不接受本《协议》（未成年人应在法定监护人陪同下阅读）。除非您接受本《协议》所有条款，否则您无权注册、登录或使用本协议所涉相关服务。';

export interface XiexiDialogProps {
  /** "取消": the user declines. */
  onCancel?: () => void;
  /** "同意": the user agrees. */
  onAgree?: () => void;
}

const button = {
  border: 'none',
  borderRadius: 5,
  background: cssColor(AppColor.seconedThemeColor),
  color: '#fff',
  fontSize: 13,
  padding: '8px 24px',
  cursor: 'pointer',
} as const;

/**
 * The user-agreement dialog over the login form; it never closes itself, the login screen hides it.
 * It holds the focus while it shows; the back key and Escape are its "取消".
 */
export function XiexiDialog({ onCancel, onAgree }: XiexiDialogProps) {
  const dismissDialog = () => onCancel?.();
  const dismissDialog1 = () => onAgree?.();
  const s = S.of();
  const box = useRef<HTMLDivElement>(null);
  useBackLayer(true, dismissDialog, { element: box, focus: box });
  return (
    <div
      ref={box}
      data-testid="xiexi-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={s.user_agreement}
      tabIndex={-1}
      style={{
        margin: '24px 40px',
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        color: '#333',
        outline: 'none',
      }}
    >
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          color: cssColor(AppColor.seconedThemeColor),
        }}
      >
        温馨提示
      </div>
      <div
        style={{
          margin: '0 12px',
          padding: 10,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
          borderRadius: 4,
          fontSize: 12,
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
        }}
      >
        {xieyiText}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '14px 0' }}>
        <button type="button" style={button} onClick={dismissDialog}>
          取消
        </button>
        <button type="button" style={button} onClick={dismissDialog1}>
          同意
        </button>
      </div>
    </div>
  );
}
