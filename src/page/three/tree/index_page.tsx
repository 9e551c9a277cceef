/*
 * Draws a panel with three vehicle tabs, a zoom button and a sliding strip of three lists.
 * IndexPageState holds what changes: the component reads the counts, panel height, icon and both
 * controllers from it, and sends tab taps and zoom clicks back to it. The screen height and
 * safe-area insets are measured through the DOM and handed to the state by setMetrics, from the
 * callback given to useSafeAreaReading.
 */
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useSafeAreaReading } from '../../../utils/safe_area';
import { w } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { IndexPageState, type ScreenMetrics, zoomInIcon } from './index_page_state';
import { tabView } from './tab_widget';
import { TreeImage } from './tree_images';

/** The screen's height and its safe-area insets, as far as the browser tells them. */
export function screenMetrics(): ScreenMetrics {
  // Without a DOM, as when rendering outside a browser, nothing can be measured.
  if (typeof document === 'undefined') return { height: 0, statusBarHeight: 0, bottomPadding: 0 };
  // Script cannot read env() values directly, so a hidden element takes them as padding and its
  // computed style gives them back in pixels. "47px" parses to 47; a value that does not parse
  // becomes 0.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const metrics = {
    height: window.innerHeight,
    statusBarHeight: Number.parseFloat(style.paddingTop) || 0,
    bottomPadding: Number.parseFloat(style.paddingBottom) || 0,
  };
  // The computed style is live and loses its values once the element leaves the document, so the
  // numbers are taken before this.
  probe.remove();
  return metrics;
}

/** The vehicle counts of the checked customers over their three lists, with the zoom button. */
export function IndexPage({ pagesize }: { pagesize: number }) {
  const state = usePageState(() => new IndexPageState({ pagesize }));
  const s = S.of();
  useSafeAreaReading(() => state.setMetrics(screenMetrics()));
  // Dividing by 3.1 instead of 3 leaves some slack for space-around to spread. With a 400px
  // viewport and w(100) at 50, each tab is 350 / 3.1, about 113px.
  const tabWidth = `calc((100vw - ${w(100)}px) / 3.1)`;
  const tabs: [string, string][] = [
    [state.allNum, s.monitor_car_selected_all],
    [state.onlineNum, s.monitor_car_selected_online],
    [state.offlineNum, s.monitor_car_selected_offline],
  ];
  // The strip is three panels wide and translateX percentages refer to its own width, so page 1
  // moves it by 33.3%, exactly one panel. A duration of 0 or none drops the transition and the
  // strip jumps. A panel whose index is not in shownTabs stays empty but keeps its width, so the
  // offsets still hold.
  const page = state.pageController.page;
  return (
    <div
      data-testid="index-page"
      style={{
        marginLeft: Global.chouti_right_with,
        height: state.panelHeight,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColor.bgColor),
        transition: 'height 200ms ease',
      }}
    >
      <div style={{ display: 'flex', height: 50, flex: 'none', background: '#fff' }}>
        <div role="tablist" style={{ flex: 1, display: 'flex', justifyContent: 'space-around', minWidth: 0 }}>
          {tabs.map(([num, label], i) => {
            // The highlight follows tabController while the strip follows pageController, so the
            // two agree only as long as the state moves both.
            const selected = state.tabController.index === i;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`vehicle-tab-${i}`}
                onClick={() => state.onTabTap(i)}
                style={{
                  width: tabWidth,
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderBottom: `2px solid ${selected ? cssColor(AppColor.themeColor) : 'transparent'}`,
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontWeight: 'bold', fontSize: 16, color: cssColor(AppColor.themeColor) }}>
                  {num}
                </span>
                <span
                  style={{
                    fontSize: 12,
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    color: cssColor(selected ? AppColor.themeColor : AppColor.blackshollowColor),
                  }}
                >
                  {label}
                </span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          data-testid="pager-zoom"
          aria-label={state.zoomIcon === zoomInIcon ? s.expand : s.collapse}
          aria-expanded={state.zoomIcon !== zoomInIcon}
          onClick={() => state.onZoom()}
          style={{ border: 'none', background: '#fff', height: 50, padding: '0 6px', cursor: 'pointer' }}
        >
          <TreeImage src={state.zoomIcon} width={w(60)} height={w(60)} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            width: '300%',
            height: '100%',
            transform: `translateX(-${(page * 100) / 3}%)`,
            transition: state.pageController.duration
              ? `transform ${state.pageController.duration}ms ease`
              : undefined,
          }}
        >
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              data-testid={`vehicle-page-${i}`}
              aria-hidden={page !== i}
              style={{ width: '33.3334%', height: '100%' }}
            >
              {state.shownTabs.has(i) ? tabView(i, state.pages[i]) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
