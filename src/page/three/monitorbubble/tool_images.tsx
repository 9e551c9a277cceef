import { type Drawing, DrawnImage, outline } from '../../../widget/app_image';

// The pictures of the command and geofence pages, drawn under their asset names.
const pictures: Record<string, Drawing> = {
  'icon:down': { color: '#999999', body: <path d="M6 9l6 6 6-6" {...outline} /> },
  'icon:up': { color: '#999999', body: <path d="M6 15l6-6 6 6" {...outline} /> },
  'icon:close': { color: '#666666', body: <path d="M6 6l12 12M18 6L6 18" {...outline} /> },
  'icon:search': {
    color: '#999999',
    body: (
      <>
        <circle cx="11" cy="11" r="6" {...outline} />
        <path d="M16 16l4 4" {...outline} />
      </>
    ),
  },
  'icon:clear': {
    color: '#bbbbbb',
    body: (
      <>
        <circle cx="12" cy="12" r="9" fill="currentColor" />
        <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
      </>
    ),
  },
  'assets/image/weilanliebiao.png': {
    color: '#1c7f77',
    body: <path d="M5 7h14M5 12h14M5 17h14" {...outline} />,
  },
  'assets/image/addbiaozhu.png': {
    color: '#1c7f77',
    body: (
      <>
        <path d="M12 21s-6-5.5-6-10a6 6 0 0 1 12 0c0 4.5-6 10-6 10z" {...outline} />
        <path d="M12 8v6M9 11h6" {...outline} />
      </>
    ),
  },
  'assets/image/biaozhu_liebiao_icon.png': {
    color: '#1c7f77',
    body: (
      <>
        <circle cx="12" cy="12" r="8" {...outline} />
        <circle cx="12" cy="12" r="2.5" fill="currentColor" />
      </>
    ),
  },
  'assets/image/more.png': {
    color: '#666666',
    body: (
      <>
        <circle cx="6" cy="12" r="1.6" fill="currentColor" />
        <circle cx="12" cy="12" r="1.6" fill="currentColor" />
        <circle cx="18" cy="12" r="1.6" fill="currentColor" />
      </>
    ),
  },
  'assets/image/weilna_xiugai.png': {
    color: '#1677ff',
    body: <path d="M5 19l1-4 9-9 3 3-9 9-4 1zM13 8l3 3" {...outline} />,
  },
  'assets/image/weilna_shezhi.png': {
    color: '#1c7f77',
    body: (
      <>
        <circle cx="12" cy="12" r="3" {...outline} />
        <path
          d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"
          {...outline}
        />
      </>
    ),
  },
  'assets/image/weilna_bangding.png': {
    color: '#f07800',
    body: (
      <path
        d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
        {...outline}
      />
    ),
  },
  'assets/image/weilna_shanchu.png': {
    color: '#e02424',
    body: <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" {...outline} />,
  },
};

export function ToolImage({ src, size, color }: { src: string; size: number; color?: string }) {
  return <DrawnImage asset={src} drawing={pictures[src]} width={size} height={size} color={color} />;
}
