/*
 * Opens a modal dialog with a bottom sheet of choices and hands the tapped row number to the
 * caller together with the dialog's `close`, so the sheet stays open after a choice until `onRow`
 * calls it; cancelling closes directly.
 */
import { S } from '../../../generated/l10n';
import { CommonBottomSheet } from '../../../widget/common_bottom_sheet';
import { showDialog } from '../../../widget/modal_sheet';

/** The parking-interval choices in a dialog that a tap beside it closes. */
export function showParkingIntervalDialog(
  items: readonly string[],
  onRow: (row: number, close: () => void) => void,
): void {
  showDialog(
    (close) => (
      <div data-testid="parking-interval-sheet" style={{ width: '100%', alignSelf: 'flex-end' }}>
        <CommonBottomSheet items={items} onItemTap={(row) => onRow(row, close)} onCancel={close} />
      </div>
    ),
    { dismissible: true, label: S.current.baobiao_Parktime },
  );
}
