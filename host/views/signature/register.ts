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
    const width = typeof p.penWidth === 'number' ? p.penWidth : 3;
    const pad = new SignaturePad(canvas, {
      penColor: typeof p.penColor === 'string' ? p.penColor : '#000',
      backgroundColor: typeof p.backgroundColor === 'string' ? p.backgroundColor : '#fff',
      minWidth: width / 2,
      maxWidth: width,
    }) as unknown as Pad;
    // The canvas is sized in device pixels to the box it is shown in, so strokes stay sharp and
    // land under the pointer; the pad is hidden at first and sized again when it shows.
    let size = '';
    const fitCanvas = () => {
      const rect = container.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const next = `${rect.width}x${rect.height}x${ratio}`;
      if (next === size) return;
      size = next;
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
    };
    fitCanvas();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fitCanvas) : null;
    observer?.observe(container);
    pads.push(pad);
    return {
      dispose: () => {
        observer?.disconnect();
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
