/*
 * Draws the "my" tab from `ThreeMyPageState`: the state supplies the rows, their values and the
 * header texts, while taps, typing and leaving the field go back to it as method calls. For a row,
 * `rowIcons`, `rowTitle` and `rowRight` give the picture, the caption and what stands at the right
 * edge, so a new kind of row concerns all three. The refresh interval is the one value edited in
 * place; its text lives in the state's controller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { useListenable } from '../../model/use_listenable';
import { hideKeyboard } from '../../page/three/login_common';
import { h } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { MyImage } from '../../widget/my_images';
import { type MyRow, ThreeMyPageState, versionText } from './three_my_page_state';

/**
 * As a `Record` over `MyRow`, the table must name a picture for every kind of row to compile, even
 * for rows the current account does not get.
 */
const rowIcons: Record<MyRow, string> = {
  workorder: 'assets/image/gongdan.png',
  feedback: 'assets/image/yijianfankui.png',
  refresh: 'assets/image/shuaxinshichang.png',
  news: 'assets/image/myshezhi.png',
  window: 'assets/image/wode_baojingshijia.png',
  alarmType: 'assets/image/baojingshezhi.png',
  password: 'assets/image/xiugaimima.png',
  announcement: 'assets/image/yijian.png',
  wifi: 'assets/image/wifi.png',
  version: 'assets/image/gengxin.png',
  language: 'assets/image/yuyan.png',
};

/**
 * There is no default case, so a kind of row without its own case would be drawn with an empty
 * caption.
 */
function rowTitle(row: MyRow, s: S): ReactNode {
  switch (row) {
    case 'workorder':
      return s.workorder_management;
    case 'feedback':
      return s.feedback;
    // The unit stands in the visible caption only; the field's label for screen readers is the
    // bare interval text.
    case 'refresh':
      return (
        <>
          {s.refresh_interval}
          <span style={{ fontSize: 13 }}>(S)</span>
        </>
      );
    case 'news':
      return s.receiving_set;
    case 'window':
      return s.receiving_time;
    case 'alarmType':
      return s.alarm_type;
    case 'password':
      return s.change_the_password;
    case 'announcement':
      return s.platform_announcement;
    case 'wifi':
      return s.wifi_list;
    case 'version':
      return s.the_version_number;
    case 'language':
      return s.multilingual;
  }
}

/**
 * Browsers give buttons a text colour of their own; `inherit` makes the two times match the value
 * colour set around them.
 */
const timeButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  fontSize: 13,
  padding: '4px 6px',
  cursor: 'pointer',
  color: 'inherit',
};

/**
 * The input shows `controller.text`, not what was typed: a keystroke goes to `onRefreshInput`, and
 * the field then displays what the state left in the controller, so typing 1a5 ends as 15. Being
 * declared outside the page component, it stays the same component type between renders, and the
 * input keeps its focus while the page redraws.
 */
function RefreshField({ state }: { state: ThreeMyPageState }) {
  const controller = useListenable(state.refreshController);
  const s = S.of();
  return (
    <input
      data-testid="refresh-field"
      name="refresh-interval"
      aria-label={s.refresh_interval}
      inputMode="numeric"
      value={controller.text}
      onChange={(e) => state.onRefreshInput(e.target.value)}
      onBlur={() => state.onRefreshBlur()}
      onKeyDown={(e) => {
        // Enter only takes the focus away, so it ends in the same `onRefreshBlur` call as tapping
        // elsewhere and the interval has a single way of being committed.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      style={{
        width: 80,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'right',
        fontSize: 14,
        color: 'inherit',
      }}
    />
  );
}

/** The rows whose tap opens nothing: their own controls (or none) do the work. */
const passiveRows: ReadonlySet<MyRow> = new Set(['refresh', 'window', 'version']);

/**
 * Gives what a row shows at its right edge. A null `value` makes the page leave out the value's
 * span altogether, and `arrow` is decided apart from it: the refresh row has both, the version row
 * only a value, the password row only an arrow.
 */
function rowRight(row: MyRow, state: ThreeMyPageState, s: S): { value: ReactNode; arrow: boolean } {
  switch (row) {
    case 'refresh':
      return { value: <RefreshField state={state} />, arrow: true };
    case 'news':
      return { value: state.newsText, arrow: true };
    // The two times are buttons of their own, each opening the picker for its end of the window.
    // Their visible text is a bare time such as 00:00, so the label puts the words for start or
    // end before it.
    case 'window':
      return {
        value: (
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              data-testid="alarm-start"
              aria-label={`${s.starttime} ${state.alarmStartText}`}
              style={timeButton}
              onClick={() => state.getTime('start')}
            >
              {state.alarmStartText}
            </button>
            {s.to}
            <button
              type="button"
              data-testid="alarm-end"
              aria-label={`${s.endtime} ${state.alarmEndText}`}
              style={timeButton}
              onClick={() => state.getTime('end')}
            >
              {state.alarmEndText}
            </button>
          </span>
        ),
        arrow: false,
      };
    case 'version':
      return { value: versionText, arrow: false };
    // Unlike the version row, this one has no arrow yet still acts as a button, since
    // `passiveRows` does not list it.
    case 'language':
      return { value: state.languageText, arrow: false };
    // Covers the rows that only lead elsewhere, such as feedback, password and announcement.
    default:
      return { value: null, arrow: true };
  }
}

/** The "my" tab: the account header, three quick links, the settings rows and the logout. */
export function ThreeMyPage() {
  const state = usePageState(() => new ThreeMyPageState());
  const s = S.of();
  useModels();
  // Read afresh on each render, so the ground, surface and text colours derived from it switch
  // together when the page redraws.
  const dark = Global.isDarkMode;
  const ground = dark ? cssColor(AppColor.blacknomalColor) : cssColor(AppColor.bgColor);
  const surface = dark ? '#222222' : '#ffffff';
  const text = dark ? '#ffffff' : cssColor(AppColor.blacknomalColor);
  const lineColor = cssColor(AppColor.lineColor);
  // Null means no role line at all, which leaves the account name centred alone beside the
  // picture.
  const roleName = state.roleName;
  // Shared by the settings rows and the logout button, which differ in height. With `border-box`
  // the given height already includes the dividing line, so a row of `h(130)` takes up exactly
  // that.
  const rowStyle = (height: number): CSSProperties => ({
    height,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 15px',
    background: surface,
    color: text,
    fontSize: 14,
    borderBottom: `0.5px solid ${lineColor}`,
    cursor: 'pointer',
    boxSizing: 'border-box',
  });
  // `as const` keeps each `link` a literal such as 'alarm' instead of a plain string, so
  // `openQuickLink` is called with one of three known names. The list is built during render
  // because its titles follow the current language.
  const quickLinks = [
    { link: 'alarm', icon: 'assets/image/baojingxiaoxi.png', title: s.alarm_message },
    { link: 'adas', icon: 'assets/image/xitongxiaoxi.png', title: s.active_safety_alarm },
    { link: 'expiry', icon: 'assets/image/wo_daoqitixing.png', title: s.due_to_remind },
  ] as const;
  // The fixed heights depend on each other. The header covers 0 to 150 px, and the quick links
  // card starts at 110 and is 70 tall, so it overlaps the header and ends at 180. The 185 px
  // spacer at the top of the list therefore starts the first row 5 px below the card. Header and
  // card come after the list in the markup and are drawn over it, so scrolled rows pass beneath
  // them.
  return (
    <div data-testid="three-my-page" style={{ position: 'relative', height: '100%', background: ground }}>
      {/* A tap on an empty part takes the focus away, which commits the refresh interval. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the keyboard is closed by the field's own keys */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          // Clicks on the children bubble up here with another target and are ignored; without the
          // test, a tap that puts the cursor in the refresh field would at once take it out again.
          if (e.target === e.currentTarget) hideKeyboard();
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ height: 185 }} />
          {state.rows.map((row) => {
            const right = rowRight(row, state, s);
            // A row that opens something is a button; the refresh, alarm-time and version rows
            // are not: their field and time buttons are the controls.
            const acts = !passiveRows.has(row);
            // The row's name is the key, so when the set of rows changes React still matches the
            // refresh row to its old element and the input in it survives.
            return (
              // biome-ignore lint/a11y/noStaticElementInteractions: a passive row's tap only puts the cursor in its field
              <div
                key={row}
                role={acts ? 'button' : undefined}
                tabIndex={acts ? 0 : undefined}
                data-testid={`my-row-${row}`}
                style={rowStyle(h(130))}
                onClick={(e) => {
                  // The refresh row edits its field: a tap anywhere on it puts the cursor there.
                  if (row === 'refresh') e.currentTarget.querySelector('input')?.focus();
                  // Runs for passive rows as well, and for clicks bubbling up from the refresh
                  // field and the time buttons, so `onRowTap` must expect 'refresh', 'window' and
                  // 'version' too.
                  state.onRowTap(row);
                }}
                onKeyDown={(e) => {
                  // A div with the button role gets no click from Enter by itself. The target test
                  // keeps out Enter pressed in the refresh field or on a time button, which
                  // bubbles up to the row.
                  if (e.key === 'Enter' && e.target === e.currentTarget) state.onRowTap(row);
                }}
              >
                <MyImage src={rowIcons[row]} width={18} height={18} />
                <span style={{ flex: 1 }}>{rowTitle(row, s)}</span>
                {right.value !== null && (
                  <span style={{ color: cssColor(AppColor.blackshollowColor), fontSize: 13 }}>
                    {right.value}
                  </span>
                )}
                {right.arrow && <MyImage src="icon:arrow" width={14} height={14} />}
              </div>
            );
          })}
        </div>
        <button
          type="button"
          data-testid="logout-row"
          onClick={() => state.requestlogin()}
          style={{
            ...rowStyle(h(140)),
            flex: 'none',
            width: '100%',
            border: 'none',
            borderTop: `0.5px solid ${lineColor}`,
            borderBottom: `0.5px solid ${lineColor}`,
            textAlign: 'left',
            marginBottom: 40,
          }}
        >
          <MyImage src="assets/image/tuichu.png" width={18} height={18} />
          <span style={{ flex: 1 }}>{s.withdraw_from_the_account}</span>
          <MyImage src="icon:arrow" width={14} height={14} />
        </button>
      </div>
      <div
        data-testid="my-header"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 150, overflow: 'hidden' }}
      >
        <MyImage
          src="assets/image/carbg.png"
          width={400}
          height={150}
          stretch
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '30px 20px 0',
            color: '#ffffff',
          }}
        >
          <MyImage src="assets/image/client1.png" width={50} height={50} />
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
            <div data-testid="my-account-name" style={{ fontSize: 16, fontWeight: 'bold' }}>
              {state.accountName}
            </div>
            {roleName !== null && <div style={{ fontSize: 13, fontWeight: 'bold' }}>{roleName}</div>}
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 110,
          left: 5,
          right: 5,
          height: 70,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          background: surface,
          borderRadius: 8,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        }}
      >
        {quickLinks.map((q) => (
          <button
            key={q.link}
            type="button"
            data-testid={`my-link-${q.link}`}
            onClick={() => state.openQuickLink(q.link)}
            style={{
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 3,
              fontSize: 14,
              color: text,
              cursor: 'pointer',
            }}
          >
            <MyImage src={q.icon} width={20} height={20} />
            {q.title}
          </button>
        ))}
      </div>
    </div>
  );
}
