/*
 * Draws the icons and the logo as React components that share one square wrapper around
 * `DrawnImage`. Line icons spread the common `outline` attributes and take one colour, while the
 * multi-coloured pictures carry their own fills and view box. The tab icons come from a table of
 * shapes, and their state changes the asset name and the fill rather than the shape.
 */
import type { ReactNode } from 'react';
import { DrawnImage, outline } from '../../widget/app_image';
import type { RootTab } from './root_page_state';

// The pictures of the sign-in and root screens, drawn as vector shapes so they need no files and
// stay sharp at every scale. Each keeps its asset name as a data attribute for tests.

function Picture({
  asset,
  size,
  color,
  children,
  viewBox,
}: {
  asset: string;
  size: number;
  color?: string;
  children: ReactNode;
  /**
   * Left out by the line icons, whose coordinates stay within 0 to 24; `DrawnImage` then decides
   * the box. Pictures drawn on another grid must pass their own.
   */
  viewBox?: string;
}) {
  return <DrawnImage asset={asset} drawing={{ viewBox, color, body: children }} width={size} height={size} />;
}

/** The full-screen background behind the login form. */
export const loginBackground = 'linear-gradient(160deg, #0f5f59 0%, #1c7f77 45%, #7fd1b9 100%)';

/** The app logo: a location pin over a road. */
export function Logo({ size = 60 }: { size?: number }) {
  // Later shapes paint over earlier ones, so the white tile comes first and the white circle last
  // on the pin, where it looks like a hole.
  return (
    <Picture asset="assets/image/logo.png" size={size} viewBox="0 0 60 60">
      <rect width="60" height="60" rx="14" fill="#fff" />
      <path
        d="M30 10c-7.7 0-14 6-14 13.6C16 33.8 30 48 30 48s14-14.2 14-24.4C44 16 37.7 10 30 10z"
        fill="#01b97e"
      />
      <circle cx="30" cy="23.5" r="5.5" fill="#fff" />
      <path d="M14 52h32" stroke="#1c7f77" strokeWidth="3" strokeLinecap="round" />
    </Picture>
  );
}

export function ServerIcon({ size = 20 }: { size?: number }) {
  // The stroke width on the last path overrides the one inherited from the group, making its two
  // tiny marks heavier than the boxes.
  return (
    <Picture asset="assets/image/IP.png" size={size} color="#01b97e">
      <g {...outline}>
        <rect x="3" y="4" width="18" height="6" rx="1.5" />
        <rect x="3" y="14" width="18" height="6" rx="1.5" />
        <path d="M7 7h.01M7 17h.01" strokeWidth={2.6} />
      </g>
    </Picture>
  );
}

export function UserIcon({ size = 20 }: { size?: number }) {
  // The same figure is drawn again for the `my` tab below, so a change of shape belongs in both
  // places.
  return (
    <Picture asset="assets/image/yonghu.png" size={size} color="#01b97e">
      <g {...outline}>
        <circle cx="12" cy="8" r="4" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
      </g>
    </Picture>
  );
}

export function LockIcon({ size = 20 }: { size?: number }) {
  return (
    <Picture asset="assets/image/mima.png" size={size} color="#01b97e">
      <g {...outline}>
        <rect x="5" y="10" width="14" height="11" rx="2" />
        <path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v3" />
      </g>
    </Picture>
  );
}

export function ForwardArrow({ size = 18, color = '#999999' }: { size?: number; color?: string }) {
  // `strokeWidth` has to follow the spread, since the later attribute wins in JSX. The path runs
  // from (9,5) to the tip at (16,12) and back to (9,19).
  return (
    <Picture asset="icon:forward" size={size} color={color}>
      <path d="M9 5l7 7-7 7" {...outline} strokeWidth={2.2} />
    </Picture>
  );
}

export function BackArrow({ size = 22 }: { size?: number }) {
  // The colour is fixed to white, so this arrow needs a darker surface behind it.
  return (
    <Picture asset="icon:back" size={size} color="#ffffff">
      <path d="M15 4l-8 8 8 8" {...outline} strokeWidth={2.4} />
    </Picture>
  );
}

/** The saved-account row's picture. */
export function ClientIcon({ size }: { size: number }) {
  // The circle of radius 20 fills the whole 40 by 40 box. No colour is passed, because the shapes
  // name their own.
  return (
    <Picture asset="assets/image/client.png" size={size} viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="20" fill="#e6f7f1" />
      <circle cx="20" cy="16" r="6" fill="#01b97e" />
      <path d="M9 32c1.5-6 6-9 11-9s9.5 3 11 9" fill="#01b97e" />
    </Picture>
  );
}

/**
 * The `Record` type makes the compiler ask for an entry when a tab is added. `asset` is just the
 * stem of the name, and the bodies name no colours so that they inherit stroke and fill from the
 * group in `TabIcon`.
 */
const tabShapes: Record<RootTab, { asset: string; body: ReactNode }> = {
  monitor: {
    asset: 'monitor',
    body: (
      <>
        <path d="M12 3c-3.9 0-7 3-7 6.8C5 15 12 21 12 21s7-6 7-11.2C19 6 15.9 3 12 3z" />
        <circle cx="12" cy="10" r="2.5" />
      </>
    ),
  },
  video: {
    asset: 'video',
    body: (
      <>
        <rect x="3" y="6" width="13" height="12" rx="2" />
        <path d="M16 10l5-3v10l-5-3" />
      </>
    ),
  },
  report: {
    asset: 'report',
    body: <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />,
  },
  manage: {
    asset: 'manage',
    body: (
      <>
        <rect x="3" y="3" width="7" height="7" rx="1.5" />
        <rect x="14" y="3" width="7" height="7" rx="1.5" />
        <rect x="3" y="14" width="7" height="7" rx="1.5" />
        <rect x="14" y="14" width="7" height="7" rx="1.5" />
      </>
    ),
  },
  my: {
    asset: 'my',
    body: (
      <>
        <circle cx="12" cy="8" r="4" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
      </>
    ),
  },
};

/** A tab bar picture: "assets/image/<tab>n.png", or "<tab>s.png" when it is the current tab. */
export function TabIcon({ tab, selected, color }: { tab: RootTab; selected: boolean; color: string }) {
  const shape = tabShapes[tab];
  // For the video tab the name becomes "assets/image/videos.png" when selected and
  // "assets/image/videon.png" otherwise. The fill attributes follow the spread so that they win
  // over `outline`; a selected icon gets a 15 percent tint of its own colour.
  return (
    <Picture asset={`assets/image/${shape.asset}${selected ? 's' : 'n'}.png`} size={25} color={color}>
      <g {...outline} fill={selected ? 'currentColor' : 'none'} fillOpacity={selected ? 0.15 : 0}>
        {shape.body}
      </g>
    </Picture>
  );
}
