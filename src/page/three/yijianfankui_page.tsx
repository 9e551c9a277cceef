/*
 * Draws the feedback form and leaves its behaviour to one YijianfankuiPageState. The three text
 * controllers belong to that state, so typing, an answer from the speech input and the emptying
 * after a successful send all work on the same text. The microphone button calls onVoiceTap and
 * the button under the card calls postdata, whose progress comes back as submitting. No input is
 * checked here: the required flags go to the rows alone, while check() in the state decides what
 * may be sent, and it does not look at the e-mail.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { KeshFormTool } from '../../utils/keshFormTool';
import { h } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { MyImage } from '../../widget/my_images';
import { hideKeyboard } from './login_common';
import { ActionButton, ControllerInput, FormCard, FormRow, PageBar, SettingsFrame } from './settings_parts';
import { YijianfankuiPageState } from './yijianfankui_page_state';

/** The feedback page: a typed or spoken question, a phone number and an optional e-mail. */
export function YijianfankuiPage() {
  // Passed as a factory, not as a ready object, so that rendering again need not build new
  // controllers and lose the typed text.
  const state = usePageState(() => new YijianfankuiPageState());
  const s = S.of();
  // The result is not used, but as a hook this call has to stay unconditional and in the same
  // order on each render.
  useModels();
  return (
    <SettingsFrame
      testId="yijianfankui-page"
      bar={<PageBar title={s.feedback} onBack={() => state.back()} />}
      onEmptyTap={hideKeyboard}
    >
      <ModalProgressHUD inAsyncCall={state.submitting}>
        <FormCard>
          <FormRow label={s.your_questions_or_comments} required>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label={s.voice_input}
              data-testid="feedback-voice"
              onClick={() => state.onVoiceTap()}
              style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
            >
              <MyImage
                src="assets/image/shangbaoyuyin.png"
                width={h(65)}
                height={h(65)}
                color={cssColor(AppColor.seconedThemeColor)}
              />
            </button>
          </FormRow>
          <div data-testid="feedback-question">
            {KeshFormTool.textView(s.input_your_comments, null, '', false, state.questionController)}
          </div>
          <FormRow label={s.phone_number} required>
            <ControllerInput
              controller={state.phoneController}
              placeholder={s.enter_the_telephone_number}
              name="phone"
              type="tel"
            />
          </FormRow>
          <FormRow label={s.email} required={false}>
            <ControllerInput
              controller={state.mailController}
              placeholder={s.enter_email_address}
              name="mail"
              type="email"
            />
          </FormRow>
        </FormCard>
        <ActionButton text={s.release} testId="feedback-submit" onClick={() => void state.postdata()} />
      </ModalProgressHUD>
    </SettingsFrame>
  );
}
