import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useListenable } from '../model/use_listenable';
import { SlideButtonState } from './slide_button_state';

export interface SlideButtonProps {
  /** Receives the row's state, so other code can call `close()` (or `open()`) on it. */
  stateKey?: RefObject<SlideButtonState | null>;
  /** The row content; it takes the full width. */
  children: ReactNode;
  /** The action buttons, right-aligned under the content. */
  buttons: ReactNode[];
  /** Width per button; 80 by default. */
  singleButtonWidth?: number;
  /** Called when a finger goes down on the row. */
  onSlideStarted?: () => void;
}

// Movement before a drag is taken as horizontal, so vertical list scrolling still works.
const dragSlop = 6;

interface Track {
  id: number;
  x: number;
  y: number;
  horizontal: boolean | null;
  samples: { x: number; t: number }[];
}

/** Release speed over the last 100 ms of movement, px per second. */
function releaseVelocity(samples: { x: number; t: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/** A list row that is dragged to the left to uncover action buttons lying under it. */
export function SlideButton({
  stateKey,
  children,
  buttons,
  singleButtonWidth = 80,
  onSlideStarted,
}: SlideButtonProps) {
  const [state] = useState(
    () => new SlideButtonState({ buttonCount: buttons.length, singleButtonWidth, onSlideStarted }),
  );
  state.args = { ...state.args, onSlideStarted };
  useListenable(state);
  const track = useRef<Track | null>(null);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    if (stateKey) stateKey.current = state;
    return () => {
      if (stateKey?.current === state) stateKey.current = null;
    };
  }, [state, stateKey]);

  return (
    <div
      data-testid="slide-button"
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {buttons.map((button, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed for the row's life
          <div key={i} style={{ width: singleButtonWidth, display: 'flex' }}>
            {button}
          </div>
        ))}
      </div>
      <div
        data-testid="slide-button-content"
        style={{
          position: 'relative',
          transform: `translateX(${state.translateX}px)`,
          // Opaque, so the closed row hides its buttons.
          background: 'var(--app-background, #fff)',
        }}
        onPointerDown={(e) => {
          track.current = {
            id: e.pointerId,
            x: e.clientX,
            y: e.clientY,
            horizontal: null,
            samples: [{ x: e.clientX, t: e.timeStamp }],
          };
          state.onHorizontalDragDown();
        }}
        onPointerMove={(e) => {
          const t = track.current;
          if (!t || t.id !== e.pointerId) return;
          if (t.horizontal === null) {
            const dx = Math.abs(e.clientX - t.x);
            const dy = Math.abs(e.clientY - t.y);
            if (dx < dragSlop && dy < dragSlop) return;
            t.horizontal = dx >= dy;
            if (t.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          if (!t.horizontal) return;
          const prev = t.samples.at(-1)!;
          state.onHorizontalDragUpdate(e.clientX - prev.x);
          t.samples.push({ x: e.clientX, t: e.timeStamp });
          if (t.samples.length > 20) t.samples.shift();
        }}
        onPointerUp={() => {
          const t = track.current;
          track.current = null;
          if (t?.horizontal) state.onHorizontalDragEnd(releaseVelocity(t.samples));
        }}
        onPointerCancel={() => {
          const t = track.current;
          track.current = null;
          if (t?.horizontal) state.onHorizontalDragEnd(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
