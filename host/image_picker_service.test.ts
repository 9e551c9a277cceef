// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setHostBridge } from '../src/platform/bridge';
import { EventChannel, MethodChannel } from '../src/platform/channels';
import { ImagePicker, readLocalFile } from '../src/platform/image_picker';
import { registerImagePicker } from './image_picker_service';
import { registerMediaServices } from './media_services';
import { registerWebViews, webViewType } from './views/web_view';
import { WebHost } from './web_host';

function setUp() {
  const host = new WebHost({ warn: null });
  // The client's `ImagePicker` and channels find their host through this bridge, so it has to
  // point at the new host before a test calls them. A new host also has a new registry of picked
  // files, with its count starting again.
  setHostBridge(host);
  registerMediaServices(host, document, null);
  registerImagePicker(host, document);
  registerWebViews(host);
  return host;
}

/** The file input the picker opened, once it is in the page. */
async function openedInput(kind: 'image' | 'video'): Promise<HTMLInputElement> {
  // The request crosses asynchronous calls before the input appears. Each turn waits on a timer,
  // so pending promises can run, and after 50 turns the test fails with a clear error instead of
  // hanging.
  for (let i = 0; i < 50; i++) {
    const input = document.querySelector<HTMLInputElement>(`input[data-testid=host-${kind}-input]`);
    if (input) return input;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('no file input');
}

function choose(input: HTMLInputElement, file: File | null): void {
  // A script cannot fill `files` with a plain array, so an own property covers the built-in one.
  // The picker reads it when 'change' arrives; 'cancel' stands for a closed dialog.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
}

describe('the camera and album', () => {
  it('opens the camera input, keeps the picked file under the path it hands out, and reads it back', async () => {
    setUp();
    const picked = ImagePicker.pickImage('camera');
    const input = await openedInput('image');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    // The slash in the name would add a level to the path, so `keepPicked` turns it into an
    // underscore: 'dir/shot.jpg' ends up as dir_shot.jpg under a numbered folder.
    const file = new File(['jpeg bytes'], 'dir/shot.jpg', { type: 'image/jpeg' });
    choose(input, file);
    const got = await picked;
    expect(got).toMatchObject({ type: 'image/jpeg', size: 10 });
    expect(got?.path).toMatch(/^\/picked\/\d+\/dir_shot\.jpg$/);
    expect(await (await readLocalFile(got?.path ?? ''))?.text()).toBe('jpeg bytes');
    // A path that was never handed out reads as null and does not throw.
    expect(await readLocalFile('/picked/999/none.jpg')).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();

    const album = ImagePicker.pickImage('gallery');
    const second = await openedInput('image');
    expect(second.hasAttribute('capture')).toBe(false);
    choose(second, null);
    expect(await album).toBeNull();
  });

  it('answers the camera permission and sends a recorded video path on the event channel', async () => {
    setUp();
    const events: unknown[] = [];
    const sub = new EventChannel('quxian_EventChannel')
      .receiveBroadcastStream()
      .listen((e) => events.push(e));
    const channel = new MethodChannel('quanxianMethodChannel');
    await channel.invokeMethod('quanxian', 'jubaoaddvideoqunxian');
    // The handler answers null first and emits from a microtask, so the event may arrive after the
    // call has resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([{ quanxian: 'true' }]);
    // Left unawaited, because the call resolves only after a file is chosen; awaiting it here
    // would hang the test.
    const recording = channel.invokeMethod('videopaishe');
    choose(await openedInput('video'), new File(['mp4'], 'clip.mp4', { type: 'video/mp4' }));
    await recording;
    // Entry 0 is the permission answer from above, so the recording's path is entry 1.
    const path = (events[1] as { file: string }).file;
    expect(path).toMatch(/clip\.mp4$/);
    expect(await (await readLocalFile(path))?.text()).toBe('mp4');
    sub.cancel();
  });
});

describe('the web view', () => {
  it('shows an http page in a sandboxed frame that is not same-origin and sends no referrer; other schemes are refused', () => {
    const host = setUp();
    const box = document.createElement('div');
    host.createView(webViewType, 1, { url: 'http://127.0.0.1:9/carPlace/noticePart.html?noticeId=1' }, box);
    const frame = box.querySelector('iframe');
    // Without `allow-same-origin` the frame gets an opaque origin: its scripts run, but they
    // cannot reach the host page's document or storage.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    host.disposeView(1);
    expect(box.querySelector('iframe')).toBeNull();
    const other = document.createElement('div');
    // An address that is not a web page gets a message with the alert role in place of a frame.
    host.createView(webViewType, 2, { url: 'javascript:alert(1)' }, other);
    expect(other.querySelector('iframe')).toBeNull();
    expect(other.querySelector('[role=alert]')).not.toBeNull();
  });
});
