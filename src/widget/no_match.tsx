import { S } from '../generated/l10n';

/** The row height a search's result list gives this line. */
export const noMatchHeight = 40;

/**
 * The line a search's result list shows when nothing matches the text typed, so that a search with
 * no match is told rather than shown as an empty (or zero-high) list.
 */
export function NoMatch({
  height = noMatchHeight,
  color = '#757575',
}: {
  height?: number;
  /** The text colour: the grey reads on a white list; a dark list passes a light one. */
  color?: string;
}) {
  const s = S.of();
  return (
    <div
      role="status"
      data-testid="no-match"
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 10px',
        fontSize: 14,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {s.search_nothing_matches}
    </div>
  );
}
