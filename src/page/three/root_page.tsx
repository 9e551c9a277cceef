/*
 * Lays out the signed-in screen as a stack of tab pages above a tab bar. Both are drawn from the
 * state's tabPages in the same order, so one index names the same tab in each. A tap goes to the
 * state's onTap, and the page whose index equals currentIndex is the one displayed. Loading this
 * module also installs the page table, which has to happen before a tab opens another page by
 * name.
 */
import type { ReactNode } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { ThreeMonitorPage } from '../../fragment/threemonitor/Three_monitor_page';
import { ThreeManagePage } from '../../fragment/threemonitor/three_manage_page';
import { ThreeMyPage } from '../../fragment/threemonitor/three_my_page';
import { ThreeReportPage } from '../../fragment/threemonitor/three_report_page';
import { ThreeVideoTab } from '../../fragment/threemonitor/three_video_tab';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { useBackHandler } from '../../utils/back_key';
import type { EventBus } from '../../utils/event_bus';
import { installPages } from '../../utils/page_views';
import { usePageState } from '../../utils/use_page_state';
import { TabIcon } from './login_pictures';
import { pageTable } from './page_table';
import { RootPageState, type RootTab, tabTitle } from './root_page_state';

// The pages the tabs open, found by name once the root page has loaded.
installPages(pageTable);

const selectedColor = cssColor(0xff21be63);
/**
 * Also the text colour of TabPlaceholder, so a change here reaches beyond the tab bar.
 */
const idleColor = cssColor(AppColor.blackshollowColor);

/** Stands in for a tab whose screen is not built yet. */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div
      data-testid="tab-placeholder"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: idleColor,
        fontSize: 15,
        textAlign: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <strong style={{ fontSize: 18, color: cssColor(AppColor.blacknomalColor) }}>{title}</strong>
      <span>This tab is not built yet.</span>
    </div>
  );
}

/**
 * Picks the screen for a tab. The video screen alone is told whether it is shown: hiding a page
 * with display none neither unmounts it nor runs its effect clean-ups, so without the flag it
 * could not learn from React that another tab is in front.
 */
function tabPage(tab: RootTab, s: S, shown: boolean): ReactNode {
  switch (tab) {
    case 'monitor':
      return <ThreeMonitorPage />;
    case 'video':
      return <ThreeVideoTab shown={shown} />;
    case 'report':
      return <ThreeReportPage />;
    case 'manage':
      return <ThreeManagePage />;
    case 'my':
      return <ThreeMyPage />;
    // A tab without a case above ends here, so adding one to RootTab compiles without a screen and
    // shows the placeholder under its title.
    default:
      return <TabPlaceholder title={tabTitle(tab, s)} />;
  }
}

/** The signed-in screen: one page per tab the account may see, and the bottom tab bar. */
export function RootPage({ eventBus }: { eventBus: EventBus | null }) {
  const state = usePageState(() => new RootPageState(eventBus));
  const s = S.of();
  const { dark } = useModels();
  // With no layer open over it, the back key never leaves the root screen: twice closes the app.
  useBackHandler(() => state.onBackPressed());
  // Runs on every render, and it ends a pending back-key window: a press, a render and another
  // press ask again instead of closing the app. Anything that renders this page more often
  // therefore affects the double press.
  state.didBuild();
  // Every tab's page is mounted from the start and merely hidden when not selected, so its
  // component state survives a switch; rendering just the selected one would lose it. The pages
  // and the buttons use the tab as key, so a tab may occur only once in tabPages.
  return (
    <div data-testid="root-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {state.tabPages.map((tab, i) => (
          <div
            key={tab}
            data-tab={tab}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              display: i === state.currentIndex ? 'block' : 'none',
            }}
          >
            {tabPage(tab, s, i === state.currentIndex)}
          </div>
        ))}
      </div>
      <div
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          borderTop: `0.5px solid ${cssColor(dark.isDark ? AppColor.blacknomalColor : AppColor.lineColor)}`,
          // The bar follows the appearance: the frame's dark ground in dark mode.
          background: dark.isDark ? 'var(--app-background, #1b1d1f)' : '#fff',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {state.tabPages.map((tab, i) => {
          // The index is a position in this account's tabs, not the fixed number a bus event
          // carries. With the tabs monitor, report and my, a tap on report passes 1, while an
          // event with index 1 means video.
          const selected = i === state.currentIndex;
          const color = selected ? selectedColor : idleColor;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              data-tab={tab}
              aria-selected={selected}
              onClick={() => state.onTap(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                padding: '6px 0 4px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                color,
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              <TabIcon tab={tab} selected={selected} color={color} />
              {tabTitle(tab, s)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
