import { createElement } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import type { Route, RouteTransition } from '../../utils/navigator';
import { usePageState } from '../../utils/use_page_state';
import { PlaceholderPageState } from './placeholder_page_state';

export interface PlaceholderPageProps {
  /** The page that will stand here. */
  target: string;
  /** What the page is opened with. */
  args: Record<string, unknown>;
}

/**
 * A page the monitoring tab opens whose screen is built in a later step: an app bar with a back
 * arrow and the page's name, and a line saying so, with the arguments the page was opened with.
 */
export function PlaceholderPage({ target, args }: PlaceholderPageProps) {
  const state = usePageState(() => new PlaceholderPageState());
  const s = S.of();
  const entries = Object.entries(args);
  return (
    <div
      data-testid="placeholder-page"
      data-target={target}
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: cssColor(AppColor.themeColor),
          color: '#fff',
        }}
      >
        <button
          type="button"
          aria-label={s.back}
          onClick={() => state.back()}
          style={{ width: 56, height: 56, border: 'none', background: 'none', color: '#fff', fontSize: 22 }}
        >
          ‹
        </button>
        <div style={{ fontSize: 17, fontWeight: 600 }}>{target}</div>
      </div>
      <div style={{ padding: 20, fontSize: 14, color: cssColor(AppColor.blacknomalColor), lineHeight: 1.6 }}>
        <p style={{ margin: 0 }}>{`${target}: this page is built in a later step.`}</p>
        {entries.length > 0 && (
          <ul style={{ color: cssColor(AppColor.blackshollowColor), paddingLeft: 18 }}>
            {entries.map(([k, v]) => (
              <li key={k}>{`${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** The page route of a placeholder, named after the page it stands for; it slides in unless told otherwise. */
export function placeholderRoute<T = unknown>(
  target: string,
  args: Record<string, unknown> = {},
  transition: RouteTransition = 'fade',
): Route<T> {
  return {
    name: target,
    args,
    transition,
    opaque: true,
    build: () => createElement(PlaceholderPage, { target, args }),
  };
}
