/**
 * Design units → CSS pixels. Screens are drawn on a 1242 × 2208 design canvas; every size scales
 * with the viewport width, so shapes keep their proportions on any screen. Fonts ignore the
 * system's text scale.
 */
export const designWidth = 1242;
export const designHeight = 2208;

// Under Node there is no window; a phone-sized width keeps tests meaningful.
const fallbackWidth = designWidth / 3;

function viewportWidth(): number {
  const width = typeof window !== 'undefined' ? window.innerWidth : 0;
  return width > 0 ? width : fallbackWidth;
}

/** A design width as CSS px. */
export function w(units: number): number {
  return (units * viewportWidth()) / designWidth;
}

/** A design height as CSS px (scaled like widths). */
export function h(units: number): number {
  return (units * viewportWidth()) / designWidth;
}

/** A design font size as CSS px. */
export function sp(units: number): number {
  return (units * viewportWidth()) / designWidth;
}
