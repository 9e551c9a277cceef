import { ImageViewer } from 'antd-mobile';
import './photo_viewer.css';

export interface PhotoViewerProps {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** The page shown first. */
  initialIndex: number;
  /** The page the viewer settled on. */
  onIndexChange?: (index: number) => void;
  /** Leaves room for a bar above the pictures, in px. */
  top?: number;
}

/**
 * The photo viewer: one picture per page, swiped sideways, pinched or double-tapped to zoom, each
 * opening fitted to the screen, on black. Shared by every screen that shows photos full screen.
 */
export function PhotoViewer({ images, initialIndex, onIndexChange, top = 0 }: PhotoViewerProps) {
  return (
    <div
      data-testid="photo-viewer"
      className="velmora-photo-viewer"
      style={{ position: 'absolute', inset: `${top}px 0 0 0`, background: '#000' }}
    >
      <ImageViewer.Multi
        images={[...images]}
        defaultIndex={Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1))}
        visible
        getContainer={null}
        maxZoom={5}
        onIndexChange={onIndexChange}
        classNames={{ mask: 'velmora-photo-viewer-mask' }}
      />
    </div>
  );
}
