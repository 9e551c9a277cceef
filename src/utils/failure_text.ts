import { S } from '../generated/l10n';
import { noConnectionText } from '../server/service_method';

/**
 * The short message for a failed request, in the current language. The request routines report
 * failures with the same two Simplified Chinese words in every language; the user sees the text of
 * `login_no_connection` for "请检查服务器是否连接" and of `login_request_failed` for "请求失败"
 * (or for anything else handed in as a failure).
 */
export function failureMessage(reply: unknown): string {
  return reply === noConnectionText ? S.current.login_no_connection : S.current.login_request_failed;
}
