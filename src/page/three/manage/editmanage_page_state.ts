/*
 * Holds the entries of the customer form and sends them as an add or an update. The constructor
 * fills the fields once, from the login data for a new customer and otherwise from the record.
 * `postdata` runs `send` under `saving`, and `send` goes through the checks, the request and the
 * report in that order. A save that succeeds reaches the customer list in one of two ways: the
 * open form pops with true, or, if it was already left, a saved event goes out on the bus.
 */
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { request2 } from '../../../server/service_method';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { failureOfSave, SendOnce, savedEvent, sendSave } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { hideKeyboard } from '../login_common';
import { judgeEmpty, savedList } from './manage_reply';
import { manageUi } from './manage_ui';

/** The customer form: 1 edit, 2 add, 3 view. */
export class EditManagePageState extends PageState {
  readonly nameController = new TextEditingController();
  readonly contactController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  /** The save, while out: the overlay, and a second tap does nothing. */
  readonly saving = new SendOnce(this);
  /**
   * Part of what is saved: '0' for a new customer, the record's own id for an existing one.
   */
  clientId = '';
  parentName = '';
  /**
   * Must change together with `parentName`: only the id is sent, while the name is what the user
   * sees.
   */
  parentId = '';

  constructor(
    readonly record: JsonMap | null,
    readonly mode: 1 | 2 | 3,
  ) {
    super();
    if (mode === 2) {
      this.clientId = '0';
      // A new customer starts out under the customer of the logged-in account; `pickParent` can
      // replace it.
      this.parentId = valueText(Global.loginData?.clientId ?? '');
      this.parentName = judgeEmpty(Global.loginData?.clientName);
    } else if (record) {
      this.datawithinfo(record);
      this.clientId = judgeEmpty(record.clientId);
    }
  }

  /**
   * Called from the constructor after super(), when the controllers and `mode` are already set.
   */
  datawithinfo(r: JsonMap): void {
    this.nameController.text = judgeEmpty(r.clientName);
    this.parentName = judgeEmpty(r.pClientName);
    this.parentId = judgeEmpty(r.parentId);
    if (this.mode === 1) {
      // When editing, the name in the loaded customer list wins over the one in the record. The id
      // and name lists run parallel, so a parent found at index 2 takes the name at index 2; an id
      // that is not found gives -1 and the record's name stays.
      const at = Global.allclientidlist.indexOf(this.parentId);
      if (at >= 0) this.parentName = Global.allclientnamelist[at] ?? this.parentName;
    }
    this.contactController.text = judgeEmpty(r.contactMan);
    this.phoneController.text = judgeEmpty(r.contactPhone);
    this.addressController.text = judgeEmpty(r.clientAddress);
    this.remarkController.text = judgeEmpty(r.clientRemark);
  }

  get loading(): boolean {
    return this.saving.busy;
  }

  get title(): string {
    const s = S.current;
    return this.mode === 1 ? s.xiugaikehu : this.mode === 2 ? s.xinzengkehu : s.chakankehu;
  }

  pickParent(): void {
    // The parent can be chosen only while adding; a tap in the edit or view form ends here.
    if (this.mode !== 2) return;
    hideKeyboard();
    manageUi.pickRecord(
      Global.allclientobjlist,
      'clientName',
      (r) => {
        hideKeyboard();
        // Id and name are set in one update, so no render shows the new name beside the old id.
        this.setState(() => {
          this.parentId = valueText(r.clientId ?? null);
          this.parentName = valueText(r.clientName ?? null);
        });
      },
      S.current.shangjikehu,
    );
  }

  /**
   * Returns the message of the first problem found, or null when the form may be sent, so the user
   * is told one thing at a time.
   */
  check(): string | null {
    const s = S.current;
    if (this.nameController.text === '') return s.kehubuweikong;
    if (this.contactController.text === '') return s.lianxirenbuweikong;
    if (this.phoneController.text === '') return s.dianhuabuweikong;
    // An empty phone number has already returned above with its own message, so this one is about
    // a wrong length.
    if (this.phoneController.text.trim().length !== 11) return s.querendianhua;
    return null;
  }

  body(): JsonMap {
    return {
      clientId: this.clientId,
      clientName: this.nameController.text,
      parentId: this.parentId,
      contactMan: this.contactController.text,
      contactPhone: this.phoneController.text,
      clientAddress: this.addressController.text,
      clientRemark: this.remarkController.text,
    };
  }

  /**
   * The submit button: the checks, then the save; everything entered stays when it fails. Its answer
   * is told also when it comes after the form was left; the customer list then hears of it.
   */
  postdata(): Promise<void> {
    // The view form has nothing to save, so this holds even if the method is called without the
    // button.
    if (this.mode === 3) return Promise.resolve();
    return this.saving.run(() => this.send()).then(() => {});
  }

  private async send(): Promise<void> {
    // The checks run inside `saving`, and a failed one returns before any request, which ends the
    // run and lets the user submit again.
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    const s = S.current;
    // Both the wording and the endpoint follow from the mode, and `action` starts the success and
    // the failure message alike.
    const action = this.mode === 1 ? s.xiugai : s.xinzeng;
    const api = this.mode === 1 ? 'updateclient' : 'addclient';
    const answer = await sendSave(this, api, () => request2(api, { formdata: this.body() }));
    if (!answer) return;
    if (answer.reading.kind === 'ok') {
      void Toast.toast(action + s.kuhuxinxichenggong);
      // True tells the page that opened the form that something was saved; `back` pops without a
      // value. When the form is no longer there, popping would close some other page, hence the
      // event instead.
      if (answer.here) Navigator.pop(true);
      else Global.eventBus?.fire(savedEvent(savedList.client));
    } else
      void Toast.toast(
        failureOfSave(answer, (r) => action + ((r.kind === 'refused' && r.message) || s.kehuxinxishibai)),
      );
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
