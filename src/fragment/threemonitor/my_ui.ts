import { S } from '../../generated/l10n';

/**
 * The sheets and the time picker the "my" tab opens. Their views load when first opened, so the
 * tab's state runs without them (under tests, which replace these to answer for the user).
 */
export const myUi = {
  /**
   * The choice sheet in a dialog that a tap beside it closes. `onChoice` gets the chosen option's
   * index and a routine that closes the sheet; the sheet's cancel button closes it with no choice.
   */
  choose(
    items: readonly string[],
    onChoice: (index: number, close: () => void) => void,
    /** What is being chosen, as a screen reader names the sheet. */
    label?: string,
  ): void {
    void import('../../widget/my_sheets').then(({ mySheets }) => mySheets.choose(items, onChoice, label));
  },

  /** The hour and minute wheels, opened at the given time; cancel reports nothing. */
  pickTime(
    hour: number,
    minute: number,
    onConfirm: (hour: number, minute: number) => void,
    /** What is being picked, as a screen reader names the sheet. */
    label?: string,
  ): void {
    const s = S.current;
    void import('../../utils/timeUtils').then(({ DatePicker }) =>
      DatePicker.showDatePicker(s.cancel, s.confirm, {
        dateFormat: 'HH:mm',
        initialHour: hour,
        initialMinutes: minute,
        onConfirm2: onConfirm,
        label,
      }),
    );
  },
};
