/*
 * Turns an asset name into an inline drawing: `TrajectoryImage` looks the name up in a table of
 * SVG shapes and draws the entry, or passes the name and the same look on to `MonitorImage` when
 * the table has none. An entry pairs a colour with its shapes; parts filled with `currentColor`
 * follow the CSS colour, while parts given a literal `#fff` stay white whatever the caller sets.
 */
import { type Drawing, DrawnImage, outline, type PictureProps } from '../../../widget/app_image';
import { MonitorImage } from '../../../widget/monitor_images';

/**
 * The pictures of the track page, drawn as vector shapes under their asset names; the ones it
 * shares with the monitoring tab (microphone, settings, fold arrows) are the tab's.
 */
const pictures: Record<string, Drawing> = {
  'assets/image/play.png': {
    color: '#01b97e',
    body: (
      <g>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M9.5 8v8M14.5 8v8" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      </g>
    ),
  },
  'assets/image/zantting.png': {
    color: '#01b97e',
    body: (
      <g>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M10 7.5l6 4.5-6 4.5z" fill="#fff" />
      </g>
    ),
  },
  'assets/image/replay.png': {
    color: '#01b97e',
    body: (
      <g {...outline} strokeWidth={2}>
        <path d="M5 12a7 7 0 107-7H8" />
        <path d="M10 2L7 5l3 3" />
      </g>
    ),
  },
  'assets/image/guijishezhi1.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M8 6h12M8 12h12M8 18h12" />
        <circle cx="4" cy="6" r="1" />
        <circle cx="4" cy="12" r="1" />
        <circle cx="4" cy="18" r="1" />
      </g>
    ),
  },
  'assets/image/zhexian.png': {
    color: '#1c7f77',
    body: <path d="M3 19l5-7 4 4 5-9 4 5M3 21h18" {...outline} />,
  },
  'assets/image/tingchetj.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <rect x="4" y="3" width="16" height="18" rx="3" />
        <path d="M10 16V8h3a2.5 2.5 0 010 5h-3" />
      </g>
    ),
  },
  'assets/image/adas.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
        <path d="M12 8v5M12 16v.5" />
      </g>
    ),
  },
  'assets/image/guijijilu.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <circle cx="6" cy="18" r="2" />
        <circle cx="18" cy="6" r="2" />
        <path d="M8 18h6a3 3 0 000-6h-4a3 3 0 010-6h6" />
      </g>
    ),
  },
  'assets/image/dongtaiguiji.png': {
    color: '#ffffff',
    viewBox: '0 0 24 24',
    body: (
      <g>
        <circle cx="12" cy="12" r="11" fill="#01b97e" />
        <path
          d="M7 15l3-4 3 2 4-5"
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle cx="17" cy="8" r="1.6" fill="#fff" />
      </g>
    ),
  },
};

/** A picture of the track page by its asset name, `width` × `height` CSS pixels. */
export function TrajectoryImage({ src, ...look }: PictureProps) {
  // The key is the full asset path, so it must match to the letter. `assets/image/play.png` is
  // found here and draws two upright bars, and `assets/image/zantting.png` draws a triangle
  // pointing right: choose by the drawing, not by the word in the name.
  const own = pictures[src];
  // A name without an entry is no error at this point. The top bar's `assets/image/yuyin.png`, for
  // one, goes this way.
  if (!own) return <MonitorImage src={src} {...look} />;
  return <DrawnImage asset={src} drawing={own} {...look} />;
}
