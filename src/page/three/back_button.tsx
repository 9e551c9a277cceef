import { S } from '../../generated/l10n';
import { BackArrow } from './login_pictures';

const look = {
  width: 48,
  height: 48,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  display: 'grid',
  placeItems: 'center',
} as const;

/** A title bar's back arrow: a 48 px tap area, named "back" in the screen's language. */
export function BackButton({ onClick, testId }: { onClick: () => void; testId?: string }) {
  return (
    <button type="button" aria-label={S.of().back} data-testid={testId} onClick={onClick} style={look}>
      <BackArrow />
    </button>
  );
}
