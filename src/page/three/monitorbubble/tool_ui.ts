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
   * A fence's action sheet, named by `label` (the fence); `onAction` gets the tapped action's index
   * (0 modify, 1 settings, 2 bind, 3 delete) once the sheet has closed.
   */
  fenceActions(label: string, onAction: (index: number) => void): void {
    void import('./tool_dialogs').then(({ fenceActionSheet }) => fenceActionSheet(label, onAction));
  },

  /** Asks a question; `onConfirm` runs after the dialog has closed with "确定". */
  confirm(message: string, onConfirm: () => void): void {
    void import('./tool_dialogs').then(({ confirmDialog }) => confirmDialog(message, onConfirm));
  },
};
