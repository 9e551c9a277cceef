import type { CSSProperties, ReactNode } from 'react';

/**
 * The app's pictures are drawn as vector shapes under their asset names, so they stay sharp at
 * every scale and need no files. This module holds the frame they all share and the pictures of
 * the shared controls.
 */

/** A drawn picture: its shapes, their coordinate box (24 × 24 unless given) and its own colour. */
export interface Drawing {
  viewBox?: string;
  color?: string;
  body: ReactNode;
}

/** Round-capped, round-joined outlines in the picture's colour. */
export const outline = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** What a screen's picture takes: its asset name, its box in CSS pixels and how to draw it in it. */
export interface PictureProps {
  src: string;
  width: number;
  height: number;
  /** Overrides the picture's own colour (CSS). */
  color?: string;
  style?: CSSProperties;
  /** Fills the box instead of keeping the picture's proportions. */
  stretch?: boolean;
  /** What a screen reader reads for a picture that says something on its own; none hides it. */
  label?: string;
}

/** A picture of one outlined path in its own colour. */
export function lineDrawing(d: string, color: string): Drawing {
  return {
    color,
    body: (
      <g {...outline}>
        <path d={d} />
      </g>
    ),
  };
}

/**
 * Draws a picture `width` × `height` CSS pixels, in `color` or else its own, keeping its asset name
 * as `data-asset`. A picture is read out only when it is given a `label` (a text of the current
 * language): most stand inside a control or beside a text that names them, and the asset's file
 * name is never something to read out.
 */
export function DrawnImage({
  asset,
  drawing,
  width,
  height,
  color,
  style,
  stretch = false,
  label,
}: Omit<PictureProps, 'src'> & { asset: string; drawing: Drawing | undefined }) {
  return (
    <svg
      data-asset={asset}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      focusable="false"
      width={width}
      height={height}
      viewBox={drawing?.viewBox ?? '0 0 24 24'}
      preserveAspectRatio={stretch ? 'none' : undefined}
      style={{ display: 'block', flex: 'none', color: color ?? drawing?.color, ...style }}
    >
      {drawing?.body}
    </svg>
  );
}

const stroke = { ...outline, strokeWidth: 2 } as const;

function arrow(angle: number): ReactNode {
  return (
    <g transform={`rotate(${angle} 12 12)`} {...stroke}>
      <path d="M12 19V5M6 11l6-6 6 6" />
    </g>
  );
}

const pictures: Record<string, Drawing> = {
  'icon:back': {
    viewBox: '0 0 24 24',
    color: '#ffffff',
    body: <path d="M15 4l-8 8 8 8" {...stroke} strokeWidth={2.4} />,
  },
  'icon:search': {
    viewBox: '0 0 24 24',
    color: 'rgba(0, 0, 0, 0.38)',
    body: (
      <g {...stroke}>
        <circle cx="10.5" cy="10.5" r="6.5" />
        <path d="M15.5 15.5L21 21" />
      </g>
    ),
  },
  'icon:check': {
    viewBox: '0 0 24 24',
    color: '#ffffff',
    body: <path d="M4 12.5l5 5L20 6.5" {...stroke} strokeWidth={2.6} />,
  },
  'icon:clear': {
    viewBox: '0 0 24 24',
    color: '#ffffff',
    body: <path d="M7 7l10 10M17 7L7 17" {...stroke} strokeWidth={2.6} />,
  },
  'assets/image/nodata.png': {
    viewBox: '0 0 160 120',
    color: '#c4c8cc',
    body: (
      <>
        <ellipse cx="80" cy="108" rx="60" ry="8" fill="#eef0f2" />
        <path
          d="M30 50 L80 30 L130 50 L130 92 L80 104 L30 92 Z"
          fill="#f4f5f6"
          stroke="currentColor"
          strokeWidth="2"
        />
        <path d="M30 50 L80 66 L130 50 M80 66 V104" fill="none" stroke="currentColor" strokeWidth="2" />
        <path
          d="M30 50 L16 66 L66 82 L80 66 M130 50 L144 66 L94 82 L80 66"
          fill="#fff"
          stroke="currentColor"
          strokeWidth="2"
        />
      </>
    ),
  },
  'assets/image/guanbi.png': {
    viewBox: '0 0 24 24',
    color: '#999999',
    body: (
      <g {...stroke}>
        <circle cx="12" cy="12" r="10" />
        <path d="M8 8l8 8M16 8l-8 8" />
      </g>
    ),
  },
  'assets/image/selecttime.png': {
    viewBox: '0 0 24 24',
    color: '#ffffff',
    body: (
      <g {...stroke}>
        <rect x="3" y="5" width="18" height="16" rx="2" />
        <path d="M3 10h18M8 3v4M16 3v4M12 13v3h3" />
      </g>
    ),
  },
  'assets/image/shang1.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(-45) },
  'assets/image/shang2.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(0) },
  'assets/image/shang3.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(45) },
  'assets/image/zhong1.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(-90) },
  'assets/image/zhong2.png': {
    viewBox: '0 0 24 24',
    color: '#666666',
    body: <rect x="7" y="7" width="10" height="10" rx="1.5" fill="currentColor" />,
  },
  'assets/image/zhong3.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(90) },
  'assets/image/xia1.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(-135) },
  'assets/image/xia2.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(180) },
  'assets/image/xia3.png': { viewBox: '0 0 24 24', color: '#666666', body: arrow(135) },
  'assets/image/jiahao.png': {
    viewBox: '0 0 24 24',
    color: '#666666',
    body: <path d="M12 3v18M3 12h18" {...stroke} strokeWidth={3} />,
  },
  'assets/image/jianhao.png': {
    viewBox: '0 0 24 24',
    color: '#666666',
    body: <path d="M3 12h18" {...stroke} strokeWidth={3} />,
  },
  'assets/image/yushua.png': {
    viewBox: '0 0 36 24',
    color: '#01b97e',
    body: (
      <g {...stroke}>
        <path d="M4 20 A14 14 0 0 1 32 20" />
        <path d="M18 20 L8 8" />
      </g>
    ),
  },
  'assets/image/dengguang.png': {
    viewBox: '0 0 36 24',
    color: '#01b97e',
    body: (
      <g {...stroke}>
        <path d="M14 6 a6 6 0 0 1 0 12 z" fill="currentColor" />
        <path d="M22 7h10M22 12h10M22 17h10" />
      </g>
    ),
  },
};

/**
 * A picture by its asset name ("assets/image/….png") or an icon ("icon:back", "icon:search",
 * "icon:clear"), e.g. `<AppImage src="assets/image/guanbi.png" width={15} height={15} />`.
 */
export function AppImage({ src, ...look }: PictureProps) {
  return <DrawnImage asset={src} drawing={pictures[src]} {...look} />;
}
