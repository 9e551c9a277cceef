/*
 * Looks up a picture by its asset name and renders it through DrawnImage. The table is keyed by
 * the full asset path, and each entry pairs a viewBox with the shapes drawn inside it, so the
 * coordinates of one entry mean nothing in the box of another. TreeImage does the lookup on each
 * render and passes the caller's remaining props along; no state is kept between renders.
 */
import { type Drawing, DrawnImage, type PictureProps } from '../../../widget/app_image';

/** The drawer's pictures by their asset names, drawn as vector shapes so they need no files. */
const pictures: Record<string, Drawing> = {
  'assets/image/dirleft.png': {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="18" fill="#1c7f77" opacity="0.85" />
        <path d="M23 12l-8 8 8 8" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      </>
    ),
  },
  'assets/image/zhankai.png': {
    viewBox: '0 0 20 20',
    body: <path d="M7 5l6 5-6 5z" fill="#999" />,
  },
  'assets/image/shouqi.png': {
    viewBox: '0 0 20 20',
    body: <path d="M5 7l5 6 5-6z" fill="#1c7f77" />,
  },
  'assets/image/client.png': {
    viewBox: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="7" r="3.5" fill="#1c7f77" />
        <path d="M3.5 17c.8-3.6 3.4-5.5 6.5-5.5s5.7 1.9 6.5 5.5z" fill="#1c7f77" />
      </>
    ),
  },
  'assets/image/fangda.png': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"
        fill="none"
        stroke="#1c7f77"
        strokeWidth="2"
        strokeLinecap="round"
      />
    ),
  },
  'assets/image/suoxiao.png': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5"
        fill="none"
        stroke="#1c7f77"
        strokeWidth="2"
        strokeLinecap="round"
      />
    ),
  },
  'assets/image/stateonline.png': {
    viewBox: '0 0 40 40',
    body: <path d="M0 0h40v40z" fill="#01b97e" />,
  },
  'assets/image/stateoffline.png': {
    viewBox: '0 0 40 40',
    body: <path d="M0 0h40v40z" fill="#999999" />,
  },
  'assets/image/xinhao.png': {
    viewBox: '0 0 10 10',
    body: <path d="M1 9h1.5V7H1zM4 9h1.5V5H4zM7 9h1.5V2H7z" fill="#1c7f77" />,
  },
  'assets/image/weixing.png': {
    viewBox: '0 0 10 10',
    body: (
      <>
        <circle cx="5" cy="5" r="1.6" fill="#1c7f77" />
        <ellipse
          cx="5"
          cy="5"
          rx="4.2"
          ry="1.8"
          fill="none"
          stroke="#1c7f77"
          strokeWidth="0.8"
          transform="rotate(-30 5 5)"
        />
      </>
    ),
  },
};

/**
 * src is split from the other props because it serves twice, as the asset name and as the table
 * key. The match is exact, folder and extension included, so a new picture needs an entry under
 * the very name its callers pass.
 */
export function TreeImage({ src, ...look }: PictureProps) {
  // stretch stands after the spread, so it overrides a stretch value that arrives in look.
  return <DrawnImage asset={src} drawing={pictures[src]} {...look} stretch />;
}
