// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '../src/platform/bridge';
import { MethodChannel } from '../src/platform/channels';
import { ShareSheet } from '../src/platform/services';
import { registerShareService, type ShareNavigator } from './share_service';
import { WebHost } from './web_host';

const link = 'http://127.0.0.1:11111/share/1001?hours=1&t=1700000000000';

let host: WebHost;
beforeEach(() => {
  host = new WebHost({ warn: null });
  setHostBridge(host);
});
afterEach(() => {
  // The document is shared by the tests, so a sheet left open here would be found by the next
  // test's lookups.
  document.body.replaceChildren();
});

const sheet = () => document.querySelector<HTMLElement>('.host-share-sheet');
/**
 * Gives null while no sheet is open, so it can be polled inside `waitFor`; `button` throws
 * instead.
 */
const shown = () => sheet()?.querySelector<HTMLElement>('.host-share-text') ?? null;
const button = (action: string) =>
  sheet()!.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!;
const status = () => sheet()?.querySelector('.host-share-status')?.textContent ?? '';
/**
 * The service tells refusals apart by `name` alone, so a plain Error carrying that name is enough.
 */
const nameError = (name: string) => Object.assign(new Error(name), { name });

describe('share sheet of the web host', () => {
  it("hands a link to the browser's share sheet where there is one, and answers at once", async () => {
    // Set to the promise's resolver once `share` is called. Until then the browser's sheet counts
    // as open, so the null answer below proves that the call does not wait for the user.
    let finish = () => {};
    const share = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const state = registerShareService(host, document, { share, language: 'en-US' });
    expect(await ShareSheet.share(link)).toBeNull();
    expect(share).toHaveBeenCalledWith({ url: link });
    finish();
    // One microtask turn lets the service resume after its awaited `share` before the page is
    // checked.
    await Promise.resolve();
    expect(sheet()).toBeNull();
    expect(state.shared).toEqual([link]);
  });

  // Three ways to the same fallback: no `share` function, a rejection not named AbortError, and a
  // `canShare` that says no, where `share` is not even tried.
  it.each<[string, ShareNavigator]>([
    ['has no share sheet', { language: 'en' }],
    ['refuses to share without a recent tap', { share: () => Promise.reject(nameError('NotAllowedError')) }],
    ['cannot share this', { share: () => Promise.resolve(), canShare: () => false }],
  ])('shows its own sheet with the link when the browser %s', async (_what, nav) => {
    registerShareService(host, document, nav);
    await ShareSheet.share(link);
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(shown()!.textContent).toBe(link);
    expect(shown()!.getAttribute('href')).toBe(link);
    expect(shown()!.getAttribute('rel')).toContain('noopener');
  });

  it('shows nothing when the user closes the browser sheet', async () => {
    const share = vi.fn(() => Promise.reject(nameError('AbortError')));
    registerShareService(host, document, { share });
    await ShareSheet.share(link);
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    // An absence cannot be polled for. A timer turn runs after the pending promise callbacks, so a
    // wrongly opened sheet would be there by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(sheet()).toBeNull();
  });

  it('copies through the clipboard, and asks for a copy by hand where the clipboard is refused', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    registerShareService(host, document, {
      clipboard: { writeText } as unknown as Clipboard,
      language: 'en',
    });
    await ShareSheet.share(link);
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    button('copy').click();
    await vi.waitFor(() => expect(status()).toBe('Copied'));
    expect(writeText).toHaveBeenCalledWith(link);

    // Only the next write fails; the same sheet is still open and its status text is replaced.
    writeText.mockRejectedValueOnce(nameError('NotAllowedError'));
    button('copy').click();
    await vi.waitFor(() => expect(status()).toMatch(/copy it by hand/));
    // The text is selected for the user to copy.
    expect(document.getSelection()?.toString()).toBe(link);
  });

  it('closes with its button and with Escape; a new share replaces the open sheet', async () => {
    registerShareService(host, document, { language: 'zh-CN' });
    await ShareSheet.share(link);
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(button('close').textContent).toBe('关闭');
    button('close').click();
    expect(sheet()).toBeNull();

    // The two texts differ, so the one still shown tells which share won.
    await ShareSheet.share(`${link}&x=1`);
    await ShareSheet.share(link);
    await vi.waitFor(() => expect(shown()?.textContent).toBe(link));
    expect(document.querySelectorAll('.host-share-sheet')).toHaveLength(1);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(sheet()).toBeNull();
  });

  it('shows a text that is not a web address as plain text, never as markup or a link', async () => {
    registerShareService(host, document, {});
    // The first text parses as a URL but has another scheme than http or https; the second does
    // not parse at all. Both end without a link.
    for (const text of ['javascript:alert(1)', '<img src=x onerror=alert(1)>']) {
      await ShareSheet.share(text);
      await vi.waitFor(() => expect(shown()?.textContent).toBe(text));
      expect(shown()!.tagName).toBe('SPAN');
      expect(sheet()!.querySelector('img, a')).toBeNull();
    }
  });

  it.each([null, 'a link', {}, { text: '  ' }, { text: 7 }])('refuses %j as a share', async (args) => {
    registerShareService(host, document, {});
    // Goes to the channel directly, because `ShareSheet.share` takes just the text and could not
    // send these shapes.
    await expect(new MethodChannel('velmora/share').invokeMethod('share', args)).rejects.toMatchObject({
      code: 'bad_args',
    });
    expect(sheet()).toBeNull();
  });
});
