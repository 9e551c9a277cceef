import type { JsonMap } from '../../config/gloabal';
import { showDialog } from '../../widget/modal_sheet';
import { Sousu } from '../../widget/sousu';
import type { GalleryArgs } from './message_ui';
import { PhotpGalleryPage } from './photp_gallery_page';

export function pickCustomer(items: JsonMap[], onPick: (item: JsonMap) => void): void {
  showDialog(() => <Sousu items={items} itemKey="clientName" onSelect={(item) => onPick(item)} />, {
    name: 'CustomerPicker',
    dismissible: true,
  });
}

export function showGallery(args: GalleryArgs): void {
  showDialog((close) => <PhotpGalleryPage {...args} close={close} />, { name: 'PhotpGalleryPage' });
}
