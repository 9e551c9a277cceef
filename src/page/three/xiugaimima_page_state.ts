import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { request } from '../../server/service_method';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { failureOfSave, SendOnce, sendSave } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf } from '../../utils/read_reply';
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
  /** The change, while out: a second tap does nothing, and the submit button is disabled. */
  readonly sending = new SendOnce(this);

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

  postdata(): Promise<void> {
    hideKeyboard();
    return this.sending.run(() => this.send()).then(() => {});
  }

  private async send(): Promise<void> {
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    const old = this.oldController.text;
    const next = this.newController.text;
    const session = Global.token;
    // Both kinds send the old password, so the server can check it for the token's account.
    const api = Global.accountype === 0 ? 'updatepsd' : 'upd_password_vhc';
    const answer = await sendSave(this, api, () =>
      Global.accountype === 0
        ? request('updatepsd', { token: session, password: next, oldPassword: old })
        : request('upd_password_vhc', { token: session, oldPassword: old, newPassword: next }),
    );
    if (!answer) return;
    const reading = answer.reading;
    // A change the server made stays known, also after the page was left, so the next sign-in and
    // the next change use the new password; the session must still be the one that changed it.
    if (reading.kind === 'ok' && Global.token === session) {
      Global.psd = next;
      this.rememberNewPassword(next);
    }
    // Told also after the page was left.
    if (reading.kind !== 'ok') {
      void Toast.toast(failureOfSave(answer, failureOf));
      return;
    }
    void Toast.toast(S.current.password_changed_successfully);
    if (answer.here) Navigator.pop();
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
