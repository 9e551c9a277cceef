import { useRef } from 'react';
import { S } from '../../../generated/l10n';
import { h, w } from '../../../utils/screen';
import { AppImage } from '../../../widget/app_image';

const plain = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;

/** The back arrow at the left of a report's title bar, named "back" in the screen's language. */
export function ReportBackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" aria-label={S.of().back} style={{ ...plain, marginLeft: w(50) }} onClick={onClick}>
      <AppImage src="icon:back" width={w(75)} height={w(75)} />
    </button>
  );
}

/** The detail header's time button; the range list opens below where it stands. */
export function DetailTimeButton({ onTap }: { onTap: (top: number) => void }) {
  const key = useRef<HTMLButtonElement>(null);
  return (
    <button
      type="button"
      ref={key}
      aria-label={S.of().time_slot}
      data-testid="detail-time"
      style={{ ...plain, marginRight: w(50) }}
      onClick={() => onTap(key.current?.getBoundingClientRect().top ?? 0)}
    >
      <AppImage src="assets/image/selecttime.png" width={w(75)} height={h(75)} />
    </button>
  );
}
