import { expect, it } from 'vitest';
import { pagePerTest } from './browser';
import { walkScreens } from './screen_walk';
import { simulatorUrl } from './simulator';
import { faintTexts } from './text_contrast';
import { misfitTexts } from './text_fit';

// Every screen of the walk at 390 px in English, in the light theme: no text is cut, runs out of
// its box or off the screen, and every text reads at 3:1 or better against its ground (but for
// the design's own pairs).

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 390, height: 844 } });

it('every screen in English, light: texts fit and can be read', { timeout: 240_000 }, async () => {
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
