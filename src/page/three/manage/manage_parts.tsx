/*
 * Turns state objects owned elsewhere into the markup of list and form screens. On a list screen,
 * ListFrame puts ManageBar above an overlay holding the caller's children and the search panel;
 * taps and scrolls call back into the state object, where rows, tabs and searches change. On a
 * form screen, FormFrame does the framing, and FormCardBox hands its colours down through a
 * context that the form rows read. Text fields keep no copy of their text: they show a
 * TextEditingController and redraw through useListenable. PagedList and ListFrame do not subscribe
 * to the list state themselves, so whoever renders them has to redraw when it changes.
 */
import { type CSSProperties, createContext, type ReactNode, useContext, useId, useRef } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useListenable } from '../../../model/use_listenable';
import { useBackLayer } from '../../../utils/back_key';
import { PublicMthod } from '../../../utils/method';
import { h } from '../../../utils/screen';
import { textOnWhite } from '../../../widget/baobiaowidget/search_container';
import { CardTap, cardTapFrame } from '../../../widget/card_tap';
import { LoadingStatus } from '../../../widget/loading_status';
import { CircularProgressIndicator, ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { NoData } from '../../../widget/no_data';
import { tapAreaStyle } from '../../../widget/tap_area';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { BackButton } from '../back_button';
import { hideKeyboard } from '../login_common';
import { barColor } from '../settings_parts';
import { hasRight, type ManageListState } from './manage_list_state';
import type { SearchPanelState } from './search_panel_state';
import type { StatusTab } from './usermanage_page_state';

// The pieces the management screens share: bar, status tabs, paged list, cards, rows and panels.
// Their cards, panels and forms stay white in dark mode, so their plain text is set dark there.

const iconButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 4,
  cursor: 'pointer',
  color: '#fff',
};

/** A picture on a title bar's button: lines of the bar's text colour. */
export function BarIcon({ children }: { children: ReactNode }) {
  // The strokes take the `color` of the button around them, which iconButton sets to white. The
  // svg is hidden from screen readers, so that button has to carry an aria-label of its own.
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * Draws a button only where its callback is given; without `onBack` a 16 px spacer keeps the title
 * off the edge. The bar never gets lower than 48 px: if h(150) came to 40, the height would be 48,
 * while 60 would stay 60.
 */
export function ManageBar({
  title,
  onBack,
  onSearch,
  onAdd,
  addLabel,
  extra,
  height = h(150),
}: {
  title: string;
  onBack?: () => void;
  onSearch?: () => void;
  /**
   * Left out, no add button is drawn. ListFrame leaves it out for a user who lacks the add right.
   */
  onAdd?: () => void;
  /** What the add button adds, read out for it. */
  addLabel?: string;
  /**
   * Placed last, after the search and add buttons, at the right end of the bar.
   */
  extra?: ReactNode;
  height?: number;
}) {
  const s = S.of();
  return (
    <div
      style={{
        flex: 'none',
        height: Math.max(height, 48),
        display: 'flex',
        alignItems: 'center',
        background: barColor(),
        color: '#fff',
      }}
    >
      {onBack ? (
        <BackButton
          testId="page-back"
          onClick={() => {
            // Runs before `onBack`, while the page and its input fields are still mounted;
            // `onBack` may take them away.
            hideKeyboard();
            onBack();
          }}
        />
      ) : (
        <span style={{ width: 16 }} />
      )}
      <div style={{ flex: 1, fontSize: 18 }}>{title}</div>
      {onSearch && (
        <button
          type="button"
          aria-label={s.search}
          data-testid="list-search"
          onClick={onSearch}
          style={{ ...iconButton, marginRight: 7 }}
        >
          <BarIcon>
            <circle cx="11" cy="11" r="7" />
            <path d="M20 20l-4-4" />
          </BarIcon>
        </button>
      )}
      {onAdd && (
        <button
          type="button"
          aria-label={addLabel ?? s.xinzeng}
          data-testid="list-add"
          onClick={onAdd}
          style={{ ...iconButton, marginRight: 15, fontSize: 26 }}
        >
          +
        </button>
      )}
      {extra}
    </div>
  );
}

/**
 * `selected` is compared with a tab's own `index`, not with its place in the array. With tabs
 * indexed 0, 1 and 3 and `selected` 3, the third button takes the theme colour. The indexes must
 * differ from one another, as they are the React keys and test ids too.
 */
export function StatusTabs({
  tabs,
  selected,
  onTap,
}: {
  tabs: StatusTab[];
  selected: number;
  /**
   * Also called for a tap on the tab already selected; whether that loads anything again is up to
   * the caller.
   */
  onTap: (t: StatusTab) => void;
}) {
  return (
    <div role="tablist" style={{ flex: 'none', display: 'flex', background: '#fff' }}>
      {tabs.map((t) => (
        <button
          key={t.index}
          type="button"
          role="tab"
          aria-selected={t.index === selected}
          data-testid={`status-tab-${t.index}`}
          onClick={() => onTap(t)}
          style={{
            flex: 1,
            height: 45,
            border: 'none',
            background: '#fff',
            color: cssColor(t.index === selected ? AppColor.themeColor : AppColor.blackshollowColor),
            fontSize: 14,
          }}
        >
          {t.title}
        </button>
      ))}
    </div>
  );
}

/** The paged list: cards, the footer entry, the end-of-list paging and a pull at the top to refresh. */
export function PagedList({
  state,
  card,
}: {
  state: ManageListState;
  card: (row: Record<string, unknown>, i: number) => ReactNode;
}) {
  // The clientY at which a touch began with the list at its very top, or null where the touch
  // cannot become a refresh. It is a ref and not state, since a change of it needs no redraw.
  const pull = useRef<number | null>(null);
  // NoData waits for a completed load, so a load still running leaves the area blank and does not
  // read as an empty result. The scroll and touch handlers sit on the container below, which is
  // rendered once there is at least one row.
  if (state.rows.length === 0) {
    return (
      <div style={{ flex: 1 }}>{state.listStatus === LoadingStatus.STATUS_COMPlETED ? <NoData /> : null}</div>
    );
  }
  return (
    <div
      data-testid="manage-list"
      style={{ flex: 1, overflowY: 'scroll' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Rounding up catches fractional scroll positions: 1199.5 + 600 is 1799.5, which would
        // otherwise stay just short of a scrollHeight of 1800 and never load the next page.
        // Several scroll events can arrive at the end of the list, so `_getMoreData` has to bear
        // being called again while a page is on its way.
        if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void state._getMoreData();
      }}
      onTouchStart={(e) => {
        // A touch that begins further down is no pull, even if it scrolls the list up to its top
        // before the finger lifts.
        pull.current = e.currentTarget.scrollTop === 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchEnd={(e) => {
        const y = e.changedTouches[0]?.clientY;
        // The finger has to move down by more than 70 px: from 100 to 171 refreshes, from 100 to
        // 170 does not, and an upward swipe gives a negative difference. The test against null and
        // not for truth lets a touch that began at 0 count.
        if (pull.current !== null && y !== undefined && y - pull.current > 70) state._pullRefrsh();
        pull.current = null;
      }}
    >
      {state.rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no common key; order is the server's
        <div key={i}>{card(r, i)}</div>
      ))}
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          padding: '10px 0',
          color: '#2196f3',
          fontSize: 16,
        }}
      >
        {state.listStatus === LoadingStatus.STATUS_LOADING && <CircularProgressIndicator size={20} />}
        <span data-testid="list-footer" style={{ marginLeft: 20 }}>
          {state.footerText}
        </span>
      </div>
      <div style={{ height: 1 }} />
    </div>
  );
}

export const detailStyle: CSSProperties = {
  color: cssColor(AppColor.blackshollowColor),
  fontSize: 13,
  marginTop: 6,
  // The lines space their parts with runs of blanks, and values keep the blanks they were saved with.
  whiteSpace: 'pre-wrap',
};

/**
 * No separator is put between the two, so a label has to end with whatever should stand there:
 * "Phone: " and a value that judgeempty turns into "1370" give "Phone: 1370". The value may be of
 * any type, as judgeempty makes the text.
 */
export function DetailLine({ label, value }: { label: string; value: unknown }) {
  return <div style={detailStyle}>{label + PublicMthod.judgeempty(value)}</div>;
}

/**
 * The three paths are drawn in the 24 by 24 units of CardIcon's viewBox and are filled, unlike the
 * stroked shapes in BarIcon. A path made for another grid would come out cropped or in the wrong
 * size.
 */
const PENCIL =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 000-1.41l-2.34-2.34a1 1 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';
const DELETE_FOREVER =
  'M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6v12zm2.46-7.12l1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z';
const LOCK =
  'M18 8h-1V6A5 5 0 007 6v2H6a2 2 0 00-2 2v10a2 2 0 002 2h12a2 2 0 002-2V10a2 2 0 00-2-2zm-6 9a2 2 0 110-4 2 2 0 010 4zm3.1-9H8.9V6a3.1 3.1 0 016.2 0v2z';

/**
 * Its blanks survive because the icon row in ManageCard sets `whiteSpace` to `pre`; without that,
 * HTML would drop them and the bar would stick to the icons. One element can serve in both places,
 * as React elements are not changed by rendering.
 */
const separator = <span style={{ color: 'rgba(0,0,0,0.12)' }}>{'  |  '}</span>;

/** One of a card's icon buttons: a filled picture of `size` px; its tap does not reach the card. */
function CardIcon({
  label,
  testId,
  colour,
  fontSize,
  glyph,
  size,
  onTap,
}: {
  label: string;
  testId: string;
  colour: string;
  fontSize?: number;
  glyph: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      style={{
        border: 'none',
        background: 'none',
        ...tapAreaStyle(size, size, 2),
        cursor: 'pointer',
        color: colour,
        fontSize,
      }}
      onClick={(e) => {
        // A click bubbles from here to the `onClick` of ManageCard, so without this line a tap on
        // the delete icon would start the delete and open the view form at once.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d={glyph} />
      </svg>
    </button>
  );
}

/** A card: the title and its icons, the detail lines; a tap beside the icons opens the view form. */
export function ManageCard({
  title,
  onTap,
  onEdit,
  onDelete,
  onReset,
  children,
  testId,
}: {
  title: unknown;
  onTap: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  onReset?: () => void;
  children: ReactNode;
  testId: string;
}) {
  const s = S.of();
  // One text serves as the visible title and as the label of CardTap, so a screen reader names the
  // card by what is shown on it.
  const name = PublicMthod.judgeempty(title);
  // A separator needs both of its neighbours: edit and delete without reset give one, delete alone
  // gives none. In the card's style `borderTop` has to follow `border`, as the later property
  // wins; with a top border too, the gap between two cards would be 8 px, 4 from each, and not 4.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's keyboard and screen-reader control is its CardTap
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        ...cardTapFrame,
        background: '#fff',
        color: textOnWhite(),
        padding: 10,
        border: `4px solid ${cssColor(AppColor.bgColor)}`,
        borderTop: 'none',
      }}
    >
      <CardTap label={name} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 14, fontWeight: 700 }}>{name}</span>
        <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
          {onEdit && (
            <CardIcon
              label={s.xiugai}
              testId="card-edit"
              colour="#2196f3"
              glyph={PENCIL}
              size={16}
              onTap={onEdit}
            />
          )}
          {onEdit && onDelete && separator}
          {onDelete && (
            <CardIcon
              label={s.login_delete}
              testId="card-delete"
              colour="#f44336"
              fontSize={18}
              glyph={DELETE_FOREVER}
              size={18}
              onTap={onDelete}
            />
          )}
          {onDelete && onReset && separator}
          {onReset && (
            <CardIcon
              label={s.chongzhi}
              testId="card-reset"
              colour="rgba(0,0,0,0.45)"
              fontSize={16}
              glyph={LOCK}
              size={18}
              onTap={onReset}
            />
          )}
        </span>
      </div>
      {children}
    </div>
  );
}

/** What a list screen's bar and panel talk to. */
type ListScreenState = ManageListState & {
  /**
   * Holds what the panel's fields contain. Whether the panel is shown is `panelHidden`, which the
   * list state keeps itself.
   */
  readonly panel: SearchPanelState;
  back(): void;
  /**
   * ListFrame starts this without waiting for it, so a failure has to be dealt with inside:
   * nothing here would catch a rejection.
   */
  openAdd(): Promise<void>;
};

/**
 * The list screen frame: the bar with back, search and (with the right `addRight`) add, then the
 * body under the overlay with the search panel and its mask over it.
 */
export function ListFrame({
  testId,
  title,
  addRight,
  addLabel,
  hints,
  state,
  children,
}: {
  testId: string;
  title: string;
  /**
   * The right that hasRight is asked for at each render. Where it is not held, ManageBar gets no
   * `onAdd` and so draws no button.
   */
  addRight: string;
  addLabel: string;
  hints: PanelHints;
  state: ListScreenState;
  children: ReactNode;
}) {
  // Points at the mask's element, which is in the page only while the panel is shown; the rest of
  // the time the ref is null.
  const panelMask = useRef<HTMLDivElement>(null);
  // The search panel is a layer of the back key, as its mask is a way to close it.
  useBackLayer(!state.panelHidden, () => state.hidePanel(), { element: panelMask });
  // The order of the body's children decides what lies on top, as none of them sets a z-index:
  // first the list, then the mask, then the panel. The mask is added and removed, whereas the
  // panel stays mounted and is merely switched by `display`, so its subscriptions and input
  // elements last while it is hidden.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColor.bgColor),
      }}
    >
      <ManageBar
        title={title}
        onBack={() => state.back()}
        onSearch={() => state.showPanel()}
        onAdd={hasRight(addRight) ? () => void state.openAdd() : undefined}
        addLabel={addLabel}
      />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <ModalProgressHUD inAsyncCall={state.loading}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            {children}
            <div style={{ height: Global.safebottom, flex: 'none' }} />
          </div>
          {!state.panelHidden && (
            // biome-ignore lint/a11y/noStaticElementInteractions: the mask only closes the panel
            // biome-ignore lint/a11y/useKeyWithClickEvents: as above
            <div
              ref={panelMask}
              data-testid="panel-mask"
              onClick={() => state.hidePanel()}
              style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }}
            />
          )}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              display: state.panelHidden ? 'none' : 'block',
            }}
          >
            <SearchPanel state={state.panel} hints={hints} />
          </div>
        </ModalProgressHUD>
      </div>
    </div>
  );
}

/**
 * The controller owns the text. A key press writes to it, and its notice to listeners redraws the
 * input, so a text set from elsewhere shows up here in the same way.
 */
function PanelInput({
  controller,
  hint,
  numeric,
  name,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * Picks the on-screen keyboard and nothing more. Letters can still be typed or pasted, so the
   * controller's text is not sure to be a number.
   */
  numeric: boolean;
  name: string;
}) {
  useListenable(controller);
  return (
    <input
      name={name}
      value={controller.text}
      placeholder={hint}
      inputMode={numeric ? 'decimal' : 'text'}
      onChange={(e) => {
        // No local state is kept, so this assignment has to lead to a redraw through
        // useListenable; otherwise React would put the old value back into the controlled input.
        controller.text = e.target.value;
      }}
      style={panelBox}
    />
  );
}

/**
 * Shared by PanelInput and DisplayField, so typed and chosen fields look alike and split a row
 * evenly. `minWidth` 0 lets an input shrink below the browser's default width. It may stand below
 * PanelInput because it is read when that component renders, after the whole module has run.
 */
const panelBox: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: h(Global.shuruheigth),
  border: 'none',
  borderRadius: Global.borderRadius,
  background: cssColor(AppColor.bgColor),
  textAlign: 'center',
  fontSize: 13,
  margin: '0 6px',
};

/**
 * A button dressed as a PanelInput, for values that are picked and not typed. An empty `value`
 * shows the hint in the hint colour; "2024-05-01" shows as itself in the normal text colour.
 */
function DisplayField({
  value,
  hint,
  onTap,
  testId,
}: {
  value: string;
  hint: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...panelBox,
        color: cssColor(value ? AppColor.blacknomalColor : AppColor.hintColor),
        cursor: 'pointer',
      }}
    >
      {value || hint}
    </button>
  );
}

/** The hints of a search panel's text fields, and which of them take numbers. */
interface PanelHints {
  /**
   * Read by position: entries 0 and 1 belong to the first row and entry 2 to the field in the
   * second row. A `user` panel has the client chooser there, so it needs just two.
   */
  text: string[];
  /**
   * Same positions as `text`. An absent entry reads as undefined and gives the plain text
   * keyboard.
   */
  numeric: boolean[];
}

/** A search panel: its text fields, chooser and date pairs, with Reset and confirm. */
function SearchPanel({ state, hints }: { state: SearchPanelState; hints: PanelHints }) {
  // Redraws the panel when a date or the client name changes. The typed texts do not depend on it,
  // as each PanelInput listens to its own controller.
  usePanel(state);
  const s = S.of();
  // The number is where a pair's start date stands in `state.dates`; the end date follows it.
  // `selectdata` and the test ids count from 1 instead. For the second pair of a `user` panel,
  // `at` is 2: the start field shows dates[2] and calls selectdata(3), the end field shows
  // dates[3] and calls selectdata(4). Other kinds have one pair, dates 0 and 1, whose title
  // depends on the kind.
  const pairs: [number, string][] =
    state.kind === 'user'
      ? [
          [0, s.chuangjianshijian],
          [2, s.overtime],
        ]
      : [[0, state.kind === 'vehicle' ? s.overtime : s.chuangjianshijian]];
  const heading: CSSProperties = { padding: '10px 12px 6px', fontSize: 14 };
  const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: '4px 6px' };
  const bar = <div style={{ height: 8, background: cssColor(AppColor.bgColor) }} />;
  // The empty span after the third field takes up the other half of its row, so that field comes
  // out as wide as the ones above it.
  return (
    <div data-testid={`search-panel-${state.kind}`} style={{ background: '#fff', color: textOnWhite() }}>
      <div style={heading}>{s.shurusousuo}</div>
      <div style={row}>
        {state.texts.slice(0, 2).map((t, i) => (
          <PanelInput
            key={state.config.textKeys[i]}
            name={state.config.textKeys[i]}
            controller={t}
            hint={hints.text[i]}
            numeric={hints.numeric[i]}
          />
        ))}
      </div>
      <div style={row}>
        {state.kind === 'user' ? (
          <DisplayField
            testId="panel-client"
            value={state.clientName}
            hint={s.xuanzekehu}
            onTap={() => state.pickClient()}
          />
        ) : (
          <PanelInput
            name={state.config.textKeys[2]}
            controller={state.texts[2]}
            hint={hints.text[2]}
            numeric={hints.numeric[2]}
          />
        )}
        <span style={{ flex: 1, margin: '0 6px' }} />
      </div>
      {pairs.map(([at, title]) => (
        <div key={at}>
          {bar}
          <div style={heading}>{title}</div>
          <div style={row}>
            <DisplayField
              testId={`panel-date-${at + 1}`}
              value={state.dates[at]}
              hint={s.shuruqishiriqi}
              onTap={() => state.selectdata(at + 1)}
            />
            <span>-</span>
            <DisplayField
              testId={`panel-date-${at + 2}`}
              value={state.dates[at + 1]}
              hint={s.shurujiezhiriqi}
              onTap={() => state.selectdata(at + 2)}
            />
          </div>
        </div>
      ))}
      <div style={{ display: 'flex', marginTop: 10 }}>
        <button
          type="button"
          data-testid="panel-reset"
          onClick={() => state.reset()}
          style={{
            flex: 1,
            height: 44,
            border: 'none',
            background: cssColor(AppColor.bgColor),
            color: '#888',
          }}
        >
          {s.chongzhi}
        </button>
        <button
          type="button"
          data-testid="panel-confirm"
          onClick={() => state.confirm()}
          style={{
            flex: 1,
            height: 44,
            border: 'none',
            background: cssColor(AppColor.themeColor),
            color: '#fff',
          }}
        >
          {s.queding}
        </button>
      </div>
    </div>
  );
}

function usePanel(state: SearchPanelState): void {
  useListenable(state);
}

// Form rows

function FormLine({
  required,
  label,
  labelId,
  children,
}: {
  /**
   * Draws the red star and nothing else; whether a value was given is not checked here. The star's
   * column keeps its width without it, so the labels stay in line.
   */
  required?: boolean;
  label: string;
  /** The label's id, which names the row's field. */
  labelId: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        minHeight: Math.max(h(140), 44),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${h(20)}px`,
        borderBottom: `1px solid ${cssColor(AppColor.lineColor)}`,
        fontSize: 14,
      }}
    >
      <span style={{ width: h(35), color: '#f44336', flex: 'none' }}>{required ? '*' : ''}</span>
      <span id={labelId} style={{ flex: 'none' }}>
        {label}
      </span>
      <span style={{ width: h(30), flex: 'none' }} />
      {children}
    </div>
  );
}

/**
 * The colours of a form's values and hints, where the form has its own; a value otherwise reads in
 * the form's text colour, and a hint in the hint grey, so that what is typed or
 * chosen never looks like a hint.
 */
export interface FormLook {
  /**
   * A colour number for cssColor. Left out, the value inherits the text colour that FormCardBox
   * sets.
   */
  value?: number;
  /**
   * Left out, AppColor.hintColor is used.
   */
  hint?: number;
}

/**
 * The empty default serves a row that stands outside any FormCardBox: both of its colours then
 * fall back.
 */
const FormLookContext = createContext<FormLook>({});

/**
 * Compared with undefined and not tested for truth, so that the colour number 0 counts as given.
 */
function valueColor(look: FormLook): string {
  return look.value === undefined ? 'inherit' : cssColor(look.value);
}

/**
 * What a caller of TextRow passes on for the field. The label's id is kept out of it, because
 * TextRow makes that id itself.
 */
interface FormInputProps {
  controller: TextEditingController;
  hint: string;
  /**
   * Takes the hint away too, so an empty field that cannot be edited stays blank and does not
   * invite typing.
   */
  disabled: boolean;
  name: string;
  /**
   * Masks the text, and asks the browser through `new-password` not to fill in a stored one.
   */
  password?: boolean;
}

function FormInput({
  controller,
  hint,
  disabled,
  name,
  password,
  labelledBy,
}: FormInputProps & { labelledBy: string }) {
  useListenable(controller);
  const look = useContext(FormLookContext);
  // An inline style cannot reach an input's placeholder, so the hint colour is published as the
  // custom property `--form-hint` for a stylesheet rule to apply. The cast on its key is needed
  // because CSSProperties does not list custom properties.
  return (
    <input
      className="form-input"
      name={name}
      aria-labelledby={labelledBy}
      type={password ? 'password' : 'text'}
      autoComplete={password ? 'new-password' : undefined}
      value={controller.text}
      disabled={disabled}
      placeholder={disabled ? '' : hint}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        fontSize: 13,
        color: valueColor(look),
        ['--form-hint' as string]: cssColor(look.hint ?? AppColor.hintColor),
        padding: 0,
      }}
    />
  );
}

interface ChooserValueProps {
  value: string;
  /**
   * Null draws no arrow and gives the default cursor, but the button stays enabled and still calls
   * `onTap`; a row that is just for reading therefore needs an `onTap` that does nothing.
   */
  arrow: 'right' | 'down' | null;
  onTap: () => void;
  testId: string;
}

function ChooserValue({
  value,
  arrow,
  onTap,
  testId,
  labelledBy,
}: ChooserValueProps & { labelledBy: string }) {
  const look = useContext(FormLookContext);
  // Unique per row, so several choosers in one form do not refer to each other's values.
  const valueId = useId();
  return (
    <button
      type="button"
      data-testid={testId}
      // Read as the row's label, then the value chosen (none yet: the label alone).
      aria-labelledby={`${labelledBy} ${valueId}`}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        textAlign: 'left',
        fontSize: 13,
        color: valueColor(look),
        cursor: arrow ? 'pointer' : 'default',
        minHeight: 40,
      }}
    >
      <span id={valueId} style={{ flex: 1 }}>
        {value}
      </span>
      {arrow && <span style={{ color: '#999' }}>{arrow === 'right' ? '›' : '▾'}</span>}
    </button>
  );
}

/** A form row of one text field. */
export function TextRow({
  required,
  label,
  ...field
}: { required?: boolean; label: string } & FormInputProps) {
  // One id ties the two halves together: FormLine puts it on the label, and FormInput points to it
  // with aria-labelledby. `required` and `label` stay with the line, while all other props go
  // through to the field unchanged.
  const labelId = useId();
  return (
    <FormLine required={required} label={label} labelId={labelId}>
      <FormInput {...field} labelledBy={labelId} />
    </FormLine>
  );
}

/** A form row of one chosen value. */
export function ChooserRow({
  required,
  label,
  ...chooser
}: { required?: boolean; label: string } & ChooserValueProps) {
  const labelId = useId();
  return (
    <FormLine required={required} label={label} labelId={labelId}>
      <ChooserValue {...chooser} labelledBy={labelId} />
    </FormLine>
  );
}

/**
 * Has no disabled or busy state, so holding off a second tap while a request runs is the job of
 * `onClick`.
 */
export function SubmitButton({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 20px 10px 0' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onClick}
        style={{
          minWidth: 50,
          minHeight: 30,
          padding: '6px 16px',
          border: 'none',
          borderRadius: 4,
          background: cssColor(AppColor.themeColor),
          color: '#fff',
          fontSize: 13,
        }}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * The bar stands beside the overlay's box and not in it, and the scrolling happens inside that
 * box, so the bar stays in place while a long form moves under it.
 */
export function FormFrame({
  testId,
  bar,
  loading,
  children,
  hudColor,
}: {
  testId: string;
  bar: ReactNode;
  loading: boolean;
  children: ReactNode;
  /**
   * Handed to ModalProgressHUD as it is; undefined leaves the colour to that component.
   */
  hudColor?: number;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColor.bgColor),
      }}
    >
      {bar}
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <ModalProgressHUD inAsyncCall={loading} color={hudColor}>
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>{children}</div>
        </ModalProgressHUD>
      </div>
    </div>
  );
}

/**
 * The rows inside read their colours from the nearest card. A card without `look` provides an
 * empty one, so it returns to the default colours even when nested in a card that has its own.
 */
export function FormCardBox({
  children,
  heading,
  look = {},
}: {
  children: ReactNode;
  heading?: string;
  look?: FormLook;
}) {
  return (
    <div style={{ margin: '10px 10px 6px', background: '#fff', color: textOnWhite(), borderRadius: 6 }}>
      {heading && <div style={{ padding: '10px 12px', fontWeight: 700, fontSize: 15 }}>{heading}</div>}
      <FormLookContext.Provider value={look}>{children}</FormLookContext.Provider>
    </div>
  );
}
