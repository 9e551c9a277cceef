/*
 * Draws the change-password form and leaves its texts, checks and sending to
 * `XiugaimimaPageState`. Each field edits one of the state's controllers, and the submit button
 * calls `postdata`, which reads them back. The button is disabled while `sending` is busy.
 */
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { hideKeyboard } from './login_common';
import { ActionButton, ControllerInput, FormCard, FormRow, PageBar, SettingsFrame } from './settings_parts';
import { XiugaimimaPageState } from './xiugaimima_page_state';

/** The change-password page. */
export function XiugaimimaPage() {
  const state = usePageState(() => new XiugaimimaPageState());
  const s = S.of();
  useModels();
  // Each row holds the field name, label, hint and controller, in that order; the name is also the
  // React key. The rows stand in the order in which `check` looks for empty fields, so the first
  // empty one from the top is the one told.
  const rows = [
    ['old-password', s.original_password, s.enter_original_password, state.oldController],
    ['new-password', s.new_password, s.enter_new_password, state.newController],
    ['confirm-password', s.confirm_password, s.enter_confirmation_password, state.confirmController],
  ] as const;
  return (
    <SettingsFrame
      testId="xiugaimima-page"
      bar={<PageBar title={s.change_the_password} onBack={() => state.back()} />}
      onEmptyTap={hideKeyboard}
    >
      <ModalProgressHUD inAsyncCall={state.busy}>
        <FormCard>
          {rows.map(([name, label, hint, controller]) => (
            <FormRow key={name} label={label} required>
              <ControllerInput controller={controller} placeholder={hint} name={name} type="password" />
            </FormRow>
          ))}
        </FormCard>
        <ActionButton
          text={s.submit}
          testId="password-submit"
          disabled={state.sending.busy}
          onClick={() => void state.postdata()}
        />
      </ModalProgressHUD>
    </SettingsFrame>
  );
}
