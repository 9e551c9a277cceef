/*
 * Maps asset names to vector drawings and renders the one asked for through `DrawnImage`.
 */
import { type Drawing, DrawnImage, outline, type PictureProps } from '../../widget/app_image';

// The pictures of the video screens, drawn under their asset names.

function badge(color: string): Drawing {
  // The path closes from (8, 20.5) up to (8, 0), so the lower left corner slants out to x = 0
  // while the upper part of the left edge stands at x = 8.
  return { viewBox: '0 0 60 41', body: <path d="M8 0h52v41H0l8-20.5z" fill={color} /> };
}

const pictures: Record<string, Drawing> = {
  'assets/image/kehu.png': {
    color: '#ffffff',
    body: (
      <g {...outline}>
        <path d="M4 6h16M4 12h16M4 18h16" />
      </g>
    ),
  },
  'assets/image/videolist_01.png': {
    color: '#888888',
    body: (
      <g {...outline}>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7v5l3 2" />
      </g>
    ),
  },
  'assets/image/videolist_02.png': {
    color: '#888888',
    body: (
      <g {...outline}>
        <rect x="3" y="5" width="18" height="16" rx="2" />
        <path d="M3 10h18M8 3v4M16 3v4" />
      </g>
    ),
  },
  'assets/image/video_sjy1.png': badge('#e8542f'),
  'assets/image/video_sjy2.png': badge('#3b82f6'),
  'assets/image/video_sjy3.png': badge('#d92d20'),
  'assets/image/video_sjy4.png': badge('#9ca3af'),
  'assets/image/video_sjy6.png': badge('#21be63'),
};

/**
 * `src` is both the key into `pictures` and the asset name handed on; a name without an entry
 * passes `undefined` as the drawing.
 */
export function VideoImage({ src, ...look }: PictureProps) {
  return <DrawnImage asset={src} drawing={pictures[src]} {...look} />;
}
