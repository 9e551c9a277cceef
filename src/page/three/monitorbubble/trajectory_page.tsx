/*
 * Lays React controls around two platform views, the track and its chart, and binds them to one
 * `TrajectoryPageState`. Taps call methods of that object, and the components read its fields back
 * whenever the page renders, keeping no state of their own. Its hidden flags decide which layers
 * exist: point panel, query panel, search results. The `smooth` flag swaps the full playback
 * controls for a plain progress bar. While a load is out the veil covers everything but the back
 * arrow, which is handed to it separately.
 */
import { type CSSProperties, type RefObject, useEffect, useRef } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { useListenable } from '../../../model/use_listenable';
import { PlatformView } from '../../../platform/platform_view';
import { useBackLayer } from '../../../utils/back_key';
import { h, w } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { AppImage } from '../../../widget/app_image';
import { CustomerCheckbox } from '../../../widget/customer_checkbox';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { NoMatch } from '../../../widget/no_match';
import { MonitorAirSeconed, TextWiget } from '../../../widget/text_wiget';
import { VehicleSearchField } from '../../../widget/vehicle_search_field';
import { TrajectoryImage } from './trajectory_images';
import { playSpeeds, type TrajectoryArgs, TrajectoryPageState } from './trajectory_page_state';

/**
 * These four are worked out once, when the module loads. The theme colour is a function instead,
 * because it depends on `Global.appTheme`, which is read afresh at each call.
 */
const second = cssColor(AppColor.seconedThemeColor);
const grey = cssColor(AppColor.blackshollowColor);
const bg = cssColor(AppColor.bgColor);
const text = cssColor(AppColor.blacknomalColor);

/**
 * Falls back to the default colour both when no theme is set and when the theme has no colour. A
 * new theme shows only once the component using it renders again.
 */
function themeColor(): string {
  return cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A filled chip marks the chosen one of a group. Buttons that are no choice at all, such as share
 * and the parking interval, pass `true` just to get the filled look.
 */
function chip(active: boolean): CSSProperties {
  return {
    border: 'none',
    borderRadius: 20,
    padding: '4px 10px',
    fontSize: 13,
    background: active ? second : bg,
    color: active ? '#fff' : grey,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  };
}

/** The track page: the track view under a top bar, its tool menu, point panel, query panel and search. */
export function TrajectoryPage(props: TrajectoryArgs) {
  const s = S.of();
  // The one object that all components below share. The props go only into the factory, so a later
  // change of props doesn't by itself reach a state that already exists. The children get the
  // object itself rather than single values, so they show a change only when this page renders
  // again.
  const state = usePageState(() => new TrajectoryPageState(props));
  useModels();
  // Read during render, with no listener for resizing here: a new window height counts from the
  // next render on. The 800 serves where there is no window.
  const height = typeof window !== 'undefined' ? window.innerHeight : 800;
  // The sizes below hang together through this value. In a window 690 high the dynamic-track
  // button starts at 300 and ends at 344, and the point panel may be at most 690 - 300 - 44 - 8 =
  // 338 high, which leaves a gap of 8 under the button.
  const dynamicTop = height / 2.3;
  // Each ref is set only while its layer is on screen and is null otherwise, since the layers are
  // rendered conditionally. The same ref goes to the element and to its back-key hook, so both
  // mean the same layer.
  const queryMask = useRef<HTMLButtonElement>(null);
  const searchMask = useRef<HTMLButtonElement>(null);
  const infoPanel = useRef<HTMLDivElement>(null);
  // The query panel and the search results close on the back key, as on a tap beside them; the
  // unfolded point panel folds, as on its arrow.
  useBackLayer(!state.infoHidden && !state.infoCollapsed, () => state.toggleInfo(), { element: infoPanel });
  // The hook runs on every render and its first argument switches it on or off. Calling it only
  // while the panel is open would break React's rule that hooks keep their order.
  useBackLayer(!state.queryHidden, () => state.cancelQuery(), { element: queryMask });
  // Uses the same method as a tap on the mask, so both ways of closing leave the state alike.
  useBackLayer(!state.searchHidden, () => state.closeSearchLayer(), { element: searchMask });
  // The layers are absolutely positioned siblings without a `zIndex`, so their order here is their
  // stacking: the point panel covers the tools, the query mask and panel cover the point panel,
  // and the search results cover them all. Moving one changes what a tap hits. The track view
  // itself stays mounted whatever layers open or close.
  return (
    <div
      data-testid="trajectory-page"
      data-smooth={state.smooth ? '1' : '0'}
      style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}
    >
      <ModalProgressHUD
        inAsyncCall={state.loading}
        above={
          // Leaving is always possible, also while the track loads: its late reply is then dropped.
          <button
            type="button"
            aria-label={s.back}
            data-testid="trajectory-back"
            style={{
              ...plainButton,
              position: 'absolute',
              top: state.statusHeight,
              left: 0,
              width: backWidth,
              height: topBarHeight(),
              zIndex: 1001,
            }}
            onClick={() => state.back()}
          >
            <AppImage src="icon:back" width={22} height={22} color="#fff" />
          </button>
        }
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: state.statusHeight, background: themeColor(), flex: 'none' }} />
          <TopBar state={state} />
          <PlatformView
            viewType={state.viewType}
            onPlatformViewCreated={() => state.onPlatformViewCreated()}
            style={{ flex: 1, minHeight: 0 }}
          />
        </div>
        <ToolMenu state={state} top={height / 7} />
        <button
          type="button"
          aria-label={s.dynamic_track}
          data-testid="dynamic-track"
          onClick={() => state.dynamicTrack()}
          style={{ ...plainButton, position: 'absolute', right: 10, top: dynamicTop }}
        >
          <TrajectoryImage src="assets/image/dongtaiguiji.png" width={dynamicSize} height={dynamicSize} />
        </button>
        {!state.infoHidden && (
          <InfoPanel state={state} box={infoPanel} maxHeight={height - dynamicTop - dynamicSize - 8} />
        )}
        {!state.queryHidden && (
          <>
            <button
              ref={queryMask}
              type="button"
              aria-label={s.close}
              data-testid="query-mask"
              onClick={() => state.cancelQuery()}
              style={{ ...maskStyle, top: topBarHeight(), background: 'rgba(0,0,0,0.098)' }}
            />
            <QueryPanel state={state} />
          </>
        )}
        {!state.searchHidden && <SearchLayer state={state} mask={searchMask} />}
      </ModalProgressHUD>
    </div>
  );
}

/** The back arrow's width, its padding included. */
const backWidth = 42;

/** The dynamic-track button's image, square. */
const dynamicSize = 44;

/**
 * Shared by the bar, the back arrow laid over it, both masks and the results list, so they keep in
 * line when the number changes. As a function it asks `h` at each use rather than once at load.
 */
function topBarHeight(): number {
  return h(150);
}

/** A layer over everything below the top bar. */
const maskStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  border: 'none',
  padding: 0,
  cursor: 'default',
};

/**
 * Starts with an empty box as wide as the back arrow, which is rendered outside the bar. Without
 * it the search field or the name would slide under the arrow.
 */
function TopBar({ state }: { state: TrajectoryPageState }) {
  const s = S.of();
  // The search text lives in its controller, not in a field of the page state, so the bar listens
  // to the controller itself. Otherwise text set from code could change without the field showing
  // it.
  useListenable(state.searchController);
  // Only the value 0 gets the search field. Any other account type sees the login name, or an
  // empty title when there is none.
  const personal = Global.accountype !== 0;
  return (
    <div
      data-testid="trajectory-top-bar"
      style={{
        height: topBarHeight(),
        flex: 'none',
        background: themeColor(),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {/* The back arrow stands over the veil of a load out (see the page). */}
      <div style={{ width: backWidth, flex: 'none' }} />
      {personal ? (
        <div data-testid="account-name" style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 16 }}>
          {String(Global.loginData?.name ?? '')}
        </div>
      ) : (
        <VehicleSearchField
          name="trajectory-search"
          text={state.searchController.text}
          placeholder={s.monitor_enter_car}
          clearShown={!state.clearHidden}
          onChange={(text) => state.onSearchChanged(text)}
          onClear={() => state.clearSearch()}
        />
      )}
      <button
        type="button"
        aria-label={s.voice_input}
        style={{ ...plainButton, padding: '0 8px', height: '100%' }}
        onClick={() => state.startVoice()}
      >
        <TrajectoryImage src="assets/image/yuyin.png" width={24} height={24} />
      </button>
      <button
        type="button"
        aria-label={s.query_settings}
        data-testid="query-settings"
        style={{ ...plainButton, padding: '0 10px 0 2px', height: '100%' }}
        onClick={() => state.showQuery()}
      >
        <TrajectoryImage src="assets/image/setting.png" width={24} height={24} style={{ color: '#fff' }} />
      </button>
    </div>
  );
}

/**
 * Five buttons of 40 pixels each, 200 in all, hang down from `top`. In a window 690 high they
 * reach from about 99 to 299, just above the dynamic-track button at 300, so a sixth tool would
 * need a new place for one of the two.
 */
function ToolMenu({ state, top }: { state: TrajectoryPageState; top: number }) {
  const s = S.of();
  // Key, picture, label and action of each tool. The key also forms the test id, as in
  // `tool-adas`, and the label is the button's only name, since nothing but a picture is visible.
  // The arrow functions keep the methods bound to `state`.
  const tools: [string, string, string, () => void][] = [
    ['pointlist', 'assets/image/guijishezhi1.png', s.tracklist, () => state.openPointList()],
    ['chart', 'assets/image/zhexian.png', s.speed_chart, () => state.toggleChart()],
    ['parking', 'assets/image/tingchetj.png', s.parking_record, () => state.openParkingList()],
    ['adas', 'assets/image/adas.png', s.active_safety_alarm, () => state.openAdasList()],
    ['trips', 'assets/image/guijijilu.png', s.travel_records, () => state.openTripRecords()],
  ];
  return (
    <div
      data-testid="track-tools"
      style={{
        position: 'absolute',
        right: 10,
        top,
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 1px 6px rgba(0,0,0,0.2)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {tools.map(([key, src, label, tap], i) => (
        <button
          key={key}
          type="button"
          data-testid={`tool-${key}`}
          aria-label={label}
          onClick={tap}
          style={{ ...plainButton, width: 40, height: 40, borderTop: i > 0 ? '1px solid #eee' : 'none' }}
        >
          <TrajectoryImage src={src} width={22} height={22} />
        </button>
      ))}
    </div>
  );
}

/**
 * The point information panel. It lies over the dynamic-track button's layer, so it never rises
 * above `maxHeight`: when the screen is short its information rows scroll (and, on a very short
 * one, the chart gives way too) instead of covering the button.
 */
function InfoPanel({
  state,
  box,
  maxHeight,
}: {
  state: TrajectoryPageState;
  /**
   * Set by the page and placed on the panel's outer element, for the back key's layer.
   */
  box: RefObject<HTMLDivElement | null>;
  /**
   * In CSS pixels, worked out by the page from the window height and the dynamic-track button's
   * place.
   */
  maxHeight: number;
}) {
  const s = S.of();
  // May be missing when no bubble settings are stored; the optional reads below then leave all
  // three flags false.
  const bubble = state.bubbleSetting;
  // Strictly `true`: a missing setting, or one stored as a number or text, hides the row.
  const showOil = bubble?.bubble_oil1 === true;
  const showTemp = bubble?.bubble_temp === true;
  // Humidity shares a row with temperature. The row appears when either is on, and the half that
  // is off is hidden: with humidity alone, `hideFirst` is true and `hideSecond` false.
  const showHumidity = bubble?.bubble_humidity === true;
  // A column of limited height in which the fold button and the controls never shrink. What is too
  // much is shared by shrink factor times height: with rows of 200 and a chart of 150, an excess
  // of 100 is split 200 to 0.15, so the chart loses less than 0.1 and the rows the rest. Folding
  // removes the rows but keeps the chart view mounted, its height still coming from `chartHeight`,
  // and the playback controls stay in reach.
  return (
    <div
      ref={box}
      data-testid="track-info-panel"
      data-collapsed={state.infoCollapsed ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: Global.isDarkMode ? text : '#fff',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        paddingBottom: 8,
        maxHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button
        type="button"
        data-testid="info-fold"
        aria-label={state.infoCollapsed ? s.expand : s.collapse}
        aria-expanded={!state.infoCollapsed}
        onClick={() => state.toggleInfo()}
        style={{ ...plainButton, width: '100%', height: 24, flex: 'none' }}
      >
        <TrajectoryImage
          src={state.infoCollapsed ? 'assets/image/diropen.png' : 'assets/image/dirclose.png'}
          width={22}
          height={16}
        />
      </button>
      {/* The rows give way first: the chart shrinks only once they have no height left. */}
      <PlatformView
        viewType="quxian"
        style={{ width: '100%', height: state.chartHeight, flexShrink: 0.001, minHeight: 0 }}
      />
      {!state.chartHidden && !state.infoCollapsed && (
        <div style={{ height: 2, flex: 'none', background: themeColor() }} />
      )}
      {!state.infoCollapsed && (
        <div data-testid="info-rows" style={{ padding: '0 15px', minHeight: 0, overflowY: 'auto' }}>
          <TextWiget label1={s.time} value1={state.recvtime} label2="" value2="" hideFirst={false} />
          <TextWiget label1={s.gpstime} value1={state.gpstime} label2="" value2="" hideFirst={false} />
          <TextWiget
            label1={s.mileage}
            value1={`${state.todayDistance}km`}
            label2={s.total}
            value2={`${state.distance}km`}
            hideFirst={false}
            hideSecond={false}
          />
          <TextWiget
            label1={s.speed}
            value1={state.speed}
            label2={s.direction}
            value2={state.dirStr}
            hideFirst={false}
            hideSecond={false}
          />
          {showOil && (
            <TextWiget label1={s.oil1} value1={state.oilStr} label2="" value2="" hideFirst={false} />
          )}
          {(showTemp || showHumidity) && (
            <TextWiget
              label1={s.temperature}
              value1={state.tempStr}
              label2={s.humidity}
              value2={state.humidityStr}
              hideFirst={!showTemp}
              hideSecond={!showHumidity}
            />
          )}
          <MonitorAirSeconed label1={s.state} value1={state.stateStr} label2="" value2="" hideFirst={false} />
        </div>
      )}
      <div style={{ padding: '0 15px', flex: 'none' }}>
        {state.smooth ? <SmoothControls state={state} /> : <NormalControls state={state} />}
        {!state.smooth && <Slider state={state} />}
      </div>
    </div>
  );
}

/**
 * Controls for the plain playback: two speeds on either side of replay and play, then share.
 */
function NormalControls({ state }: { state: TrajectoryPageState }) {
  const s = S.of();
  // A function called with an index, not a component. It is used for 0 to 3, so `playSpeeds` needs
  // at least four entries, as a missing one would throw on destructuring, and a fifth wouldn't
  // show by itself.
  const speedChip = (i: number) => {
    // The value, not the label, is compared with `playspeed`, and it also serves as React key and
    // test id, so the values must differ from each other.
    const { text: label, value } = playSpeeds[i];
    return (
      <button
        key={value}
        type="button"
        data-testid={`speed-${value}`}
        aria-pressed={state.playspeed === value}
        style={chip(state.playspeed === value)}
        onClick={() => state.choosePlayspeed(value)}
      >
        {label}
      </button>
    );
  };
  // On the play button the label names what a tap will do while `data-paused` tells how things
  // stand: when paused, the label says play and the attribute is `true`. The picture comes from
  // the state, so it has to change together with `isPause`.
  return (
    <div
      data-testid="track-controls"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 }}
    >
      {speedChip(0)}
      {speedChip(1)}
      <button
        type="button"
        aria-label={s.replay}
        data-testid="track-replay"
        style={plainButton}
        onClick={() => state.replay()}
      >
        <TrajectoryImage src="assets/image/replay.png" width={28} height={28} />
      </button>
      <button
        type="button"
        aria-label={state.isPause ? s.play : s.pause}
        data-testid="track-play"
        data-paused={state.isPause ? 'true' : 'false'}
        style={plainButton}
        onClick={() => state.playOrPause()}
      >
        <TrajectoryImage src={state.playImage} width={32} height={32} />
      </button>
      {speedChip(2)}
      {speedChip(3)}
      <button
        type="button"
        data-testid="track-share"
        onClick={() => state.shareTrack()}
        style={{ ...chip(true), fontSize: 13, padding: '4px 12px' }}
      >
        分享
      </button>
    </div>
  );
}

/**
 * Smoothed playback offers replay only: the bar reports progress and takes no taps. `progress` is
 * a fraction from 0 to 1, so 0.25 gives a bar 25% wide and `data-progress` 0.250.
 */
function SmoothControls({ state }: { state: TrajectoryPageState }) {
  const s = S.of();
  return (
    <div
      data-testid="track-controls"
      style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}
    >
      <button
        type="button"
        aria-label={s.replay}
        data-testid="track-replay"
        style={plainButton}
        onClick={() => state.replay()}
      >
        <TrajectoryImage src="assets/image/replay.png" width={28} height={28} />
      </button>
      <div
        data-testid="track-progress"
        data-progress={state.progress.toFixed(3)}
        style={{ flex: 1, height: 6, borderRadius: 3, background: '#ddd', overflow: 'hidden' }}
      >
        <div style={{ width: `${state.progress * 100}%`, height: '100%', background: second }} />
      </div>
    </div>
  );
}

/**
 * Reports two things apart: `onSliderChanged` for every move during a drag and `onSliderReleased`
 * once at its end. React's `onChange` fires on the native `input` event, so the release needs a
 * listener of its own on the element.
 */
function Slider({ state }: { state: TrajectoryPageState }) {
  const s = S.of();
  const input = useRef<HTMLInputElement>(null);
  // The slider is let go on "change" (mouse, touch and keys alike); "input" follows the drag.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // Takes the value from the element at the moment of release, so it doesn't depend on the last
    // drag step having been rendered.
    const released = () => state.onSliderReleased(Number(el.value));
    el.addEventListener('change', released);
    // Without the removal, strict mode's second run of the effect would leave two listeners and
    // each release would be reported twice.
    return () => el.removeEventListener('change', released);
  }, [state]);
  // The input is controlled: `onSliderChanged` has to store the new value in `sliderValue`, or
  // React sets the thumb back to the old place. `step="any"` allows positions between two points,
  // such as 1.4 with a maximum of 2, so both methods must cope with fractions.
  return (
    <input
      ref={input}
      type="range"
      data-testid="track-slider"
      aria-label={s.playback_position}
      min={0}
      max={state.sliderMax}
      step="any"
      value={state.sliderValue}
      onChange={(e) => state.onSliderChanged(Number(e.target.value))}
      style={{ width: '100%', marginTop: 10, accentColor: second }}
    />
  );
}

/**
 * Every choice goes to the state at the tap itself, and confirm and cancel pass no values. The
 * state thus holds the whole query, and closing and reopening the panel shows what the state has
 * kept, not what the panel remembers.
 */
function QueryPanel({ state }: { state: TrajectoryPageState }) {
  const s = S.of();
  // Shared by the setting rows. The start and end buttons spread `plainButton` after it, which
  // wins where both set a property, and then replace its centring by `space-between`.
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    fontSize: 13,
    color: text,
    minHeight: 36,
  };
  // The translated label is all that `itemcheck` gets to tell the switches apart. The five labels
  // must therefore differ in each language, and the state has to compare with the same strings
  // that are passed here.
  const check = (label: string, value: boolean) => (
    <div
      key={label}
      data-testid="track-switch"
      style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 1, minWidth: 0 }}
    >
      <CustomerCheckbox value={value} width={18} label={label} onChanged={(v) => state.itemcheck(label, v)} />
      {/* A label longer than its third of the row takes a second line. */}
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>
    </div>
  );
  // Selection is matched by value, not by place: a quick range is lit when `selectIndex` equals
  // its own `index`, so the list may be reordered freely. For the kind of time, `orderNo` 1 means
  // the device's and 0 the server's. The panel follows its mask in the page, so taps on it don't
  // reach the mask and cancel the query.
  return (
    <div
      data-testid="track-query-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        padding: '12px 15px',
        borderRadius: '10px 10px 0 0',
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {state.timeList.map(({ index, title }) => (
          <button
            key={index}
            type="button"
            data-testid={`quick-range-${index}`}
            aria-pressed={state.selectIndex === index}
            style={chip(state.selectIndex === index)}
            onClick={() => state.chooseQuickRange(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {(['start', 'end'] as const).map((type) => (
        <button
          key={type}
          type="button"
          data-testid={`range-${type}`}
          onClick={() => state.pickTime(type)}
          style={{
            ...row,
            ...plainButton,
            width: '100%',
            justifyContent: 'space-between',
            borderBottom: '1px solid #eee',
          }}
        >
          <span>{type === 'start' ? s.starttime : s.endtime}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span data-testid={`range-${type}-text`}>
              {type === 'start' ? state.startTimeStr : state.endTimeStr}
            </span>
            <AppImage src="assets/image/selecttime.png" width={16} height={16} />
          </span>
        </button>
      ))}
      <div style={{ ...row, gap: 8 }}>
        <span style={{ flex: 1 }}>{s.timetype}</span>
        <button type="button" style={chip(state.orderNo === 1)} onClick={() => state.setOrderNo(1)}>
          {s.equipmenttime}
        </button>
        <button type="button" style={chip(state.orderNo === 0)} onClick={() => state.setOrderNo(0)}>
          {s.servertime}
        </button>
      </div>
      <div style={{ ...row, gap: 6 }}>
        {check(s.invalidlocation, state.avischeck)}
        {check(s.replacementdata, state.bufaischeck)}
        {check(s.active_safety, state.adasischeck)}
      </div>
      <div style={{ ...row, gap: 6 }}>
        {check(s.parking_data, state.guolvischeck)}
        {check(s.pointpshow, state.pdianischeck)}
        <button
          type="button"
          data-testid="parking-interval"
          style={chip(true)}
          onClick={() => state.choosePakingspace()}
        >
          {`${state.pakingspace}${s.minutes}`}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <button
          type="button"
          data-testid="query-cancel"
          onClick={() => state.cancelQuery()}
          style={{
            flex: 1,
            height: 40,
            borderRadius: 20,
            border: `1px solid ${second}`,
            background: '#fff',
            color: second,
            fontSize: 15,
          }}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          data-testid="query-confirm"
          onClick={() => state.confirm()}
          style={{
            flex: 1,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: second,
            color: '#fff',
            fontSize: 15,
          }}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Two siblings: a transparent mask that closes the search when tapped, and above it the list of
 * hits. The mask comes first so that the rows stay on top and get their own taps.
 */
function SearchLayer({
  state,
  mask,
}: {
  state: TrajectoryPageState;
  /**
   * Placed on the mask button, so the page's back-key layer is tied to an element that exists
   * exactly as long as the search is open.
   */
  mask: RefObject<HTMLButtonElement | null>;
}) {
  const s = S.of();
  // A tapped row passes its whole vehicle record to `pickSearchResult`, not its position, so a
  // list that changes meanwhile can't turn the tap into another vehicle. A record without a name
  // shows as a blank row.
  const rows = state.searchList;
  // The list's height follows its rows of 41 each: three give 123, five give 205. Six would need
  // 246, so from there on it is fixed at 240 and scrolls. With no rows it is 41 high when
  // `nothingMatches` calls for the notice, and otherwise 0, which hides the box while the mask
  // still catches taps.
  return (
    <>
      <button
        ref={mask}
        type="button"
        aria-label={s.close}
        data-testid="search-catcher"
        onClick={() => state.closeSearchLayer()}
        style={{ ...maskStyle, top: topBarHeight(), background: 'transparent' }}
      />
      <div
        data-testid="search-results"
        style={{
          position: 'absolute',
          left: w(120),
          right: w(200),
          top: topBarHeight(),
          height: rows.length >= 6 ? 240 : Math.max(rows.length, state.nothingMatches ? 1 : 0) * 41,
          overflowY: rows.length >= 6 ? 'auto' : 'hidden',
          background: '#fff',
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          borderRadius: 4,
        }}
      >
        {state.nothingMatches && <NoMatch height={41} />}
        {rows.map((v, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one vehicle twice
            key={i}
            type="button"
            data-testid="search-row"
            onClick={() => state.pickSearchResult(v)}
            style={{
              ...plainButton,
              justifyContent: 'flex-start',
              width: '100%',
              height: 41,
              padding: '0 12px',
              borderBottom: '1px solid #eee',
              fontSize: 14,
            }}
          >
            {String(v.vehicle_name ?? '')}
          </button>
        ))}
      </div>
    </>
  );
}
