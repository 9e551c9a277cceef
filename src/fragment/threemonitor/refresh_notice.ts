import type { JsonMap } from '../../config/gloabal';
import { getDefaultLocale } from '../../generated/intl_lookup';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { isFailureText, noConnectionText } from '../../server/service_method';
import { Toast } from '../../utils/method';

/** The notices of the countdown's refresh, in the three languages of the app. */
const texts = {
  en: { failed: (why: string) => `Refresh failed: ${why}`, recovered: 'Refreshing again' },
  zh: { failed: (why: string) => `刷新失败：${why}`, recovered: '刷新已恢复' },
  zh_TW: { failed: (why: string) => `刷新失敗：${why}`, recovered: '刷新已恢復' },
};

function localTexts(): (typeof texts)['en'] {
  const locale = getDefaultLocale();
  if (locale.startsWith('en')) return texts.en;
  if (/TW|HK|MO|Hant/.test(locale)) return texts.zh_TW;
  return texts.zh;
}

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
    if (failure !== null) void Toast.toast(localTexts().failed(failure));
    else if (was !== null) void Toast.toast(localTexts().recovered);
  }
}
