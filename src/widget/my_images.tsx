/*
 * Keeps a second, separate table of named drawings and passes the one asked for to `DrawnImage`.
 * Single-path icons go through `line`, which fills in the default colour; pictures needing several
 * shapes or fills are written out in full. The constants build on each other during loading:
 * `teal`, then `line`, then the table that calls it.
 */
import { type Drawing, DrawnImage, lineDrawing, outline, type PictureProps } from './app_image';

/**
 * The pictures of the "my" tab and the pages it opens, drawn as vector shapes under their asset
 * names so they stay sharp at every scale and need no files.
 */
const teal = '#1c7f77';
/**
 * Has to stand above the table, since a `const` can't be used before its line has run. Leaving out
 * `color` gives teal, so `gongdan.png` is teal while `tuichu.png` passes '#e5484d' and is red.
 */
const line = (d: string, color = teal) => lineDrawing(d, color);

/**
 * Several strokes fit in one `line` string because each M starts a new subpath. `carbg.png` sets
 * its own 400 by 150 `viewBox`, as its coordinates run that far, and paints its waves after the
 * background so they cover its lower part.
 */
const pictures: Record<string, Drawing> = {
  'assets/image/carbg.png': {
    viewBox: '0 0 400 150',
    body: (
      <g>
        <rect width="400" height="150" fill="#1c7f77" />
        <path d="M0 110 C100 70 220 150 400 90 V150 H0z" fill="#25968c" />
        <path d="M0 130 C120 100 260 160 400 120 V150 H0z" fill="#2fab9f" />
        <circle cx="340" cy="36" r="22" fill="#ffffff" opacity="0.12" />
      </g>
    ),
  },
  'assets/image/client1.png': {
    color: '#ffffff',
    body: (
      <g {...outline}>
        <circle cx="12" cy="12" r="10" />
        <circle cx="12" cy="10" r="3.2" />
        <path d="M6.5 18.2c1.2-2.4 3.2-3.6 5.5-3.6s4.3 1.2 5.5 3.6" />
      </g>
    ),
  },
  'assets/image/baojingxiaoxi.png': line('M6 16V11a6 6 0 0112 0v5l1.5 2h-15zM10 20.5a2 2 0 004 0', '#e5484d'),
  'assets/image/xitongxiaoxi.png': line(
    'M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM12 8v5M12 16v.5',
    '#f08c00',
  ),
  'assets/image/wo_daoqitixing.png': line(
    'M12 21a8 8 0 100-16 8 8 0 000 16zM12 9v4l2.5 2M9 2.5h6',
    '#3b82f6',
  ),
  'assets/image/gongdan.png': line('M7 3h10v18H7zM10 8h4M10 12h4M10 16h2'),
  'assets/image/yijianfankui.png': line('M4 5h16v11H9l-5 4zM8 9h8M8 12h5'),
  'assets/image/shuaxinshichang.png': line('M19 12a7 7 0 11-2-4.9M19 4v4h-4'),
  'assets/image/myshezhi.png': line('M6 16V11a6 6 0 0112 0v5l1.5 2h-15zM10 20.5a2 2 0 004 0'),
  'assets/image/wode_baojingshijia.png': line('M12 21a8 8 0 100-16 8 8 0 000 16zM12 9v4h3'),
  'assets/image/baojingshezhi.png': line('M4 7h10M18 7h2M4 17h2M10 17h10M16 5v4M8 15v4'),
  'assets/image/xiugaimima.png': line('M6 11h12v9H6zM9 11V8a3 3 0 016 0v3M12 14.5v2'),
  'assets/image/yijian.png': line('M4 10v4h3l6 4V6L7 10zM17 9a4 4 0 010 6'),
  'assets/image/wifi.png': line('M3 9a13 13 0 0118 0M6 12.5a8.5 8.5 0 0112 0M9 16a4 4 0 016 0M12 19.5v.2'),
  'assets/image/gengxin.png': line('M12 3v12M7 10l5 5 5-5M5 20h14'),
  'assets/image/yuyan.png': line(
    'M12 21a9 9 0 100-18 9 9 0 000 18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18',
  ),
  'assets/image/tuichu.png': line('M10 4H5v16h5M14 8l4 4-4 4M18 12H9', '#e5484d'),
  'assets/image/shangbaoyuyin.png': line(
    'M9 5a3 3 0 016 0v6a3 3 0 01-6 0zM5.5 11a6.5 6.5 0 0013 0M12 17.5V21',
  ),
  'icon:arrow': line('M9 5l7 7-7 7', '#999999'),
  'icon:chip-close': line('M8 8l8 8M16 8l-8 8', '#ffffff'),
  'icon:chip-add': line('M12 6v12M6 12h12', '#ffffff'),
};

/** A picture of these pages by its asset name, `width` × `height` CSS pixels. */
export function MyImage({ src, ...look }: PictureProps) {
  // Looks in this module's table alone: `icon:search`, for one, is a key of the monitoring
  // pictures and gives undefined here.
  return <DrawnImage asset={src} drawing={pictures[src]} {...look} />;
}
