import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';

// A camera photo over the 8 MB upload limit, in Chromium: the web host scales it down to fit,
// turned upright as its camera marked it, and the work report takes it; one that cannot be scaled
// is told, and adds nothing.

const owner = demoAccounts.find((a) => a.kind === 'vehicle')!;
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });
const limit = 8 * 1024 * 1024;

/**
 * A JPEG of noise, `width` × `height` as stored, that its EXIF marks to be turned a quarter right
 * (orientation 6), as phone cameras write portrait shots: upright it is `height` × `width`.
 */
async function turnedPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const pixels = g.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i++) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
      }
      g.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1));
      const jpeg = new Uint8Array(await blob.arrayBuffer());
      // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ];
      const out = new Uint8Array(jpeg.length + exif.length);
      out.set(jpeg.subarray(0, 2));
      out.set(exif, 2);
      out.set(jpeg.subarray(2), 2 + exif.length);
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000)
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

async function openWorkReport(page: Page) {
  await signInToMonitor(page, owner);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('report-tile').filter({ hasText: en.baobiao_m_Workreport }).click();
  const screen = page.locator('[data-testid=shangbao-page]').last();
  await screen.waitFor();
  return screen;
}

async function pick(page: Page, screen: ReturnType<Page['locator']>, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('shangbao-add-photo').click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/jpeg' });
}

it('scales a photo over the limit down to fit, upright, and uploads it', { timeout: 120_000 }, async () => {
  const page = ui.page;
  const screen = await openWorkReport(page);
  const big = await turnedPhoto(page, 3200, 2400);
  expect(big.length).toBeGreaterThan(limit);
  await pick(page, screen, { name: 'IMG_0042.jpg', buffer: big });
  const tile = screen.getByTestId('shangbao-photo');
  await expect.poll(() => tile.getAttribute('data-state'), { timeout: 60_000 }).toBe('uploaded');
  const shown = await tile.locator('img').evaluate(async (img) => {
    const i = img as HTMLImageElement;
    await i.decode();
    const bytes = (await (await fetch(i.src)).blob()).size;
    return { width: i.naturalWidth, height: i.naturalHeight, bytes };
  });
  // Upright: the stored 3200 × 2400 turned to portrait, at the same shape and still large.
  expect(shown.height).toBeGreaterThan(shown.width);
  expect(Math.abs(shown.width / shown.height - 0.75)).toBeLessThan(0.01);
  expect(shown.height).toBeGreaterThanOrEqual(1280);
  expect(shown.bytes).toBeLessThanOrEqual(limit);
});

it('tells why a photo over the limit that cannot be read is not added', async () => {
  const page = ui.page;
  const screen = await openWorkReport(page);
  const broken = Buffer.alloc(limit + 1024 * 1024, 0x5a);
  broken.set([0xff, 0xd8, 0xff, 0xe0]);
  await pick(page, screen, { name: 'broken.jpg', buffer: broken });
  const notice = page.getByRole('dialog', { name: 'Photo not added' });
  await notice.waitFor();
  expect(await notice.textContent()).toContain('This photo is 9.0 MB, over the 8 MB upload limit');
  expect(await screen.getByTestId('shangbao-photo').count()).toBe(0);
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
});
