import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { isFailureText, request } from '../../server/service_method';
import type { BusEvent } from '../../utils/event_bus';
import { failureMessage } from '../../utils/failure_text';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { entry } from './tree/reply';

/** The tip the host's speech input answers with; the monitoring tab relays it under this name. */
export const feedbackVoiceTip = 'yijianfanhuivioce';

/** The length a contact phone number must have, counted without blanks at its ends. */
export const phoneNumberLength = 11;

/** The feedback page: a typed or spoken question, a contact phone number and an optional e-mail. */
export class YijianfankuiPageState extends PageState {
  submitting = false;
  readonly phoneController = new TextEditingController();
  readonly mailController = new TextEditingController();
  readonly questionController = new TextEditingController();
  private busOff: (() => void) | null = null;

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

  async postdata(): Promise<void> {
    hideKeyboard();
    if (this.submitting) return;
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    // Sent as typed; the trimming above is for the checks only.
    const reply = await request('yijianfankui', {
      mail: this.mailController.text,
      phone: this.phoneController.text,
      question: this.questionController.text,
      token: Global.token,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
    });
    if (isFailureText(reply)) {
      void Toast.toast(failureMessage(reply));
      return;
    }
    if (valueText(reply.code) !== '0000') {
      void Toast.toast(reply.message === undefined || reply.message === null ? '' : valueText(reply.message));
      return;
    }
    void Toast.toast(S.current.feedback_is_successful);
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
