import type { JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { isFailureText, noConnectionText } from '../../server/service_method';
import { Toast } from '../../utils/method';

/**
 * Why a reply is no fresh data: the failure text in the current language, or the server's message
 * when it refused (as it does for a token that a restarted server no longer knows). Null for a
 * success, whether or not it held data.
 */
export function refreshFailureOf(reply: JsonMap | string): string | null {
  if (isFailureText(reply))
    return reply === noConnectionText ? S.current.login_no_connection : S.current.login_request_failed;
  if (typeof reply === 'string') return S.current.login_request_failed;
  if (valueText(reply.code) === '0000') return null;
  const message =
    reply.message === undefined || reply.message === null ? '' : valueText(reply.message).trim();
  return message === '' ? S.current.login_request_failed : message;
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
