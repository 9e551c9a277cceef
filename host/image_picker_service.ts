import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import type { WebHost } from './web_host';

export const imagePickerChannel = 'velmora/image_picker';
export const permissionMethodChannel = 'quanxianMethodChannel';
export const permissionEventChannel = 'quxian_EventChannel';

const registries = new WeakMap<WebHost, (file: File) => string>();

/**
 * Where a host keeps what its pickers picked: each file under a path of its own, which the client
 * holds and reads back through the host (for an upload). One registry per host, shared by the
 * photo picker (media_services.ts) and the video recorder here.
 */
export function keepPicked(host: WebHost): (file: File) => string {
  let keep = registries.get(host);
  if (!keep) {
    const files = new Map<string, File>();
    let count = 0;
    host.provideFiles((path) => files.get(path));
    keep = (file) => {
      count += 1;
      const path = `/picked/${count}/${file.name.replace(/[/\\]/g, '_') || `file-${count}`}`;
      files.set(path, file);
      return path;
    };
    registries.set(host, keep);
  }
  return keep;
}

/**
 * The video camera: the browser's file input for videos, with `capture`, so a phone browser opens
 * its camera and a desktop one its file dialog; the recording is kept under a path (keepPicked).
 * A closed dialog answers null. The camera permission of the recorder is the browser's own, asked
 * when the camera opens, so "quanxian" is answered "true"; "videopaishe" records (picks) a video
 * and sends its path on the permission event channel.
 */
export function registerImagePicker(host: WebHost, doc: Document | null): void {
  const keep = keepPicked(host);
  const pickVideo = (args: ChannelValue): Promise<ChannelValue> => {
    if (!doc) throw new PlatformException('no_picker', 'no document to open a file dialog in');
    const source =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? (args as { source?: unknown }).source
        : null;
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      if (source !== 'gallery') input.setAttribute('capture', 'environment');
      input.dataset.testid = 'host-video-input';
      input.style.display = 'none';
      let settled = false;
      const finish = (value: ChannelValue) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        const path = keep(file);
        finish({ path, name: path.slice(path.lastIndexOf('/') + 1), type: file.type, size: file.size });
      });
      input.addEventListener('cancel', () => finish(null));
      doc.body.append(input);
      input.click();
    });
  };

  host.handle(imagePickerChannel, 'pickVideo', (args) => pickVideo(args));

  const events = host.events(permissionEventChannel);
  host.handle(permissionMethodChannel, 'quanxian', () => {
    // Answered after the call returns, as a native host answers on its event channel.
    queueMicrotask(() => events.emit({ quanxian: 'true' }));
    return null;
  });
  host.handle(permissionMethodChannel, 'videopaishe', async () => {
    const picked = await pickVideo({ source: 'camera' });
    if (picked && typeof picked === 'object' && !Array.isArray(picked))
      events.emit({ file: (picked as { path: string }).path });
    return null;
  });
}
