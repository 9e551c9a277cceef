// The signature pad view: the customer signs with a finger, pen or mouse on a canvas drawn by
// signature_pad (loaded when the first pad is created). Its channel wipes the drawing, tells
// whether it holds a stroke, and gives the drawing as PNG bytes (base64 text over the channel).

import type { WebHost } from '../../web_host';

export const signatureViewType = 'signature_pad';
export const signatureChannel = 'signature_pad';

interface Pad {
  clear(): void;
  isEmpty(): boolean;
  toDataURL(type?: string): string;
  off(): void;
}

export function registerSignaturePad(host: WebHost): void {
  const pads: Pad[] = [];
  const current = () => pads.at(-1);
  host.registerView(signatureViewType, async ({ container, params }) => {
    const { default: SignaturePad } = await import('signature_pad');
    const p = (params ?? {}) as Record<string, unknown>;
    const canvas = document.createElement('canvas');
    canvas.dataset.testid = 'signature-canvas';
    canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none;';
    container.append(canvas);
    // The canvas is sized in device pixels, so strokes stay sharp.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const rect = container.getBoundingClientRect();
    canvas.width = Math.max(1, Math.round((rect.width || 300) * ratio));
    canvas.height = Math.max(1, Math.round((rect.height || 300) * ratio));
    canvas.getContext('2d')?.scale(ratio, ratio);
    const width = typeof p.penWidth === 'number' ? p.penWidth : 3;
    const pad = new SignaturePad(canvas, {
      penColor: typeof p.penColor === 'string' ? p.penColor : '#000',
      backgroundColor: typeof p.backgroundColor === 'string' ? p.backgroundColor : '#fff',
      minWidth: width / 2,
      maxWidth: width,
    }) as unknown as Pad;
    pads.push(pad);
    return {
      dispose: () => {
        pad.off();
        const i = pads.indexOf(pad);
        if (i >= 0) pads.splice(i, 1);
        canvas.remove();
      },
    };
  });
  host
    .handle(signatureChannel, 'clear', () => {
      current()?.clear();
      return null;
    })
    .handle(signatureChannel, 'isEmpty', () => current()?.isEmpty() ?? true)
    .handle(signatureChannel, 'toPng', () => {
      const pad = current();
      if (!pad || pad.isEmpty()) return null;
      const url = pad.toDataURL('image/png');
      return url.slice(url.indexOf(',') + 1);
    });
}
