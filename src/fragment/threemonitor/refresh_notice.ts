import { S } from '../../generated/l10n';
import { Toast } from '../../utils/method';
import { failureOf, readReply } from '../../utils/read_reply';

/**
 * Why a reply is no fresh data: the failure text in the current language, or the server's message
 * when it refused (as it does for a token that a restarted server no longer knows). Null for a
 * success, whether or not it held data.
 */
export function refreshFailureOf(reply: unknown): string | null {
  const reading = readReply(reply);
  return reading.kind === 'ok' ? null : failureOf(reading);
}

/**
 * Tells the user when the countdown's refresh stops working and when it works again, once each:
 * a failure for the same reason on every later tick says nothing more.
 */
export class RefreshNotice {
  /** The reason last told, null while refreshing works. */
  failure: string | null = null;

  report(failure: string | null): void {
    if (failure === this.failure) return;
    const was = this.failure;
    this.failure = failure;
    if (failure !== null) void Toast.toast(S.current.monitor_refresh_failed + failure);
    else if (was !== null) void Toast.toast(S.current.monitor_refresh_recovered);
  }
}
