import { type Drawing, DrawnImage, outline, type PictureProps } from '../../../widget/app_image';

// The pictures of the track's sub-pages and the small vehicle tools, drawn under their asset names.
const badge = (color: string): Drawing => ({
  viewBox: '0 0 48 20',
  color,
  body: <path d="M4 0h44v20H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4z" fill="currentColor" />,
});

const pictures: Record<string, Drawing> = {
  'assets/image/adas_video1.png': {
    color: '#ffffff',
    body: (
      <>
        <rect x="3" y="6" width="13" height="12" rx="2" {...outline} />
        <path d="M16 10l5-3v10l-5-3z" {...outline} />
      </>
    ),
  },
  'assets/image/adas_photo1.png': {
    color: '#ffffff',
    body: (
      <>
        <rect x="3" y="6" width="18" height="13" rx="2" {...outline} />
        <circle cx="12" cy="12.5" r="3.2" {...outline} />
        <path d="M8 6l1.5-2h5L16 6" {...outline} />
      </>
    ),
  },
  'assets/image/qishi.png': {
    viewBox: '0 0 16 64',
    body: (
      <>
        <circle cx="8" cy="8" r="6" fill="#01b97e" />
        <path d="M8 15v34" stroke="#cccccc" strokeWidth="2" strokeDasharray="3 3" />
        <circle cx="8" cy="56" r="6" fill="#e02424" />
      </>
    ),
  },
  'assets/image/share.png': {
    color: '#ffffff',
    body: (
      <>
        <circle cx="18" cy="5" r="2.5" {...outline} />
        <circle cx="6" cy="12" r="2.5" {...outline} />
        <circle cx="18" cy="19" r="2.5" {...outline} />
        <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...outline} />
      </>
    ),
  },
  'assets/image/video_sjy1.png': badge('#f07800'),
  'assets/image/video_sjy2.png': badge('#1677ff'),
  'assets/image/video_sjy3.png': badge('#e02424'),
  'assets/image/video_sjy4.png': badge('#8a5cf6'),
  'assets/image/video_sjy5.png': badge('#999999'),
  'assets/image/video_sjy6.png': badge('#01b97e'),
};

/** A picture of these pages; the state badges fill their box. */
export function TrackToolImage({ src, ...look }: PictureProps) {
  return <DrawnImage asset={src} drawing={pictures[src]} {...look} stretch={src.includes('video_sjy')} />;
}
