import { CommonBottomSheet } from './common_bottom_sheet';
import { showDialog } from './modal_sheet';

/** The choice sheet of the "my" tab and the alarm lists, drawn with the shared bottom sheet. */
export const mySheets = {
  /** `label` names the sheet for a screen reader: what is being chosen. */
  choose(
    items: readonly string[],
    onChoice: (index: number, close: () => void) => void,
    label?: string,
  ): void {
    showDialog(
      (close) => (
        // The sheet reports choice k as its list row 2k.
        <CommonBottomSheet items={items} onItemTap={(row) => onChoice(row / 2, close)} onCancel={close} />
      ),
      { name: 'CommonBottomSheet', dismissible: true, label },
    );
  },
};
