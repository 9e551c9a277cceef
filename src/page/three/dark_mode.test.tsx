/*
 * Draws the alarm settings and the root tab bar in light and in dark, and checks the colours that
 * reach the DOM. `drawIn` sets the appearance both in `Global` and in the models context before
 * rendering. The loop at the end registers the same two tests for each appearance, and the hooks
 * rebuild the host and reset the globals around each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { MethodChannel } from '../../platform/channels';
import { FakeHost } from '../../platform/fake_host';
import { SpUtil } from '../../utils/SpUtil';
import { contrast, groundColour, legibility } from '../../widget/dark_test_support';
import { BaojingszPage } from './baojingshezhi';
import { RootPage } from './root_page';

// The tab pages have screens of their own; the bar is what is drawn here.
vi.mock('../../fragment/threemonitor/Three_monitor_page', () => ({ ThreeMonitorPage: () => null }));
vi.mock('../../fragment/threemonitor/three_my_page', () => ({ ThreeMyPage: () => null }));

/** Draws in the given appearance, with the primary colour the login screen sets for it. */
function drawIn(dark: boolean, node: ReactNode) {
  Global.isDarkMode = dark;
  const theme = new ThemeModel(dark ? AppColor.darkThemeColor : AppColor.themeColor);
  // The context below gets this same object, so code reading `Global` and code reading the models
  // see one theme.
  Global.appTheme = theme;
  const models = { dark: new DarkModel(dark), locale: new LocaleModel(0), theme };
  render(
    <ModelsContext.Provider value={models}>
      <div className={dark ? 'app-dark' : undefined}>{node}</div>
    </ModelsContext.Provider>,
  );
}

beforeEach(async () => {
  FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Global.accountid = '57';
  Global.serverid = '3';
  Global.authids = [];
  Global.monitormethodChannel = new MethodChannel('three_monitor_channel');
});
afterEach(() => {
  cleanup();
  // These globals outlive a test, so a dark run would otherwise leak into the next. The page is
  // unmounted first.
  Global.isDarkMode = false;
  Global.appTheme = null;
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  describe(mode, () => {
    it('the alarm settings mark the chosen group, and a switch that is on has a green thumb', () => {
      drawIn(dark, <BaojingszPage />);
      const green = cssColor(AppColor.themeColor);
      const tab = screen.getByTestId('alarm-tab-0');
      expect(tab.style.color).toBe(green);
      expect(tab.style.borderBottom).toContain(green);
      // One switched off, so both kinds are drawn.
      fireEvent.click(screen.getAllByTestId('alarm-row')[0].querySelector<HTMLElement>('.adm-switch')!);
      // Collected after the click, so the checked classes are those of the changed switches.
      const switches = screen
        .getAllByTestId('alarm-row')
        .map((row) => row.querySelector<HTMLElement>('.adm-switch')!);
      const thumb = (s: HTMLElement) => s.style.getPropertyValue('--adm-color-text-light-solid');
      const on = switches.filter((s) => s.classList.contains('adm-switch-checked'));
      const off = switches.filter((s) => !s.classList.contains('adm-switch-checked'));
      // Both lists must hold something, or the loops below would pass without checking a switch.
      expect(on.length).toBeGreaterThan(0);
      expect(off.length).toBeGreaterThan(0);
      for (const s of on) {
        expect(thumb(s)).toBe(green);
        // The pattern swaps only the last number before the closing bracket, so the track must be
        // the thumb's green with 0.502 in that place.
        expect(s.style.getPropertyValue('--checked-color')).toBe(green.replace(/[\d.]+\)$/, '0.502)'));
      }
      // A switch that is off sets no thumb colour of its own, so the property reads as empty.
      for (const s of off) expect(thumb(s)).toBe('');
    });

    it('the tab bar takes the appearance’s ground and its titles stay readable on it', () => {
      drawIn(dark, <RootPage eventBus={null} />);
      const bar = screen.getByRole('tablist');
      const againstWhite = contrast(groundColour(bar), '#ffffff');
      // A contrast of 1 is the lowest possible: the light bar is as bright as white itself.
      if (!dark) expect(againstWhite).toBe(1);
      else {
        // As dark as the rest of the frame, with the titles readable on it.
        expect(againstWhite).toBeGreaterThanOrEqual(10);
        for (const tab of screen.getAllByRole('tab')) expect(legibility(tab)).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
}
