import type { ReactNode } from 'react';
import { cssColor } from '../config/appcolor';
import { S } from '../generated/l10n';

export interface ModalProgressHUDProps {
  /** True while the screen's request runs: the veil and spinner show and every touch is taken. */
  inAsyncCall?: boolean;
  /** Same as `inAsyncCall`. */
  loading?: boolean;
  /** Opacity of the veil; 0.3 by default. */
  opacity?: number;
  /** Veil colour (ARGB); grey 0xFF9E9E9E by default. */
  color?: number;
  /** Shown in the centre; a circular spinner by default. */
  progressIndicator?: ReactNode;
  /** A tap on the veil does nothing unless true (no caller sets it). */
  dismissible?: boolean;
  /** Called on a tap on the veil when `dismissible` is true. */
  onDismiss?: () => void;
  /** The screen body. */
  children?: ReactNode;
  /**
   * Drawn over the veil and never covered by it: the page's top bar, so its back arrow leaves the
   * page while a load is out (leaving drops the late reply).
   */
  above?: ReactNode;
}

/** The circular spinner: an arc of stroke width 4 turning once a second, in the theme colour. */
export function CircularProgressIndicator({ size = 36 }: { size?: number }) {
  const s = S.of();
  const r = (size - 4) / 2;
  const c = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={s.jiazaizhong}>
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="var(--adm-color-primary, #1c7f77)"
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

const stopTouch = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * Lays a grey veil and a spinner over a screen while a request runs, blocking its touches; what
 * `above` holds stays usable.
 */
export function ModalProgressHUD({
  inAsyncCall,
  loading,
  opacity = 0.3,
  color = 0xff9e9e9e,
  progressIndicator,
  dismissible = false,
  onDismiss,
  children,
  above,
}: ModalProgressHUDProps) {
  const busy = inAsyncCall ?? loading ?? false;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* Inert while busy: no tap, key or focus reaches the screen under the veil. */}
      <div inert={busy} style={{ display: 'contents' }}>
        {children}
      </div>
      {busy && (
        <div
          data-testid="modal-progress-hud"
          role="progressbar"
          aria-busy="true"
          style={{ position: 'absolute', inset: 0, zIndex: 1000, touchAction: 'none' }}
          onClickCapture={(e) => {
            stopTouch(e);
            if (dismissible) onDismiss?.();
          }}
          onPointerDownCapture={stopTouch}
          onTouchStartCapture={(e) => e.stopPropagation()}
          onKeyDownCapture={stopTouch}
        >
          <div style={{ position: 'absolute', inset: 0, background: cssColor(color), opacity }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {progressIndicator ?? <CircularProgressIndicator />}
          </div>
        </div>
      )}
      {above}
    </div>
  );
}
