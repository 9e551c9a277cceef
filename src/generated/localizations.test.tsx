import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp, supportedLocales } from '../main';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { type AppModels, ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { Navigator } from '../utils/navigator';
import { resetIntlForTests } from './intl_lookup';
import { S } from './l10n';
import { Localizations, resolveLocale } from './localizations';

function TabTitles() {
  const s = S.of();
  return (
    <p data-testid="titles">
      {s.tab_monitor}/{s.tab_report}/{s.refresh_interval}
    </p>
  );
}

function modelsWith(localeIndex: number): AppModels {
  return { dark: new DarkModel(false), locale: new LocaleModel(localeIndex), theme: new ThemeModel(null) };
}

beforeEach(() => {
  resetIntlForTests();
  S.current = new S();
});
afterEach(cleanup);

describe('MyApp', () => {
  it('draws the chosen language and redraws in Traditional Chinese when LocaleModel switches to 3', async () => {
    const models = modelsWith(1);
    void Navigator.push({ name: 'Titles', build: () => <TabTitles />, transition: 'plain' });
    render(
      <ModelsContext.Provider value={models}>
        <MyApp />
      </ModelsContext.Provider>,
    );
    expect((await screen.findByTestId('titles')).textContent).toBe('位置/服务/刷新间隔');

    await act(async () => models.locale.updateLocaleIndex(3));
    expect(screen.getByTestId('titles').textContent).toBe('監控/服務/刷新間隔');

    await act(async () => models.locale.updateLocaleIndex(2));
    expect(screen.getByTestId('titles').textContent).toBe('Location/Report/The refresh interval');
  });
});

describe('Localizations', () => {
  it('draws nothing before the first language is in, then keeps its children across changes', async () => {
    const models = modelsWith(0);
    const view = (locale: { languageCode: string; countryCode: string }) => (
      <ModelsContext.Provider value={models}>
        <Localizations locale={locale}>
          <TabTitles />
        </Localizations>
      </ModelsContext.Provider>
    );
    const { rerender } = render(view({ languageCode: 'zh', countryCode: 'TW' }));
    expect(screen.queryByTestId('titles')).toBeNull();
    expect((await screen.findByTestId('titles')).textContent).toBe('監控/服務/刷新間隔');
    const node = screen.getByTestId('titles');

    await act(async () => rerender(view({ languageCode: 'zh', countryCode: '' })));
    expect(screen.getByTestId('titles')).toBe(node);
    expect(node.textContent).toBe('位置/服务/刷新间隔');
  });
});

describe('resolveLocale', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
    [null, 'en'],
  ])('%o resolves to %s', (wanted, expected) => {
    const resolved = resolveLocale(wanted, supportedLocales);
    expect(
      resolved.countryCode ? `${resolved.languageCode}_${resolved.countryCode}` : resolved.languageCode,
    ).toBe(expected);
  });
});
