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

/** The alarm release sheet: one "baojingchuli" request, the sheet closing as it is sent. */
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

  /** Confirm: send, then close at once; the reply is shown on the screen beneath. */
  async confirm(): Promise<void> {
    if (this.sending.busy) return;
    const sent = this.sending.run(() => this.Baojingchuli());
    this.args.close();
    await sent;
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
        return;
      case 'noConnection':
      case 'failed':
        void Toast.toast(failureMessage(reply.kind));
        return;
      case 'accepted':
        void Toast.toast(reply.data);
        // The record names the handled alarm, so the list removes its own message.
        Global.eventBus?.fire({ jiechu: true, alarm });
        return;
      case 'refused':
        void Toast.toast(reply.message);
    }
  }
}
