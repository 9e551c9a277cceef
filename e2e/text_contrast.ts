import type { Page } from 'playwright-core';
import { pagesAtRest } from './text_fit';

// The contrast of each text with the ground it is drawn on, read off the page as the browser drew
// it: the text's colour (with its opacity) over the first opaque ground among the boxes around it,
// the colours of see-through grounds laid over it in turn.

export interface TextContrast {
  text: string;
  /** The text's colour and its ground's, as "#rrggbb". */
  color: string;
  ground: string;
  /** The contrast ratio of the two (1 to 21). */
  ratio: number;
  /** The route it is on and the nearest test id, to find it. */
  where: string;
}

const inPage = `(() => {
  const out = [];
  const parse = (c) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(c);
    if (!m) return null;
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const lum = (c) => {
    const f = (v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b);
  };
  const hex = (c) => '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const where = (el) => {
    const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'body';
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return id ? route + ' ' + id : route;
  };
  // The ground under a point of a text: the boxes drawn there, topmost first, see-through grounds
  // over the first opaque one. Null when a picture, a gradient or a host view lies under the text,
  // whose colours are not known here.
  const groundAt = (el, x, y) => {
    const layers = [];
    for (const a of document.elementsFromPoint(x, y)) {
      if (a === el || el.contains(a)) continue;
      if (a.matches('[data-view-type], [data-view-type] *, img, video, canvas, svg, svg *')) return null;
      const s = getComputedStyle(a);
      if (s.backgroundImage !== 'none') return null;
      const c = parse(s.backgroundColor);
      if (c && c.a > 0) {
        layers.push(c);
        if (c.a >= 1) break;
      }
    }
    let ground = { r: 255, g: 255, b: 255, a: 1 };
    for (const c of layers.reverse()) ground = over(c, ground);
    return ground;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('script, style, noscript, select, option, textarea')) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
    // A text that something else covers at its middle is not what is seen there.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit && !el.contains(hit) && !hit.contains(el)) continue;
    // The element's own ground counts too: it lies under its text.
    const own = parse(getComputedStyle(el).backgroundColor);
    const under = groundAt(el, x, y);
    const ground = under && own && own.a > 0 ? over(own, under) : under;
    const color = parse(getComputedStyle(el).color);
    if (!ground || !color) continue;
    let alpha = 1;
    for (let a = el; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
    const seen = over({ ...color, a: color.a * alpha }, ground);
    const [hi, lo] = [lum(seen), lum(ground)].sort((x, y) => y - x);
    out.push({ text, color: hex(seen), ground: hex(ground), ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100, where: where(el) });
  }
  // A field's hint, while the field is empty.
  for (const field of document.querySelectorAll('input, textarea')) {
    if (!field.placeholder || field.value || !field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (field.closest('[inert], [aria-hidden="true"]')) continue;
    const r = field.getBoundingClientRect();
    if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
    const x = Math.min(Math.max(r.left + 4, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    if (document.elementFromPoint(x, y) !== field) continue;
    const own = parse(getComputedStyle(field).backgroundColor);
    const under = groundAt(field, x, y);
    const ground = under && own && own.a > 0 ? over(own, under) : under;
    const color = parse(getComputedStyle(field, '::placeholder').color);
    if (!ground || !color) continue;
    const seen = over(color, ground);
    const [hi, lo] = [lum(seen), lum(ground)].sort((a, b) => b - a);
    out.push({ text: field.placeholder, color: hex(seen), ground: hex(ground), ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100, where: where(field) + ' (hint)' });
  }
  return out;
})()`;

/** Every text on screen with its colour, its ground and their contrast, once no page is sliding. */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  await pagesAtRest(page);
  return (await page.evaluate(inPage)) as TextContrast[];
}

/**
 * Pairs of a text colour and its ground that the design itself gives, kept as given though some
 * read below 3:1: the secondary grey (#999999) on white and on the page grey, the accent green
 * (#01B97E) on white and on the customer strip's pale green and white on it, the tab bar's green,
 * the list footers' blue, the cards' 12 % black separators, the customer form's pale hints and the
 * drawer's counts on its dark strip.
 */
export const designPairs: ReadonlySet<string> = new Set([
  '#999999 on #ffffff',
  '#999999 on #f6f6f6',
  '#01b97e on #ffffff',
  '#01b97e on #ecfff9',
  '#ffffff on #01b97e',
  '#21be63 on #ffffff',
  '#2196f3 on #f6f6f6',
  '#e0e0e0 on #ffffff',
  '#dbd8d8 on #ffffff',
  '#1c7f77 on #333333',
]);

/** The texts on screen that read below 3:1 against their ground, but for the design's own pairs. */
export async function faintTexts(page: Page): Promise<TextContrast[]> {
  return (await textContrasts(page)).filter(
    (t) => t.ratio < 3 && !designPairs.has(`${t.color} on ${t.ground}`),
  );
}
