import { Global, type JsonMap } from '../config/gloabal';
import { type RequestResult, request } from '../server/service_method';
import { Toast } from '../utils/method';
import { SendOnce, sendSave } from '../utils/page_requests';
import { PageState } from '../utils/page_state';
import { alarmHandlingForm, type PromptType, textMessageCmdstr } from './alarm_commands';
import { failureMessage, readSheetReply, type SheetReply } from './alarm_reply';
import { TextEditingController } from './text_editing_controller';

export interface ShowFaSongWenbenDialogArgs {
  /** The alarm message record: reads "vehicleId", "alarmcustid", "recvtime". */
  alarm: JsonMap;
  /** Closes the sheet. */
  close: () => void;
}

export type PromptWay = 'emergencyOn' | 'terminalDisplayOn' | 'ttsOn' | 'adScreenOn';

/**
 * The text-message sheet: one "baojingchuli" request per chosen prompt way, all sent at once. The
 * sheet waits for every reply: it closes with the server's answer only when none failed. After a
 * failure, confirm sends the same message only by the ways not yet accepted.
 */
export class ShowFaSongWenbenDialogState extends PageState {
  emergencyOn = true;
  terminalDisplayOn = true;
  ttsOn = true;
  adScreenOn = true;
  readonly contentController = new TextEditingController();
  readonly handlerController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  promptTypes: PromptType[] = [];
  /** The ways the server has accepted, with its answer, for the message `acceptedFor` names. */
  private readonly accepted = new Map<PromptType, string>();
  private acceptedFor = '';

  constructor(readonly args: ShowFaSongWenbenDialogArgs) {
    super();
  }

  toggle(way: PromptWay): void {
    this.setState(() => {
      this[way] = !this[way];
    });
  }

  /** The text on its way: a second tap of confirm meanwhile does nothing. */
  readonly sending = new SendOnce(this);

  /** Confirm. With no prompt way chosen nothing is sent. */
  Baojingchuli(): Promise<void> {
    return this.sending.run(() => this.send()).then(() => {});
  }

  private async send(): Promise<void> {
    const ways: [boolean, PromptType][] = [
      [this.emergencyOn, 0],
      [this.terminalDisplayOn, 1],
      [this.ttsOn, 2],
      [this.adScreenOn, 3],
    ];
    this.promptTypes = ways.filter(([on]) => on).map(([, type]) => type);
    if (this.promptTypes.length === 0) return;
    const { alarm } = this.args;
    const message = this.contentController.text;
    const uname = this.handlerController.text;
    const remark = this.remarkController.text;
    // A changed message is a new one: every chosen way carries it.
    const asked = JSON.stringify([message, uname, remark]);
    if (asked !== this.acceptedFor) {
      this.accepted.clear();
      this.acceptedFor = asked;
    }
    const unsent = this.promptTypes.filter((type) => !this.accepted.has(type));
    // The ways go together as one change: past the save bound it is told as not answered yet.
    const answer = await sendSave(this, 'baojingchuli text', () =>
      Promise.all(
        unsent.map((type) =>
          request(
            'baojingchuli',
            alarmHandlingForm(alarm, textMessageCmdstr(alarm, type, message), '1', uname, remark),
          ),
        ),
      ),
    );
    if (!answer) return;
    const results = Array.isArray(answer.result) ? answer.result : [answer.result];
    const replies = results.map((r) => readSheetReply(r as RequestResult));
    replies.forEach((reply, i) => {
      if (reply.kind === 'accepted') this.accepted.set(unsent[i], reply.data);
    });
    this.handleReplies(replies);
  }

  /**
   * A failure of the request layer in any reply keeps the sheet open with what was typed; a refusal
   * shows the server's message and closes; only when every request was accepted is the alarm
   * reported handled.
   */
  private handleReplies(replies: SheetReply[]): void {
    const find = <K extends SheetReply['kind']>(kind: K) =>
      replies.find((r): r is Extract<SheetReply, { kind: K }> => r.kind === kind);
    if (find('noConnection')) {
      void Toast.toast(failureMessage('noConnection'));
      return;
    }
    if (find('failed') || find('blank')) {
      void Toast.toast(failureMessage('failed'));
      return;
    }
    const refused = find('refused');
    if (refused) {
      void Toast.toast(refused.message);
    } else {
      // The answer to the last chosen way, whether it came now or in an earlier try.
      void Toast.toast(this.accepted.get(this.promptTypes[this.promptTypes.length - 1]) ?? '');
      // The record names the handled alarm, so the list removes its own message.
      Global.eventBus?.fire({ jiechu: true, alarm: this.args.alarm });
    }
    this.accepted.clear();
    this.acceptedFor = '';
    // Already gone (dismissed meanwhile): the message still shows, nothing else closes.
    if (this.mounted) this.args.close();
  }
}
