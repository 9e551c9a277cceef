import { beforeEach, expect, it } from 'vitest';
import { pagePerTest } from './browser';
import { walkScreens } from './screen_walk';
import { simulatorUrl } from './simulator';
import { faintTexts } from './text_contrast';
import { misfitTexts } from './text_fit';

/**
 * One test of the file that calls it: every screen of the walk at 390 px in one language and theme,
 * where no text is cut, runs out of its box or off the screen, and every text reads at 3:1 or
 * better against its ground (but for the design's own pairs). Each language has a file of its own,
 * so the walks run side by side.
 */
export function readableWalk(language: string, locale: string, theme: 'light' | 'dark'): void {
  const ui = pagePerTest({ locale, viewport: { width: 390, height: 844 } });

  // Dark appearance, as the settings store keeps it (no screen of the app turns it on).
  if (theme === 'dark')
    beforeEach(() =>
      ui.context.addInitScript(() =>
        localStorage.setItem('sp.dark_model', JSON.stringify({ t: 'b', v: true })),
      ),
    );

  it(`every screen in ${language}, ${theme}: texts fit and can be read`, { timeout: 240_000 }, async () => {
    const misfits: string[] = [];
    const faint: string[] = [];
    await walkScreens(
      ui.page,
      async (screen) => {
        for (const m of await misfitTexts(ui.page))
          misfits.push(`${screen}: "${m.text}" ${m.how} by ${m.by} px (${m.where})`);
        for (const t of await faintTexts(ui.page))
          faint.push(`${screen}: "${t.text}" ${t.color} on ${t.ground}, ${t.ratio}:1 (${t.where})`);
      },
      simulatorUrl(),
    );
    expect.soft(misfits).toEqual([]);
    expect.soft(faint).toEqual([]);
    expect(ui.errors).toEqual([]);
  });
}
