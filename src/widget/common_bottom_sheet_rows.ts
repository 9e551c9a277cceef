/** One list row of the choice sheet. */
export type ChoiceRow =
  | { kind: 'choice'; row: number; choice: number; first: boolean; last: boolean }
  | { kind: 'divider'; row: number }
  | { kind: 'cancel'; row: number };

/**
 * The 2n rows of a sheet of n choices: choice k at row 2k, a divider at every other odd row, the
 * cancel button last (row 2n − 1). A tap on a choice reports its row, 2k.
 */
export function choiceRows(choiceCount: number): ChoiceRow[] {
  const itemCount = choiceCount * 2;
  const rows: ChoiceRow[] = [];
  for (let row = 0; row < itemCount; row++) {
    if (row === itemCount - 1) rows.push({ kind: 'cancel', row });
    else if (row % 2 === 0)
      rows.push({ kind: 'choice', row, choice: row / 2, first: row === 0, last: row === itemCount - 2 });
    else rows.push({ kind: 'divider', row });
  }
  return rows;
}

/** Height of the sheet for n choices: (n + 1) × 48. */
export function choiceSheetHeight(choiceCount: number): number {
  return (choiceCount + 1) * 48;
}
