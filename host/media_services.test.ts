// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '../src/platform/bridge';
import { BarcodeScanner, ImagePicker } from '../src/platform/media';
import { registerMediaServices } from './media_services';
import { WebHost } from './web_host';

let host: WebHost;
beforeEach(() => {
  host = new WebHost({ warn: null });
  setHostBridge(host);
});
afterEach(() => {
  document.body.replaceChildren();
});

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');
const settle = () => new Promise((r) => setTimeout(r, 10));

function choose(el: HTMLInputElement, file: File | null): void {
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
    choose(input()!, new File(['x'], 'a.txt', { type: 'text/plain' }));
    expect(await text).toBeNull();
  });
});

describe('code scanner of the web host', () => {
  it('takes a pasted code where there is no camera, and cancel answers nothing', async () => {
    registerMediaServices(host, document, { language: 'en-US' } as Navigator);
    const scanned = BarcodeScanner.scan();
    await settle();
    const layer = document.querySelector<HTMLElement>('[data-testid=host-scanner]')!;
    expect(layer.textContent).toContain('The camera is not available');
    layer.querySelector<HTMLTextAreaElement>('textarea')!.value = ' {"v":"10001"} ';
    layer.querySelector<HTMLButtonElement>('[data-testid=host-scanner-ok]')!.click();
    expect(await scanned).toBe('{"v":"10001"}');
    expect(document.querySelector('[data-testid=host-scanner]')).toBeNull();
    const cancelled = BarcodeScanner.scan();
    await settle();
    document.querySelector<HTMLButtonElement>('[data-testid=host-scanner-cancel]')!.click();
    expect(await cancelled).toBeNull();
  });
});
