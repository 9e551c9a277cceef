import { type RefObject, useRef, useState } from 'react';
import { S } from '../generated/l10n';
import { useBackLayer } from '../utils/back_key';

export interface MengcengProps {
  /** True: the mask shows nothing and takes no space. */
  hidden: boolean;
  /** Called when the mask is tapped; the mask then hides itself at once. */
  onTap: () => void;
  /** The pop-up over the mask, when it is to hold the focus while open (a panel, not a list). */
  panel?: RefObject<HTMLElement | null>;
}

/** The mask colour: black at alpha 25 of 255 (0.1 × 255 with the fraction dropped). */
export const mengcengColor = `rgba(0, 0, 0, ${Math.trunc(0.1 * 255) / 255})`;

/**
 * A translucent mask laid behind a report page's pop-up; a tap closes the pop-up, and so do the back
 * key and Escape while it shows. Place it in a positioned container (the page) under the pop-up.
 */
export function Mengceng(props: MengcengProps) {
  // Hidden by its own tap until the page draws it again: the props object is new on every redraw
  // of the page and the same on the mask's own redraw.
  const [tappedFor, setTappedFor] = useState<MengcengProps | null>(null);
  const s = S.of();
  const hidden = props.hidden || tappedFor === props;
  const mask = useRef<HTMLButtonElement>(null);
  const close = () => {
    props.onTap();
    setTappedFor(props);
  };
  useBackLayer(!hidden, close, { element: mask, focus: props.panel });
  if (hidden) return null;
  return (
    <button
      ref={mask}
      type="button"
      aria-label={s.close}
      data-testid="mengceng"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 'none',
        padding: 0,
        background: mengcengColor,
        zIndex: 50,
        cursor: 'default',
      }}
      onClick={close}
    />
  );
}
