import type { CSSProperties } from 'react';

/**
 * A card that opens on a tap while buttons inside it do their own: the card itself is no control
 * (a button holding buttons is read and reached as one), so its tap goes on `CardTap`, a button
 * laid under its content across the whole card. The card keeps its click handler for a tap
 * anywhere on it; the button has none of its own, so a tap or a key on it reaches that handler
 * once, and it carries the card's name and the focus ring.
 */
export const cardTapFrame: CSSProperties = { position: 'relative', isolation: 'isolate' };

export function CardTap({ label, testId }: { label: string; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: -1,
        width: '100%',
        height: '100%',
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: 'inherit',
        background: 'transparent',
        cursor: 'pointer',
      }}
    />
  );
}
