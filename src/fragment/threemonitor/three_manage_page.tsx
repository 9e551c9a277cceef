/*
 * Draws the service tab: a title bar, a heading and a grid of tiles built from the list the state
 * gives. A tile carries its caption and an asset name; the name looks up a vector drawing in
 * `pictures`, and the tile's position is what a tap sends back to the state, which then opens the
 * matching list.
 */
import { useState } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { barColor } from '../../page/three/settings_parts';
import { h, w } from '../../utils/screen';
import { type Drawing, DrawnImage, outline } from '../../widget/app_image';
import { textOnWhite } from '../../widget/baobiaowidget/search_container';
import { ThreeManagePageState } from './three_manage_page_state';

/**
 * Wraps one SVG path in the shared outline attributes; the colour travels beside the path, as a
 * field of the drawing.
 */
const tile = (d: string, color: string): Drawing => ({
  color,
  body: (
    <g {...outline}>
      <path d={d} />
    </g>
  ),
});

/** The tiles' pictures, drawn under their asset names. */
const pictures: Record<string, Drawing> = {
  'assets/image/custom_manage.png': tile(
    'M4 21V5l8-3 8 3v16M9 21v-5h6v5M8 8h2M14 8h2M8 12h2M14 12h2',
    '#1c7f77',
  ),
  'assets/image/user_manage.png': tile(
    'M12 12a4 4 0 100-8 4 4 0 000 8zM4 21c0-4 3.6-6 8-6s8 2 8 6',
    '#2196f3',
  ),
  'assets/image/vhc_manage.png': tile(
    'M3 16V8h11v8M14 11h4l3 3v2h-7M7 19a2 2 0 100-4 2 2 0 000 4zM17 19a2 2 0 100-4 2 2 0 000 4z',
    '#f59e0b',
  ),
};

/** The service tab: the data management tiles. Kept alive by the root screen, like every tab. */
export function ThreeManagePage() {
  // The initialiser form keeps one state object while the page stays mounted. The object holds the
  // guard against opening a second list; one made on each render would forget that a list is open.
  const [state] = useState(() => new ThreeManagePageState());
  const s = S.of();
  useModels();
  // A tap tells the state only an index: 0 opens the clients, 1 the users, 2 the vehicles. The
  // order of `tiles` and the cases of `onTap` must therefore change together. An asset name
  // without an entry in `pictures` leaves the drawing undefined.
  return (
    <div
      data-testid="three-manage-page"
      style={{ minHeight: '100%', background: cssColor(AppColor.bgColor) }}
    >
      <div
        style={{
          height: Math.max(h(150), 48),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 16,
          background: barColor(),
          color: '#fff',
          fontSize: 18,
        }}
      >
        {s.tab_manage}
      </div>
      <div
        style={{
          height: 45,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 20,
          background: '#fff',
          color: textOnWhite(),
          fontWeight: 700,
        }}
      >
        {s.ziliaoguanli}
      </div>
      <div
        style={{ background: '#fff', padding: 10, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}
      >
        {state.tiles(s).map((t, i) => (
          <button
            key={t.image}
            type="button"
            data-testid={`manage-tile-${i}`}
            onClick={() => state.onTap(i)}
            style={{
              aspectRatio: '1.4',
              border: 'none',
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <DrawnImage
              asset={t.image}
              drawing={pictures[t.image]}
              width={w(80) * 1.6}
              height={w(80) * 1.6}
            />
            <span style={{ marginTop: 5, fontSize: 13 }}>{t.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
