import type { CSSProperties, ReactNode } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { useListenable } from '../../model/use_listenable';
import { h } from '../../utils/screen';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { BackButton } from './back_button';

// The pieces the pages of the "my" tab share: their app bar, form rows and action button.

/** The page's theme colour, or the dark surface in dark mode. */
export function barColor(): string {
  if (Global.isDarkMode) return cssColor(AppColor.blacknomalColor);
  return cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
}

/**
 * An app bar with a back arrow and a white title; `centred` puts the title in the middle, and
 * `action` stands at the right.
 */
export function PageBar({
  title,
  onBack,
  height = h(170),
  centred = false,
  action,
}: {
  title: string;
  onBack: () => void;
  height?: number;
  centred?: boolean;
  action?: ReactNode;
}) {
  return (
    <div
      style={{
        flex: 'none',
        height: Math.max(height, 48),
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        background: barColor(),
        color: '#ffffff',
      }}
    >
      <BackButton testId="page-back" onClick={onBack} />
      <div
        style={{
          fontSize: 18,
          fontWeight: 500,
          ...(centred
            ? { position: 'absolute', left: 56, right: 56, textAlign: 'center' }
            : { flex: 1, minWidth: 0 }),
        }}
      >
        {title}
      </div>
      {action}
    </div>
  );
}

/** A one-line field bound to a controller. */
export function ControllerInput({
  controller,
  placeholder,
  name,
  type = 'text',
  style,
}: {
  controller: TextEditingController;
  placeholder: string;
  name: string;
  type?: 'text' | 'password' | 'tel' | 'email';
  style?: CSSProperties;
}) {
  useListenable(controller);
  return (
    <input
      name={name}
      type={type}
      value={controller.text}
      placeholder={placeholder}
      autoComplete={type === 'password' ? 'off' : undefined}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        fontSize: 14,
        color: 'inherit',
        ...style,
      }}
    />
  );
}

/** A form row: a red star for a required field, the label and its input, with a thin line under it. */
export function FormRow({
  label,
  required,
  children,
}: {
  label: string;
  required: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        minHeight: h(140),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        borderBottom: `0.5px solid ${cssColor(AppColor.lineColor)}`,
        fontSize: 14,
      }}
    >
      <span style={{ width: h(35), color: '#f44336', flex: 'none' }}>{required ? '*' : ''}</span>
      <span style={{ flex: 'none' }}>{label}</span>
      {children}
    </div>
  );
}

/** The right-aligned action button under a form. */
export function ActionButton({
  text,
  onClick,
  testId,
  disabled = false,
}: {
  text: string;
  onClick: () => void;
  testId: string;
  /** While its request is out: the button takes no tap. */
  disabled?: boolean;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 12px' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onClick}
        disabled={disabled}
        style={{
          minWidth: 50,
          minHeight: 30,
          padding: '6px 16px',
          border: 'none',
          borderRadius: 4,
          background: barColor(),
          color: '#ffffff',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** The page frame: the bar, then the body that a tap on an empty part takes the keyboard from. */
export function SettingsFrame({
  testId,
  bar,
  onEmptyTap,
  children,
}: {
  testId: string;
  bar: ReactNode;
  onEmptyTap?: () => void;
  children: ReactNode;
}) {
  const dark = Global.isDarkMode;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#111111' : cssColor(AppColor.bgColor),
        color: dark ? '#ffffff' : cssColor(AppColor.blacknomalColor),
      }}
    >
      {bar}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        onClick={(e) => {
          if (e.target === e.currentTarget) onEmptyTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The white card the form rows stand on. */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <div style={{ margin: 10, borderRadius: 6, background: Global.isDarkMode ? '#222222' : '#ffffff' }}>
      {children}
    </div>
  );
}
