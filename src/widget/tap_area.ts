import type { CSSProperties } from 'react';

/** The smallest tap target a control gets, in CSS pixels: 24 × 24, WCAG 2.2's minimum. */
export const minTapTarget = 24;

/**
 * The padding that grows a control `drawn` px across (its picture, inside `own` px of its own
 * padding) to at least `target` px, and the negative margin that gives the room back: the tap
 * area grows around the picture and nothing beside it moves.
 */
export function tapArea(drawn: number, own = 0, target = minTapTarget): { padding: number; margin: number } {
  const extra = Math.max(0, (target - drawn - 2 * own) / 2);
  return { padding: own + extra, margin: extra === 0 ? 0 : -extra };
}

/** `tapArea` as a style, for a control that is drawn `width` × `height` px inside `own` px of padding. */
export function tapAreaStyle(width: number, height = width, own = 0, target = minTapTarget): CSSProperties {
  const across = tapArea(width, own, target);
  const down = tapArea(height, own, target);
  return {
    padding: `${down.padding}px ${across.padding}px`,
    margin: `${down.margin}px ${across.margin}px`,
  };
}
