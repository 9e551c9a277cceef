// Reads what a user sees of a drawn text: its colour and the ground under it, from the inline styles
// of the element and its ancestors (jsdom applies no style sheet and inherits nothing itself).

type Rgb = [number, number, number];

/** The frame's light text colour in dark mode (`.app-dark` in app.css). */
export const appDarkText = 'rgb(232, 232, 232)';

function parse(css: string): { rgb: Rgb; alpha: number } | null {
  const fallback = /^var\([^,]+,\s*(.+)\)$/.exec(css.trim());
  const value = fallback ? fallback[1].trim() : css.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return { rgb: [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb, alpha: 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(value);
  if (!fn) return null;
  const [r, g, b, a = '1'] = fn[1].split(',').map((p) => p.trim());
  return { rgb: [Number(r), Number(g), Number(b)], alpha: Number(a) };
}

function up(el: Element, read: (e: HTMLElement) => string): string | null {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const v = e instanceof HTMLElement ? read(e) : '';
    if (v && v !== 'inherit' && v !== 'transparent' && v !== 'none' && parse(v)?.alpha !== 0) return v;
  }
  return null;
}

/** Form controls take the browser's own text colour (black) unless they set one; they inherit none. */
const ownColour = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/** The text colour the element shows: its own or the nearest ancestor's; the browser's black if none. */
export function textColour(el: Element): string {
  return (
    up(el, (e) => {
      if (e.style.color) return e.style.color;
      if (ownColour.has(e.tagName)) return '#000';
      return e.classList.contains('app-dark') ? appDarkText : '';
    }) ?? '#000'
  );
}

/** The ground under the element: the nearest opaque background; white if none. */
export function groundColour(el: Element): string {
  return up(el, (e) => e.style.backgroundColor || e.style.background) ?? '#fff';
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of a colour drawn over a ground, from 1 (the same) to 21 (black on white). */
export function contrast(colour: string, ground: string): number {
  const pa = parse(colour);
  const pb = parse(ground);
  if (!pa || !pb) throw new Error(`unreadable colour: ${colour} / ${ground}`);
  const seen = pa.rgb.map((c, i) => c * pa.alpha + pb.rgb[i] * (1 - pa.alpha)) as Rgb;
  const [hi, lo] = [luminance(seen), luminance(pb.rgb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Contrast of the element's text against its ground. */
export function legibility(el: Element): number {
  return contrast(textColour(el), groundColour(el));
}
