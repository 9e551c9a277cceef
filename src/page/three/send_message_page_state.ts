import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { request2 } from '../../server/service_method';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { failureOfSave, SendOnce, sendSave } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf } from '../../utils/read_reply';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { messageUi } from './message_ui';

/** The form that publishes a notice to one picked customer. */
export class SendMessagePageState extends PageState {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  customerName = '';
  customerId = '';
  /** The notice on its way; the overlay shows meanwhile. */
  readonly sending = new SendOnce(this);

  get loading(): boolean {
    return this.sending.busy;
  }

  pickCustomer(): void {
    hideKeyboard();
    messageUi.pickCustomer(Global.allclientobjlist, (item) => this.onCustomer(item));
  }

  /** A choice replaces the one before. */
  onCustomer(item: JsonMap): void {
    hideKeyboard();
    this.setState(() => {
      this.customerId = valueText(item.clientId);
      this.customerName =
        item.clientName === undefined || item.clientName === null ? '' : valueText(item.clientName);
    });
  }

  /** The first missing item, or null; blanks count as text. */
  check(): string | null {
    const s = S.current;
    if (this.customerName === '') return s.select_the_customer;
    if (this.titleController.text === '') return s.enter_a_title;
    if (this.contentController.text === '') return s.enter_content;
    return null;
  }

  /** Release: a second tap while the notice is on its way does nothing; the form keeps what was typed. */
  async postdata(): Promise<void> {
    hideKeyboard();
    if (this.sending.busy) return;
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    const form = {
      cids: this.customerId,
      title: this.titleController.text,
      content: this.contentController.text,
    };
    const answer = await this.sending.run(() =>
      sendSave(this, 'sendmessage', () => request2('sendmessage', { formdata: form })),
    );
    if (!answer) return;
    // Told also when it comes after the form was left. A refusal says why, so it is not taken for a
    // notice sent.
    void Toast.toast(
      answer.reading.kind === 'ok'
        ? S.current.announcement_issued_successfully
        : failureOfSave(answer, failureOf),
    );
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
