// The temperature and humidity report screen: drawing only; every tap goes to WenshiduPageState.

import { type CSSProperties, createElement, type ReactNode, useRef, useState } from 'react';
import { AppColor, cssColor } from '../../../../config/appcolor';
import { Global } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { ChangeNotifier } from '../../../../model/change_notifier';
import { useListenable } from '../../../../model/use_listenable';
import { PlatformView } from '../../../../platform/platform_view';
import { valueText } from '../../../../server/json_number';
import { useBackLayer } from '../../../../utils/back_key';
import { h, w } from '../../../../utils/screen';
import { usePageState } from '../../../../utils/use_page_state';
import { AppImage } from '../../../../widget/app_image';
import { headerColor, textOnWhite } from '../../../../widget/baobiaowidget/search_container';
import { TimeSelectWidget } from '../../../../widget/baobiaowidget/time_select_widget';
import { ZidingyitimeWidget } from '../../../../widget/baobiaowidget/zidingyitime_widget';
import { ControllerField } from '../../../../widget/controller_field';
import { FadeRoute } from '../../../../widget/fade_route';
import { Mengceng } from '../../../../widget/mengceng';
import { CircularProgressIndicator, ModalProgressHUD } from '../../../../widget/modal_progress_hud';
import { showDialog } from '../../../../widget/modal_sheet';
import { NoData } from '../../../../widget/no_data';
import { NoMatch } from '../../../../widget/no_match';
import { VirtualList } from '../../tree/virtual_list';
import { registerReportScreen } from '../report_routes';
import { LanYa } from './lanya';
import { WenshiduImage } from './wenshidu_images';
import {
  columnWidths,
  type DialogHandle,
  doubleText,
  lanyaRoutes,
  type StatsRow,
  type TableRow,
  WenshiduPageState,
  wenshiduDialogs,
} from './wenshidu_page_state';

/**
 * Serves twice: as the hint drawn over the empty field and as the input's accessible name. The
 * drawn copy is aria-hidden, so a screen reader does not meet it a second time.
 */
const searchHintText = '请输入车牌号码/SIM卡号/设备编码';
/** The search box's hint: 12 points, after the search icon, two lines at most. */
const searchHint: CSSProperties = {
  position: 'absolute',
  left: 6 + 20 + 4,
  right: 6,
  top: '50%',
  transform: 'translateY(-50%)',
  fontSize: 12,
  lineHeight: '14px',
  color: cssColor(AppColor.hintColor),
  pointerEvents: 'none',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
};

/**
 * Shared by the toolbar title, the section titles, the statistics head, the interval label and the
 * settings entries. It is spread into larger style objects, so a property added here reaches them
 * all.
 */
const cellStyle = { fontSize: 13, color: cssColor(AppColor.blacknomalColor) } as const;
const paleBlue = '#f3f8fc';
const accent = cssColor(AppColor.seconedThemeColor);
const hairline = '0.33px solid #bdbdbd';
/**
 * The position of a title is its column number: index 0 is the time, 1 to 4 the temperatures and 5
 * to 8 the humidities. The widths and the cells of a row are read with the same index, so
 * reordering this list alone would put titles over the wrong readings. The titles also serve as
 * React keys and must stay distinct.
 */
const headers = ['时间', '温度1', '温度2', '温度3', '温度4', '湿度1', '湿度2', '湿度3', '湿度4'];
/**
 * Takes the browser's own look off a button. It is spread first in a style object, so that
 * properties written after it, such as padding or background, win.
 */
const plain = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * The export's progress while the downloader takes it: drawn in the screen's veil, under its back
 * arrow, not as a dialog over the whole page, so leaving stays one tap (the download goes on, and
 * the downloader's notice tells when it is done).
 */
class DownloadProgress extends ChangeNotifier {
  /**
   * The record of the latest open call, or null before the first. It is not cleared on close; its
   * open flag tells whether the box shows.
   */
  private current: { open: boolean } | null = null;

  /**
   * Goes by the latest record alone, so an earlier one that was never closed does not keep the box
   * up.
   */
  get shown(): boolean {
    return this.current?.open === true;
  }

  /**
   * Makes a new record for each call and returns a handle bound to that record, not to whatever is
   * current. Say export A opens and then export B: closing A marks only A's record, current is
   * still B's, and the box stays until B is closed. Listeners are told on opening and on the first
   * close of each handle.
   */
  open(): DialogHandle {
    const mine = { open: true };
    this.current = mine;
    this.notifyListeners();
    return {
      close: () => {
        // Closing a second time does nothing, so callers may close from more than one path without
        // extra redraws.
        if (!mine.open) return;
        mine.open = false;
        this.notifyListeners();
      },
      // A getter, so that the handle reports the record as it is now; a plain property would stay
      // true after close.
      get isOpen() {
        return mine.open;
      },
    };
  }
}
/**
 * One instance for the module, because the opener below is installed once at load time, before any
 * screen exists. The page listens to it and redraws when the box opens or closes. The progress
 * therefore belongs to no single screen: a page opened while a download is still going shows the
 * box too.
 */
const downloadProgress = new DownloadProgress();

/**
 * Passed to ModalProgressHUD in place of its usual indicator. It takes its texts without any
 * props, and the status role lets assistive technology announce it without moving the focus.
 */
function DownloadProgressBox() {
  return (
    <div
      data-testid="download-progress"
      role="status"
      aria-label={S.current.download_progress_name}
      style={{
        width: 120,
        height: 120,
        background: '#fff',
        color: textOnWhite(),
        borderRadius: 2,
        boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgressIndicator />
      <span style={{ marginTop: 20, fontSize: 14 }}>下载中</span>
    </div>
  );
}

// The dialogs and the print screen, installed for the state.
wenshiduDialogs.progress = () => downloadProgress.open();
// Asks whether to open the downloaded file. Cancel only closes the dialog; the other button closes
// it and then calls onOpen, so onOpen runs at most once per tap and not on cancel.
wenshiduDialogs.completion = (onOpen) =>
  showDialog(
    (close) => (
      <div
        role="alertdialog"
        data-testid="download-complete"
        style={{
          background: '#fff',
          color: textOnWhite(),
          border: '1px solid #ccc',
          boxShadow: '0 8px 16px rgba(0,0,0,0.3)',
          padding: 20,
          margin: '0 35px',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 16 }}>提示</div>
        <div style={{ fontSize: 14, marginBottom: 20 }}>文件下载完成，是否打开？</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 20 }}>
          <button type="button" style={{ ...plain, color: accent, fontSize: 14 }} onClick={close}>
            取消
          </button>
          <button
            type="button"
            style={{ ...plain, color: accent, fontSize: 14 }}
            onClick={() => {
              // The dialog is closed before onOpen runs, so whatever onOpen shows does not come up
              // beneath or behind it.
              close();
              onOpen();
            }}
          >
            打开
          </button>
        </div>
      </div>
    ),
    { name: 'DownloadCompleteDialog', label: S.current.download_open_ask },
  );
// The close function that showDialog offers is not used here. Both buttons of the dialog go to the
// state, which has to close it itself in cancelInterval and confirmInterval.
wenshiduDialogs.interval = (state) =>
  showDialog(() => <IntervalDialog state={state} />, {
    name: 'IntervalDialog',
    label: S.current.sampling_interval,
  });
// Gives the state a way to build the print route from its arguments. The args object becomes the
// props of LanYa, and LanYaState keeps it for the life of that screen. Each call makes a new
// route.
lanyaRoutes.build = (args) => new FadeRoute(() => createElement(LanYa, args));
// Runs as a side effect of loading this module, like the assignments above: the module has to be
// imported before the screen can be opened by its registered name.
registerReportScreen('WenshiduPage', () => new FadeRoute(() => createElement(WenshiduPage)));

/**
 * The typed text lives in state.intervalText, not in the dialog, so confirmInterval can read it
 * without being passed a value. The field's filter drops everything but digits and then keeps the
 * first two: "1a23" becomes "123" and then "12". It shapes the text only and does not compare it
 * with the range named in the placeholder, so "75" passes it, and so does an empty text.
 */
function IntervalDialog({ state }: { state: WenshiduPageState }) {
  // Builds both buttons with equal widths. The colour is one of the numeric AppColor values and is
  // turned into CSS here, so callers pass the number and not a CSS string.
  const button = (label: string, color: number, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...plain,
        flex: 1,
        height: 35,
        margin: '0 25px',
        color: '#fff',
        background: cssColor(color),
        borderRadius: 4,
      }}
    >
      {label}
    </button>
  );
  // The dialog keeps nothing of its own: the field edits the state's controller and the two
  // buttons call the state. Both buttons leave the typed text where it is for the state to deal
  // with.
  return (
    <div
      data-testid="interval-dialog"
      style={{ background: '#fff', borderRadius: 7, padding: 20, margin: '0 35px' }}
    >
      <div style={{ height: 40, lineHeight: '40px', fontSize: 16, fontWeight: 700, color: accent }}>提示</div>
      <div style={{ display: 'flex', alignItems: 'center', margin: '5px 10px 20px 0' }}>
        <span style={{ width: 40, ...cellStyle }}>间隔</span>
        <div
          style={{
            flex: 1,
            height: 40,
            border: `1px solid ${cssColor(AppColor.bgColor)}`,
            padding: 4,
            boxSizing: 'border-box',
          }}
        >
          <ControllerField
            controller={state.intervalText}
            name="interval"
            inputMode="numeric"
            placeholder="请输入1到60"
            filter={(t) => t.replace(/\D/g, '').slice(0, 2)}
            style={{ fontSize: 14 }}
          />
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        {button('取消', AppColor.blackshollowColor, () => state.cancelInterval())}
        {button('确定', AppColor.seconedThemeColor, () => state.confirmInterval())}
      </div>
    </div>
  );
}

/**
 * Composes the whole screen from one WenshiduPageState. A column holds the query row, the toolbar
 * and the two views, and everything else is laid over it by absolute position. The range list and
 * the custom range panel stay mounted and are hidden with display, so they keep what they hold
 * inside. The suggestions and the settings sheet are mounted only while open and start afresh each
 * time; what must outlast them has to be in the state.
 */
export function WenshiduPage() {
  const s = S.of();
  // The factory gives the page its state object; the page and its parts read their data from it
  // and send their taps to it.
  const state = usePageState(() => new WenshiduPageState());
  // The search text is a notifier of its own, apart from the page state. The hint and the input's
  // value are drawn from it, so the page has to listen to it to follow the typing.
  useListenable(state.searchText);
  // Opening or closing the download box changes nothing in the page state; without this line the
  // veil would not follow it.
  useListenable(downloadProgress);
  // The limits of the pickers are static members of the class. Both range widgets read them from
  // here, which keeps the presets and the custom panel within the same bounds.
  const C = WenshiduPageState;
  // A first guess for the width, before anything has been laid out: the window's width, or 414
  // where there is no window. The measured width of the page replaces it below.
  const [screenWidth, setScreenWidth] = useState(() =>
    typeof window !== 'undefined' ? window.innerWidth : 414,
  );
  // Needed at tap time only: the left edge of the icon is passed to onTimeIconTap, with 0 if the
  // element is missing.
  const timeIcon = useRef<HTMLButtonElement>(null);
  // Points at the page's root box, which can be narrower than the window; its clientWidth is what
  // the table is laid out for.
  const measure = useRef<HTMLDivElement>(null);
  // The mask button exists only while one of the two sheets is open, so this is null at other
  // times. The back layer below gets the ref itself, not the element, and so can follow it.
  const sheetMask = useRef<HTMLButtonElement>(null);
  // The custom range and the series sheets share one mask, and with it one layer of the back key.
  useBackLayer(!state.customRangeHidden || !state.settingsHidden, () => state.onMaskTap(), {
    element: sheetMask,
  });
  // Null while the list is closed, like the mask's ref; it gives the back layer the element it
  // belongs to.
  const suggestions = useRef<HTMLDivElement>(null);
  // The vehicles matching the search close on back too, keeping what was typed.
  useBackLayer(!state.suggestionsHidden, () => state.closeSuggestions(), { element: suggestions });
  // Also used inside calc() below. The fallback needs its unit there: a bare 0 added to a pixel
  // length would make the whole expression invalid, and the overlays would lose their top.
  const statusBar = 'env(safe-area-inset-top, 0px)';
  // Paints both the strip behind the status bar and the top bar, so the two look like one surface.
  const bar = headerColor();
  // The ref is still empty on the first render, and clientWidth is 0 where nothing is laid out.
  // The || covers both cases and falls back to the last known width; with ?? a 0 would get through
  // and reach the table.
  const width = measure.current?.clientWidth || screenWidth;
  // State must not be set in the middle of a render, so the update waits for a microtask. With a
  // window of 414 and a page of 390, this render already uses 390, the microtask stores 390, and
  // the next render finds both equal and stops. The width is read only when the page renders; a
  // resize alone does not start one.
  if (width !== screenWidth && width > 0) queueMicrotask(() => setScreenWidth(width));
  // The top part of the column. The empty box of h(150) keeps the place of the top bar, which is
  // positioned absolutely and takes no room itself; both heights must change together, or the
  // query row would slide under the bar or leave a gap.
  const views = (
    <>
      <div style={{ height: statusBar, background: bar }} />
      <div style={{ height: h(150) }} />
      <QueryRow state={state} />
      <div style={{ height: 7 }} />
      <Toolbar state={state} />
    </>
  );
  // The veil is up for a query or a download, and the download box wins when both are on. The back
  // button is passed as "above" to stay out of what the veil blocks; its width, w(75) + 20,
  // matches the empty box at the left of the top bar. The layers inside rise in this order: top
  // bar 40, suggestions 45, range list's mask 50, range list 60, shared mask 70, custom range 80,
  // settings 90. The search box is drawn only when Global.accountype is 0; other accounts see
  // their login name there.
  return (
    <ModalProgressHUD
      inAsyncCall={state.querying || downloadProgress.shown}
      progressIndicator={downloadProgress.shown ? <DownloadProgressBox /> : undefined}
      above={
        // Leaving is always possible, also while a query or an export is out: a late reply is then
        // dropped.
        <button
          type="button"
          aria-label={s.back}
          data-testid="wenshidu-back"
          style={{
            ...plain,
            position: 'absolute',
            top: statusBar,
            left: 0,
            height: h(150),
            width: w(75) + 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1001,
          }}
          onClick={() => state.close()}
        >
          <AppImage src="icon:back" width={w(75)} height={w(75)} />
        </button>
      }
    >
      <div
        ref={measure}
        data-testid="wenshidu-page"
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          background: cssColor(AppColor.bgColor),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {views}
          {/* Both views stay built; switching only shows the other, so the chart view lives on. */}
          <div
            style={{
              display: state.tableMode ? 'flex' : 'none',
              flexDirection: 'column',
              flex: 1,
              minHeight: 0,
            }}
          >
            <ReadingsTable state={state} screenWidth={width} />
          </div>
          <div
            style={{
              display: state.tableMode ? 'none' : 'flex',
              flexDirection: 'column',
              flex: 1,
              minHeight: 0,
            }}
          >
            <PlatformView
              viewType="tubiao"
              onPlatformViewCreated={() => state.onChartCreated()}
              style={{ height: 300, width: '100%', flex: 'none', background: '#fff' }}
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Seconedline title="温度分析" />
              <Biaogetop a="平均温度(℃)" b="最高温度(℃)" c="最低温度(℃)" />
              <Biaoge rows={state.tempStats} />
              <div style={{ height: 10 }} />
              <Seconedline title="湿度分析" />
              <Biaogetop a="平均湿度(%)" b="最高湿度(%)" c="最低湿度(%)" />
              <Biaoge rows={state.humidityStats} />
              <div style={{ height: 10 }} />
            </div>
          </div>
        </div>
        {/* Top bar */}
        <div
          style={{
            position: 'absolute',
            top: statusBar,
            left: 0,
            right: 0,
            height: h(150),
            background: bar,
            display: 'flex',
            alignItems: 'center',
            zIndex: 40,
          }}
        >
          {/* The back arrow stands over the veil of a query out (see below). */}
          <div style={{ width: w(75) + 20, flex: 'none' }} />
          <button
            type="button"
            data-testid="interval-box"
            onClick={() => state.onIntervalBoxTap()}
            style={{
              ...plain,
              width: w(260),
              height: h(100),
              background: '#fff',
              borderRadius: Global.borderRadius,
              padding: 5,
              boxSizing: 'border-box',
              fontSize: 13,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              flex: 'none',
            }}
          >
            {state.intervalMinutes}分钟
          </button>
          <div style={{ width: 7, flex: 'none' }} />
          {Global.accountype === 0 ? (
            <div
              style={{
                flex: 1,
                minWidth: 0,
                height: h(Global.sousuheigth),
                background: '#fff',
                borderRadius: Global.borderRadius,
                display: 'flex',
                alignItems: 'center',
                padding: '0 6px',
                boxSizing: 'border-box',
                position: 'relative',
              }}
            >
              <AppImage src="icon:search" width={20} height={20} color="#999" />
              {/* The hint is longer than the box on a phone: while the box is empty it is drawn
                  over the field, on a second line where it needs one. */}
              {state.searchText.text === '' && (
                <span aria-hidden="true" style={searchHint}>
                  {searchHintText}
                </span>
              )}
              <input
                data-testid="wenshidu-search"
                type="search"
                enterKeyHint="search"
                aria-label={searchHintText}
                value={state.searchText.text}
                onFocus={() => state.onSearchTap()}
                onChange={(e) => {
                  // The text is stored before the state is told of it, so onSearchChanged finds
                  // searchText already equal to its argument. The input is controlled by this
                  // text: without the assignment the typed letters would not stay in the field.
                  state.searchText.text = e.target.value;
                  state.onSearchChanged(e.target.value);
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  fontSize: 14,
                  background: 'none',
                  marginLeft: 4,
                }}
              />
              {!state.clearHidden && (
                <button type="button" aria-label={s.clear} style={plain} onClick={() => state.clearSearch()}>
                  <AppImage src="icon:clear" width={18} height={18} color="#999" />
                </button>
              )}
            </div>
          ) : (
            <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 18 }}>
              {valueText(Global.loginData?.name ?? '')}
            </span>
          )}
          <button
            ref={timeIcon}
            type="button"
            aria-label={s.time_slot}
            data-testid="time-icon"
            style={{ ...plain, width: w(180), display: 'flex', justifyContent: 'center', flex: 'none' }}
            onClick={() => state.onTimeIconTap(timeIcon.current?.getBoundingClientRect().left ?? 0, w(1))}
          >
            <AppImage src="assets/image/selecttime.png" width={w(75)} height={w(75)} />
          </button>
        </div>
        {!state.suggestionsHidden && (
          <div
            ref={suggestions}
            data-testid="wenshidu-suggestions"
            style={{
              position: 'absolute',
              left: w(260) + 42,
              right: w(180),
              top: `calc(${statusBar} + ${h(130)}px)`,
              height: state.suggestionsHeight,
              overflowY: 'auto',
              background: Global.isDarkMode ? '#333' : '#fff',
              zIndex: 45,
              boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            }}
          >
            {state.nothingMatches && <NoMatch color={Global.isDarkMode ? '#bdbdbd' : undefined} />}
            {state.suggestions.map((car, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: a row's meaning is its position
                key={i}
                onClick={() => {
                  // The search field calls onSearchTap on its focus event. If it kept the focus
                  // after a choice, tapping it again would raise no such event, so the focus is
                  // given up first.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  state.chooseSuggestion(car);
                }}
                style={{
                  ...plain,
                  display: 'block',
                  width: '100%',
                  height: 40,
                  paddingLeft: 10,
                  textAlign: 'left',
                  borderBottom: '0.5px solid #ddd',
                  fontSize: 14,
                  color: Global.isDarkMode ? '#fff' : '#333',
                  boxSizing: 'content-box',
                }}
              >
                {valueText(car.vehicle_name)}
              </button>
            ))}
          </div>
        )}
        {!state.rangeListHidden && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              top: `calc(${statusBar} + ${h(150)}px)`,
              zIndex: 50,
            }}
          >
            <Mengceng hidden={false} onTap={() => state.closeRangeList()} />
          </div>
        )}
        <div
          data-testid="range-list"
          style={{
            display: state.rangeListHidden ? 'none' : 'block',
            position: 'absolute',
            right: 20,
            width: `min(${w(400) - 20}px, calc(100% - 40px))`,
            top: `calc(${state.rangeListTop}px + ${statusBar} + ${w(30)}px)`,
            zIndex: 60,
          }}
        >
          <ZidingyitimeWidget
            startYear={C.startYear}
            startMonth={C.startMonth}
            endYear={C.endYear}
            endMonth={C.endMonth}
            endDate={C.endDate}
            labels={state.rangeLabels}
            onPresetSelected={(row) => state.choosePreset(row)}
          />
        </div>
        {(!state.customRangeHidden || !state.settingsHidden) && (
          <button
            ref={sheetMask}
            type="button"
            aria-label={s.close}
            data-testid="wenshidu-mask"
            onClick={() => state.onMaskTap()}
            style={{
              ...plain,
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.098)',
              zIndex: 70,
              cursor: 'default',
            }}
          />
        )}
        <div
          style={{
            display: state.customRangeHidden ? 'none' : 'block',
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 80,
          }}
        >
          <TimeSelectWidget
            startYear={C.startYear}
            startMonth={C.startMonth}
            startDate={C.startDate}
            starthour={C.starthour}
            startminute={C.startminute}
            startsecond={C.startsecond}
            endYear={C.endYear}
            endMonth={C.endMonth}
            endDate={C.endDate}
            endhour={C.endhour}
            endminute={C.endminute}
            endsecond={C.endsecond}
            btime={state.rangeStart}
            etime={state.rangeEnd}
            onTimeSelected={(btime, etime, ...parts) => state.onCustomRange(btime, etime, parts)}
          />
        </div>
        {!state.settingsHidden && <SettingsSheet state={state} />}
      </div>
    </ModalProgressHUD>
  );
}

/**
 * Shows the chosen range with the number of records, the switch between the two views and the
 * query button. The range label and the count come ready from the state; nothing is worked out
 * here, and query() takes no arguments because the state already holds the vehicle and the range.
 */
function QueryRow({ state }: { state: WenshiduPageState }) {
  const s = S.of();
  // Decides both icons at once, so exactly one is highlighted. With the table showing, the list
  // icon is liebiao2, the accent one, and the curve icon is tuxing1, the grey one; the other way
  // round they are liebiao1 and tuxiang2.
  const table = state.tableMode;
  return (
    <div
      style={{
        height: 60,
        background: '#fff',
        color: textOnWhite(),
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="range-label" style={{ fontSize: 13 }}>
          {state.rangeLabel}
        </div>
        <div data-testid="record-count" style={{ fontSize: 13, color: '#999' }}>
          共{state.recordCount}条数据
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 15,
          border: `1px solid ${accent}`,
          borderRadius: 20,
          padding: '4px 12px',
        }}
      >
        <button
          type="button"
          aria-label={s.table_view}
          style={plain}
          onClick={() => state.setTableMode(true)}
        >
          <WenshiduImage src={table ? 'assets/image/liebiao2.png' : 'assets/image/liebiao1.png'} size={16} />
        </button>
        <button
          type="button"
          aria-label={s.chart_view}
          style={plain}
          onClick={() => state.setTableMode(false)}
        >
          <WenshiduImage src={table ? 'assets/image/tuxing1.png' : 'assets/image/tuxiang2.png'} size={16} />
        </button>
      </div>
      <button
        type="button"
        onClick={() => state.query()}
        style={{
          ...plain,
          marginLeft: 10,
          color: '#fff',
          fontSize: 12,
          background: accent,
          borderRadius: 15,
          padding: '5px 14px',
        }}
      >
        查询
      </button>
    </div>
  );
}

/**
 * Shows the title of the current view on the left and three action pills on the right. The pills
 * do not switch views: the title follows tableMode, while the highlight follows toolbarTab, and
 * the two are independent.
 */
function Toolbar({ state }: { state: WenshiduPageState }) {
  // A pill is lit when its number equals state.toolbarTab; the pressed state, text colour and
  // background all go by that comparison. The numbers 2, 3 and 4 passed below must agree with what
  // the state sets in its tap handlers. With any other value no pill is lit.
  const pill = (label: string, tab: number, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      aria-pressed={state.toolbarTab === tab}
      style={{
        ...plain,
        fontSize: 12,
        borderRadius: 15,
        padding: '3px 10px',
        marginRight: 10,
        color: state.toolbarTab === tab ? '#fff' : cssColor(AppColor.blackshollowColor),
        background: state.toolbarTab === tab ? accent : cssColor(AppColor.bgColor),
      }}
    >
      {label}
    </button>
  );
  // The box sizing counts the bottom padding and the border in the height of h(140), so the
  // toolbar does not grow by them.
  return (
    <div
      style={{
        height: h(140),
        background: '#fff',
        borderBottom: `0.4px solid ${cssColor(AppColor.lineColor)}`,
        paddingLeft: 15,
        paddingBottom: h(10),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: 3, height: 14, background: accent, marginRight: 5 }} />
      <span style={cellStyle}>{state.tableMode ? '温湿度列表' : '温湿度曲线'}</span>
      <span style={{ flex: 1 }} />
      {pill('下载', 2, () => state.onDownloadTap())}
      {pill('打印', 3, () => state.onPrintTap())}
      {pill('设置', 4, () => state.onSettingsTap())}
    </div>
  );
}

/**
 * One cell of the readings table, used for the header and for the rows so that both get the same
 * box. It may not shrink, since a squeezed cell would no longer stand under its title. The height
 * of 40 includes the hairline, and the list relies on that height when it estimates its rows. Text
 * that is too long is cut off and not wrapped, because a second line would make the row taller.
 */
function SideBox({ text, header, width }: { text: string; header: boolean; width: number }) {
  return (
    <div
      style={{
        width,
        height: 40,
        lineHeight: '40px',
        flex: 'none',
        borderBottom: hairline,
        textAlign: 'center',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: header ? 13 : 12,
        boxSizing: 'border-box',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws the cells whose flag in row.shown is set. Hidden cells are left out altogether, yet the
 * index keeps counting over all columns: with 温度2 hidden, at index 2, the next cell still reads
 * widths[3] and stands under 温度3.
 */
function Row({ row, widths }: { row: TableRow; widths: number[] }) {
  return (
    <div style={{ display: 'flex' }} data-testid="reading-row">
      {row.cells.map((text, i) =>
        row.shown[i] ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell's meaning is its column
          <SideBox key={i} text={text} header={false} width={widths[i]} />
        ) : null,
      )}
    </div>
  );
}

/** The readings table: a header that stays put over rows that scroll; both scroll sideways together. */
function ReadingsTable({ state, screenWidth }: { state: WenshiduPageState; screenWidth: number }) {
  // Read before the early return below, so it is called on every render, whether or not there is
  // data.
  const s = S.of();
  // A flag apart from the number of rows. When it is set, the notice replaces the whole table;
  // when it is not set and there are no rows, the table is drawn empty and without its header.
  if (state.noData) {
    return (
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <NoData />
      </div>
    );
  }
  // A width of 0 marks a column that is not shown. The header goes by these widths and the rows go
  // by their own shown flags, so the two must describe the same choice of series for titles and
  // readings to line up.
  const widths = columnWidths(state.seriesList);
  // The measured page width goes in, and the result is set on the inner box that holds both the
  // header and the list.
  const width = state.tableWidth(screenWidth);
  // Rows are fetched one by one with at(i) when the list builds them, so a long report does not
  // have all its rows in the page at once.
  const rows = state.tableRows;
  // The outer box scrolls sideways only and carries the header and the rows as one piece, which
  // keeps them aligned without any syncing. Scrolling up and down is left to VirtualList, so the
  // header stays in place. minHeight 0 lets the flex children become smaller than their content;
  // without it the list would grow instead of scroll. The estimate of 40 is the height of a
  // SideBox.
  return (
    <div
      data-testid="readings-table"
      style={{ flex: 1, minHeight: 0, overflowX: 'auto', overflowY: 'hidden', background: '#fff' }}
    >
      <div style={{ width, height: '100%', display: 'flex', flexDirection: 'column' }}>
        {rows.length > 0 && (
          <div style={{ display: 'flex', background: paleBlue, flex: 'none' }} data-testid="readings-header">
            {headers.map((t, i) =>
              widths[i] > 0 ? (
                <SideBox key={t} text={t} header width={widths[i]} />
              ) : (
                <div key={t} style={{ width: 0 }} />
              ),
            )}
          </div>
        )}
        <VirtualList
          testId="readings-rows"
          label={s.baobiao_m_Temphumreport}
          count={rows.length}
          estimate={40}
          overscan={10}
          build={(i) => <Row row={rows.at(i)} widths={widths} />}
          style={{ flex: 1, minHeight: 0 }}
        />
      </div>
    </div>
  );
}

/**
 * The same accent mark and text style as the toolbar title, with a fixed height of 40, used above
 * each statistics table.
 */
function Seconedline({ title }: { title: string }) {
  return (
    <div style={{ height: 40, background: '#fff', paddingLeft: 15, display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 3, height: 14, background: accent, marginRight: 10 }} />
      <span style={cellStyle}>{title}</span>
    </div>
  );
}

/**
 * Shared by the head and the rows of the statistics tables. They are separate grids, so their
 * columns line up only because both use this template: 70 pixels for the name and three equal
 * parts for the values.
 */
const statColumns = '70px 1fr 1fr 1fr';

/**
 * The three titles have to come as average, highest, lowest. Biaoge places its values in that
 * fixed order and knows nothing of the titles, so swapping two here would mislabel the numbers.
 */
function Biaogetop({ a, b, c }: { a: string; b: string; c: string }) {
  return (
    <div
      style={{
        height: h(140),
        background: paleBlue,
        display: 'grid',
        gridTemplateColumns: statColumns,
        alignItems: 'center',
        textAlign: 'center',
        ...cellStyle,
      }}
    >
      <span>类别</span>
      <span>{a}</span>
      <span>{b}</span>
      <span>{c}</span>
    </div>
  );
}

/** The text form of a statistics value: "-", the average text, or a number as a double. */
function statText(v: number | string): string {
  // Only numbers are formatted. A reading of -18.5 becomes "-18.5", while a "-" passes through as
  // it is.
  return typeof v === 'number' ? doubleText(v) : v;
}

/** One statistics table; it draws the list it is given and keeps nothing of its own. */
export function Biaoge({ rows }: { rows: StatsRow[] }) {
  // The height of 160 gives room for four rows of 40 and stays the same when there are fewer, so
  // an empty list leaves a white box and the page does not jump when results come. Rows beyond
  // that would run over what follows, since the box neither scrolls nor clips. The name in
  // tmeptext is the React key and must be distinct within one table. The average is already text
  // and skips statText.
  return (
    <div data-testid="stats-table" style={{ height: 160, background: '#fff' }}>
      {rows.map((r) => (
        <div
          key={r.tmeptext}
          style={{ display: 'grid', gridTemplateColumns: statColumns, borderBottom: hairline }}
        >
          {[r.tmeptext, r.avaget, statText(r.max), statText(r.min)].map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell's meaning is its column
            <BiaogeItem key={i} text={t} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A grid cell: it sets no width and takes its column from the row's template.
 */
function BiaogeItem({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{ height: 40, lineHeight: '40px', textAlign: 'center', fontSize: 13, boxSizing: 'border-box' }}
    >
      {text}
    </div>
  );
}

/**
 * The sheet for choosing the columns, mounted only while it is open and placed above the shared
 * mask. It holds no draft: a tap goes straight to toggleSeries, and the ticks are drawn from
 * state.seriesList. The cross and the confirm button call different methods, so what closing
 * without confirming means for the ticks is decided in the state, not here.
 */
function SettingsSheet({ state }: { state: WenshiduPageState }) {
  const s = S.of();
  // toggleSeries gets the position in seriesList, so the entries must be drawn in the list's own
  // order; sorting or filtering them here would toggle the wrong series. The name is only the
  // React key and the label.
  return (
    <div
      data-testid="series-settings"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        zIndex: 90,
        paddingBottom: 15,
      }}
    >
      <div
        style={{
          height: 40,
          background: cssColor(AppColor.bgColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 700, color: cssColor(AppColor.blacknomalColor) }}>设置</span>
        <button
          type="button"
          aria-label={s.close}
          style={{
            ...plain,
            position: 'absolute',
            right: 10,
            fontSize: 18,
            color: cssColor(AppColor.blackshollowColor),
          }}
          onClick={() => state.closeSettings()}
        >
          ✕
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: '10px 0 10px 20px' }}>
        {state.seriesList.map((e, i) => (
          <button
            type="button"
            key={e.name}
            aria-pressed={e.state}
            onClick={() => state.toggleSeries(i)}
            style={{ ...plain, display: 'flex', alignItems: 'center', aspectRatio: '2.5', ...cellStyle }}
          >
            <WenshiduImage
              src={e.state ? 'assets/image/sxuanzhong.png' : 'assets/image/nxuanzhong.png'}
              size={15}
            />
            <span style={{ marginLeft: 5 }}>{e.name}</span>
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => state.confirmSettings()}
          style={{
            ...plain,
            width: 'calc(100% - 70px)',
            height: 40,
            borderRadius: 7,
            background: accent,
            color: '#fff',
            fontSize: 13,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
