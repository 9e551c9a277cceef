/*
 * Renders widgets in light and dark appearance on a stated ground and measures the contrast a
 * reader would get. `drawIn` sets up the appearance and the ground; `legibility` then walks up the
 * inline styles from a text to find both colours, while the check box outline is measured from its
 * path's fill. Loops over appearance and variant generate the contrast cases, and the clean-up
 * after each test keeps drawings and the global flag from leaking into the next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor, cssColor } from '../config/appcolor';
import { Global } from '../config/gloabal';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { CustomerCheckbox } from './customer_checkbox';
import { contrast, legibility } from './dark_test_support';
import { MonitorAirSeconed, TextWiget } from './text_wiget';

/** Draws inside the app frame in the given appearance, on the given ground. */
function drawIn(dark: boolean, ground: string, node: ReactNode) {
  // Set before `render`, so that a component reading the flag while drawing sees this appearance;
  // the dark model and the `app-dark` class carry the same choice.
  Global.isDarkMode = dark;
  const models = { dark: new DarkModel(dark), locale: new LocaleModel(0), theme: new ThemeModel(null) };
  render(
    <ModelsContext.Provider value={models}>
      <div className={dark ? 'app-dark' : undefined}>
        <div style={{ background: ground }}>{node}</div>
      </div>
    </ModelsContext.Provider>,
  );
}

// The vehicle and track panels turn dark grey in dark mode; the drawer's vehicle cards stay white.
const panel = (dark: boolean) => cssColor(dark ? AppColor.blacknomalColor : AppColor.whiteColor);
const white = () => '#ffffff';

afterEach(() => {
  cleanup();
  Global.isDarkMode = false;
});

describe('value rows are readable on the ground they sit on, in both appearances', () => {
  const rows: [string, (dark: boolean) => string, ReactNode][] = [
    [
      'TextWiget on a panel',
      panel,
      <TextWiget
        key="t"
        label1="GPS"
        value1="1"
        label2="SIM"
        value2="2"
        hideFirst={false}
        hideSecond={false}
      />,
    ],
    [
      'MonitorAirSeconed on a panel',
      panel,
      <MonitorAirSeconed key="m" label1="GPS" value1="1" label2="" value2="" hideFirst={false} />,
    ],
    [
      'MonitorAirSeconed on a white card',
      white,
      <MonitorAirSeconed key="w" label1="GPS" value1="1" label2="" value2="" hideFirst={false} onWhite />,
    ],
  ];
  for (const dark of [false, true]) {
    for (const [name, ground, row] of rows) {
      it(`${name}, ${dark ? 'dark' : 'light'}`, () => {
        drawIn(dark, ground(dark), row);
        // `getAllByText` throws when nothing matches, so the loop cannot pass on an empty drawing.
        // 4.5 is the WCAG AA minimum for normal-size text.
        for (const text of screen.getAllByText(/GPS|SIM|^1$|^2$/))
          expect(legibility(text)).toBeGreaterThanOrEqual(4.5);
      });
    }
  }

  it('keep their dark grey in light mode', () => {
    drawIn(false, panel(false), <TextWiget label1="A" value1="1" label2="" value2="" hideFirst={false} />);
    // Label and value are found as one text, joined by a full-width colon.
    expect(screen.getByText('A：1').style.color).toBe(cssColor(AppColor.blacknomalColor));
  });
});

describe('an unticked check box shows its outline on the white ground every screen gives it', () => {
  for (const dark of [false, true]) {
    for (const enabled of [true, false]) {
      it(`${dark ? 'dark' : 'light'}, ${enabled ? 'enabled' : 'disabled'}`, () => {
        drawIn(
          dark,
          '#ffffff',
          <CustomerCheckbox value={false} width={18} onChanged={enabled ? () => {} : undefined} />,
        );
        const outline = screen.getByTestId('customer-checkbox').querySelector('path');
        // The fill is translucent black, which `contrast` blends with the white: disabled, alpha
        // 0x61 (97/255) gives a grey near 158 and a ratio of about 2.7, hence a bound below the
        // 4.5 used for text.
        expect(contrast(outline?.getAttribute('fill') ?? '', '#ffffff')).toBeGreaterThanOrEqual(2.5);
      });
    }
  }
});
