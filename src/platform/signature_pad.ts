// The client's side of the host's signature pad: wipe it, ask whether it holds a stroke, and take
// the drawing as PNG bytes, kept in memory.

import { MethodChannel } from './channels';

export interface SignaturePadControl {
  clear(): Promise<void>;
  isEmpty(): Promise<boolean>;
  /** The drawing as PNG bytes; null when the pad holds none or the host gave no picture. */
  toPng(): Promise<Uint8Array | null>;
}

export const signaturePadViewType = 'signature_pad';

export class SignaturePadChannel implements SignaturePadControl {
  private readonly channel = new MethodChannel('signature_pad');

  async clear(): Promise<void> {
    try {
      await this.channel.invokeMethod('clear');
    } catch {
      // A pad that is gone has nothing to wipe.
    }
  }

  async isEmpty(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('isEmpty')) !== false;
    } catch {
      return true;
    }
  }

  async toPng(): Promise<Uint8Array | null> {
    try {
      const text = await this.channel.invokeMethod('toPng');
      if (typeof text !== 'string' || text === '') return null;
      const raw = atob(text);
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      return bytes;
    } catch {
      return null;
    }
  }
}
