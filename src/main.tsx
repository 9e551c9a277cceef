import './app.css';
import { StrictMode, useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { cssColor } from './config/appcolor';
import { Global } from './config/gloabal';
import { Localizations, resolveLocale } from './generated/localizations';
import { DarkModel } from './model/darkmodel';
import { type AppLocale, LocaleModel } from './model/localemodel';
import { type AppModels, installAppModels, ModelsContext, useModels } from './model/models_context';
import { ThemeModel } from './model/theme_model';
import { loginPageRoute } from './page/three/page_routes';
import { signInPages } from './page/three/sign_in_pages';
import { setHostBridge } from './platform/bridge';
import { detectHostBridge } from './platform/detect';
import { Downloader, SystemUi } from './platform/services';
import { onSessionEnded } from './server/session_end';
import { installBackKey } from './utils/back_key';
import { Navigator } from './utils/navigator';
import { NavigatorView } from './utils/navigator_view';
import { installPages } from './utils/page_views';
import { SpUtil } from './utils/SpUtil';
import { ToastHost } from './utils/toast_host';

export const appTitle = 'Velmora3.0';
export const supportedLocales: AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: '' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/** The text form of a locale, as "en_US" or "zh". */
export function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Chooses nothing (the standard matching applies); it only decides the native map's language:
 * on the first resolution English when the candidate's text holds "en", later always Chinese.
 */
export function localeResolutionCallback(candidate: AppLocale | null): null {
  const text = candidate ? localeText(candidate) : 'null';
  Global.maplanguage = Global.maplanguage === -1 ? (text.includes('en') ? 1 : 0) : 0;
  return null;
}

/** The device's language as a locale. */
export function deviceLocale(tag: string = globalThis.navigator?.language ?? 'en-US'): AppLocale {
  const [languageCode, ...rest] = tag.split(/[-_]/);
  // A region is two letters or three digits; a script (as "Hant") is skipped, but Traditional script
  // with no region still means the Traditional table.
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  const traditional = rest.some((part) => part.toLowerCase() === 'hant');
  return {
    languageCode: languageCode.toLowerCase(),
    countryCode: region?.toUpperCase() ?? (traditional ? 'TW' : ''),
  };
}

/** The application frame: title, theme, language and the home screen. */
export function MyApp() {
  const { dark, locale, theme } = useModels();
  const candidate = locale.locale ?? deviceLocale();
  const candidateText = localeText(candidate);
  // Resolution runs once per language, after the frame is in place: a draw can run twice or be
  // thrown away (strict mode, a suspended route), and a second mount runs effects again.
  const resolvedFor = useRef<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the locale's text form
  useLayoutEffect(() => {
    if (resolvedFor.current === candidateText) return;
    resolvedFor.current = candidateText;
    localeResolutionCallback(candidate);
  }, [candidateText]);
  document.title = appTitle;
  // The host's views (the map) speak the page's language.
  document.documentElement.lang = candidateText.replace('_', '-');
  const primary = theme.themeColor === null ? undefined : cssColor(theme.themeColor);
  return (
    <div
      className={dark.isDark ? 'app-frame app-dark' : 'app-frame'}
      data-brightness={dark.isDark ? 'dark' : 'light'}
      lang={candidateText.replace('_', '-')}
      style={{ height: '100%', ...(primary ? { ['--adm-color-primary' as string]: primary } : {}) }}
    >
      <Localizations locale={resolveLocale(candidate, supportedLocales)}>
        <NavigatorView />
      </Localizations>
      <ToastHost />
    </div>
  );
}

/**
 * Start-up, in the app's order; only the downloader and the settings store are waited for. The
 * message database opens at its first use, after sign-in, so the sign-in screen loads no engine.
 */
export async function main(container: HTMLElement): Promise<void> {
  const bridge = detectHostBridge();
  if (!bridge)
    throw new Error('The client needs its host: open it through the web host page or a native host.');
  setHostBridge(bridge);
  // The back key and Escape: the open layers first, then the page on top.
  if (typeof window !== 'undefined') installBackKey(window);
  installPages(signInPages);
  // A session the server says has ended returns to the sign-in screen; the sign-out comes with the
  // pages behind the sign-in, so the sign-in screen loads nothing more for it.
  onSessionEnded(() => void import('./page/three/sign_out').then((m) => m.sessionEnded()));
  // The sign-in screen's code and the settings store load while the services start.
  const home = loginPageRoute();
  void home.load?.().catch(() => {});
  const settings = SpUtil.getInstance();
  await Downloader.initialize();
  void SystemUi.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => {});
  Global.sp = await settings;
  const models: AppModels = {
    dark: new DarkModel(false),
    locale: new LocaleModel(0),
    theme: new ThemeModel(null),
  };
  installAppModels(models);
  if (SystemUi.isAndroid) void SystemUi.setStatusBarColor(0x00000000).catch(() => {});
  // The home screen, created without arguments; development and test builds show the gallery of
  // shared controls instead at ?gallery=1.
  if (
    import.meta.env.MODE !== 'production' &&
    new URLSearchParams(globalThis.location?.search).get('gallery') === '1'
  ) {
    void Navigator.push((await import('./widget/gallery')).galleryRoute());
  } else void Navigator.push(home);
  createRoot(container).render(
    <StrictMode>
      <ModelsContext.Provider value={models}>
        <MyApp />
      </ModelsContext.Provider>
    </StrictMode>,
  );
}

const rootElement = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (rootElement) {
  main(rootElement).catch((error: unknown) => {
    rootElement.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
}
