import { useRef } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { h } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { headerColor, SearchContainer } from '../../../widget/baobiaowidget/search_container';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { GlobalVhcSearchPage } from './lichengtongji/globalvhcsearch_page';
import type { ListReport } from './report_definition';
import { ReportDetailPage } from './report_detail_page';
import {
  FilterButton,
  FilterMenu,
  RangePanels,
  RecordList,
  ReportCard,
  smallStyle,
} from './report_frame_view';
import { ReportListPageState } from './report_list_frame';
import { registerReportViews } from './report_routes';

/** The list frame drawn for one report definition. */
export function ReportListPage({ report }: { report: ListReport }) {
  const s = S.of();
  const state = usePageState(() => new ReportListPageState(report));
  const timeKey = useRef<HTMLButtonElement>(null);
  return (
    <div
      data-testid="report-list-page"
      data-page={report.page}
      data-rows={state.rows.length}
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColor.bgColor) }}
    >
      <ModalProgressHUD inAsyncCall={state.loading}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: headerColor(), flex: 'none' }}>
            <SearchContainer
              timeKey={timeKey}
              hintText={report.hint(s)}
              onSearchTap={() => state.onSearchTap()}
              onBack={() => state.onBack()}
              onTimeTap={() => state.onTimeTap(timeKey.current?.getBoundingClientRect().top ?? 0)}
            />
          </div>
          <div
            data-testid="report-strip"
            style={{
              height: 60,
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
              <span data-testid="report-range">{state.rangeLabel}</span>
              <span data-testid="report-total">{report.texts.strip(state.total, s)}</span>
            </div>
            {report.filter && (
              <div style={{ background: headerColor(), borderRadius: 4, padding: '4px 8px' }}>
                <FilterButton state={state} />
              </div>
            )}
          </div>
          <div style={{ height: 5, flex: 'none' }} />
          <RecordList
            state={state}
            emptyPicture
            card={(row) => (
              <ReportCard
                card={report.card(row, s)}
                onTap={report.onTap ? () => state.onRowTap(row) : undefined}
              />
            )}
          />
          <div style={{ height: Global.safebottom, flex: 'none' }} />
        </div>
        <RangePanels state={state} maskTop={h(150)} />
        <FilterMenu state={state} />
        {report.search && (
          <div
            style={{
              display: state.searchHidden ? 'none' : 'block',
              position: 'absolute',
              inset: 0,
              zIndex: 100,
            }}
          >
            <GlobalVhcSearchPage kind={report.search} />
          </div>
        )}
      </ModalProgressHUD>
    </div>
  );
}

registerReportViews(ReportListPage, ReportDetailPage);
