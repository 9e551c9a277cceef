// Drawing of the table reports: the title bar of a page without search, the tab row (of any list
// page with tabs), and the table with its fixed header and totals row. Drawing only; taps go to the
// list frame's state.

import type { RefObject } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { S } from '../../../generated/l10n';
import { h, w } from '../../../utils/screen';
import { AppImage } from '../../../widget/app_image';
import { headerColor, textOnWhite } from '../../../widget/baobiaowidget/search_container';
import { scrollRegion } from '../../../widget/scroll_region';
import { ReportBackButton } from './report_bar_buttons';
import type { ReportTable } from './report_definition';
import { RangeFailed } from './report_frame_view';
import type { ReportListPageState } from './report_list_frame';

const plain = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;
const line = `0.5px solid ${cssColor(AppColor.lineColor)}`;

/** Back arrow, title and the time button. */
export function ReportTitleBar({
  title,
  timeKey,
  onBack,
  onTimeTap,
}: {
  title: string;
  timeKey: RefObject<HTMLButtonElement | null>;
  onBack(): void;
  onTimeTap(): void;
}) {
  const s = S.of();
  return (
    <div style={{ position: 'relative', height: h(170), display: 'flex', alignItems: 'center' }}>
      <ReportBackButton onClick={onBack} />
      <div data-testid="report-title" style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 18 }}>
        {title}
      </div>
      <button
        type="button"
        ref={timeKey}
        aria-label={s.time_slot}
        data-testid="report-time"
        style={{ ...plain, width: w(180), height: h(170), background: headerColor() }}
        onClick={onTimeTap}
      >
        <AppImage src="assets/image/selecttime.png" width={w(75)} height={w(75)} />
      </button>
    </div>
  );
}

/** The tabs, 10 under the strip, the one in force in the theme colour. */
export function ReportTabs({ state }: { state: ReportListPageState }) {
  return (
    <div role="tablist" style={{ display: 'flex', flex: 'none', marginTop: 10 }}>
      {state.tabLabels.map((label, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's meaning is its position
          key={i}
          role="tab"
          aria-selected={i === state.tabIndex}
          data-testid="report-tab"
          data-selected={i === state.tabIndex}
          onClick={() => state.onTabChosen(i)}
          style={{
            ...plain,
            flex: 1,
            height: 45,
            background: '#fff',
            fontSize: 15,
            fontWeight: 700,
            color: i === state.tabIndex ? cssColor(AppColor.themeColor) : '#000',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Row({ cells, bold, testId }: { cells: string[]; bold?: boolean; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex' }}>
      {cells.map((c, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell's meaning is its column
          key={i}
          style={{
            flex: 1,
            minWidth: 0,
            height: 40,
            lineHeight: '40px',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            borderBottom: line,
            fontSize: bold ? 13 : 12,
            fontWeight: bold ? 700 : 400,
          }}
        >
          {c}
        </div>
      ))}
    </div>
  );
}

/** The fixed header, the scrolling rows and, while there are rows, the totals along the bottom. */
export function ReportTableView({ table, state }: { table: ReportTable; state: ReportListPageState }) {
  const s = S.of();
  const tab = state.tabIndex;
  return (
    <>
      <div style={{ background: '#F3F8FC', flex: 'none', color: textOnWhite() }}>
        <Row cells={table.header(tab)} bold testId="report-table-header" />
      </div>
      {state.rows.length === 0 && state.failedText !== '' && <RangeFailed state={state} />}
      <div
        data-testid="report-table"
        {...scrollRegion(s.records)}
        style={{
          flex: state.rows.length === 0 && state.failedText !== '' ? 'none' : 1,
          minHeight: 0,
          overflowY: 'auto',
          background: '#fff',
          color: textOnWhite(),
        }}
      >
        {state.rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
          <Row key={i} cells={table.cells(r, tab)} testId="report-table-row" />
        ))}
      </div>
      {state.rows.length > 0 && (
        <div
          style={{
            flex: 'none',
            background: cssColor(AppColor.bgColor),
            borderTop: line,
            color: textOnWhite(),
          }}
        >
          <Row cells={table.totals(state.lastData)} bold testId="report-table-totals" />
        </div>
      )}
    </>
  );
}
