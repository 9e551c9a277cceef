import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PanelController } from './Three_monitor_page_state';

export interface SlidingPanelProps {
  /** Collapsed height in CSS px; 0 hides the collapsed panel. */
  minHeight: number;
  /** Open height in CSS px. */
  maxHeight: number;
  controller: PanelController;
  /** Every move: the position from 0 (collapsed) to 1 (open). */
  onSlide: (position: number) => void;
  background: string;
  children: ReactNode;
}

/** How far a finger moves before the touch counts as a drag rather than a tap. */
const dragSlop = 6;
export const panelSnapMs = 200;

/**
 * A panel that slides up from the bottom edge between two heights, with rounded top corners. It
 * can be dragged and snaps open or collapsed when let go; a controller opens and closes it. Open,
 * its content scrolls: a drag slides the panel only when the content is at its top and the finger
 * moves down; otherwise the content scrolls, by touch as by wheel.
 */
export function SlidingPanel({
  minHeight,
  maxHeight,
  controller,
  onSlide,
  background,
  children,
}: SlidingPanelProps) {
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; from: number; moved: boolean; id: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const span = Math.max(0, maxHeight - minHeight);
  const latest = useRef({ onSlide, span, position });
  latest.current = { onSlide, span, position };

  const moveTo = useRef((p: number) => {
    const clamped = Math.min(1, Math.max(0, p));
    latest.current.position = clamped;
    setPosition(clamped);
    latest.current.onSlide(clamped);
  }).current;

  useEffect(() => {
    controller.attach({ open: () => moveTo(1), close: () => moveTo(0) });
    return () => controller.attach(null);
  }, [controller, moveTo]);

  // Touches are followed natively: React's touch listeners are passive and could not stop the
  // page from scrolling while the panel slides.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    let touch: { y: number; from: number; mode: 'undecided' | 'slide' | 'scroll' } | null = null;
    const start = (e: TouchEvent) => {
      touch =
        e.touches.length === 1
          ? { y: e.touches[0].clientY, from: latest.current.position, mode: 'undecided' }
          : null;
    };
    const move = (e: TouchEvent) => {
      const t = touch;
      if (!t || latest.current.span <= 0) return;
      const dy = t.y - e.touches[0].clientY;
      const open = t.from >= 1;
      if (t.mode === 'undecided') {
        if (Math.abs(dy) < dragSlop) {
          if (!open && e.cancelable) e.preventDefault();
          return;
        }
        t.mode = !open || (dy < 0 && el.scrollTop <= 0) ? 'slide' : 'scroll';
        if (t.mode === 'slide') setDragging(true);
      }
      if (t.mode !== 'slide') return;
      if (e.cancelable) e.preventDefault();
      moveTo(t.from + dy / latest.current.span);
    };
    const end = () => {
      const t = touch;
      touch = null;
      if (t?.mode !== 'slide') return;
      setDragging(false);
      moveTo(latest.current.position >= 0.5 ? 1 : 0);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [moveTo]);

  const height = minHeight + position * span;
  const open = position >= 1;
  // Collapsed, the panel shows the top of its content again. Not when it is first drawn, closed
  // and at its top already: writing the scroll position lays out the whole page there and then,
  // which after the sign-in costs the first frame tens of milliseconds on a phone.
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    if (!open && wasOpen.current && panel.current) panel.current.scrollTop = 0;
    wasOpen.current = open;
  }, [open]);
  return (
    <div
      ref={panel}
      data-testid="sliding-panel"
      data-position={position}
      // Collapsed to nothing, its controls are out of reach too.
      inert={height <= 0}
      onPointerDown={(e) => {
        // A mouse or pen drags the panel; touches are followed above.
        if (e.pointerType === 'touch') return;
        drag.current = { y: e.clientY, from: position, moved: false, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || span <= 0) return;
        const dy = d.y - e.clientY;
        if (!d.moved && Math.abs(dy) < dragSlop) return;
        if (!d.moved) {
          d.moved = true;
          setDragging(true);
          e.currentTarget.setPointerCapture?.(d.id);
        }
        moveTo(d.from + dy / span);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d?.moved) return;
        setDragging(false);
        moveTo(position >= 0.5 ? 1 : 0);
      }}
      onPointerCancel={() => {
        const d = drag.current;
        drag.current = null;
        if (!d?.moved) return;
        setDragging(false);
        moveTo(position >= 0.5 ? 1 : 0);
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        boxShadow: height > 0 ? '0 -2px 8px rgba(0, 0, 0, 0.12)' : 'none',
        overflowX: 'hidden',
        overflowY: open ? 'auto' : 'hidden',
        overscrollBehavior: 'contain',
        // Open, the browser scrolls the content; the touch listeners above take a downward drag
        // at its top for the panel.
        touchAction: open ? 'pan-y' : 'none',
        transition: dragging ? 'none' : `height ${panelSnapMs}ms ease-out`,
        zIndex: 3,
      }}
    >
      {children}
    </div>
  );
}
