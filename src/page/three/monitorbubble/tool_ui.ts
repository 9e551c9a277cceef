import type { ReactNode } from 'react';

/**
 * The pickers, sheets and dialogs of the command and geofence pages. Their views load when first
 * opened, so the pages' states run without them (under tests, which replace these to answer for
 * the user).
 */
export const toolUi = {
  /** The one-wheel picker, opened on the first item; `onPick` gets the confirmed index and item. */
  pickString(items: readonly string[], onPick: (index: number, item: string) => void): void {
    void import('../../../utils/kesh_picker_tool').then(({ KeshPickerTool }) =>
      KeshPickerTool.showStringPicker<string>(onPick, items),
    );
  },

  /**
   * A sheet at the bottom of the screen that a tap beside closes; `build` gets its close. `label`
   * names it for a screen reader.
   */
  sheet(build: (close: () => void) => ReactNode, label?: string): void {
    void import('../../../widget/modal_sheet').then(({ showModalBottomSheet }) =>
      showModalBottomSheet(build, { label }),
    );
  },

  /** Asks a question; `onConfirm` runs after the dialog has closed with "确定". */
  confirm(message: string, onConfirm: () => void): void {
    void import('./tool_dialogs').then(({ confirmDialog }) => confirmDialog(message, onConfirm));
  },
};
