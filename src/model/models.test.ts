import { describe, expect, it, vi } from 'vitest';
import { Config } from '../config/Config';
import { Global } from '../config/gloabal';
import { SpUtil } from '../utils/SpUtil';
import { DarkModel } from './darkmodel';
import { LocaleModel } from './localemodel';
import { appModels, installAppModels } from './models_context';
import { ThemeModel } from './theme_model';

describe('LocaleModel', () => {
  it.each([
    [0, null],
    [1, { languageCode: 'zh', countryCode: '' }],
    [2, { languageCode: 'en', countryCode: '' }],
    [3, { languageCode: 'zh', countryCode: 'TW' }],
  ])('index %i gives %o', (index, locale) => {
    expect(new LocaleModel(index).locale).toEqual(locale);
  });

  it('notifies at once and leaves the integer under "locale_model" afterwards', async () => {
    const sp = await SpUtil.getInstance();
    const model = new LocaleModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.updateLocaleIndex(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(sp.getInt(Config.SP_Locale_Model)).toBeNull();
    await vi.waitFor(() => expect(sp.getInt('locale_model')).toBe(2));
  });
});

describe('DarkModel and ThemeModel', () => {
  it('DarkModel stores true under "dark_model" after notifying', async () => {
    Global.sp = await SpUtil.getInstance();
    const model = new DarkModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isDark));
    model.updateDark(true);
    expect(seen).toEqual([true]);
    expect(Global.sp.getBool('dark_model')).toBe(true);
  });

  it('ThemeModel notifies and stores nothing', async () => {
    const sp = await SpUtil.getInstance();
    const model = new ThemeModel();
    const listener = vi.fn();
    const off = model.addListener(listener);
    model.updateThemeColor(0xff1c7f77);
    off();
    model.updateThemeColor(0xff323638);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.themeColor).toBe(0xff323638);
    expect(sp.get('theme_model')).toBeNull();
  });
});

describe("the app's models", () => {
  it('Global follows dark mode and the theme from the install, before the views hear a change, until undone', () => {
    const models = {
      dark: new DarkModel(true),
      locale: new LocaleModel(0),
      theme: new ThemeModel(0xff1c7f77),
    };
    Global.isDarkMode = false;
    Global.appTheme = null;
    const undo = installAppModels(models);
    try {
      expect([appModels.current, Global.isDarkMode, Global.appTheme]).toEqual([models, true, models.theme]);
      // A view's listener, added after the install, already reads the new appearance.
      const seen: boolean[] = [];
      models.dark.addListener(() => seen.push(Global.isDarkMode));
      models.dark.updateDark(false);
      expect(seen).toEqual([false]);
    } finally {
      undo();
    }
    expect(appModels.current).toBeNull();
    models.dark.updateDark(true);
    expect(Global.isDarkMode).toBe(false);
  });
});

describe('Config per-account keys', () => {
  it('joins the ids in the order each key takes', () => {
    expect(Config.accountFirst(Config.SP_Lastcar, '12', '3')).toBe('123lastcar');
    expect(Config.accountFirst(Config.SP_Bangjing_Time, 'a', 'b')).toBe('abbangjing_time');
    expect(Config.keyFirst(Config.SP_Zhongduan1078_baojing, 'a', 'b')).toBe('hongduan1078_baojingab');
  });
});
