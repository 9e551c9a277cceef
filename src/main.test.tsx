import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Global } from './config/gloabal';
import { MyApp } from './main';
import { DarkModel } from './model/darkmodel';
import { LocaleModel } from './model/localemodel';
import { type AppModels, ModelsContext } from './model/models_context';
import { ThemeModel } from './model/theme_model';
import { FakeHost } from './platform/fake_host';
import { SpUtil } from './utils/SpUtil';

beforeEach(async () => {
  FakeHost.install();
  Global.sp = await SpUtil.getInstance();
  Global.maplanguage = -1;
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('under strict mode an English device resolves its map language once, as English; a later change gives Chinese', async () => {
  const models: AppModels = {
    dark: new DarkModel(false),
    locale: new LocaleModel(0),
    theme: new ThemeModel(null),
  };
  render(
    <StrictMode>
      <ModelsContext.Provider value={models}>
        <MyApp />
      </ModelsContext.Provider>
    </StrictMode>,
  );
  await act(async () => {});
  expect(Global.maplanguage).toBe(1);
  // A redraw in the same language resolves nothing again.
  await act(async () => models.dark.updateDark(true));
  expect(Global.maplanguage).toBe(1);
  await act(async () => models.locale.updateLocaleIndex(2));
  expect(Global.maplanguage).toBe(0);
});
