import { type Drawing, DrawnImage, lineDrawing, outline, type PictureProps } from '../../widget/app_image';

/**
 * The pictures of the alarm and active-safety lists, drawn as vector shapes under their asset
 * names so they stay sharp at every scale and need no files.
 */
const teal = '#1c7f77';

const pictures: Record<string, Drawing> = {
  // handle: a clipboard with a tick
  'assets/image/baojingchuli.png': lineDrawing('M8 4h8v3H8zM6 5.5H5v15h14v-15h-1M9 13l2 2 4-4', teal),
  // live position: a target
  'assets/image/shishiweizhi.png': lineDrawing(
    'M12 3v3M12 18v3M3 12h3M18 12h3M12 7a5 5 0 100 10 5 5 0 000-10z',
    teal,
  ),
  // alarm position: a pin
  'assets/image/baojingweizhi.png': lineDrawing(
    'M12 21s-6-6.2-6-11a6 6 0 0112 0c0 4.8-6 11-6 11zM12 8v3M12 13.5v.5',
    '#e5484d',
  ),
  // delete: a bin
  'assets/image/baojingshanchu.png': lineDrawing(
    'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
    '#999999',
  ),
  'assets/image/adas_photo.png': lineDrawing('M4 7h4l2-3h4l2 3h4v12H4zM12 10a3 3 0 100 6 3 3 0 000-6z', teal),
  'assets/image/adas_video.png': lineDrawing('M3 6h12v12H3zM15 10l6-3v10l-6-3', teal),
  'assets/image/adas_down.png': lineDrawing('M12 4v11M7 10l5 5 5-5M5 20h14', teal),
  'assets/image/adas_share.png': lineDrawing(
    'M18 8a2.5 2.5 0 100-5 2.5 2.5 0 000 5zM6 14.5a2.5 2.5 0 100-5 2.5 2.5 0 000 5zM18 21a2.5 2.5 0 100-5 2.5 2.5 0 000 5zM8.2 10.8l7.6-4.3M8.2 13.2l7.6 4.3',
    teal,
  ),
  'icon:delete-forever': lineDrawing('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11l4 4M14 11l-4 4', '#ffffff'),
  'assets/image/placeholderimage.png': {
    viewBox: '0 0 160 90',
    color: '#c4c8cc',
    body: (
      <>
        <rect width="160" height="90" fill="#f0f2f4" />
        <g {...outline} strokeWidth={3}>
          <path d="M58 30h44v30H58zM58 52l12-10 10 8 8-6 14 10" />
          <circle cx="92" cy="38" r="3" />
        </g>
      </>
    ),
  },
};

/** A picture of the news lists by its asset name, `width` × `height` CSS pixels. */
export function NewsImage({ src, ...look }: PictureProps) {
  return <DrawnImage asset={src} drawing={pictures[src]} {...look} />;
}
