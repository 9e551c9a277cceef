/*
 * Draws a text row whose height follows its content and whose text is held outside the component.
 * Typing writes to the controller and then calls the callback; a change of the controller's text,
 * from typing or from the screen, redraws the row and has it measured again. Only the focus is
 * local state, so a row that is mounted anew shows the controller's text again.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { useListenable } from '../model/use_listenable';
import type { TextEditingController } from '../widget/text_editing_controller';

/**
 * `inputCallBack` hears what the user types, not a text set on the controller; null means that
 * nobody is told.
 */
export interface CreateTextViewCellProps {
  hintText: string;
  inputCallBack: ((text: string) => void) | null;
  inputInfo: string;
  showRedStar: boolean;
  textEditingController: TextEditingController;
}

/**
 * These sizes feed both the measured height and the textarea's style; if one side used other
 * values, the cap would no longer fall at a whole line.
 */
const maxLines = 5;
const lineHeight = 20;
const fieldPadding = 5;

/** The multi-line free-text row of the forms; the text lives in the screen's controller. */
export function CreateTextViewCell(props: CreateTextViewCellProps) {
  const controller = useListenable(props.textEditingController);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const text = controller.text;

  // Grows with its text up to five lines, then scrolls inside.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measured whenever the text changes
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // `scrollHeight` is never less than the element's present height, so without this reset the
    // field could grow but not shrink after a deletion.
    el.style.height = 'auto';
    const limit = maxLines * lineHeight + 2 * fieldPadding;
    // One line gives 20 + 10 = 30 pixels, which is also the floor; three lines give 70; six would
    // need 130 and are held at 110.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, lineHeight + 2 * fieldPadding), limit)}px`;
  }, [text]);

  return (
    <div style={{ background: '#fff', padding: '5px 15px', display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ color: '#f44336', fontSize: 18 }}>{props.showRedStar ? '*' : ''}</span>
      <div style={{ width: 0 }} />
      <div style={{ flex: 1, minWidth: 0, background: '#fff' }}>
        <textarea
          ref={field}
          value={text}
          placeholder={props.hintText}
          rows={1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // The controller is written first, so a callback that reads it finds the new text.
            controller.text = e.target.value;
            props.inputCallBack?.(e.target.value);
          }}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            overflowY: 'auto',
            maxHeight: maxLines * lineHeight + 2 * fieldPadding,
            padding: fieldPadding,
            lineHeight: `${lineHeight}px`,
            color: '#999999',
            fontSize: 14,
            textAlign: 'left',
            borderRadius: 4,
            // Focused: the toolkit's outline, two pixels of the primary colour, without shifting the text.
            border: `1px solid ${focused ? cssColor(AppColor.themeColor) : '#dbdbdb'}`,
            boxShadow: focused ? `inset 0 0 0 1px ${cssColor(AppColor.themeColor)}` : 'none',
            outline: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
          }}
        />
      </div>
    </div>
  );
}

/** Builders of form rows. */
export class KeshFormTool {
  /**
   * Calls no hook itself, so it can be used anywhere an element is built; focus and measuring
   * belong to the mounted cell.
   */
  static textView(
    hintText: string,
    inputCallBack: ((text: string) => void) | null,
    inputInfo: string,
    showRedStar: boolean,
    textEditingController: TextEditingController,
  ) {
    return (
      <CreateTextViewCell
        hintText={hintText}
        inputCallBack={inputCallBack}
        inputInfo={inputInfo}
        showRedStar={showRedStar}
        textEditingController={textEditingController}
      />
    );
  }
}
