import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { request } from '../../server/service_method';
import type { BusEvent } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { failureOfSave, SendOnce, sendSave } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf } from '../../utils/read_reply';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { entry } from './tree/reply';

/** The tip the host's speech input answers with; the monitoring tab relays it under this name. */
export const feedbackVoiceTip = 'yijianfanhuivioce';

/** The length a contact phone number must have, counted without blanks at its ends. */
export const phoneNumberLength = 11;

/** The feedback page: a typed or spoken question, a contact phone number and an optional e-mail. */
export class YijianfankuiPageState extends PageState {
  /** The feedback, while out: the overlay, and a second tap does nothing. */
  readonly sending = new SendOnce(this);
  readonly phoneController = new TextEditingController();
  readonly mailController = new TextEditingController();
  readonly questionController = new TextEditingController();
  private busOff: (() => void) | null = null;

  get submitting(): boolean {
    return this.sending.busy;
  }

  override initState(): void {
    this.busOff?.();
    this.busOff = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
  }

  override dispose(): void {
    this.busOff?.();
    this.busOff = null;
    super.dispose();
  }

  /** Recognised speech replaces the whole question; a blank result changes nothing. */
  private onBusEvent(event: BusEvent): void {
    if (!this.mounted) return;
    const spoken = entry(event, feedbackVoiceTip);
    if (!spoken.present) return;
    const text = valueText(spoken.value);
    if (text.trim() === '') return;
    this.setState(() => {
      this.questionController.text = text;
    });
  }

  /** The microphone: the host's speech input answers through the monitoring tab. */
  onVoiceTap(): void {
    Global.voicemethodChannel?.invokeMethod('voice', feedbackVoiceTip).catch(() => {});
  }

  /** The first thing wrong with the form, or null when it may be sent. */
  check(): string | null {
    const s = S.current;
    if (this.questionController.text.trim() === '') return s.input_your_comments;
    const phone = this.phoneController.text.trim();
    if (phone === '') return s.enter_the_telephone_number;
    if (phone.length !== phoneNumberLength) return s.enter_the_correct_telephone_number;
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
    // Sent as typed; the trimming above is for the checks only.
    const answer = await sendSave(this, 'yijianfankui', () =>
      request('yijianfankui', {
        mail: this.mailController.text,
        phone: this.phoneController.text,
        question: this.questionController.text,
        token: Global.token,
      }),
    );
    if (!answer) return;
    // Told also after the page was left.
    if (answer.reading.kind !== 'ok') {
      void Toast.toast(failureOfSave(answer, failureOf));
      return;
    }
    void Toast.toast(S.current.feedback_is_successful);
    if (!answer.here) return;
    this.setState(() => {
      this.mailController.clear();
      this.phoneController.clear();
      this.questionController.clear();
    });
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
