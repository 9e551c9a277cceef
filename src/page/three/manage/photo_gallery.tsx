import { useState } from 'react';
import { S } from '../../../generated/l10n';
import { BackButton } from '../back_button';

/**
 * A black full-screen photo viewer: a back arrow, "n / total" as its title, one photo at a time,
 * paged by swiping sideways or with the arrow keys and buttons.
 */
export function PhotoGalleryView({
  urls,
  start,
  onClose,
}: {
  urls: string[];
  start: number;
  onClose: () => void;
}) {
  const s = S.of();
  const [at, setAt] = useState(Math.min(Math.max(0, start), Math.max(0, urls.length - 1)));
  const [touchX, setTouchX] = useState<number | null>(null);
  const go = (d: number) => setAt((i) => Math.min(Math.max(0, i + d), urls.length - 1));
  return (
    <div
      data-testid="photo-gallery"
      role="dialog"
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'ArrowLeft') go(-1);
        if (e.key === 'ArrowRight') go(1);
      }}
      onTouchStart={(e) => setTouchX(e.touches[0]?.clientX ?? null)}
      onTouchEnd={(e) => {
        const x = e.changedTouches[0]?.clientX;
        if (touchX !== null && x !== undefined && Math.abs(x - touchX) > 40) go(x < touchX ? 1 : -1);
        setTouchX(null);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <BackButton onClick={onClose} />
        <span data-testid="photo-gallery-title" style={{ fontSize: 18 }}>{`${at + 1} / ${urls.length}`}</span>
      </div>
      <div
        style={{ flex: 1, position: 'relative', display: 'grid', placeItems: 'center', overflow: 'hidden' }}
      >
        {urls[at] !== undefined && (
          <img
            src={urls[at]}
            alt={`${at + 1}`}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
        {at > 0 && (
          <button type="button" aria-label={s.previous} onClick={() => go(-1)} style={arrow('left')}>
            ‹
          </button>
        )}
        {at < urls.length - 1 && (
          <button type="button" aria-label={s.next} onClick={() => go(1)} style={arrow('right')}>
            ›
          </button>
        )}
      </div>
    </div>
  );
}

function arrow(side: 'left' | 'right') {
  return {
    position: 'absolute' as const,
    [side]: 8,
    top: '50%',
    width: 40,
    height: 40,
    border: 'none',
    borderRadius: 20,
    background: 'rgba(255,255,255,0.15)',
    color: '#fff',
    fontSize: 26,
  };
}
