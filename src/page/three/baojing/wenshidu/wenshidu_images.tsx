import { type Drawing, DrawnImage, outline } from '../../../../widget/app_image';

// The report's pictures, drawn as shapes under their asset names: the list and curve switches
// (highlighted in the accent colour while their view shows) and the ticks of the settings sheet.

const on = '#01b97e';
const off = '#999999';
const list = (color: string): Drawing => ({
  color,
  body: <path d="M4 6h16M4 12h16M4 18h16" {...outline} strokeWidth={2.2} />,
});
const curve = (color: string): Drawing => ({
  color,
  body: <path d="M3 18l5-7 4 4 5-8 4 5" {...outline} strokeWidth={2.2} />,
});

const pictures: Record<string, Drawing> = {
  'assets/image/liebiao2.png': list(on),
  'assets/image/liebiao1.png': list(off),
  'assets/image/tuxing1.png': curve(off),
  'assets/image/tuxiang2.png': curve(on),
  'assets/image/sxuanzhong.png': {
    body: (
      <>
        <rect x="2" y="2" width="20" height="20" rx="4" fill={on} />
        <path d="M7 12l3.5 3.5L17 9" {...outline} stroke="#fff" strokeWidth={2.4} />
      </>
    ),
  },
  'assets/image/nxuanzhong.png': {
    body: <rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke={off} strokeWidth={1.8} />,
  },
};

export function WenshiduImage({ src, size }: { src: string; size: number }) {
  return <DrawnImage asset={src} drawing={pictures[src]} width={size} height={size} />;
}
