import { type ReactNode, useEffect, useState } from 'react';
import {
  AppLocalizationDelegate,
  type Locale,
  type LocalizationsDelegate,
  localeNameOf,
  type S,
} from './l10n';

function sameCode(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

/**
 * The supported locale that fits a wanted one best: the same language, script and country; else the same
 * language and country; else the first of the same language; else the first supported locale.
 */
export function resolveLocale<L extends Locale>(
  wanted: Locale | null | undefined,
  supported: readonly L[],
): L {
  if (wanted) {
    const exact = supported.find(
      (s) =>
        s.languageCode === wanted.languageCode &&
        sameCode(s.scriptCode, wanted.scriptCode) &&
        sameCode(s.countryCode, wanted.countryCode),
    );
    if (exact) return exact;
    if (wanted.countryCode) {
      const byCountry = supported.find(
        (s) => s.languageCode === wanted.languageCode && sameCode(s.countryCode, wanted.countryCode),
      );
      if (byCountry) return byCountry;
    }
    const byLanguage = supported.find((s) => s.languageCode === wanted.languageCode);
    if (byLanguage) return byLanguage;
  }
  return supported[0];
}

interface LocalizationsProps {
  locale: Locale;
  delegate?: LocalizationsDelegate<S>;
  children: ReactNode;
}

/**
 * Loads the texts of a locale before its children are first drawn, and again whenever the locale changes.
 * After the first load the children stay in place while a new language loads; the views that read
 * `S.of()` redraw once it is in.
 */
export function Localizations({ locale, delegate = AppLocalizationDelegate, children }: LocalizationsProps) {
  const [ready, setReady] = useState(false);
  const name = localeNameOf(locale);
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the locale's name, not the object
  useEffect(() => {
    if (!delegate.isSupported(locale)) {
      setReady(true);
      return;
    }
    void delegate.load(locale).then(() => setReady(true));
  }, [name, delegate]);
  return ready ? children : null;
}
