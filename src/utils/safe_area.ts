import { useEffect } from 'react';
import { Global } from '../config/gloabal';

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
 * Keeps `Global.safebottom`, which the screens after the sign-in leave free at their foot, while
 * the calling screen shows: read once its first frame is on screen, and again as the window turns.
 * A probe read while a screen is first drawn recalculates the whole page's style there.
 */
export function useSafeBottom(): void {
  useEffect(() => {
    const measure = () => {
      Global.safebottom = bottomInset();
    };
    const frame = requestAnimationFrame(() => setTimeout(measure));
    addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      removeEventListener('resize', measure);
    };
  }, []);
}
