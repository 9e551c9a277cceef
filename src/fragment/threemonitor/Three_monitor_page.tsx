/*
 * Draws the monitoring tab as layers over a native map: status strip, search or name bar,
 * countdown, buttons, map types, search results, sliding panel, previous/next row and customer
 * drawer. One `ThreeMonitorPageState` holds what they show; the components read its fields while
 * drawing and hand taps, typing and drags back to its methods, keeping just refs and the measured
 * size themselves. `state.layout` must run in each draw before the children read heights and
 * offsets from the state. Account kind 0 gets the search bar and the previous/next row; other
 * kinds get a name bar. Stacking is by z-index: row 4, dimming layer 5, drawer 6.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppColor, AppStyles, cssColor } from '../../config/appcolor';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { useListenable } from '../../model/use_listenable';
import { Tree } from '../../page/three/tree/tree';
import { PlatformView } from '../../platform/platform_view';
import { useBackLayer } from '../../utils/back_key';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { MonitorImage } from '../../widget/monitor_images';
import { NoMatch } from '../../widget/no_match';
import { VehicleSearchField } from '../../widget/vehicle_search_field';
import { panelSnapMs, SlidingPanel } from './sliding_panel';
import { ThreeMonitorPageState } from './Three_monitor_page_state';
import { VehiclePanel } from './vehicle_panel';
import { setVhcColor } from './vehicle_panel_texts';

/**
 * Worked out once at load, as neither depends on the appearance; which of them is used is decided
 * while drawing.
 */
const white = cssColor(AppColor.whiteColor);
const darkSurface = cssColor(AppColor.blacknomalColor);

/**
 * The size of an element, followed as it changes. A ResizeObserver tells it after the page's own
 * layout, and the screen is drawn again at once, before the frame is painted; reading it while
 * React commits would lay the whole new screen out there. Without an observer it is read then.
 */
function useElementSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  // 0 by 0 means "not measured yet"; the map then falls back to 100%.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Handing back the old object when nothing changed lets React skip the redraw. A new object
      // with equal numbers would count as a change.
      setSize((old) =>
        old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      // Still inside the layout effect, so the state is set before the browser paints the first
      // frame.
      measure();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(measure));
    // An observer also reports once when it starts observing, so the first size arrives this way
    // without a resize.
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The display's top safe-area inset (the status bar) in CSS px; 0 where the browser has none. */
function topInset(): number {
  // With no document or body there is nothing to attach the probe to.
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  // Script can't read `env()` directly, so a hidden element takes it as padding and the browser
  // resolves it. `position:fixed` keeps the probe from moving the page's layout.
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);';
  document.body.append(probe);
  // The computed value is text such as "47px", which gives 47. Text that is no number gives NaN,
  // which becomes 0.
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * A function and not a constant because the appearance and the theme can change while the app
 * runs; it is called anew in each draw. Dark appearance wins over a chosen theme colour, and with
 * no theme set the default green applies.
 */
function themeColor(): string {
  if (Global.isDarkMode) return darkSurface;
  const chosen = Global.appTheme?.themeColor;
  return cssColor(chosen ?? AppColor.themeColor);
}

/** The monitoring tab: the live map with its controls, the vehicle panel and the customer drawer. */
export function ThreeMonitorPage() {
  // The state object is kept across draws and shared by all the components below. They change it
  // through its methods, not through props of their own.
  const state = usePageState(() => new ThreeMonitorPageState());
  // The result isn't used. `Global`, where the colours are read, is a plain class that can't
  // prompt a redraw, so the page follows the models through this hook.
  useModels();
  const [frame, size] = useElementSize();
  // Passes the function itself, not its result, so the probe element is added for the first draw
  // alone and the inset is kept from then on.
  const [statusBar] = useState(topInset);
  // The panel opens to a share of the whole screen's height, bottom tabs included.
  state.layout(window.innerHeight || size.height, statusBar);
  return (
    <div
      ref={frame}
      data-testid="monitor-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#e8eaed',
      }}
    >
      <ModalProgressHUD inAsyncCall={state.loading} opacity={0.3} color={0xff9e9e9e}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <BodyWidget state={state} width={size.width} height={size.height} />
          <SlidingPanel
            minHeight={state.panelMinHeight}
            maxHeight={state.panelMaxHeight}
            controller={state.panelController}
            onSlide={(p) => state.onPanelSlide(p)}
            background={Global.isDarkMode ? darkSurface : white}
          >
            <VehiclePanel state={state} />
          </SlidingPanel>
          {Global.accountype === 0 && <FloatingRow state={state} />}
          <Mask1 state={state} />
          <Drawer state={state} />
        </div>
      </ModalProgressHUD>
    </div>
  );
}

/** The map and what lies over it: search bar, countdown, buttons, map types and search results. */
function BodyWidget({
  state,
  width,
  height,
}: {
  state: ThreeMonitorPageState;
  width: number;
  height: number;
}) {
  const top = state.statusBarHeight;
  // Before the first measurement `height` is 0, and taking an inset of 60 from it would give -60;
  // the clamp makes that 0, which the style below turns into 100%. Measured at 700 with no inset,
  // the map is 700 high.
  const mapHeight = Math.max(0, height - state.mapBottomInset);
  // Kept to find where this page starts on the screen, which the map types need to turn a screen
  // position into one within the page.
  const body = useRef<HTMLDivElement>(null);
  return (
    <div ref={body} style={{ position: 'absolute', inset: 0 }}>
      <PlatformView
        viewType="threemonitor"
        onPlatformViewCreated={() => state.onMapViewCreated()}
        style={{ position: 'absolute', left: 0, top: 0, width: width || '100%', height: mapHeight || '100%' }}
      />
      {state.mapLoading && <MapLoading height={mapHeight} />}
      <div
        style={{ position: 'absolute', left: 0, top: 0, right: 0, height: top, background: themeColor() }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top }}>
        {Global.accountype === 0 ? <SearchContainer state={state} /> : <NameBar />}
      </div>
      <Countdown state={state} />
      <RightButtons state={state} />
      <MapTypes state={state} bodyTop={() => body.current?.getBoundingClientRect().top ?? 0} />
      <SearchMask state={state} />
    </div>
  );
}

/** Over the map while its code or first vehicles are on their way. */
function MapLoading({ height }: { height: number }) {
  const s = S.of();
  // Touches pass through to the map below, and `role="status"` lets screen readers announce the
  // text without moving the focus. A height of 0, before measurement, becomes the full height.
  return (
    <div
      role="status"
      data-testid="map-loading"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        height: height || '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        color: cssColor(AppColor.blacknomalColor),
        fontSize: 14,
      }}
    >
      {s.monitor_map_loading}
    </div>
  );
}

/**
 * Takes the place of the search bar, at the same height, for accounts of a kind other than 0; the
 * controls placed below it by fixed offsets then fit both.
 */
function NameBar() {
  // May be missing, as the login record is null after logout. The check below is for null and
  // undefined alone, so neither is drawn as a word, while a name of 0 would still be shown.
  const name = Global.loginData?.name;
  return (
    <div
      data-testid="name-bar"
      style={{
        height: h(150),
        background: themeColor(),
        color: '#fff',
        fontSize: 18,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {name === null || name === undefined ? '' : String(name)}
    </div>
  );
}

/**
 * `flex: 'none'` keeps the buttons at their own width, so a narrow screen can't squeeze them.
 */
const barButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: `0 ${w(30)}px`,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  flex: 'none',
};

/** The enterprise account's bar: customer drawer, vehicle search, speech and recent vehicles. */
function SearchContainer({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  // The field's text lives in the controller and not in React state, so the bar has to be drawn
  // again when the controller changes, whether by typing or from the state's own code.
  useListenable(state.searchController);
  return (
    <div
      data-testid="search-container"
      style={{ height: h(150), background: themeColor(), display: 'flex', alignItems: 'center' }}
    >
      <button
        type="button"
        aria-label={s.xuanzekehu}
        data-testid="customer-button"
        style={barButton}
        onClick={() => state.onCustomerButtonTap()}
      >
        <MonitorImage src="assets/image/clients.png" width={24} height={24} />
      </button>
      <VehicleSearchField
        name="vehicle-search"
        text={state.searchController.text}
        placeholder={s.monitor_enter_car}
        clearShown={!state.clearButtonHidden}
        onChange={(text) => state.onSearchChanged(text)}
        onClear={() => state.onClearTap()}
      />
      <button type="button" aria-label={s.voice_input} style={barButton} onClick={() => state.onVoiceTap()}>
        <MonitorImage src="assets/image/yuyin.png" width={24} height={24} />
      </button>
      {Global.accountype === 0 && (
        <button
          type="button"
          aria-label={s.recent_vehicles}
          style={{ ...barButton, paddingLeft: 0 }}
          onClick={() => void state.onRecentTap()}
        >
          <MonitorImage src="assets/image/zuijinliulan.png" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

/**
 * Listens to its controller here and not in the page, so a new countdown text can redraw this
 * small box by itself.
 */
function Countdown({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  useListenable(state.countdownController);
  // Comes after the hooks, since React needs the same hooks in the same order in each draw, hidden
  // or not.
  if (state.countdownHidden || state.mapLoading) return null;
  // A display and not a field: it is disabled, and touches pass through to the map. Browsers may
  // grey the text of a disabled input, and Safari does so through the fill colour, so the fill
  // colour and the opacity are set along with `color`.
  return (
    <div
      style={{
        position: 'absolute',
        top: h(180) + state.statusBarHeight,
        left: w(40),
        right: w(30),
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <input
        data-testid="countdown"
        aria-label={s.refresh_countdown}
        disabled
        readOnly
        value={state.countdownController.text}
        style={{
          width: w(150),
          background: '#fff',
          borderRadius: 10,
          border: 'none',
          textAlign: 'center',
          color: cssColor(AppColor.redColor),
          WebkitTextFillColor: cssColor(AppColor.redColor),
          opacity: 1,
          fontSize: 12,
          padding: '3px 0',
        }}
      />
    </div>
  );
}

/**
 * One button of the column with the thin line below it. The badge lies over the picture's corner
 * by absolute position, so its coming and going doesn't shift the buttons.
 */
function RightButton({
  icon,
  label,
  index,
  badge,
  onTap,
  keyRef,
}: {
  icon: string;
  label: string;
  /**
   * Goes into the test ids alone; it does not decide the button's place in the column.
   */
  index: number;
  /**
   * 0 draws no badge and leaves the count out of the spoken name.
   */
  badge: number;
  onTap: () => void;
  keyRef?: (el: HTMLElement | null) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        ref={keyRef}
        type="button"
        data-testid={`right-button-${index}`}
        // The badge's count is read with the name, as it is shown with the picture.
        aria-label={badge > 0 ? `${label} ${badge}` : label}
        onClick={onTap}
        style={{
          position: 'relative',
          border: 'none',
          background: 'none',
          padding: `${h(18)}px ${w(12)}px`,
          cursor: 'pointer',
        }}
      >
        <MonitorImage src={icon} width={w(65)} height={h(65)} />
        {badge > 0 && (
          <span
            data-testid={`badge-${index}`}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              minWidth: w(55),
              height: w(55),
              borderRadius: 10,
              background: 'red',
              color: '#fff',
              fontSize: 12,
              lineHeight: `${w(55)}px`,
              textAlign: 'center',
              padding: '0 2px',
              boxSizing: 'border-box',
            }}
          >
            {badge}
          </span>
        )}
      </button>
      <div style={{ width: w(80), height: 1, background: cssColor(AppColor.bgColor) }} />
    </div>
  );
}

/**
 * The column starts 20 px below h(240) plus the status bar, which leaves room for the countdown
 * above it. The indexes run 0, 1, 4, 2, 3 from top to bottom: tests find the buttons by them, so a
 * button that moves should keep its index.
 */
function RightButtons({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  return (
    <div
      style={{
        position: 'absolute',
        top: h(240) + state.statusBarHeight + 20,
        right: w(30),
        background: '#fff',
        borderRadius: 7,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <RightButton
        icon="assets/image/newalarm.png"
        label={s.alarm_message}
        index={0}
        badge={state.alarmBadge}
        onTap={() => state.onAlarmTap()}
      />
      <RightButton
        icon="assets/image/newsystem.png"
        label={s.active_safety_alarm}
        index={1}
        badge={state.adasBadge}
        onTap={() => state.onAdasTap()}
      />
      <RightButton
        icon="assets/image/weilan.png"
        label={s.fence_management}
        index={4}
        badge={0}
        onTap={() => state.onFenceTap()}
      />
      <RightButton
        icon="assets/image/dingwei.png"
        label={s.my_location}
        index={2}
        badge={0}
        onTap={() => state.onLocateTap()}
      />
      <RightButton
        icon="assets/image/tuceng.png"
        label={s.map_layers}
        index={3}
        badge={0}
        keyRef={(el) => {
          // Gives the state the button's element, from which the map types get their place. This
          // is a new function in each draw, so React calls the old one with null and the new one
          // with the element again; on unmount null remains and no removed element is held.
          state.layersButtonKey.element = el;
        }}
        onTap={() => state.onLayersTap()}
      />
    </div>
  );
}

/**
 * `bodyTop` is a function so that the page's position is measured when the box is drawn, and not
 * at all while it is hidden. With the button at 300 on the screen and the page starting at 40, the
 * box is placed at 260.
 */
function MapTypes({ state, bodyTop }: { state: ThreeMonitorPageState; bodyTop: () => number }) {
  const s = S.of();
  const box = useRef<HTMLDivElement>(null);
  // The layers button opens and closes it; so do the back key and Escape while it shows.
  useBackLayer(!state.mapTypesHidden, () => state.onLayersTap(), { element: box });
  // Stands after `useBackLayer`, which has to run while hidden too, both to keep the order of
  // hooks and to learn that the layer has closed.
  if (state.mapTypesHidden) return null;
  // The type sent to the state, its label, whether it is chosen, and the start of its picture's
  // name. A chosen satellite type shows "weixings.png", otherwise "weixingn.png". `as const` keeps
  // the types as exact literals and not plain strings.
  const choices = [
    ['standard', s.standard, state.mapTypeStandard, 'biaozhuan'],
    ['satellite', s.satellite, state.mapTypeSatellite, 'weixing'],
    ['road', s.road, state.mapTypeRoad, 'lukuang'],
  ] as const;
  return (
    <div
      ref={box}
      data-testid="map-types"
      style={{
        position: 'absolute',
        // The layers button's place on the screen, within this page.
        top: state.mapTypesTop - bodyTop(),
        right: w(90) + 15,
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        gap: 10,
        padding: '8px 10px',
      }}
    >
      {choices.map(([type, label, chosen, icon]) => (
        <button
          key={type}
          type="button"
          data-map-type={type}
          aria-pressed={chosen}
          onClick={() => state.onMapType(type)}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            cursor: 'pointer',
            color: cssColor(AppColor.themeColor),
            fontSize: 12,
          }}
        >
          <MonitorImage src={`assets/image/${icon}${chosen ? 's' : 'n'}.png`} width={60} height={45} />
          {label}
        </button>
      ))}
    </div>
  );
}

/** The transparent layer under the search results, which closes them, and the results. */
function SearchMask({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  const hidden = state.searchMaskHidden;
  const mask = useRef<HTMLButtonElement>(null);
  // Has no dependency list, so it runs after each draw of this component. While the mask is hidden
  // the state is told again each time, so `maskHiddenBuilt` has to bear repeated calls.
  useEffect(() => {
    if (hidden) state.maskHiddenBuilt();
  });
  // The results close on the back key as on a tap beside them.
  useBackLayer(!hidden, () => state.onMaskTap(), { element: mask });
  if (hidden) return null;
  // The mask starts at the lower edge of the search bar, so the field can still be typed in while
  // results show. The results come after the mask in the document and so lie over it: a tap on a
  // row picks the vehicle instead of closing the list.
  return (
    <>
      <button
        ref={mask}
        type="button"
        aria-label={s.close}
        data-testid="search-mask"
        onClick={() => state.onMaskTap()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: h(150) + state.statusBarHeight,
          border: 'none',
          padding: 0,
          background: 'transparent',
        }}
      />
      <SearchResults state={state} />
    </>
  );
}

/**
 * A row shows the vehicle's name with its plate colour in brackets; a missing name leaves the
 * brackets alone. Rows are keyed by `vehicle_id`, so ids within one result list need to be
 * distinct.
 */
function SearchResults({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  const results = state.searchResults;
  // The height follows the content up to a limit: 3 results give 123 px, 5 give 205, and from 6 on
  // it stays at 240 and scrolls. No results with the "nothing matches" line give 41. With neither,
  // the height is 0, and the shadow is dropped as well, since it would still show around an empty
  // box.
  return (
    <div
      data-testid="search-results"
      style={{
        position: 'absolute',
        left: w(160),
        right: w(260),
        top: h(130) + state.statusBarHeight,
        height: results.length >= 6 ? 240 : 41 * Math.max(results.length, state.nothingMatches ? 1 : 0),
        overflowY: 'auto',
        background: '#fff',
        borderRadius: 4,
        boxShadow: results.length > 0 || state.nothingMatches ? '0 2px 8px rgba(0, 0, 0, 0.2)' : 'none',
      }}
    >
      {state.nothingMatches && <NoMatch height={41} />}
      {results.map((car: JsonMap) => (
        <button
          key={String(car.vehicle_id)}
          type="button"
          data-vehicle-id={String(car.vehicle_id)}
          onClick={() => state.onPickResult(car)}
          style={{
            display: 'block',
            width: '100%',
            height: 40,
            border: 'none',
            borderBottom: `1px solid ${cssColor(AppColor.lineColor)}`,
            background: '#fff',
            textAlign: 'left',
            padding: '0 10px',
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {`${car.vehicle_name === null || car.vehicle_name === undefined ? '' : String(car.vehicle_name)}(${setVhcColor(car.plateColor, s)})`}
        </button>
      ))}
    </div>
  );
}

/** Previous, centre and next vehicle, floating above the panel. */
function FloatingRow({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  const tint = Global.isDarkMode ? darkSurface : white;
  // The style shared by the two outer buttons. A corner radius of h(100), half the height, rounds
  // the outer end. The inner edge is w(75) from the middle while the centre button reaches w(100),
  // so they overlap by w(25) and no gap shows. The last line sets either `right` or `left`, which
  // makes the two mirror images.
  const side = (which: 'last' | 'next'): CSSProperties => ({
    position: 'absolute',
    bottom: 0,
    width: w(240),
    height: h(200),
    border: 'none',
    padding: 0,
    background: tint,
    borderRadius: which === 'last' ? `${h(100)}px 0 0 ${h(100)}px` : `0 ${h(100)}px ${h(100)}px 0`,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(7),
    cursor: 'pointer',
    fontSize: AppStyles.monitorsmallStyle.fontSize,
    // The label takes the appearance's text colour: dark grey on white, white on the dark grey.
    color: cssColor(Global.isDarkMode ? AppColor.whiteColor : AppColor.blacknomalColor),
    ...(which === 'last' ? { right: `calc(50% + ${w(75)}px)` } : { left: `calc(50% + ${w(75)}px)` }),
  });
  // The row spans the full width but lets touches through; the buttons turn them back on for
  // themselves, so the map can be dragged between and beside them. The move of `bottom` lasts
  // `panelSnapMs`, the panel's own snap time, so that the row keeps pace with the panel.
  return (
    <div
      data-testid="floating-row"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: state.floatBottom,
        height: h(200),
        pointerEvents: 'none',
        transition: `bottom ${panelSnapMs}ms ease-out`,
        zIndex: 4,
      }}
    >
      <div style={{ position: 'relative', height: '100%', pointerEvents: 'none' }}>
        <button
          type="button"
          data-testid="lastcar"
          style={{ ...side('last'), pointerEvents: 'auto' }}
          onClick={() => state.onLastCar()}
        >
          <MonitorImage src="assets/image/lastcar.png" width={w(45)} height={h(45)} />
          {s.lastcar}
        </button>
        <button
          type="button"
          aria-label={s.center_vehicle}
          data-testid="centercar"
          onClick={() => state.onCenterCar()}
          style={{
            position: 'absolute',
            bottom: 0,
            left: `calc(50% - ${w(100)}px)`,
            width: w(200),
            height: h(200),
            border: 'none',
            padding: 0,
            background: 'none',
            cursor: 'pointer',
            pointerEvents: 'auto',
          }}
        >
          <MonitorImage src="assets/image/centercar.png" width={w(200)} height={h(200)} />
        </button>
        <button
          type="button"
          data-testid="nextcar"
          style={{ ...side('next'), pointerEvents: 'auto' }}
          onClick={() => state.onNextCar()}
        >
          <MonitorImage src="assets/image/nextcar.png" width={w(45)} height={h(45)} />
          {s.nextcar}
        </button>
      </div>
    </div>
  );
}

/** The dimming layer behind the open drawer; a tap closes the drawer. */
function Mask1({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  // Removed and not just made transparent, as an invisible button over the page would still catch
  // the taps meant for the map.
  if (state.drawerHidden) return null;
  return (
    <button
      type="button"
      aria-label={s.close}
      data-testid="drawer-mask"
      onClick={() => state.onDimTap()}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 'none',
        padding: 0,
        background: 'rgba(0, 0, 0, 0.4)',
        zIndex: 5,
      }}
    />
  );
}

/** How far a finger moves sideways before the touch counts as a drag of the drawer. */
const drawerSlop = 8;

/**
 * The customer tree drawer, shifted by its offset. A sideways drag on it opens or closes it; taps
 * and up-and-down drags belong to the tree and its lists, as they would on the phone.
 */
function Drawer({ state }: { state: ThreeMonitorPageState }) {
  // The press in progress: where it began and whether it has become a drag; null when nothing is
  // pressed. A ref and not state, because it changes with pointer moves and nothing drawn depends
  // on it.
  const drag = useRef<{ x: number; y: number; active: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const s = S.of();
  // Open, it is a layer of the back key and holds the focus; closed, it is out of reach.
  useBackLayer(!state.drawerHidden, () => state.onDimTap(), { element: box, focus: box });
  // The drawer stays mounted when closed, so the tree keeps what it has loaded and opened. Closing
  // shifts it by `drawerOffset` and makes it `inert`, which takes its content out of reach of
  // taps, the Tab key and screen readers. `tabIndex` -1 lets the box take the focus from code
  // without being a Tab stop.
  return (
    <div
      ref={box}
      data-testid="monitor-drawer"
      data-hidden={state.drawerHidden}
      role="dialog"
      aria-modal="true"
      aria-label={s.xuanzekehu}
      tabIndex={-1}
      inert={state.drawerHidden}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, active: false };
        // Told at each press, before it is known whether a drag follows, so the state has the
        // starting point when the first `onViewDrag` comes.
        state.onViewDragDown(e.clientX);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // A mouse also sends moves with no button pressed; those have no start point and are
        // ignored.
        if (!d) return;
        if (!d.active) {
          const dx = Math.abs(e.clientX - d.x);
          // Measured from the press, so small steps add up. With 5 px sideways nothing happens
          // yet; 10 sideways and 14 down is left to the lists as scrolling; 10 sideways and 4 down
          // begins the drag. Once `active` is set the test is skipped, and the finger may wander
          // up or down without losing the drawer.
          if (dx < drawerSlop || dx < Math.abs(e.clientY - d.y)) return;
          d.active = true;
          // The drawer moves under the pointer as it drags; the release must still come here, or a
          // mouse let go beside it would leave it half open.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        // The move that begins the drag is passed on too, so the drawer reacts from that event and
        // not from the next.
        state.onViewDrag(e.clientX);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        // A plain tap never became a drag, so the state gets no release for it and the tree
        // handles the tap alone.
        if (d?.active) state.onViewDragUp();
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for example to scroll,
        // and no release follows. A running drag is therefore ended here as if let go, or the
        // drawer would stay partly open.
        const d = drag.current;
        drag.current = null;
        if (d?.active) state.onViewDragUp();
      }}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: '100%',
        transform: `translateX(${state.drawerOffset}px)`,
        background: cssColor(AppColor.themeColor),
        zIndex: 6,
        outline: 'none',
      }}
    >
      <Tree pagesize={1000} organs={state.organList} />
    </div>
  );
}
