import type { TextEditingController } from '../../widget/text_editing_controller';

/**
 * The sheets and dialogs the monitoring tab opens. Their views load when first opened, so the
 * tab's state runs without them (under tests, which replace these to answer for the user).
 */
export const monitorUi = {
  /** The one-wheel picker; `onPick` gets the confirmed item. */
  pickString(items: readonly string[], title: string, onPick: (item: string) => void): void {
    void import('../../utils/kesh_picker_tool').then(({ KeshPickerTool }) =>
      KeshPickerTool.showStringPicker<string>((_index, item) => onPick(item), items, { title }),
    );
  },

  /** The fortify radius dialog; `onConfirm` answers whether it may close. */
  radius(controller: TextEditingController, onCancel: () => void, onConfirm: () => boolean): void {
    void import('./monitor_dialogs').then(({ monitorDialogs }) =>
      monitorDialogs.radius(controller, onCancel, onConfirm),
    );
  },

  /** Asks to remove a fortification; `onConfirm` runs when the user agrees. */
  confirmRemoval(onConfirm: () => void): void {
    void import('./monitor_dialogs').then(({ monitorDialogs }) => monitorDialogs.confirmRemoval(onConfirm));
  },
};
