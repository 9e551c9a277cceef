import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { isFailureText, request } from '../../server/service_method';
import { failureMessage } from '../../utils/failure_text';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { decodeSavedAccount, LoginKeys } from './login_page_state';

/** The shortest new password, counted without blanks at its ends. */
export const minimumPasswordLength = 6;

/** The change-password page: the old password once, the new one twice. */
export class XiugaimimaPageState extends PageState {
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /** Drives the loading overlay, which this page keeps hidden. */
  busy = false;
  /** The password the account signed in with, taken when the page opens. */
  readonly loginPassword = Global.psd;
  private sending = false;

  /** The first thing wrong with the form, or null when it may be sent. */
  check(): string | null {
    const s = S.current;
    const old = this.oldController.text;
    const next = this.newController.text;
    const confirm = this.confirmController.text;
    if (old === '') return s.enter_original_password;
    if (next === '') return s.enter_new_password;
    if (confirm === '') return s.enter_confirmation_password;
    if (old !== this.loginPassword) return s.original_password_is_incorrect;
    if (next !== confirm) return s.two_passwords_do_not_match;
    if (next.trim().length < minimumPasswordLength) return s.password_must_be_no_less_than_6_characters;
    // Sign-in trims what is typed, so a password with blanks at its ends could never be used.
    if (next !== next.trim()) return s.password_must_not_begin_or_end_with_a_blank;
    return null;
  }

  async postdata(): Promise<void> {
    hideKeyboard();
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const old = this.oldController.text;
    const next = this.newController.text;
    // Both kinds send the old password, so the server can check it for the token's account.
    const reply =
      Global.accountype === 0
        ? await request('updatepsd', { token: Global.token, password: next, oldPassword: old })
        : await request('upd_password_vhc', { token: Global.token, oldPassword: old, newPassword: next });
    this.sending = false;
    if (!this.mounted) return;
    if (isFailureText(reply)) {
      void Toast.toast(failureMessage(reply));
      return;
    }
    if (valueText(reply.code) !== '0000') {
      void Toast.toast(reply.message === undefined || reply.message === null ? '' : valueText(reply.message));
      return;
    }
    void Toast.toast(S.current.password_changed_successfully);
    Global.psd = next;
    this.rememberNewPassword(next);
    Navigator.pop();
  }

  /**
   * A remembered password follows the change: the login form's and the saved account of this
   * server, name and kind, so the next sign-in from either does not fail with the old one.
   */
  private rememberNewPassword(password: string): void {
    const sp = Global.sp;
    if (!sp) return;
    if (sp.getBool(LoginKeys.isremberpwd) === true) void sp.putString(LoginKeys.accountpwd, password);
    const ip = (sp.getString(LoginKeys.accountip) ?? '').trim();
    const name = sp.getString(LoginKeys.accountname) ?? '';
    const type = String(Global.accountype);
    const list = sp.getStringList(Config.SP_Accountlist);
    if (!list) return;
    let changed = false;
    const next = list.map((text) => {
      const record = decodeSavedAccount(text);
      if (!record || record.ip.trim() !== ip || record.name !== name || record.type !== type) return text;
      changed = true;
      return JSON.stringify({ ...record, pwd: password });
    });
    if (changed) void sp.putStringList(Config.SP_Accountlist, next);
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
