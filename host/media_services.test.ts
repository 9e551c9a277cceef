// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '../src/platform/bridge';
import { BarcodeScanner, ImagePicker } from '../src/platform/media';
import {
  type DecodedPicture,
  MAX_PICTURE_BYTES,
  type PictureTools,
  registerMediaServices,
} from './media_services';
import { WebHost } from './web_host';

let host: WebHost;
// A new host for each test, set as the bridge, so a pick or scan reaches the services which that
// test registered.
beforeEach(() => {
  host = new WebHost({ warn: null });
  setHostBridge(host);
});
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Looks the input up afresh on each call, so null after a pick means that the picker took its
 * input away.
 */
const input = () => document.querySelector<HTMLInputElement>('input[type=file]');
/**
 * Gives the client's call time to cross the bridge and put its input or layer in the page; the
 * lookups that follow assume it is there.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

function choose(el: HTMLInputElement, file: File | null): void {
  // The built-in `files` does not take an array, so an own property covers it. A null file means a
  // dismissed dialog, which browsers report as 'cancel' with no 'change'.
  Object.defineProperty(el, 'files', { value: file ? [file] : [], configurable: true });
  el.dispatchEvent(new Event(file ? 'change' : 'cancel'));
}

describe('image picker of the web host', () => {
  it('asks for a picture, with capture for the camera, and hands its bytes to the client', async () => {
    registerMediaServices(host, document, null);
    const picked = ImagePicker.pickImage('camera');
    await settle();
    const el = input()!;
    expect([el.accept, el.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    choose(el, new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'shot.jpg', { type: 'image/jpeg' }));
    const image = await picked;
    expect([image?.name, image?.type, image?.blob.size]).toEqual(['shot.jpg', 'image/jpeg', 4]);
    expect(input()).toBeNull();
  });

  it('answers nothing for a cancelled pick or a file that is no picture; the album has no capture', async () => {
    registerMediaServices(host, document, null);
    const cancelled = ImagePicker.pickImage('gallery');
    await settle();
    expect(input()!.hasAttribute('capture')).toBe(false);
    choose(input()!, null);
    expect(await cancelled).toBeNull();
    const text = ImagePicker.pickImage('gallery');
    await settle();
    // `accept` is a hint that a file dialog lets the user override, so the type has to be checked
    // again after the choice.
    choose(input()!, new File(['x'], 'a.txt', { type: 'text/plain' }));
    expect(await text).toBeNull();
  });
});

describe('a picture over the upload limit', () => {
  const big = (name = 'IMG_0001.png') =>
    new File([new Uint8Array(MAX_PICTURE_BYTES + 4 * 1024 * 1024)], name, { type: 'image/png' });
  /** Tools that decode any picture as `width` × `height` and encode about `perPixel` bytes a pixel. */
  function tools(width: number, height: number, perPixel = 0.8) {
    // One entry per encoding try, as width, height and quality, so a test can see how many tries
    // were made and at what size.
    const drawn: [number, number, number][] = [];
    const closed = vi.fn();
    const pictures: PictureTools = {
      decode: async () => ({ width, height, source: {} as CanvasImageSource, close: closed }),
      encode: async (_p: DecodedPicture, w: number, h: number, quality: number) => {
        drawn.push([w, h, quality]);
        // The size depends on the pixel count alone and ignores quality, so with these tools a
        // smaller drawing is the one way to fit.
        const size = Math.round(w * h * perPixel);
        // Only a result that fits is read, so a larger one need hold no bytes.
        return size <= MAX_PICTURE_BYTES
          ? new Blob([new Uint8Array(size)], { type: 'image/jpeg' })
          : ({ size } as Blob);
      },
    };
    return { pictures, drawn, closed };
  }

  it('is scaled down, upright as decoded, until it fits, and handed over as a JPEG', async () => {
    // At 0.8 bytes a pixel the full size gives 3000 × 4000 × 0.8 = 9,600,000 bytes, over the limit
    // of 8,388,608, so a second try is needed.
    const t = tools(3000, 4000);
    registerMediaServices(host, document, null, t.pictures);
    const picked = ImagePicker.pickImage('camera');
    await settle();
    choose(input()!, big());
    const image = await picked;
    // The bytes are encoded anew as JPEG, so the extension changes from .png along with the type.
    expect([image?.name, image?.type]).toEqual(['IMG_0001.jpg', 'image/jpeg']);
    expect(image!.blob.size).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
    // The first try at full size overshoots; the second keeps the shape, a little smaller.
    expect(t.drawn[0]).toEqual([3000, 4000, 0.9]);
    expect(t.drawn).toHaveLength(2);
    const [w, h] = t.drawn[1];
    // In this shape the limit allows a height of about 3,739, so a result above 3,000 shows that
    // the picture was not shrunk far more than needed.
    expect(h).toBeGreaterThan(3000);
    expect(Math.abs(w / h - 0.75)).toBeLessThan(0.01);
    // The decoded picture is released once for the whole pick, not once per try.
    expect(t.closed).toHaveBeenCalledOnce();
    expect(document.querySelector('.host-picture-notice')).toBeNull();
  });

  it('is scaled to at most 4096 on its longest side from the first try', async () => {
    const t = tools(8000, 6000, 0.1);
    registerMediaServices(host, document, null, t.pictures);
    const picked = ImagePicker.pickImage('gallery');
    await settle();
    choose(input()!, big('pano.jpg'));
    expect((await picked)?.name).toBe('pano.jpg');
    // The longest side sets the scale: 4096 / 8000 = 0.512, and 6000 × 0.512 = 3072. At 0.1 bytes
    // a pixel that is about 1.26 million bytes, so the first try fits.
    expect(t.drawn).toEqual([[4096, 3072, 0.9]]);
  });

  it.each<[string, (t: ReturnType<typeof tools>) => void]>([
    ['cannot be decoded', (t) => (t.pictures.decode = async () => null)],
    ['cannot be drawn', (t) => (t.pictures.encode = async () => null)],
    // Only at an unreadable size would it fit.
    ['fits only too small to read', (t) => void t],
    [
      'fails while drawn',
      (t) =>
        (t.pictures.encode = async () => {
          throw new Error('out of memory');
        }),
    ],
  ])('that %s is told why, in the page language, and adds nothing', async (_n, spoil) => {
    // At 400 bytes a pixel the limit leaves room for about 20,970 pixels, roughly 125 × 167 in
    // this shape. The row that leaves the tools alone relies on this; the others replace a tool.
    const t = tools(3000, 4000, 400);
    spoil(t);
    document.documentElement.lang = 'en';
    registerMediaServices(host, document, null, t.pictures);
    const picked = ImagePicker.pickImage('camera');
    await settle();
    choose(input()!, big());
    // The pick answers null while the notice is still open, so the client does not wait for the
    // user to tap OK.
    expect(await picked).toBeNull();
    const notice = document.querySelector<HTMLElement>('.host-picture-notice')!;
    expect(notice.getAttribute('aria-label')).toBe('Photo not added');
    expect(notice.textContent).toContain('This photo is 12.0 MB, over the 8 MB upload limit');
    notice.querySelector<HTMLButtonElement>('[data-action=ok]')!.click();
    expect(document.querySelector('.host-picture-notice')).toBeNull();
    // The shared `afterEach` clears the body only, so the language is reset here.
    document.documentElement.lang = '';
  });
});

describe('code scanner of the web host', () => {
  it('takes a pasted code where there is no camera, and cancel answers nothing', async () => {
    // This navigator has a language and no `mediaDevices`, so the scanner finds no camera and
    // offers the text box.
    registerMediaServices(host, document, { language: 'en-US' } as Navigator);
    const scanned = BarcodeScanner.scan();
    await settle();
    const layer = document.querySelector<HTMLElement>('[data-testid=host-scanner]')!;
    expect(layer.textContent).toContain('The camera is not available');
    // The spaces around the code are there to be trimmed: the answer below comes without them.
    layer.querySelector<HTMLTextAreaElement>('textarea')!.value = ' {"v":"10001"} ';
    layer.querySelector<HTMLButtonElement>('[data-testid=host-scanner-ok]')!.click();
    expect(await scanned).toBe('{"v":"10001"}');
    expect(document.querySelector('[data-testid=host-scanner]')).toBeNull();
    // A second scan on the same host shows that the first one left nothing behind that blocks it.
    const cancelled = BarcodeScanner.scan();
    await settle();
    document.querySelector<HTMLButtonElement>('[data-testid=host-scanner-cancel]')!.click();
    expect(await cancelled).toBeNull();
  });
});
