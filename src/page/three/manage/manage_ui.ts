import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';

/**
 * The dialogs, choosers and pickers the management screens open. Their views load when first
 * opened, so the states run without them (under tests, which replace these to answer for the user).
 */
// Each chooser's and picker's `label` names it for a screen reader: the field it fills.
export const manageUi = {
  /** The searchable chooser over `items`, showing `key`; `onPick` gets the chosen record. */
  pickRecord(items: JsonMap[], key: string, onPick: (item: JsonMap) => void, label?: string): void {
    void import('./manage_dialogs').then(({ manageDialogs }) =>
      manageDialogs.pickRecord(items, key, onPick, label),
    );
  },

  /** The one-wheel picker; `onPick` gets the chosen position and text. */
  pickString(items: readonly string[], onPick: (index: number, item: string) => void, label?: string): void {
    void import('../../../utils/kesh_picker_tool').then(({ KeshPickerTool }) =>
      KeshPickerTool.showStringPicker<string>(onPick, items, { label }),
    );
  },

  /** The year-month-day wheels, opened at the given date. */
  pickDate(
    start: { year: number; month: number; day: number },
    onConfirm: (year: number, month: number, day: number) => void,
    label?: string,
  ): void {
    const s = S.current;
    void import('../../../utils/timeUtils').then(({ DatePicker }) =>
      DatePicker.showDatePicker(s.cancel, s.confirm, {
        dateFormat: 'yyyy-MM-dd',
        initialYear: start.year,
        initialMonth: start.month,
        initialDate: start.day,
        onConfirm1: onConfirm,
        label,
      }),
    );
  },

  /** "Tips" / "Are you sure to delete?" with cancel and determine; true for determine, once it has closed. */
  async confirmDelete(): Promise<boolean> {
    const { manageDialogs } = await import('./manage_dialogs');
    return manageDialogs.confirmDelete();
  },

  /** The password-reset question; true for "determine", once it has closed. */
  async confirmReset(): Promise<boolean> {
    const { manageDialogs } = await import('./manage_dialogs');
    return manageDialogs.confirmReset();
  },

  /** Shows the password a reset gave, once. */
  showResetPassword(password: string): void {
    void import('./manage_dialogs').then(({ manageDialogs }) => manageDialogs.showResetPassword(password));
  },

  /** The allotment dialog, until it closes; `onConfirm` answers whether it may close. */
  async allot(dialog: AllotDialogModel): Promise<void> {
    const { manageDialogs } = await import('./manage_dialogs');
    return manageDialogs.allot(dialog);
  },

  /** Camera or album: 0 for the camera, 1 for the album, null when the sheet closed without a choice. */
  async photoSource(label?: string): Promise<number | null> {
    const { manageDialogs } = await import('./manage_dialogs');
    return manageDialogs.photoSource(label);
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
