import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { isFailureText, request2 } from '../../server/service_method';
import { failureMessage } from '../../utils/failure_text';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { messageUi } from './message_ui';
import { isSuccess, replyMap } from './tree/reply';

/** The form that publishes a notice to one picked customer. */
export class SendMessagePageState extends PageState {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  customerName = '';
  customerId = '';
  loading = false;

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

  async postdata(): Promise<void> {
    hideKeyboard();
    if (this.loading) return;
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    this.setState(() => {
      this.loading = true;
    });
    const alive = this.currentRun();
    const reply = await request2('sendmessage', {
      formdata: {
        cids: this.customerId,
        title: this.titleController.text,
        content: this.contentController.text,
      },
    });
    if (!alive()) return;
    this.setState(() => {
      this.loading = false;
    });
    // A refusal says why, so it is not taken for a notice sent.
    if (isFailureText(reply)) {
      void Toast.toast(failureMessage(reply));
      return;
    }
    const map = replyMap(reply);
    const message = map?.message;
    if (isSuccess(map)) void Toast.toast(S.current.announcement_issued_successfully);
    else if (message !== undefined && message !== null) void Toast.toast(valueText(message));
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
