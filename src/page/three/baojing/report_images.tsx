/*
 * Turns asset names into inline SVG drawings and hands them to `DrawnImage`, which does the actual
 * rendering. A report picture is looked up by its full path in one table. A menu tile is looked up
 * by its bare file name in another, which gives a colour and the key of a shared glyph, and the
 * two are put together at render time. An unknown tile name falls back to a teal document tile,
 * while an unknown report picture reaches `DrawnImage` with an undefined drawing. The `line`
 * stroke settings are shared by both kinds, and nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { type Drawing, DrawnImage, outline } from '../../../widget/app_image';

// The report screens' pictures, drawn as shapes under their asset names.

const line = { ...outline, strokeWidth: 1.6 } as const;

/**
 * Keys must match the `src` a caller passes character for character, folder included. `line` is
 * spread before any attribute meant to override it, as with the placeholder's `strokeWidth={3}`;
 * the other order would bring 1.6 back. Only the placeholder sets a `viewBox`, because its shapes
 * use a 160 by 95 space; the others leave it to `DrawnImage` and keep their coordinates between 0
 * and 24.
 */
const pictures: Record<string, Drawing> = {
  'assets/image/car.png': {
    color: '#1c7f77',
    body: (
      <g {...line}>
        <path d="M3 15l2-6h14l2 6v4H3z" />
        <circle cx="7.5" cy="17" r="1.6" />
        <circle cx="16.5" cy="17" r="1.6" />
        <path d="M6 9l1.5-3h9L18 9" />
      </g>
    ),
  },
  'assets/image/dingdan.png': {
    color: '#2f80ed',
    body: (
      <g {...line}>
        <rect x="5" y="3" width="14" height="18" rx="2" />
        <path d="M8 8h8M8 12h8M8 16h5" />
      </g>
    ),
  },
  'assets/image/client1.png': {
    color: '#2f80ed',
    body: (
      <g {...line}>
        <circle cx="12" cy="12" r="10" />
        <circle cx="12" cy="10" r="3.2" />
        <path d="M6.5 18.2c1.2-2.4 3.2-3.6 5.5-3.6s4.3 1.2 5.5 3.6" />
      </g>
    ),
  },
  'assets/image/placeholderimage.png': {
    viewBox: '0 0 160 95',
    color: '#c9ced3',
    body: (
      <>
        <rect width="160" height="95" fill="#f1f3f5" />
        <g {...line} strokeWidth={3}>
          <rect x="58" y="28" width="44" height="36" rx="4" />
          <circle cx="80" cy="46" r="9" />
          <path d="M70 28l4-6h12l4 6" />
        </g>
      </>
    ),
  },
  // The active-safety card actions, in the secondary theme colour.
  'assets/image/adas_photo.png': {
    color: '#01b97e',
    body: (
      <g {...line}>
        <rect x="3" y="6" width="18" height="13" rx="2" />
        <circle cx="12" cy="12.5" r="3.5" />
        <path d="M8 6l1.5-2h5L16 6" />
      </g>
    ),
  },
  'assets/image/adas_video.png': {
    color: '#01b97e',
    body: (
      <g {...line}>
        <rect x="3" y="6" width="13" height="12" rx="2" />
        <path d="M16 10l5-3v10l-5-3z" />
      </g>
    ),
  },
  'assets/image/adas_down.png': {
    color: '#01b97e',
    body: <path d="M12 4v11M7 10l5 5 5-5M5 20h14" {...line} />,
  },
  'assets/image/adas_share.png': {
    color: '#01b97e',
    body: (
      <g {...line}>
        <circle cx="6" cy="12" r="2.5" />
        <circle cx="18" cy="6" r="2.5" />
        <circle cx="18" cy="18" r="2.5" />
        <path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6" />
      </g>
    ),
  },
  'assets/image/zhongduan.png': {
    color: '#2f80ed',
    body: (
      <g {...line}>
        <rect x="6" y="3" width="12" height="18" rx="2" />
        <path d="M10 18h4" />
      </g>
    ),
  },
  'assets/image/zhongduan1078.png': {
    color: '#7950f2',
    body: (
      <g {...line}>
        <rect x="4" y="5" width="16" height="12" rx="2" />
        <path d="M9 21h6M12 17v4M8 11l3 2-3 2" />
      </g>
    ),
  },
  'assets/image/pingtai.png': {
    color: '#20a779',
    body: (
      <g {...line}>
        <rect x="3" y="4" width="18" height="12" rx="1" />
        <path d="M8 20h8M12 16v4" />
      </g>
    ),
  },
  'assets/image/weichuli.png': {
    color: '#e03131',
    body: (
      <g {...line}>
        <circle cx="12" cy="12" r="9" />
        <path d="M8 8l8 8M16 8l-8 8" />
      </g>
    ),
  },
  'assets/image/yichuli.png': {
    color: '#2b8a3e',
    body: (
      <g {...line}>
        <circle cx="12" cy="12" r="9" />
        <path d="M7.5 12.5l3 3 6-6" />
      </g>
    ),
  },
  'assets/image/shuaixuan.png': {
    color: '#ffffff',
    body: <path d="M3 5h18l-7 8v6l-4 2v-8z" {...line} strokeWidth={2} />,
  },
};

/** A report picture `width` × `height`; `fill`: stretched over its whole box instead. */
export function ReportImage({
  src,
  width,
  height,
  fill = false,
}: {
  /**
   * The full key, such as `assets/image/car.png`; `car.png` alone finds nothing, unlike in
   * `TileImage`, which drops the folder itself.
   */
  src: string;
  width: number;
  height: number;
  /**
   * The 100% height only resolves when the parent has a definite height of its own, so the box
   * around a filled picture has to be sized. `width` and `height` are still passed on in this
   * case.
   */
  fill?: boolean;
}) {
  // Both branches pass the same name, drawing and size; they differ only in `stretch` and the 100%
  // style.
  return fill ? (
    <DrawnImage
      asset={src}
      drawing={pictures[src]}
      width={width}
      height={height}
      stretch
      style={{ width: '100%', height: '100%' }}
    />
  ) : (
    <DrawnImage asset={src} drawing={pictures[src]} width={width} height={height} />
  );
}

// Menu tiles: one shape per kind of report on a coloured tile; the colour is the tile's own.
const tileGlyphs: Record<string, ReactNode> = {
  chart: <path d="M5 19V11M10 19V6M15 19v-9M20 19V4" />,
  alarm: <path d="M12 4a6 6 0 0 1 6 6v5l2 3H4l2-3v-5a6 6 0 0 1 6-6zM10 20h4" />,
  car: <path d="M3 15l2-6h14l2 6v4H3zM7 17h.01M17 17h.01" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 8v4l3 2" />
    </>
  ),
  drop: <path d="M12 3c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11z" />,
  doc: <path d="M6 3h9l4 4v14H6zM9 11h7M9 15h7" />,
  temp: <path d="M10 4a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0z" />,
  signal: <path d="M4 18a12 12 0 0 1 16 0M7 14a8 8 0 0 1 10 0M10 10a4 4 0 0 1 4 0" />,
};

/**
 * Each value is the tile's colour and a key of `tileGlyphs`. The key is typed as a plain string,
 * so a misspelt one still compiles and draws a coloured tile with nothing on it. Glyphs are shared
 * between reports, and the colour then tells them apart: `jiayou.png` and `louyou.png` are both a
 * drop, one blue and one red.
 */
const tileLooks: Record<string, [string, string]> = {
  'chelianglichdeng.png': ['#3d8bfd', 'chart'],
  'cheliangxingshi.png': ['#20a779', 'car'],
  'tingchetongji.png': ['#f59f00', 'clock'],
  'cheliangzhuangtai.png': ['#7950f2', 'car'],
  'minglingbaobiao.png': ['#1098ad', 'doc'],
  'report_dianhuo.png': ['#e8590c', 'signal'],
  'report_tuku.png': ['#d6336c', 'doc'],
  'qiyebaojing.png': ['#e03131', 'alarm'],
  'cheliangbaojing.png': ['#f03e3e', 'alarm'],
  'zhudonganquan.png': ['#c2255c', 'alarm'],
  'report_pilao.png': ['#ae3ec9', 'clock'],
  'report_duandian.png': ['#f76707', 'alarm'],
  'report_zaixianlv.png': ['#37b24d', 'signal'],
  'report_shangxian.png': ['#2f9e44', 'signal'],
  'report_diaoxian.png': ['#868e96', 'signal'],
  'jiayou.png': ['#1971c2', 'drop'],
  'louyou.png': ['#c92a2a', 'drop'],
  'lichengyouhao.png': ['#0c8599', 'drop'],
  'gongshiyouhao.png': ['#5f3dc4', 'drop'],
  'tangshu.png': ['#a06b00', 'chart'],
  'feifashengju.png': ['#d9480f', 'alarm'],
  'pengbuweibihe.png': ['#5c940d', 'doc'],
  'renwudan.png': ['#1864ab', 'doc'],
  'yunshudan.png': ['#087f5b', 'doc'],
  'diaodudan.png': ['#364fc7', 'doc'],
  'jiesuan.png': ['#e67700', 'chart'],
  'zhengfanzhuai.png': ['#0b7285', 'clock'],
  'feifaxieliao.png': ['#c92a2a', 'alarm'],
  'wenshidu.png': ['#1c7ed6', 'temp'],
  'chaowen.png': ['#e8590c', 'temp'],
  'kaiguanmen.png': ['#5f3dc4', 'doc'],
  'report_shangbao.png': ['#2b8a3e', 'doc'],
};

/** A menu tile's picture. */
export function TileImage({ src, size }: { src: string; size: number }) {
  // The greedy pattern cuts everything up to the last slash, so `assets/image/jiayou.png` becomes
  // `jiayou.png` and gives the blue drop. A name without a slash is looked up as it stands.
  const [color, glyph] = tileLooks[src.replace(/^.*\//, '')] ?? ['#1c7f77', 'doc'];
  // The glyphs are drawn in a 24-unit space, and the shift by 4 centres them on the 32-unit tile
  // (4 + 24 + 4). The white stroke comes after the spread so that it wins over any stroke in
  // `line`.
  const drawing: Drawing = {
    viewBox: '0 0 32 32',
    body: (
      <>
        <rect x="1" y="1" width="30" height="30" rx="8" fill={color} />
        <g transform="translate(4 4)" {...line} stroke="#fff">
          {tileGlyphs[glyph]}
        </g>
      </>
    ),
  };
  // The full `src` goes on as the asset name, not the shortened one used for the lookup. One size
  // serves both sides, matching the square `viewBox`.
  return <DrawnImage asset={src} drawing={drawing} width={size} height={size} />;
}
