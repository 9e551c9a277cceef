import { useEffect, useRef } from 'react';

/** The display's bottom safe-area inset in CSS px (0 where the browser has none). */
export function bottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px);';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/**
 * Calls `read` once the calling screen's first frame is on screen, and again as the window turns:
 * for readings of the safe area, taken with a probe whose computed style is read. Taken while a
 * screen is first drawn (its effects run before its first paint when it is drawn at once), such a
 * read recalculates the whole page's style there.
 */
export function useSafeAreaReading(read: () => void): void {
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    const measure = () => latest.current();
    const frame = requestAnimationFrame(() => setTimeout(measure));
    addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      removeEventListener('resize', measure);
    };
  }, []);
}
