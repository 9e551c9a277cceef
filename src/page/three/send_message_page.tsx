/*
 * Draws the notice form and passes each tap on to one state object, which holds the picked
 * customer, the two text controllers and the request. The customer's name is read from that object
 * at each render, while title and content live in its controllers, where the inputs write them and
 * postdata reads them. No field is checked here: postdata finds the first missing item and tells
 * it. While the notice is on its way, state.loading puts the progress overlay over the form.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { KeshFormTool } from '../../utils/keshFormTool';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { MessageFrame } from './message_parts';
import { SendMessagePageState } from './send_message_page_state';
import { ControllerInput, PageBar } from './settings_parts';

/**
 * The border stands apart in the constant below, because the heading above the content field takes
 * this height and padding but no line. The as const keeps words such as flex as literal types,
 * which the style prop requires.
 */
const rowStyle = {
  height: h(140),
  padding: `0 ${w(20)}px`,
  display: 'flex',
  alignItems: 'center',
  gap: w(30),
} as const;
const rule = { borderBottom: `${w(1.5)}px solid ${cssColor(AppColor.lineColor)}` };
const value = { color: cssColor(AppColor.blackshollowColor), fontSize: 14 };

/**
 * The negative right margin cancels the row's gap: w(30) of gap minus w(30) of margin leaves 0, so
 * the label starts right where the star's w(35) box ends. Changing the gap in rowStyle means
 * changing it here too.
 */
function Mark() {
  return <span style={{ color: 'red', width: w(35), marginRight: -w(30), flex: 'none' }}>*</span>;
}

/**
 * Called as a plain function, so it must not use hooks of its own. The input listens to the
 * controller itself, which shows typed text without a change to the page state. Its name is fixed
 * to "title", so a second field built this way would carry the same name.
 */
function shuruwidget(label: string, hint: string, controller: TextEditingController) {
  return (
    <div style={{ ...rowStyle, ...rule }}>
      <Mark />
      <span style={{ flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, ...value }}>
        <ControllerInput controller={controller} placeholder={hint} name="title" style={{ border: 'none' }} />
      </div>
    </div>
  );
}

/** The form that publishes a notice to one customer. */
export function SendMessagePage() {
  const state = usePageState(() => new SendMessagePageState());
  const s = S.of();
  useModels();
  // Clicks bubble, so the scroll area's handler also receives taps made on the card, a row or a
  // field; comparing target with currentTarget lets just a tap on the bare area close the
  // keyboard. The release button is not disabled while sending, because postdata itself ignores a
  // tap while busy.
  return (
    <MessageFrame
      testId="send-message-page"
      bar={<PageBar title={s.send_announcement} onBack={() => state.back()} />}
    >
      <ModalProgressHUD inAsyncCall={state.loading} color={AppColor.backColor}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div
          style={{ height: '100%', overflowY: 'auto' }}
          onClick={(e) => e.target === e.currentTarget && hideKeyboard()}
        >
          <div style={{ margin: 10, background: '#fff', borderRadius: 6, color: '#333' }}>
            <button
              type="button"
              data-testid="notice-customer"
              onClick={() => state.pickCustomer()}
              style={{
                ...rowStyle,
                ...rule,
                width: '100%',
                border: 'none',
                background: 'none',
                font: 'inherit',
                color: 'inherit',
                cursor: 'pointer',
              }}
            >
              <Mark />
              <span style={{ flex: 'none' }}>{s.select_the_customer}</span>
              <span style={{ flex: 1, minWidth: 0, textAlign: 'start', ...value }}>{state.customerName}</span>
              <span aria-hidden style={{ color: '#999' }}>
                ›
              </span>
            </button>
            {shuruwidget(s.news_headlines, s.enter_a_title, state.titleController)}
            <div style={rowStyle}>
              <Mark />
              <span>{s.message_content}</span>
            </div>
            <div data-testid="notice-content">
              {KeshFormTool.textView(s.enter_content, null, '', false, state.contentController)}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 10px' }}>
            <button
              type="button"
              data-testid="notice-send"
              onClick={() => void state.postdata()}
              style={{
                minWidth: 50,
                minHeight: 30,
                padding: '6px 14px',
                border: 'none',
                borderRadius: 4,
                color: '#fff',
                fontSize: 14,
                background: cssColor(AppColor.themeColor),
              }}
            >
              {s.release}
            </button>
          </div>
        </div>
      </ModalProgressHUD>
    </MessageFrame>
  );
}
