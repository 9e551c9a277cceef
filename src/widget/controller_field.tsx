import { Input, TextArea } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { useListenable } from '../model/use_listenable';
import type { TextEditingController } from './text_editing_controller';

export interface ControllerFieldProps {
  /** Holds the text; the field shows and writes it. */
  controller: TextEditingController;
  /** Hint while empty. */
  placeholder?: string;
  /** Up to this many lines (1: a one-line field). */
  maxLines?: number;
  /** Called with the new text after each change. */
  onChange?: (text: string) => void;
  /** Keeps only the characters this accepts (e.g. digits). */
  filter?: (text: string) => string;
  /** Keyboard kind of a one-line field. */
  inputMode?: 'text' | 'numeric' | 'search';
  /** Font size and colour of the text. */
  style?: CSSProperties;
  /** For tests and labels. */
  name?: string;
  /** Drawn in a box of its own, so that a field among a dialog's texts reads as one. */
  framed?: boolean;
}

/** The box of a framed field: a thin rounded line around it. */
export const fieldFrame: CSSProperties = {
  border: `1px solid ${cssColor(AppColor.lineColor)}`,
  borderRadius: 4,
  padding: '4px 8px',
  background: '#fff',
  boxSizing: 'border-box',
};

/** A text field bound to a `TextEditingController`, borderless unless `framed`. */
export function ControllerField({ framed, ...props }: ControllerFieldProps) {
  const field = <BareField {...props} />;
  return framed ? <div style={fieldFrame}>{field}</div> : field;
}

function BareField({
  controller,
  placeholder,
  maxLines = 1,
  onChange,
  filter,
  inputMode,
  style,
  name,
}: Omit<ControllerFieldProps, 'framed'>) {
  useListenable(controller);
  const change = (text: string) => {
    controller.text = filter ? filter(text) : text;
    onChange?.(controller.text);
  };
  const fieldStyle = {
    '--font-size': `${style?.fontSize ?? 14}px`,
    '--color': style?.color,
    // The hint in the hint grey: the control's own pale grey cannot be read on a grey ground.
    '--placeholder-color': cssColor(AppColor.hintColor),
    ...style,
  } as CSSProperties;
  if (maxLines > 1) {
    return (
      <TextArea
        name={name}
        value={controller.text}
        placeholder={placeholder}
        autoSize={{ minRows: 1, maxRows: maxLines }}
        onChange={change}
        style={fieldStyle}
      />
    );
  }
  return (
    <Input
      name={name}
      value={controller.text}
      placeholder={placeholder}
      inputMode={inputMode}
      enterKeyHint={inputMode === 'search' ? 'search' : undefined}
      onChange={change}
      style={fieldStyle}
    />
  );
}
