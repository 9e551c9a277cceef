import { CommonBottomSheet } from '../../widget/common_bottom_sheet';
import { showDialog } from '../../widget/modal_sheet';

/** The "my" tab's choice sheet, drawn with the shared bottom sheet. */
export const mySheets = {
  choose(items: readonly string[], onChoice: (index: number, close: () => void) => void): void {
    showDialog(
      (close) => (
        // The sheet reports choice k as its list row 2k.
        <CommonBottomSheet items={items} onItemTap={(row) => onChoice(row / 2, close)} onCancel={close} />
      ),
      { name: 'CommonBottomSheet', dismissible: true },
    );
  },
};
