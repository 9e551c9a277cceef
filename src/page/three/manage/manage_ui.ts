import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';

/**
 * The dialogs, choosers and pickers the management screens open. Their views load when first
 * opened, so the states run without them (under tests, which replace these to answer for the user).
 */
export const manageUi = {
  /** The searchable chooser over `items`, showing `key`; `onPick` gets the chosen record. */
  pickRecord(items: JsonMap[], key: string, onPick: (item: JsonMap) => void): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.pickRecord(items, key, onPick));
  },

  /** The one-wheel picker; `onPick` gets the chosen position and text. */
  pickString(items: readonly string[], onPick: (index: number, item: string) => void): void {
    void import('../../../utils/kesh_picker_tool').then(({ KeshPickerTool }) =>
      KeshPickerTool.showStringPicker<string>(onPick, items),
    );
  },

  /** The year-month-day wheels, opened at the given date. */
  pickDate(
    start: { year: number; month: number; day: number },
    onConfirm: (year: number, month: number, day: number) => void,
  ): void {
    const s = S.current;
    void import('../../../utils/timeUtils').then(({ DatePicker }) =>
      DatePicker.showDatePicker(s.cancel, s.confirm, {
        dateFormat: 'yyyy-MM-dd',
        initialYear: start.year,
        initialMonth: start.month,
        initialDate: start.day,
        onConfirm1: onConfirm,
      }),
    );
  },

  /** "Tips" / "Are you sure to delete?" with cancel and determine; a tap beside it closes it. */
  confirmDelete(onConfirm: () => void): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.confirmDelete(onConfirm));
  },

  /** The password-reset question; only "determine" answers. */
  confirmReset(onConfirm: () => void): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.confirmReset(onConfirm));
  },

  /** Shows the password a reset gave, once. */
  showResetPassword(password: string): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.showResetPassword(password));
  },

  /** The allotment dialog; `onConfirm` answers whether it may close. */
  allot(dialog: AllotDialogModel): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.allot(dialog));
  },

  /** Camera or album: `onChoice` gets 0 for the camera, 1 for the album. */
  photoSource(onChoice: (index: number) => void): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.photoSource(onChoice));
  },

  /** The full-screen photo viewer over the addresses, at `index`. */
  openGallery(addresses: readonly string[], index: number): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.openGallery(addresses, index));
  },
};

/** What the allotment dialog shows and answers to; the customer list owns it. */
export interface AllotDialogModel {
  readonly countController: { text: string };
  readonly priceController: { text: string };
  /** The signed-in customer's remaining allotment, as shown. */
  remaining: () => string;
  /** The chosen customer's own count. */
  customerCount: () => number;
  /** Checks and sends; true when the dialog may close. */
  onConfirm: () => boolean;
}
