import { type ReactNode, useEffect, useRef, useState } from 'react';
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
 * can be dragged and snaps open or collapsed when let go; a controller opens and closes it.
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
  const span = Math.max(0, maxHeight - minHeight);
  const latest = useRef({ onSlide, span });
  latest.current = { onSlide, span };

  const moveTo = useRef((p: number) => {
    const clamped = Math.min(1, Math.max(0, p));
    setPosition(clamped);
    latest.current.onSlide(clamped);
  }).current;

  useEffect(() => {
    controller.attach({ open: () => moveTo(1), close: () => moveTo(0) });
    return () => controller.attach(null);
  }, [controller, moveTo]);

  const height = minHeight + position * span;
  return (
    <div
      data-testid="sliding-panel"
      data-position={position}
      onPointerDown={(e) => {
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
        drag.current = null;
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
        overflowY: position >= 1 ? 'auto' : 'hidden',
        touchAction: 'none',
        transition: dragging ? 'none' : `height ${panelSnapMs}ms ease-out`,
        zIndex: 3,
      }}
    >
      {children}
    </div>
  );
}
