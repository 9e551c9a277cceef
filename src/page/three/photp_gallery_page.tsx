/*
 * Shows pictures full screen under a title bar, taking them either as local files or as server
 * paths. The viewer gets the starting index once and reports each page change to the state, whose
 * title follows.
 */
import { usePageState } from '../../utils/use_page_state';
import { useLocalFileUrls } from '../../widget/local_file_image';
import { PhotoViewer } from '../../widget/photo_viewer';
import type { GalleryArgs } from './message_ui';
import { PhotpGalleryPageState, serverFileAddress } from './photp_gallery_page_state';
import { PageBar } from './settings_parts';

const barHeight = 56;

/** Pictures full screen, one at a time, with "n / count" in the title. */
export function PhotpGalleryPage({
  pictures,
  index,
  fromServer,
  close,
}: GalleryArgs & { close: () => void }) {
  const state = usePageState(() => new PhotpGalleryPageState(pictures, index));
  // A hook has to run on every render, so server pictures pass an empty list here instead of
  // skipping the call.
  const local = useLocalFileUrls(fromServer ? [] : pictures);
  const images = fromServer ? pictures.map(serverFileAddress) : local;
  // One empty address holds back the whole viewer, not just that picture; an empty list counts as
  // ready.
  const ready = images.every((u) => u !== '');
  return (
    <div
      data-testid="photo-gallery"
      style={{ position: 'relative', width: '100vw', height: '100vh', background: '#000' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2000 }}>
        <PageBar title={state.title} onBack={close} height={barHeight} />
      </div>
      {ready && (
        <PhotoViewer
          images={images}
          initialIndex={index}
          top={barHeight}
          onIndexChange={(i) => state.onPageChanged(i)}
        />
      )}
    </div>
  );
}
