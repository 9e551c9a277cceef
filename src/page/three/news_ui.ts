import type { JsonMap } from '../../config/gloabal';

/**
 * The sheets and dialogs the alarm and active-safety lists open. Their views load when first
 * opened, so the lists' states run without them (under tests, which replace these to answer for
 * the user).
 */
export const newsUi = {
  /**
   * The choice sheet in a dialog that a tap beside it closes. `onChoice` gets the chosen entry's
   * index (half the sheet's row) and a routine that closes the sheet.
   */
  choose(
    items: readonly string[],
    onChoice: (index: number, close: () => void) => void,
    /** What is being chosen, as a screen reader names the sheet. */
    label?: string,
  ): void {
    void import('../../widget/my_sheets').then(({ mySheets }) => mySheets.choose(items, onChoice, label));
  },

  /** The release (mode 0) or false-positive (mode 1) sheet of one alarm record. */
  jiechu(alarm: JsonMap, mode: 0 | 1): void {
    void import('./news_sheets').then(({ newsSheets }) => newsSheets.jiechu(alarm, mode));
  },

  /** The send-text sheet of one alarm record. */
  fasong(alarm: JsonMap): void {
    void import('./news_sheets').then(({ newsSheets }) => newsSheets.fasong(alarm));
  },

  /** Asks whether to clear every message; `onConfirm` runs when the user agrees. */
  confirmClear(cancelText: string, onConfirm: () => void): void {
    void import('./news_sheets').then(({ newsSheets }) => newsSheets.confirmClear(cancelText, onConfirm));
  },

  /** The one-wheel picker, first item preselected; `onPick` gets the confirmed item. */
  pickString(items: readonly string[], title: string, onPick: (item: string) => void): void {
    void import('../../utils/kesh_picker_tool').then(({ KeshPickerTool }) =>
      KeshPickerTool.showStringPicker<string>((_index, item) => onPick(item), items, { title }),
    );
  },
};
