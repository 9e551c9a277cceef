// Drawing pieces both report frames share: cards, the footer, the record list, the range panels
// and the filter menu. Drawing only; every tap goes to the frame's state.

import { type ReactNode, useRef } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { w } from '../../../utils/screen';
import { Text1Widget } from '../../../widget/baobiaowidget/text1_widget';
import { TimeSelectWidget } from '../../../widget/baobiaowidget/time_select_widget';
import { ZidingyitimeWidget } from '../../../widget/baobiaowidget/zidingyitime_widget';
import { LoadingStatus } from '../../../widget/loading_status';
import { Mengceng } from '../../../widget/mengceng';
import { CircularProgressIndicator } from '../../../widget/modal_progress_hud';
import { NoData } from '../../../widget/no_data';
import { VirtualList } from '../tree/virtual_list';
import type { Card, CardLine } from './report_definition';
import type { AnyReportState } from './report_frame_state';
import { ReportImage } from './report_images';

export const smallStyle = { fontSize: 13, color: cssColor(AppColor.blackshollowColor) } as const;

export function cardBackground(): string {
  return Global.isDarkMode ? cssColor(AppColor.blacknomalColor) : '#fff';
}

function Line({ line }: { line: CardLine }) {
  if ('label' in line) return <Text1Widget label={line.label} value={line.value} />;
  if ('pair' in line) {
    return (
      <div style={{ display: 'flex', paddingTop: 5, gap: 20, ...smallStyle, fontSize: 12 }}>
        <span style={{ flex: 2, minWidth: 0 }}>{line.pair[0]}</span>
        <span style={{ flex: 3, minWidth: 0 }}>{line.pair[1]}</span>
      </div>
    );
  }
  return (
    <div
      style={{
        paddingTop: 5,
        fontSize: 13,
        fontWeight: line.bold ? 700 : 400,
        color: cssColor(line.bold ? AppColor.blacknomalColor : AppColor.blackshollowColor),
        overflowWrap: 'anywhere',
      }}
    >
      {line.text}
    </div>
  );
}

export function CardLines({ lines }: { lines: CardLine[] }) {
  return (
    <>
      {lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line's meaning is its position
        <Line key={i} line={l} />
      ))}
    </>
  );
}

/** One row's card; a tap area when the report gives rows a tap. */
export function ReportCard({ card, onTap }: { card: Card; onTap?: () => void }) {
  const body = (
    <>
      <ReportImage src={card.image} width={20} height={20} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        {(card.title !== undefined || card.side !== undefined) && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                fontSize: 14,
                color: cssColor(Global.isDarkMode ? 0xffffffff : AppColor.blacknomalColor),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {card.title}
            </span>
            {card.side !== undefined && (
              <span style={{ ...smallStyle, whiteSpace: 'nowrap' }}>{card.side}</span>
            )}
          </div>
        )}
        <CardLines lines={card.lines} />
      </div>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'flex-start',
    width: 'calc(100% - 8px)',
    margin: '0 4px 4px',
    padding: 10,
    boxSizing: 'border-box',
    background: cardBackground(),
    borderRadius: 4,
    border: 'none',
    textAlign: 'left',
    font: 'inherit',
  } as const;
  return onTap ? (
    <button type="button" data-testid="report-card" style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div data-testid="report-card" style={style}>
      {body}
    </div>
  );
}

/** The list footer: a spinner while a further page comes, then the footer text. */
export function LoadingFooter({ status, text }: { status: LoadingStatus; text: string }) {
  return (
    <div
      data-testid="report-footer"
      data-status={status}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '10px 0', gap: 20 }}
    >
      {status === LoadingStatus.STATUS_LOADING && <CircularProgressIndicator size={20} />}
      <span style={smallStyle}>{text}</span>
    </div>
  );
}

/**
 * The rows and their footer, built only as they come into view; reaching the end asks the state
 * for the next page. Empty: the empty picture once the list is complete (when the report shows it).
 */
export function RecordList({
  state,
  card,
  emptyPicture,
}: {
  state: AnyReportState;
  card: (row: JsonMap, index: number) => ReactNode;
  emptyPicture: boolean;
}) {
  const rows = state.rows;
  if (rows.length === 0 && emptyPicture) {
    return (
      <div data-testid="report-list" style={{ flex: 1, minHeight: 0 }}>
        {state.loadStatus === LoadingStatus.STATUS_COMPlETED && <NoData />}
      </div>
    );
  }
  return (
    <VirtualList
      testId="report-list"
      count={rows.length + 1}
      estimate={110}
      controller={state.scrollController}
      build={(i) =>
        i < rows.length ? (
          card(rows[i], i)
        ) : (
          <LoadingFooter status={state.loadStatus} text={state.footerText} />
        )
      }
      style={{ flex: 1, minHeight: 0 }}
    />
  );
}

/** The preset panel and the custom range panel with their masks, positioned over the page. */
export function RangePanels({
  state,
  maskTop,
  statusBarHeight = 0,
}: {
  state: AnyReportState;
  maskTop: number;
  statusBarHeight?: number;
}) {
  const p = state.parts;
  return (
    <>
      {!state.presetHidden && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: maskTop, zIndex: 50 }}>
          <Mengceng hidden={false} onTap={() => state.onPresetMaskTap()} />
        </div>
      )}
      <div
        data-testid="preset-panel"
        style={{
          display: state.presetHidden ? 'none' : 'block',
          position: 'absolute',
          right: 20,
          width: `min(${w(400) - 20}px, calc(100% - 40px))`,
          top: state.presetTop + statusBarHeight + w(30),
          zIndex: 60,
        }}
      >
        <ZidingyitimeWidget
          startYear={p.startYear}
          startMonth={p.startMonth}
          endYear={p.endYear}
          endMonth={p.endMonth}
          endDate={p.endDate}
          labels={state.presetLabels}
          onPresetSelected={(...args) => state.onPresetSelected(...args)}
        />
      </div>
      {!state.customHidden && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 70 }}>
          <Mengceng hidden={false} onTap={() => state.onCustomMaskTap()} />
        </div>
      )}
      <div
        data-testid="custom-panel"
        style={{
          display: state.customHidden ? 'none' : 'block',
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 80,
        }}
      >
        <TimeSelectWidget
          {...p}
          btime={state.btime}
          etime={state.etime}
          onTimeSelected={(...args) => state.onTimeSelected(...args)}
        />
      </div>
    </>
  );
}

/** The filter button: at the right of the range line. */
export function FilterButton({ state }: { state: AnyReportState }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      type="button"
      ref={ref}
      data-testid="filter-button"
      onClick={() => state.onFilterTap(ref.current?.getBoundingClientRect().bottom ?? 0)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'none',
        color: '#fff',
        fontSize: 13,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <ReportImage src="assets/image/shuaixuan.png" width={15} height={15} />
      筛选
    </button>
  );
}

/** The filter menu: one row per entry, at the right edge under the filter button. */
export function FilterMenu({ state }: { state: AnyReportState }) {
  if (state.filterHidden || state.filterLabels.length === 0) return null;
  return (
    <div
      data-testid="filter-menu"
      style={{
        position: 'absolute',
        right: 10,
        top: state.filterTop + 4,
        width: 100,
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.28)',
        zIndex: 90,
        padding: '5px 0',
      }}
    >
      {state.filterLabels.map((label, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry's meaning is its position
          key={i}
          onClick={() => state.onFilterChosen(i)}
          style={{
            display: 'block',
            width: '100%',
            height: 30,
            border: 'none',
            background: i === state.filterIndex ? '#f2f4f5' : 'none',
            fontSize: 14,
            color: '#333',
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
