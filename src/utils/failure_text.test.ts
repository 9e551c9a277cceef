/*
 * Checks that the no-connection text gets its own message in each language and that other failures
 * share the general one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetIntlForTests } from '../generated/intl_lookup';
import { S } from '../generated/l10n';
import { noConnectionText, requestFailedText } from '../server/service_method';
import { failureMessage } from './failure_text';

beforeEach(() => {
  resetIntlForTests();
  S.current = new S();
});

describe('failureMessage', () => {
  it.each([
    ['en', '', 'Please check that the server is connected', 'The request failed'],
    ['zh', '', '请检查服务器是否连接', '请求失败'],
    ['zh', 'TW', '請檢查服務器是否連接', '請求失敗'],
  ])('shows the failure texts in %s_%s', async (languageCode, countryCode, noConnection, failed) => {
    // Must finish before the checks, because `failureMessage` reads `S.current` at each call.
    await S.load({ languageCode, countryCode });
    expect(failureMessage(noConnectionText)).toBe(noConnection);
    expect(failureMessage(requestFailedText)).toBe(failed);
    // The comparison is strict equality with one text, so an object falls through to the general
    // message.
    expect(failureMessage({ code: '0001' })).toBe(failed);
  });
});
