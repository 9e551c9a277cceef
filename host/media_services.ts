import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import { openLayer } from './host_layers';
import { type SheetLanguage, sheetLanguage } from './host_sheet';
import { keepPicked } from './image_picker_service';
import type { WebHost } from './web_host';

export const imagePickerChannel = 'velmora/image_picker';
export const scannerChannel = 'velmora/scanner';

/** The largest picture handed to the client, like a phone picker's own limit. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

function base64Of(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

/** A file as the picker answers it: {name, type, data (base64)}, and the path it is kept under. */
export async function pickedFile(file: File): Promise<ChannelValue> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { name: file.name || 'image.jpg', type: file.type || 'image/jpeg', data: base64Of(bytes) };
}

/**
 * The image picker: a file input for pictures, with `capture` for the camera so a phone browser
 * opens its camera; on a desktop both open the file chooser. Cancelling answers null.
 */
function pickImage(doc: Document, source: string, keep: (file: File) => string): Promise<ChannelValue> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'host-image-input';
    let done = false;
    const finish = (value: ChannelValue) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || file.size > MAX_PICTURE_BYTES || !file.type.startsWith('image/')) return finish(null);
      // The picked file is also kept under a path, for screens that upload it by its path.
      const path = keep(file);
      void pickedFile(file).then(
        (picked) => finish({ ...(picked as Record<string, ChannelValue>), path, size: file.size }),
        () => finish(null),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.append(input);
    input.click();
  });
}

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

/** The browser's own barcode detection, or the packaged one loaded now (with its own local engine). */
async function barcodeDetector(): Promise<Detector | null> {
  const own = (globalThis as { BarcodeDetector?: new (o?: object) => Detector }).BarcodeDetector;
  if (own) return new own({ formats: ['qr_code'] });
  try {
    const [{ BarcodeDetector, setZXingModuleOverrides }, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // The engine comes with the page, never from another host.
    setZXingModuleOverrides({ locateFile: (path: string) => (path.endsWith('.wasm') ? wasm.default : path) });
    return new BarcodeDetector({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

const texts: Record<SheetLanguage, Record<'title' | 'paste' | 'ok' | 'cancel' | 'noCamera', string>> = {
  zh: {
    title: '扫码',
    paste: '或粘贴二维码内容',
    ok: '确定',
    cancel: '取消',
    noCamera: '无法使用相机，请粘贴二维码内容',
  },
  zh_TW: {
    title: '掃碼',
    paste: '或貼上二維碼內容',
    ok: '確定',
    cancel: '取消',
    noCamera: '無法使用相機，請貼上二維碼內容',
  },
  en: {
    title: 'Scan code',
    paste: 'or paste the code text',
    ok: 'OK',
    cancel: 'Cancel',
    noCamera: 'The camera is not available: paste the code text',
  },
};

/**
 * The code scanner: the camera with barcode detection over the page, and a field to paste a code's
 * text where there is no camera. It answers the first code read or confirmed; cancel answers null.
 */
function scan(doc: Document, nav: Navigator | null): Promise<ChannelValue> {
  const t = texts[sheetLanguage(doc, nav?.language)];
  return new Promise((resolve) => {
    const layer = doc.createElement('div');
    layer.dataset.testid = 'host-scanner';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', t.title);
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.85);color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;padding:16px;font:15px sans-serif';
    const title = doc.createElement('div');
    title.textContent = t.title;
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText =
      'width:min(80vw,360px);aspect-ratio:1;object-fit:cover;background:#222;border-radius:8px';
    const note = doc.createElement('div');
    note.style.cssText = 'font-size:13px;opacity:.8';
    const field = doc.createElement('textarea');
    field.name = 'scan-text';
    field.placeholder = t.paste;
    field.rows = 3;
    field.style.cssText = 'width:min(80vw,360px);font:14px monospace;border-radius:6px;padding:6px';
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;gap:12px';
    const button = (label: string, id: string) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.testid = id;
      b.style.cssText = 'min-width:90px;height:36px;border:none;border-radius:4px;font-size:15px';
      return b;
    };
    const cancel = button(t.cancel, 'host-scanner-cancel');
    const ok = button(t.ok, 'host-scanner-ok');
    row.append(cancel, ok);
    layer.append(title, video, note, field, row);
    doc.body.append(layer);

    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const finish = (value: ChannelValue) => {
      if (done) return;
      done = true;
      leaveLayers();
      if (timer) clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      layer.remove();
      resolve(value);
    };
    // Back and Escape cancel, as the cancel button does.
    const leaveLayers = openLayer(doc, () => finish(null), layer);
    cancel.onclick = () => finish(null);
    ok.onclick = () => finish(field.value.trim() === '' ? null : field.value.trim());

    const media = nav?.mediaDevices;
    if (!media?.getUserMedia) {
      note.textContent = t.noCamera;
      return;
    }
    void media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) {
          for (const track of s.getTracks()) track.stop();
          return;
        }
        stream = s;
        video.srcObject = s;
        await video.play().catch(() => {});
        const detector = await barcodeDetector();
        if (!detector) {
          note.textContent = t.noCamera;
          return;
        }
        const look = async () => {
          if (done) return;
          try {
            const found = await detector.detect(video);
            if (found[0]?.rawValue) return finish(found[0].rawValue);
          } catch {
            // A frame that cannot be read yet; try the next.
          }
          timer = setTimeout(() => void look(), 250);
        };
        void look();
      })
      .catch(() => {
        note.textContent = t.noCamera;
      });
  });
}

export function registerMediaServices(
  host: WebHost,
  doc: Document | null,
  nav: Navigator | null = globalThis.navigator ?? null,
): void {
  host.handle(imagePickerChannel, 'pickImage', (args) => {
    if (!doc) return null;
    const source =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? (args as Record<string, ChannelValue>).source
        : null;
    if (source !== 'camera' && source !== 'gallery')
      throw new PlatformException('bad_args', 'pickImage takes {source: "camera" | "gallery"}');
    return pickImage(doc, source, keepPicked(host));
  });
  host.handle(scannerChannel, 'scan', () => (doc ? scan(doc, nav) : null));
}
