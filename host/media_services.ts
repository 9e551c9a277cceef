import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import { openLayer } from './host_layers';
import { openSheet, type SheetLanguage, sheetLanguage } from './host_sheet';
import { keepPicked } from './image_picker_service';
import type { WebHost } from './web_host';

export const imagePickerChannel = 'velmora/image_picker';
export const scannerChannel = 'velmora/scanner';

/** The largest picture handed to the client: the uploads' limit, like a phone picker's own. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** The longest side a picture is scaled to at most: larger canvases fail on many phones. */
const MAX_SIDE = 4096;
/** The shortest longest side a scaled picture may have and still be read. */
const MIN_SIDE = 1280;

/** A picture decoded upright, ready to draw. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

/** What scaling a picture down needs of the browser; tests give their own. */
export interface PictureTools {
  /** The picture decoded with its orientation applied, or null when it cannot be decoded. */
  decode(file: Blob): Promise<DecodedPicture | null>;
  /** The picture drawn at width × height, as a JPEG of that quality; null when it cannot be made. */
  encode(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Blob | null>;
}

/** The browser's tools: `createImageBitmap` (which turns the photo as its camera marked it) and a canvas. */
export function browserPictureTools(doc: Document): PictureTools {
  return {
    async decode(file) {
      if (typeof createImageBitmap !== 'function') return null;
      try {
        const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
        return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
      } catch {
        return null;
      }
    },
    async encode(picture, width, height, quality) {
      try {
        if (typeof OffscreenCanvas === 'function') {
          const canvas = new OffscreenCanvas(width, height);
          const ctx = canvas.getContext('2d');
          if (!ctx) return null;
          ctx.drawImage(picture.source, 0, 0, width, height);
          return await canvas.convertToBlob({ type: 'image/jpeg', quality });
        }
        const canvas = doc.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) return null;
        ctx.drawImage(picture.source, 0, 0, width, height);
        return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      } catch {
        return null;
      }
    },
  };
}

/**
 * A picture over `limit` bytes as a JPEG within it: upright, as large as fits (at most MAX_SIDE on
 * its longest side), each try smaller by the share the last one overshot. Null when it cannot be
 * decoded or drawn, or would have to shrink below MIN_SIDE to fit.
 */
export async function shrinkPicture(file: File, limit: number, tools: PictureTools): Promise<File | null> {
  const picture = await tools.decode(file);
  if (!picture) return null;
  try {
    const longest = Math.max(picture.width, picture.height);
    if (!(longest > 0)) return null;
    let side = Math.min(longest, MAX_SIDE);
    let quality = 0.9;
    for (let attempt = 0; attempt < 6 && side >= Math.min(MIN_SIDE, longest); attempt++) {
      const scale = side / longest;
      const width = Math.max(1, Math.round(picture.width * scale));
      const height = Math.max(1, Math.round(picture.height * scale));
      const blob = await tools.encode(picture, width, height, quality);
      if (!blob) return null;
      if (blob.size <= limit) {
        const name = `${(file.name || 'image').replace(/\.[^./]*$/, '')}.jpg`;
        return new File([blob], name, { type: 'image/jpeg' });
      }
      side = Math.floor(side * Math.sqrt(limit / blob.size) * 0.9);
      quality = Math.max(0.75, quality - 0.05);
    }
    return null;
  } finally {
    picture.close();
  }
}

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

/** A picture too large to hand over, and why: the user is told, as a phone's picker would. */
function tellTooLarge(doc: Document, nav: Navigator | null, bytes: number): void {
  const t = texts[sheetLanguage(doc, nav?.language)];
  const message = doc.createElement('p');
  message.style.cssText = 'margin:0;';
  message.textContent = t.tooLarge.replace('{size}', (bytes / (1024 * 1024)).toFixed(1));
  const sheet = openSheet(doc, {
    className: 'host-picture-notice',
    title: t.pictureTitle,
    content: [message],
    buttons: [{ label: t.ok, action: 'ok', primary: true, onTap: () => sheet.close() }],
  });
}

/**
 * The image picker: a file input for pictures, with `capture` for the camera so a phone browser
 * opens its camera; on a desktop both open the file chooser. Cancelling answers null. A picture
 * over the upload limit is scaled down to fit it; one that cannot be is told, and answers null.
 */
function pickImage(
  doc: Document,
  nav: Navigator | null,
  source: string,
  keep: (file: File) => string,
  tools: PictureTools,
): Promise<ChannelValue> {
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
      const chosen = input.files?.[0];
      if (!chosen?.type.startsWith('image/')) return finish(null);
      const fitting =
        chosen.size <= MAX_PICTURE_BYTES
          ? Promise.resolve(chosen)
          : shrinkPicture(chosen, MAX_PICTURE_BYTES, tools).catch(() => null);
      void fitting
        .then(async (file) => {
          if (!file) {
            tellTooLarge(doc, nav, chosen.size);
            return finish(null);
          }
          // The picked file is also kept under a path, for screens that upload it by its path.
          const path = keep(file);
          const picked = await pickedFile(file);
          finish({ ...(picked as Record<string, ChannelValue>), path, size: file.size });
        })
        .catch(() => finish(null));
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

type MediaText = 'title' | 'paste' | 'ok' | 'cancel' | 'noCamera' | 'pictureTitle' | 'tooLarge';

const texts: Record<SheetLanguage, Record<MediaText, string>> = {
  zh: {
    title: '扫码',
    paste: '或粘贴二维码内容',
    ok: '确定',
    cancel: '取消',
    noCamera: '无法使用相机，请粘贴二维码内容',
    pictureTitle: '照片未添加',
    tooLarge:
      '这张照片有 {size} MB，超过 8 MB 的上传限制，且无法缩小。请用较低的分辨率重新拍摄，或选择其他照片。',
  },
  zh_TW: {
    title: '掃碼',
    paste: '或貼上二維碼內容',
    ok: '確定',
    cancel: '取消',
    noCamera: '無法使用相機，請貼上二維碼內容',
    pictureTitle: '照片未加入',
    tooLarge:
      '這張照片有 {size} MB，超過 8 MB 的上傳限制，且無法縮小。請用較低的解析度重新拍攝，或選擇其他照片。',
  },
  en: {
    title: 'Scan code',
    paste: 'or paste the code text',
    ok: 'OK',
    cancel: 'Cancel',
    noCamera: 'The camera is not available: paste the code text',
    pictureTitle: 'Photo not added',
    tooLarge:
      'This photo is {size} MB, over the 8 MB upload limit, and could not be made smaller. Take it at a lower resolution, or choose another photo.',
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
  pictures: PictureTools | null = null,
): void {
  host.handle(imagePickerChannel, 'pickImage', (args) => {
    if (!doc) return null;
    const source =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? (args as Record<string, ChannelValue>).source
        : null;
    if (source !== 'camera' && source !== 'gallery')
      throw new PlatformException('bad_args', 'pickImage takes {source: "camera" | "gallery"}');
    return pickImage(doc, nav, source, keepPicked(host), pictures ?? browserPictureTools(doc));
  });
  host.handle(scannerChannel, 'scan', () => (doc ? scan(doc, nav) : null));
}
