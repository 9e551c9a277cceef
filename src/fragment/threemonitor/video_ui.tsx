import type { JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';

/**
 * The sheet the video tab opens. Its view loads when first opened, so the tab's state runs without
 * it (under tests, which replace it to see what was opened).
 */
export const videoUi = {
  /** The pan-tilt sheet for a vehicle and one of its channels, as tall as the screen at most. */
  panTilt(record: JsonMap, channel: string): void {
    void Promise.all([import('../../widget/show_sheet_dialog'), import('../../widget/modal_sheet')]).then(
      ([{ ShowSheetDialog }, { showModalBottomSheet }]) =>
        showModalBottomSheet(() => <ShowSheetDialog videocarobj={record} tongdaostr={channel} />, {
          name: 'ShowSheetDialog',
          label: S.current.yuntai_set,
        }),
    );
  },
};
