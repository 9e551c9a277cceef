/*
 * Draws a list report from its definition and a page state: a header, then a body under a loading
 * veil with the strip, tabs and rows, and above them the range panels, filter menu and search
 * overlay. The state holds the rows, range, selection and loading flag; taps are handed to it and
 * the page draws what it then holds. A definition with a `table` gets a title bar and a table, any
 * other a search bar and cards. Loading the module also registers the list and detail components
 * with the routes.
 */
import { type ReactNode, useRef } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { h, w } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { headerColor, SearchContainer } from '../../../widget/baobiaowidget/search_container';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import type { ListReport } from './report_definition';
import { ReportDetailPage } from './report_detail_page';
import {
  FilterButton,
  FilterMenu,
  HeaderFilterButton,
  RangePanels,
  RecordList,
  ReportCard,
  smallStyle,
  stripText,
} from './report_frame_view';
import { ReportListPageState } from './report_list_frame';
import { registerReportViews } from './report_routes';
import { ReportTableView, ReportTabs, ReportTitleBar } from './report_table_view';
import { SearchOverlay } from './search_overlays';

/** The list frame drawn for one report definition. */
export function ReportListPage<T extends ReportListPageState = ReportListPageState>({
  report,
  makeState,
  renderCard,
  layers,
  strip,
  controls,
}: {
  /**
   * Flags such as `summary`, `ranged`, `emptyPicture` and `presetMask` count as on unless they are
   * exactly `false`, so leaving one out keeps the default. The state carries a report of its own
   * for its tabs and rules, so `makeState` has to build on this same definition; otherwise layout
   * and behaviour would follow different reports.
   */
  report: ListReport;
  /** A page with behaviour beyond its definition brings its own state. */
  makeState?: () => T;
  /** Draws a row's card in place of the definition's card alone. */
  renderCard?: (row: JsonMap, index: number, state: T) => ReactNode;
  /** Further layers above the page's own. */
  layers?: (state: T) => ReactNode;
  /** Drawn under the summary strip, above the list. */
  strip?: (state: T) => ReactNode;
  /** Controls of the page's own, drawn under the search bar. */
  controls?: (state: T) => ReactNode;
}) {
  const s = S.of();
  // A factory is passed, not a finished state, so building is left to `usePageState`. The cast
  // holds only while `T` is the plain list state: a caller that narrows `T` must also give
  // `makeState`, or `layers`, `strip` and `controls` would receive a state without the members
  // they expect.
  const state = usePageState(() => makeState?.() ?? (new ReportListPageState(report) as T));
  // Measured at the moment of the tap, so the preset panel follows the time button's current place
  // on the screen; 0 stands in when no button is mounted. Titled table pages pass a fixed offset
  // instead.
  const timeKey = useRef<HTMLButtonElement>(null);
  // Decides several things together: the strip's height (60 with the range line, 40 without), the
  // time button of the search bar, and whether the range panels are mounted.
  const ranged = report.ranged !== false;
  // `header` puts the filter button in the search bar and `strip` puts it in the summary strip, so
  // a `strip` filter is not drawn when `summary` is `false`. With `time` the filter's choices
  // replace the range: the strip's first line shows the chosen label and no range panels are
  // mounted. A report without a filter also ends up as `strip`, which draws no button because that
  // branch checks `report.filter` too.
  const placement = report.filter?.placement ?? 'strip';
  return (
    <div
      data-testid="report-list-page"
      data-page={report.page}
      data-rows={state.rows.length}
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColor.bgColor) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: headerColor(), flex: 'none' }}>
          {'table' in report ? (
            <ReportTitleBar
              title={report.title(s)}
              timeKey={timeKey}
              onBack={() => state.onBack()}
              // The preset panel of a titled page stands at the top of the body.
              onTimeTap={() => state.onTimeTap(h(170) - w(50) - w(30))}
            />
          ) : (
            <SearchContainer
              timeKey={timeKey}
              hintText={report.hint(s)}
              onSearchTap={() => state.onSearchTap()}
              onBack={() => state.onBack()}
              onTimeTap={() => state.onTimeTap(timeKey.current?.getBoundingClientRect().top ?? 0)}
              hideTime={!ranged}
              leading={placement === 'header' ? <HeaderFilterButton state={state} /> : undefined}
            />
          )}
        </div>
        {/* The header stays out of the loading veil: its back arrow leaves while a load is out. */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ModalProgressHUD inAsyncCall={state.loading}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              {controls?.(state)}
              {report.summary !== false && (
                <div
                  data-testid="report-strip"
                  style={{
                    height: ranged ? 60 : 40,
                    flex: 'none',
                    padding: '0 10px',
                    background: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    boxSizing: 'border-box',
                  }}
                >
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 3, ...smallStyle }}>
                    {ranged && (
                      <span data-testid="report-range">
                        {placement === 'time'
                          ? (state.filterLabels[state.filterIndex] ?? '')
                          : state.rangeLabel}
                      </span>
                    )}
                    <span data-testid="report-total">{stripText(state, s)}</span>
                  </div>
                  {report.filter && placement === 'strip' && (
                    <div style={{ background: headerColor(), borderRadius: 4, padding: '4px 8px' }}>
                      <FilterButton state={state} />
                    </div>
                  )}
                </div>
              )}
              {report.tabs && <ReportTabs state={state} />}
              {strip?.(state)}
              {/* A table stands right under its tabs. */}
              {report.summary !== false && !('table' in report && report.tabs) && (
                <div style={{ height: 5, flex: 'none' }} />
              )}
              {'table' in report ? (
                <ReportTableView table={report.table} state={state} />
              ) : (
                <RecordList
                  state={state}
                  emptyPicture={report.emptyPicture !== false}
                  footer={report.summary !== false}
                  card={(row, i) =>
                    renderCard ? (
                      renderCard(row, i, state)
                    ) : (
                      <ReportCard
                        card={report.card(row, s)}
                        onTap={report.onTap ? () => state.onRowTap(row) : undefined}
                        onButton={(b) => state.openDetail(b.detail(), row)}
                      />
                    )
                  }
                />
              )}
              <div style={{ height: Global.safebottom, flex: 'none' }} />
            </div>
          </ModalProgressHUD>
        </div>
      </div>
      {ranged && placement !== 'time' && (
        <RangePanels state={state} maskTop={h(150)} presetMask={report.presetMask !== false} />
      )}
      <FilterMenu state={state} />
      {'search' in report && (
        <div
          style={{
            display: state.searchHidden ? 'none' : 'block',
            position: 'absolute',
            inset: 0,
            zIndex: 100,
          }}
        >
          <SearchOverlay kind={report.search} shown={!state.searchHidden} />
        </div>
      )}
      {layers?.(state)}
    </div>
  );
}

// Runs once, as a side effect of importing this module. The list frame imports the routes and this
// module imports the list frame, so an import from the routes back to here would close a cycle;
// handing the components over avoids that.
registerReportViews(ReportListPage, ReportDetailPage);
