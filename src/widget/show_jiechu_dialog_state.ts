import { Global, type JsonMap } from '../config/gloabal';
import { S } from '../generated/l10n';
import { type RequestResult, request } from '../server/service_method';
import { Toast } from '../utils/method';
import { SendOnce, sendSave } from '../utils/page_requests';
import { PageState } from '../utils/page_state';
import { alarmHandlingForm, releaseCmdstr } from './alarm_commands';
import { failureMessage, readSheetReply } from './alarm_reply';
import { TextEditingController } from './text_editing_controller';

export interface ShowJieChuDialogArgs {
  /** The alarm message record: reads "vehicleId", "alarmcustid", "recvtime". */
  alarm: JsonMap;
  /** 0 cancels the alarm; any other value marks it as a false positive. */
  mode: number;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The alarm release sheet: one "baojingchuli" request. The sheet stays open with what was typed
 * until the reply: a failure is told and leaves it open for another try; the server's answer
 * (accepted or refused) is told and closes it.
 */
export class ShowJieChuDialogState extends PageState {
  readonly title: string;
  readonly handlerController = new TextEditingController();
  readonly remarkController = new TextEditingController();

  constructor(readonly args: ShowJieChuDialogArgs) {
    super();
    this.title = args.mode !== 0 ? S.current.mark_false_positives : S.current.cancel_alarm;
  }

  /** The release on its way: a second tap of confirm meanwhile does nothing. */
  readonly sending = new SendOnce(this);

  /** Confirm: send, and close once the server has answered. */
  async confirm(): Promise<void> {
    await this.sending.run(() => this.Baojingchuli());
  }

  async Baojingchuli(): Promise<void> {
    const { alarm, mode } = this.args;
    const form = alarmHandlingForm(
      alarm,
      releaseCmdstr(alarm, mode),
      mode === 0 ? '1' : '3',
      this.handlerController.text,
      this.remarkController.text,
    );
    // A release is a change: past the save bound it is told as not answered yet.
    const answer = await sendSave(this, 'baojingchuli', () => request('baojingchuli', form));
    if (!answer) return;
    const reply = readSheetReply(answer.result as RequestResult);
    switch (reply.kind) {
      case 'blank':
      case 'noConnection':
      case 'failed':
        // The sheet stays open with the handler and remark typed, so confirm can be tapped again.
        void Toast.toast(failureMessage(reply.kind === 'noConnection' ? 'noConnection' : 'failed'));
        return;
      case 'accepted':
        void Toast.toast(reply.data);
        // The record names the handled alarm, so the list removes its own message.
        Global.eventBus?.fire({ jiechu: true, alarm });
        break;
      case 'refused':
        void Toast.toast(reply.message);
    }
    // Already gone (dismissed meanwhile): the message still shows, nothing else closes.
    if (this.mounted) this.args.close();
  }
}
