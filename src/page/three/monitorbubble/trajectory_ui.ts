import type { DatePickerOptions } from '../../../utils/timeUtils';

/**
 * The sheets, pickers and hand-offs the track page opens. Their views load when first opened, so
 * the page's state runs without them (under tests, which replace these to answer for the user).
 */
export const trajectoryUi = {
  /** The one-wheel picker; `onPick` gets the confirmed item. */
  pickString(items: readonly string[], title: string, onPick: (item: string) => void): void {
    void import('../../../utils/kesh_picker_tool').then(({ KeshPickerTool }) =>
      KeshPickerTool.showStringPicker<string>((_index, item) => onPick(item), items, { title }),
    );
  },

  /** The date-time picker with its two captions. */
  pickDateTime(cancel: string, confirm: string, options: DatePickerOptions): void {
    void import('../../../utils/timeUtils').then(({ DatePicker }) =>
      DatePicker.showDatePicker(cancel, confirm, options),
    );
  },

  /**
   * The parking-interval dialog: a choice sheet of `items`; `onRow` gets the tapped row counted
   * with its separators (2i for entry i) and the function that closes the dialog.
   */
  pickParkingInterval(items: readonly string[], onRow: (row: number, close: () => void) => void): void {
    void import('./trajectory_dialogs').then(({ showParkingIntervalDialog }) =>
      showParkingIntervalDialog(items, onRow),
    );
  },
};
