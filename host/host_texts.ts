import en from '../src/generated/intl/messages_en.json';
import zh from '../src/generated/intl/messages_zh.json';
import zhTW from '../src/generated/intl/messages_zh_TW.json';

// The language the host's views and sheets speak, and their texts. The client marks the language
// it shows its pages in on the page itself (`<html lang>`, as "zh", "zh-TW" or "en"), whatever
// chose it (the "my" tab or the phone), so every view reads it there, the browser's language
// standing in only until the client has drawn. The texts are rows of the client's own three
// message tables: the same data, not a copy.

export type HostLanguage = 'zh' | 'zh_TW' | 'en';

/** A message key of the client's tables. */
export type MessageKey = keyof typeof en;

/** The page's language: Traditional Chinese for Taiwan, Hong Kong, Macau or the Traditional script. */
export function hostLanguage(
  doc: Document | null = globalThis.document ?? null,
  browserLanguage = globalThis.navigator?.language,
): HostLanguage {
  const tag = doc?.documentElement.lang || browserLanguage || '';
  if (/^zh[-_](TW|HK|MO|Hant)\b/i.test(tag)) return 'zh_TW';
  return /^zh/i.test(tag) ? 'zh' : 'en';
}

const tables: Record<HostLanguage, Readonly<Record<string, string>>> = { en, zh, zh_TW: zhTW };

/** A message in a language, the English text where that table lacks the row (as the client reads it). */
export function hostText(key: MessageKey, language: HostLanguage = hostLanguage()): string {
  return tables[language][key] ?? en[key];
}
