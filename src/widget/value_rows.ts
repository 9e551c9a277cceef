/** The full-width colon after every label. */
export const labelColon = '：';

/** Which parts of a two-pair row show: none at all when both pairs are hidden. */
export function valueRowParts(
  hideFirst: boolean,
  hideSecond?: boolean,
): { row: boolean; first: boolean; second: boolean } {
  // An absent `hideSecond` hides the second pair, as true does.
  const second = hideSecond === false;
  const first = !hideFirst;
  return { row: first || second, first, second };
}
