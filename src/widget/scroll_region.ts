/**
 * What a scrolled list spreads on its box: it takes the focus, so that the keys scroll it (its
 * rows may hold no control of their own), and a screen reader reads it by `label`.
 */
export function scrollRegion(label: string) {
  return { tabIndex: 0, role: 'region', 'aria-label': label } as const;
}
