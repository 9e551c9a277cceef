import { type Drawing, DrawnImage, lineDrawing } from '../../widget/app_image';

// The pictures of the notice, reminder and work-report pages, drawn as vector shapes under their
// asset names.
const teal = '#1c7f77';
const line = (d: string, color = teal) => lineDrawing(d, color);

const pictures: Record<string, Drawing> = {
  'assets/image/car.png': line('M3 16V11l2-5h14l2 5v5H3zM3 11h18M7 16v2M17 16v2M6.5 13.5h1M16.5 13.5h1'),
  'assets/image/shangbaoshijian.png': line('M12 21a9 9 0 100-18 9 9 0 000 18zM12 7v5l3 2'),
  'assets/image/shangbaoweizhi.png': line(
    'M12 21s-6-6.2-6-11a6 6 0 0112 0c0 4.8-6 11-6 11zM12 12.5a2.5 2.5 0 100-5 2.5 2.5 0 000 5z',
  ),
  'assets/image/shangbaobeizhu.png': line('M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7'),
  'assets/image/shangbaoyuyin.png': line(
    'M9 5a3 3 0 016 0v6a3 3 0 01-6 0zM5.5 11a6.5 6.5 0 0013 0M12 17.5V21',
  ),
  'assets/image/placeholderimage.png': line('M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5h.01', '#bbbbbb'),
  'icon:plus': line('M12 5v14M5 12h14', '#999999'),
  'icon:close': line('M8 8l8 8M16 8l-8 8', '#ffffff'),
};

export function MessageImage({ src, size, color }: { src: string; size: number; color?: string }) {
  return <DrawnImage asset={src} drawing={pictures[src]} width={size} height={size} color={color} />;
}
