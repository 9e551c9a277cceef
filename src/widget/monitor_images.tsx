/*
 * Maps a picture name to a drawing held in a module-level table and hands it to `DrawnImage`. The
 * table is filled once, when the module loads, so each draw is a plain lookup and the same React
 * elements are reused from one draw to the next. An entry's `color` is what `currentColor` inside
 * its body is meant to pick up; parts with a literal fill or stroke, such as the white cross of
 * `icon:clear`, keep their colour whatever the entry says. The map layer entries come in pairs
 * that share one path and differ in colour and in the flag given to `mapTile`.
 */
import type { ReactNode } from 'react';
import { type Drawing, DrawnImage, outline, type PictureProps } from './app_image';

/**
 * The pictures of the monitoring tab, some of which the track page and the video list show too,
 * drawn as vector shapes under their asset names so they stay sharp at every scale and need no
 * files. Each is drawn in `currentColor` unless it has its own.
 */
const pictures: Record<string, Drawing> = {
  'assets/image/newalarm.png': {
    color: '#e5484d',
    body: (
      <g {...outline}>
        <path d="M6 16V11a6 6 0 0112 0v5l1.5 2h-15z" />
        <path d="M10 20.5a2 2 0 004 0" />
      </g>
    ),
  },
  'assets/image/newsystem.png': {
    color: '#f08c00',
    body: (
      <g {...outline}>
        <path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
        <path d="M12 8v5M12 16v.5" />
      </g>
    ),
  },
  'assets/image/weilan.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <circle cx="12" cy="12" r="8" strokeDasharray="3 2.4" />
        <circle cx="12" cy="12" r="2.2" />
      </g>
    ),
  },
  'assets/image/dingwei.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <circle cx="12" cy="12" r="6.5" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
      </g>
    ),
  },
  'assets/image/tuceng.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M12 4l9 5-9 5-9-5z" />
        <path d="M3 13.5l9 5 9-5" />
      </g>
    ),
  },
  'assets/image/biaozhuans.png': { color: '#1c7f77', body: mapTile(true, 'M5 15l4-4 3 3 3-5 4 6') },
  'assets/image/biaozhuann.png': { color: '#9aa4a8', body: mapTile(false, 'M5 15l4-4 3 3 3-5 4 6') },
  'assets/image/weixings.png': { color: '#1c7f77', body: mapTile(true, 'M8 8l8 8M16 8l-8 8M12 6v12') },
  'assets/image/weixingn.png': { color: '#9aa4a8', body: mapTile(false, 'M8 8l8 8M16 8l-8 8M12 6v12') },
  'assets/image/lukuangs.png': {
    color: '#1c7f77',
    body: mapTile(true, 'M9 19L11 5M15 19L13 5M12 8v1M12 12v1M12 16v1'),
  },
  'assets/image/lukuangn.png': {
    color: '#9aa4a8',
    body: mapTile(false, 'M9 19L11 5M15 19L13 5M12 8v1M12 12v1M12 16v1'),
  },
  'assets/image/lastcar.png': {
    color: '#1c7f77',
    body: <path d="M15 5l-7 7 7 7" {...outline} strokeWidth={2.4} />,
  },
  'assets/image/nextcar.png': {
    color: '#1c7f77',
    body: <path d="M9 5l7 7-7 7" {...outline} strokeWidth={2.4} />,
  },
  'assets/image/centercar.png': {
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill="#1c7f77" />
        <circle cx="12" cy="12" r="8.5" fill="none" stroke="#fff" strokeWidth="1.2" />
        <path d="M12 6.5l4 10-4-2.2-4 2.2z" fill="#fff" />
      </>
    ),
  },
  'assets/image/clients.png': {
    color: '#ffffff',
    body: (
      <g {...outline}>
        <circle cx="9" cy="8" r="3.2" />
        <path d="M3 19c.6-3.3 3-5 6-5s5.4 1.7 6 5" />
        <path d="M15.5 5.2a3 3 0 010 5.6M18 14.6c1.6.8 2.6 2.3 3 4.4" />
      </g>
    ),
  },
  'assets/image/yuyin.png': {
    color: '#ffffff',
    body: (
      <g {...outline}>
        <rect x="9" y="3" width="6" height="11" rx="3" />
        <path d="M5.5 11a6.5 6.5 0 0013 0M12 17.5V21" />
      </g>
    ),
  },
  'assets/image/zuijinliulan.png': {
    color: '#ffffff',
    body: (
      <g {...outline}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 7v5l3.5 2" />
      </g>
    ),
  },
  'assets/image/diropen.png': {
    color: '#9aa4a8',
    body: <path d="M5 15l7-6 7 6" {...outline} strokeWidth={2.4} />,
  },
  'assets/image/dirclose.png': {
    color: '#9aa4a8',
    body: <path d="M5 9l7 6 7-6" {...outline} strokeWidth={2.4} />,
  },
  'assets/image/refresh.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M19 8a7.5 7.5 0 10.8 6" />
        <path d="M19.5 3.5V8H15" />
      </g>
    ),
  },
  'assets/image/setting.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <circle cx="12" cy="12" r="3" />
        <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
      </g>
    ),
  },
  'assets/image/share.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <circle cx="6" cy="12" r="2.5" />
        <circle cx="17.5" cy="6" r="2.5" />
        <circle cx="17.5" cy="18" r="2.5" />
        <path d="M8.2 10.8l7-3.6M8.2 13.2l7 3.6" />
      </g>
    ),
  },
  'assets/image/xinhao.png': {
    color: '#1c7f77',
    body: <path d="M3 21h3v-5H3zM10 21h3v-10h-3zM17 21h3V4h-3z" fill="currentColor" />,
  },
  'assets/image/weixing.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <circle cx="12" cy="12" r="3" fill="currentColor" />
        <ellipse cx="12" cy="12" rx="10" ry="4" transform="rotate(-30 12 12)" />
      </g>
    ),
  },
  'assets/image/trajectory.png': {
    color: '#1c7f77',
    body: <path d="M4 19c3-1 3-6 7-6s3-6 7-8M4 19h.1M18 5h.1" {...outline} />,
  },
  'assets/image/pinghuaguiji.png': {
    color: '#1c7f77',
    body: <path d="M3 17c4 0 4-10 9-10s5 10 9 10" {...outline} />,
  },
  'assets/image/video.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <rect x="3" y="6.5" width="12" height="11" rx="2" />
        <path d="M15 10.5l6-3.5v10l-6-3.5" />
      </g>
    ),
  },
  'assets/image/track.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0113 0c0 5-6.5 11-6.5 11z" />
        <circle cx="12" cy="10" r="2.3" />
      </g>
    ),
  },
  'assets/image/lishilishi.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <rect x="3" y="5" width="18" height="14" rx="2" />
        <path d="M10 9.5v5l4-2.5z" fill="currentColor" />
      </g>
    ),
  },
  'assets/image/shefang.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
        <path d="M8.5 12l2.5 2.5 4.5-5" />
      </g>
    ),
  },
  'assets/image/chefang.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
        <path d="M9.5 9.5l5 5M14.5 9.5l-5 5" />
      </g>
    ),
  },
  'assets/image/cmd.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <rect x="3" y="4.5" width="18" height="15" rx="2" />
        <path d="M7 10l3 2.5L7 15M12.5 15H17" />
      </g>
    ),
  },
  'assets/image/nav.png': {
    color: '#1c7f77',
    body: <path d="M20 4L4 11l7 2 2 7z" {...outline} />,
  },
  'assets/image/panorama.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <path d="M3 7c6 2 12 2 18 0v10c-6-2-12-2-18 0z" />
        <path d="M8 14l3-3 2 2 3-3" />
      </g>
    ),
  },
  'assets/image/details.png': {
    color: '#1c7f77',
    body: (
      <g {...outline}>
        <rect x="5" y="3" width="14" height="18" rx="2" />
        <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
      </g>
    ),
  },
  'icon:search': {
    color: 'rgba(0, 0, 0, 0.38)',
    body: (
      <g {...outline}>
        <circle cx="10.5" cy="10.5" r="6.5" />
        <path d="M15.5 15.5L21 21" />
      </g>
    ),
  },
  'icon:clear': {
    color: 'rgba(0, 0, 0, 0.45)',
    body: (
      <>
        <circle cx="12" cy="12" r="9" fill="currentColor" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
};

/**
 * Builds the body of a map layer button: a rounded square frame with a glyph in it.
 * `biaozhuans.png` and `biaozhuann.png` pass the same path, the first with true and #1c7f77, the
 * second with false and #9aa4a8, so a changed glyph has to be changed in both entries of a pair.
 * This must stay a function declaration, because the table above calls it while the module is
 * still loading: a declaration is hoisted, whereas a `const` arrow placed here would throw a
 * ReferenceError before any picture could be drawn.
 */
function mapTile(chosen: boolean, path: string): ReactNode {
  // The frame comes before the glyph because SVG paints in document order, and a filled frame
  // placed last would lay its tint over the lines. That tint, rgba(28,127,119,0.12), is #1c7f77
  // written in decimal at 12% opacity; it doesn't follow `currentColor`, so giving a chosen tile
  // another `color` changes its border but not its fill. The square runs from 2.5 to 2.5 + 19 =
  // 21.5, and a stroke is centred on its edge: at width 2 it reaches from 1.5 to 22.5, at width
  // 1.4 from 1.8 to 22.2.
  return (
    <>
      <rect
        x="2.5"
        y="2.5"
        width="19"
        height="19"
        rx="4"
        fill={chosen ? 'rgba(28,127,119,0.12)' : 'none'}
        stroke="currentColor"
        strokeWidth={chosen ? 2 : 1.4}
      />
      <path d={path} {...outline} />
    </>
  );
}

/** A picture of the tab by its asset name, `width` × `height` CSS pixels. */
export function MonitorImage({ src, ...look }: PictureProps) {
  // `src` is taken out of the props and used twice, as the asset name and as the key into the
  // table; the remaining props go on to `DrawnImage` unchanged. The match is exact, including the
  // folder and the `.png` ending or the `icon:` prefix, so `refresh.png` without its folder finds
  // nothing. A name with no entry makes the lookup give undefined, which is passed on as the
  // drawing, so a new picture needs its entry here before a screen uses it.
  return <DrawnImage asset={src} drawing={pictures[src]} {...look} />;
}
