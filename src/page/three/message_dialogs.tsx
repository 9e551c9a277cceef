import { AppColor, cssColor } from '../../config/appcolor';
import type { JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { showDialog } from '../../widget/modal_sheet';
import { flatButton } from '../../widget/rename_dialog';
import { Sousu } from '../../widget/sousu';
import type { GalleryArgs } from './message_ui';
import { PhotpGalleryPage } from './photp_gallery_page';

export function pickCustomer(items: JsonMap[], onPick: (item: JsonMap) => void): void {
  showDialog(() => <Sousu items={items} itemKey="clientName" onSelect={(item) => onPick(item)} />, {
    name: 'CustomerPicker',
    dismissible: true,
    label: S.current.select_the_customer,
  });
}

export function showGallery(args: GalleryArgs): void {
  showDialog((close) => <PhotpGalleryPage {...args} close={close} />, {
    name: 'PhotpGalleryPage',
    label: S.current.photo,
  });
}

/** The work report's question before it is thrown away: true for yes; back, or a tap beside it, is no. */
export function confirmDiscard(): Promise<boolean> {
  const s = S.current;
  let yes = false;
  return showDialog(
    (close) => (
      <div
        data-testid="discard-dialog"
        style={{ margin: '24px 40px', background: '#fff', borderRadius: 12, overflow: 'hidden' }}
      >
        <div style={{ padding: '22px 20px', fontSize: 16, textAlign: 'center', color: '#333' }}>
          {s.workreport_discard_ask}
        </div>
        <div style={{ height: 1, background: cssColor(AppColor.lineColor) }} />
        <div style={{ display: 'flex' }}>
          <button type="button" data-testid="discard-no" style={flatButton} onClick={close}>
            {s.workreport_discard_no}
          </button>
          <div style={{ width: 1, height: 45, background: cssColor(AppColor.lineColor) }} />
          <button
            type="button"
            data-testid="discard-yes"
            style={{ ...flatButton, color: cssColor(AppColor.themeColor) }}
            onClick={() => {
              yes = true;
              close();
            }}
          >
            {s.workreport_discard_yes}
          </button>
        </div>
      </div>
    ),
    { name: 'DiscardDialog', dismissible: true, label: s.workreport_discard_ask },
  ).closed.then(() => yes);
}
