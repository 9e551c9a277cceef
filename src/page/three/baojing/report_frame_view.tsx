// Drawing pieces both report frames share: cards, the footer, the record list, the range panels
// and the filter menu. Drawing only; every tap goes to the frame's state.

import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useBackLayer } from '../../../utils/back_key';
import { h, w } from '../../../utils/screen';
import { textOnWhite } from '../../../widget/baobiaowidget/search_container';
import { Text1Widget } from '../../../widget/baobiaowidget/text1_widget';
import { TimeSelectWidget } from '../../../widget/baobiaowidget/time_select_widget';
import { ZidingyitimeWidget } from '../../../widget/baobiaowidget/zidingyitime_widget';
import { CardTap, cardTapFrame } from '../../../widget/card_tap';
import { LoadingStatus } from '../../../widget/loading_status';
import { Mengceng } from '../../../widget/mengceng';
import { CircularProgressIndicator } from '../../../widget/modal_progress_hud';
import { NoData } from '../../../widget/no_data';
import { VirtualList } from '../tree/virtual_list';
import type { Card, CardButton, CardLine, CardPhoto } from './report_definition';
import type { AnyReportState } from './report_frame_state';
import { ReportImage } from './report_images';

export const smallStyle = { fontSize: 13, color: cssColor(AppColor.blackshollowColor) } as const;
/** A text on one line, cut with an ellipsis. */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function cardBackground(): string {
  return Global.isDarkMode ? cssColor(AppColor.blacknomalColor) : '#fff';
}

/** The vehicle's header card of a detail page: white in both appearances, so its text stays dark. */
export function detailHeaderStyle(): CSSProperties {
  return {
    display: 'flex',
    margin: '0 10px',
    padding: 10,
    background: '#fff',
    color: textOnWhite(),
    borderRadius: 6,
  };
}

/** The strong text of a card (its title, its bold lines): light on the dark card of dark mode. */
function cardStrongColor(): string {
  return cssColor(Global.isDarkMode ? AppColor.whiteColor : AppColor.blacknomalColor);
}

function Line({ line, onLookup }: { line: CardLine; onLookup?: () => void }) {
  if ('link' in line) {
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingTop: 5, ...smallStyle }}>
        <span style={{ flex: 'none' }}>{line.label}：</span>
        <button
          type="button"
          data-testid="report-link"
          onClick={(e) => {
            e.stopPropagation();
            if (line.link) onLookup?.();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            padding: 0,
            border: 'none',
            background: 'none',
            textAlign: 'left',
            font: 'inherit',
            overflowWrap: 'anywhere',
            ...(line.link
              ? { fontSize: 13, color: cssColor(AppColor.seconedThemeColor), cursor: 'pointer' }
              : {}),
          }}
        >
          {line.value}
        </button>
      </div>
    );
  }
  if ('label' in line) return <Text1Widget label={line.label} value={line.value} />;
  if ('spread' in line) {
    const [first, ...parts] = line.spread;
    return (
      <div
        style={{ display: 'flex', justifyContent: 'space-between', gap: 6, paddingTop: 10, ...smallStyle }}
      >
        <span
          style={{
            flex: 'none',
            width: '25vw',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {first}
        </span>
        {parts.map((part, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a part's meaning is its position
          <span key={i} style={{ minWidth: 0, ...oneLine }}>
            {typeof part === 'string' ? (
              part
            ) : (
              <>
                {part.label}
                <span style={{ color: cssColor(AppColor.seconedThemeColor) }}>{part.value}</span>
              </>
            )}
          </span>
        ))}
      </div>
    );
  }
  if ('pair' in line) {
    const { split, lines, size } = line;
    const cut: CSSProperties =
      lines === 1
        ? oneLine
        : lines === 2
          ? { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }
          : {};
    const part = (i: 0 | 1): CSSProperties => ({
      minWidth: 0,
      overflowWrap: 'anywhere',
      flex: split ? `${split[i]} 1 0` : '0 1 auto',
    });
    return (
      <div
        data-testid="card-pair"
        style={{
          display: 'flex',
          paddingTop: 5,
          gap: split ? 0 : 20,
          ...smallStyle,
          fontSize: size ?? smallStyle.fontSize,
        }}
      >
        <span style={part(0)}>
          <span style={{ display: 'block', ...cut }}>{line.pair[0]}</span>
        </span>
        <span style={{ ...part(1), ...cut }}>{line.pair[1]}</span>
      </div>
    );
  }
  return (
    <div
      style={{
        paddingTop: 5,
        fontSize: 13,
        fontWeight: line.bold ? 700 : 400,
        color: line.bold ? cardStrongColor() : cssColor(AppColor.blackshollowColor),
        overflowWrap: 'anywhere',
      }}
    >
      {line.text}
    </div>
  );
}

export function CardLines({ lines, onLookup }: { lines: CardLine[]; onLookup?: () => void }) {
  return (
    <>
      {lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line's meaning is its position
        <Line key={i} line={l} onLookup={onLookup} />
      ))}
    </>
  );
}

/** A photo loads over its placeholder and fades in; one that fails to load leaves the placeholder. */
function PhotoBox({ src, width }: { src: string | null; width: string }) {
  const [shown, setShown] = useState(false);
  return (
    <div
      style={{
        position: 'relative',
        width,
        aspectRatio: `1 / ${PHOTO_RATIO}`,
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <ReportImage src="assets/image/placeholderimage.png" width={0} height={0} fill />
      </div>
      {src !== null && (
        <img
          data-testid="report-photo"
          src={src}
          alt=""
          onLoad={() => setShown(true)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            opacity: shown ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      )}
    </div>
  );
}

const PHOTO_RATIO = 0.593;

/** The photos of a card, two abreast, each with its caption lines. */
function PhotoGrid({ photos }: { photos: CardPhoto[] }) {
  return (
    <div data-testid="report-photos" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
      {photos.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place is its position
          key={i}
          data-testid="report-photo-cell"
          style={{ margin: '5px 1px', padding: '10px 10px 0', background: cardBackground(), minWidth: 0 }}
        >
          <PhotoBox src={p.src} width="100%" />
          <div style={{ marginTop: 6, ...smallStyle, fontSize: 12 }}>
            {p.lines.map((l, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a caption's meaning is its position
              <div key={j}>{l}</div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** One row's card; a tap area when the report gives rows a tap. */
export function ReportCard({
  card,
  onTap,
  onButton,
  onLookup,
  onAction,
}: {
  card: Card;
  onTap?: () => void;
  onButton?: (button: CardButton) => void;
  onLookup?: () => void;
  onAction?: (name: string) => void;
}) {
  const s = S.of();
  const body = (
    <>
      {card.image && <ReportImage src={card.image} width={20} height={20} />}
      <div style={{ flex: 1, minWidth: 0, marginLeft: card.image ? (card.fullWidth ? 5 : 8) : 0 }}>
        {(card.title !== undefined || card.side !== undefined) && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                fontSize: card.titleSize ?? 14,
                color: cardStrongColor(),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {card.title}
            </span>
            {card.side !== undefined && (
              <span
                data-testid="report-card-side"
                style={
                  card.sideColor === undefined
                    ? { ...smallStyle, whiteSpace: 'nowrap' }
                    : { fontSize: 15, color: cssColor(card.sideColor), whiteSpace: 'nowrap' }
                }
              >
                {card.side}
              </span>
            )}
            {card.buttons?.map((b) => (
              <button
                key={b.label}
                type="button"
                data-testid="report-card-button"
                onClick={(e) => {
                  e.stopPropagation();
                  onButton?.(b);
                }}
                style={{
                  flex: 'none',
                  margin: '1px 3px',
                  padding: '1px 4px',
                  border: `1px solid ${cssColor(AppColor.themeColor)}`,
                  borderRadius: 5,
                  background: 'none',
                  fontSize: 12,
                  color: cssColor(AppColor.themeColor),
                  cursor: 'pointer',
                }}
              >
                {b.label}
              </button>
            ))}
          </div>
        )}
        <CardLines lines={card.lines} onLookup={onLookup} />
        {card.photos && <PhotoGrid photos={card.photos} />}
        {card.actions && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, paddingTop: 8 }}>
            {card.actions.map((a) => (
              <button
                key={a.name}
                type="button"
                data-testid={`card-action-${a.name}`}
                aria-label={a.label(s)}
                onClick={(e) => {
                  e.stopPropagation();
                  onAction?.(a.name);
                }}
                style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
              >
                <ReportImage src={a.icon} width={24} height={24} />
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
  const withPicture =
    card.picture === undefined ? (
      body
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <CardPicture src={card.picture} onDoubleTap={() => onAction?.('picture')} />
        <div style={{ display: 'flex', padding: '0 10px 10px' }}>{body}</div>
      </div>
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
    ...(card.fullWidth
      ? { width: '100%', margin: '5px 0 0', padding: '10px 20px 8px 15px', borderRadius: 0 }
      : {}),
  } as const;
  // A card with controls of its own is no button: its tap goes on a CardTap under its content. It
  // keeps the text colour it had as a button.
  const holdsControls =
    (card.buttons?.length ?? 0) > 0 ||
    (card.actions?.length ?? 0) > 0 ||
    card.picture !== undefined ||
    card.lines.some((l) => 'link' in l);
  if (onTap && holdsControls) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the card's keyboard and screen-reader control is its CardTap
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div
        data-testid="report-card"
        style={{
          ...style,
          ...(card.picture === undefined ? {} : { padding: 0 }),
          ...cardTapFrame,
          color: 'ButtonText',
          cursor: 'pointer',
        }}
        onClick={onTap}
      >
        <CardTap label={card.title ?? s.details} />
        {withPicture}
      </div>
    );
  }
  return onTap ? (
    <button type="button" data-testid="report-card" style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
      {withPicture}
    </button>
  ) : (
    <div data-testid="report-card" style={card.picture === undefined ? style : { ...style, padding: 0 }}>
      {withPicture}
    </div>
  );
}

/**
 * A card's large picture, 16:9 across the card: the placeholder shows until the picture has loaded,
 * and stays when there is no address or the picture does not load.
 */
function CardPicture({ src, onDoubleTap }: { src: string; onDoubleTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const s = S.of();
  return (
    <button
      type="button"
      data-testid="card-picture"
      aria-label={s.photo}
      onDoubleClick={onDoubleTap}
      style={{
        position: 'relative',
        width: '100%',
        display: 'block',
        // 0.5625 of the screen's width high, whatever the card's own width.
        height: '56.25vw',
        background: '#fff',
        overflow: 'hidden',
        border: 'none',
        padding: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: loaded ? 'none' : 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#f2f2f2',
        }}
      >
        <ReportImage src="assets/image/placeholderimage.png" width={64} height={64} />
      </div>
      {src !== '' && (
        <img
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </button>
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
 * In place of the rows of a range whose first page failed: why, and a button that asks again (not
 * the empty picture, which would read as a range with no records).
 */
export function RangeFailed({ state }: { state: AnyReportState }) {
  const s = S.of();
  return (
    <div
      data-testid="report-failed"
      role="alert"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 20,
        color: textOnWhite(),
        fontSize: 14,
        textAlign: 'center',
      }}
    >
      <span>{state.failedText}</span>
      <button
        type="button"
        data-testid="report-ask-again"
        onClick={() => state.askAgain()}
        style={{
          border: 'none',
          borderRadius: 4,
          padding: '8px 18px',
          background: cssColor(AppColor.themeColor),
          color: '#fff',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {state.report.texts.askAgain(s)}
      </button>
    </div>
  );
}

/** The summary strip's second line: the count, or, for a range that failed, that it failed. */
export function stripText(state: AnyReportState, s: S): string {
  return state.failedText !== '' ? state.failedText : state.report.texts.strip(state.total, s);
}

/**
 * The rows and their footer, built only as they come into view; reaching the end asks the state
 * for the next page. Empty: the empty picture once the list is complete (when the report shows it).
 */
export function RecordList({
  state,
  card,
  emptyPicture,
  footer = true,
  label,
}: {
  state: AnyReportState;
  card: (row: JsonMap, index: number) => ReactNode;
  emptyPicture: boolean;
  /** False: the rows alone, with no footer item. */
  footer?: boolean;
  /** The list's name (the page's title where it has one). */
  label?: string;
}) {
  const s = S.of();
  const rows = state.rows;
  if (rows.length === 0 && state.failedText !== '') return <RangeFailed state={state} />;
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
      label={label ?? s.records}
      count={rows.length + (footer ? 1 : 0)}
      estimate={110}
      controller={state.scrollController}
      onLayout={(_first, _last, fits) => state.laidOut(fits)}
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
  presetMask = true,
}: {
  state: AnyReportState;
  maskTop: number;
  statusBarHeight?: number;
  /** False: the open preset panel has no mask beside it. */
  presetMask?: boolean;
}) {
  const p = state.parts;
  const s = S.of();
  const preset = useRef<HTMLDivElement>(null);
  const custom = useRef<HTMLDivElement>(null);
  // A preset list with no mask beside it is a layer of the back key of its own.
  useBackLayer(!state.presetHidden && !presetMask, () => state.onPresetMaskTap(), { element: preset });
  return (
    <>
      {!state.presetHidden && presetMask && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: maskTop, zIndex: 50 }}>
          <Mengceng hidden={false} onTap={() => state.onPresetMaskTap()} />
        </div>
      )}
      <div
        ref={preset}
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
          <Mengceng hidden={false} onTap={() => state.onCustomMaskTap()} panel={custom} />
        </div>
      )}
      <div
        ref={custom}
        data-testid="custom-panel"
        role="dialog"
        aria-modal="true"
        aria-label={s.baobiao_tk_Time}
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

/** The filter button of the header: the label in force and an arrow that turns up while the menu is open. */
export function HeaderFilterButton({ state }: { state: AnyReportState }) {
  const ref = useRef<HTMLButtonElement>(null);
  const label = state.filterLabels[state.filterIndex] ?? '';
  return (
    <button
      type="button"
      ref={ref}
      data-testid="filter-button"
      aria-expanded={!state.filterHidden}
      onClick={() => {
        const r = ref.current?.getBoundingClientRect();
        state.onFilterTap((r?.top ?? 0) + w(50), r?.left ?? 0, r?.width ?? w(300));
      }}
      style={{
        flex: 'none',
        width: w(300),
        height: h(Global.sousuheigth),
        marginRight: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        border: 'none',
        background: '#fff',
        borderRadius: Global.borderRadius,
        padding: '0 4px',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...smallStyle,
          maxWidth: w(180),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <span aria-hidden style={{ color: cssColor(0xff2196f3), fontSize: 12 }}>
        {state.filterHidden ? '▼' : '▲'}
      </span>
    </button>
  );
}

/**
 * The filter menu: one row per entry, at the right edge under the filter button (or, for a filter
 * of the header, under its button and as wide as it). A menu of the header or of the time button
 * lies over the mask below the header, whose tap closes it.
 */
export function FilterMenu({ state, maskTop = h(150) }: { state: AnyReportState; maskTop?: number }) {
  const placement = state.report.filter?.placement ?? 'strip';
  const open = !state.filterHidden && state.filterLabels.length > 0;
  const menu = useRef<HTMLDivElement>(null);
  // The menu of the strip has no mask: it is a layer of the back key of its own.
  useBackLayer(open && placement === 'strip', () => state.onFilterClose(), { element: menu });
  if (!open) return null;
  const place =
    placement === 'header'
      ? {
          left: state.filterLeft ?? 0,
          width: state.filterWidth,
          top: state.filterTop + w(30),
          maxHeight: 200,
          overflowY: 'auto' as const,
        }
      : placement === 'time'
        ? { right: 20, width: 100, top: state.filterTop + w(30) }
        : { right: 10, width: 100, top: state.filterTop + 4 };
  const rowHeight = placement === 'time' ? 28 : 30;
  return (
    <>
      {placement !== 'strip' && state.presetHidden && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: maskTop, zIndex: 50 }}>
          <Mengceng hidden={false} onTap={() => state.onPresetMaskTap()} />
        </div>
      )}
      <div
        ref={menu}
        data-testid="filter-menu"
        style={{
          position: 'absolute',
          ...place,
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.28)',
          zIndex: 110,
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
              // A label too long for the narrow card wraps and its row grows, not into the next.
              minHeight: rowHeight,
              padding: '2px 4px',
              lineHeight: 1.2,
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
    </>
  );
}
