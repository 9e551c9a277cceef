import { MethodChannel } from './channels';

/** The host's image picker and code scanner. */
const pickerChannel = new MethodChannel('velmora/image_picker');
const scannerChannel = new MethodChannel('velmora/scanner');

/** A picked picture: its file name, content type and bytes, with an address to show it from. */
export interface PickedImage {
  name: string;
  type: string;
  blob: Blob;
  /** An object address of the bytes, for an `<img>` until the server's copy is there. */
  url: string;
}

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The host answers with {name, type, data (base64)} or null when the user cancels. */
export function pickedImageOf(value: unknown): PickedImage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.data !== 'string' || v.data === '') return null;
  let bytes: Uint8Array;
  try {
    bytes = base64Bytes(v.data);
  } catch {
    return null;
  }
  const type = typeof v.type === 'string' && v.type !== '' ? v.type : 'image/jpeg';
  const blob = new Blob([bytes as BlobPart], { type });
  const name = typeof v.name === 'string' && v.name.trim() !== '' ? v.name : 'image.jpg';
  return { name, type, blob, url: URL.createObjectURL(blob) };
}

export const ImagePicker = {
  /** One picture from the camera or the album; null when cancelled or unreadable. */
  async pickImage(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
    try {
      return pickedImageOf(await pickerChannel.invokeMethod('pickImage', { source }));
    } catch {
      return null;
    }
  },
};

export const BarcodeScanner = {
  /** The text of one scanned code; null when cancelled or the host has no scanner. */
  async scan(): Promise<string | null> {
    try {
      const text = await scannerChannel.invokeMethod('scan');
      return typeof text === 'string' ? text : null;
    } catch {
      return null;
    }
  },
};
