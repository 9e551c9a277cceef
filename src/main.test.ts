import { describe, expect, it } from 'vitest';
import { Global } from './config/gloabal';
import { deviceLocale, localeResolutionCallback } from './main';

describe('locale resolution', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 1],
    [{ languageCode: 'zh', countryCode: 'CN' }, 0],
    [null, 0],
  ])('decides the map language on the first resolution: %o gives %i', (locale, expected) => {
    expect(localeResolutionCallback(locale)).toBeNull();
    expect(Global.maplanguage).toBe(expected);
  });

  it('sets Chinese on every later resolution, even for English', () => {
    localeResolutionCallback({ languageCode: 'en', countryCode: 'US' });
    localeResolutionCallback({ languageCode: 'en', countryCode: 'US' });
    expect(Global.maplanguage).toBe(0);
  });
});

describe('deviceLocale', () => {
  it.each([
    ['en-US', 'en', 'US'],
    ['zh-CN', 'zh', 'CN'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['zh-Hant', 'zh', 'TW'],
    ['zh-Hans', 'zh', ''],
    ['es-419', 'es', '419'],
  ])('reads %s as %s / %s', (tag, language, country) => {
    expect(deviceLocale(tag)).toEqual({ languageCode: language, countryCode: country });
  });
});
