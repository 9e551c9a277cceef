import { Input, TextArea } from 'antd-mobile';
import type { CSSProperties } from 'react';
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
}

/** A borderless text field bound to a `TextEditingController`. */
export function ControllerField({
  controller,
  placeholder,
  maxLines = 1,
  onChange,
  filter,
  inputMode,
  style,
  name,
}: ControllerFieldProps) {
  useListenable(controller);
  const change = (text: string) => {
    controller.text = filter ? filter(text) : text;
    onChange?.(controller.text);
  };
  const fieldStyle = {
    '--font-size': `${style?.fontSize ?? 14}px`,
    '--color': style?.color,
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
