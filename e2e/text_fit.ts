import type { Page } from 'playwright-core';

// Texts that do not fit where they are drawn, read off the page as the browser laid it out: a text
// cut by a box that hides its overflow (an ellipsis included), one that runs out of its own box
// into its neighbours, one that runs off the screen, and a field's hint wider than the field.

export interface MisfitText {
  /** The text as the page holds it (the hint, for a field). */
  text: string;
  /** `cut`: partly hidden by a box; `overflows`: runs out of its own box; `off screen`; `hint`. */
  how: 'cut' | 'overflows' | 'off screen' | 'hint';
  /** By how many pixels it misses. */
  by: number;
  /** The route it is on and the nearest test id, to find it. */
  where: string;
}

/** Waits until no page is sliding in or out: what a slide moves is not where it rests. */
export async function pagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction('!document.querySelector(".nav-route:not([data-motion=rest])")');
}

// The check runs in the page as a script of its own: a compiled function could carry helper names
// of the test's build that the page does not have.
const inPage = `(() => {
  const found = [];
  const slack = 1;
  const where = (el) => {
    const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'body';
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return id ? route + ' ' + id : route;
  };
  // Host views draw what the native host would; a covered page or closed drawer is not seen.
  const shown = (el) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    el.closest('[data-view-type], [inert], [aria-hidden="true"]') === null;
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const hides = (v) => v === 'hidden' || v === 'clip';
  const inline = (el) => {
    const d = getComputedStyle(el).display;
    return d === 'inline' || d === 'contents';
  };
  const push = (text, how, by, el) => found.push({ text, how, by: Math.round(by), where: where(el) });

  const check = (text, el, box, size) => {
    // Boxes around it that hide what does not fit. A box that scrolls one way only shows the rest
    // by scrolling; one that scrolls both ways is a page or list, which is not meant to scroll
    // sideways.
    let freeX = false;
    let freeY = false;
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      const left = r.left + a.clientLeft;
      const top = r.top + a.clientTop;
      const right = left + a.clientWidth;
      const bottom = top + a.clientHeight;
      const clips = hides(style.overflowX) || hides(style.overflowY) || scrolls(style.overflowY);
      // Wholly outside a box that hides it, a text is out of sight (a closed drawer, a lowered
      // panel, a row scrolled away), not cut.
      if (clips && (box.right <= left || box.left >= right || box.bottom <= top || box.top >= bottom)) return;
      if (!freeX && (hides(style.overflowX) || (scrolls(style.overflowX) && scrolls(style.overflowY)))) {
        const over = Math.max(box.right - right, left - box.left);
        if (over > slack) return push(text, 'cut', over, el);
      }
      // A line's glyphs may stand a little above or below a tight line height.
      if (!freeY && hides(style.overflowY)) {
        const over = Math.max(box.bottom - bottom, top - box.top);
        if (over > size / 2) return push(text, 'cut', over, el);
      }
      if (scrolls(style.overflowX) && !scrolls(style.overflowY)) freeX = true;
      if (scrolls(style.overflowY)) freeY = true;
    }
    if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return;
    if (!freeX) {
      const over = Math.max(box.right - innerWidth, -box.left);
      if (over > slack) return push(text, 'off screen', over, el);
    }
    // Its own box: the nearest ancestor laid out as a box of its own, which the text must not run
    // out of into its neighbours.
    let own = el;
    while (own && inline(own)) own = own.parentElement;
    if (own) {
      const r = own.getBoundingClientRect();
      const over = Math.max(box.right - r.right, r.left - box.left);
      if (over > slack) push(text, 'overflows', over, el);
    }
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('script, style, noscript, select, textarea') || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    check(text, el, box, Number.parseFloat(getComputedStyle(el).fontSize));
  }

  // A field's hint against the room inside the field (what is typed scrolls within it).
  const ruler = document.createElement('canvas').getContext('2d');
  for (const field of document.querySelectorAll('input')) {
    if (!ruler || !field.placeholder || field.value || !shown(field)) continue;
    const hint = getComputedStyle(field, '::placeholder');
    ruler.font = hint.fontStyle + ' ' + hint.fontWeight + ' ' + hint.fontSize + ' ' + hint.fontFamily;
    const style = getComputedStyle(field);
    const room =
      field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    const over = ruler.measureText(field.placeholder).width - room;
    if (over > slack) push(field.placeholder, 'hint', over, field);
  }
  return found;
})()`;

/**
 * Every visible text on the page that does not fit, in document order, once no page is sliding.
 * Texts in a box that scrolls to show them, and those out of sight, are left out.
 */
export async function misfitTexts(page: Page): Promise<MisfitText[]> {
  await pagesAtRest(page);
  return (await page.evaluate(inPage)) as MisfitText[];
}
