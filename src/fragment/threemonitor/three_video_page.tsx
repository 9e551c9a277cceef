/*
 * Lays out the video tab: a header bar, the host's video view below it and, while a search is
 * open, a result panel over that view. `ThreeVideoPageState` owns the search text, the results and
 * the talk with the host; the components here pass typing, taps and the view's creation to it and
 * draw what it holds. The page makes the state and hands the same object to the search bar, so
 * both act on one search.
 */
import { useRef } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { useListenable } from '../../model/use_listenable';
import { barColor } from '../../page/three/settings_parts';
import { VideoImage } from '../../page/three/video_images';
import { PlatformView } from '../../platform/platform_view';
import { useBackLayer } from '../../utils/back_key';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { MonitorImage } from '../../widget/monitor_images';
import { NoMatch } from '../../widget/no_match';
import { VehicleSearchField } from '../../widget/vehicle_search_field';
import { ThreeVideoPageState, videoViewType } from './three_video_page_state';

/**
 * Removes the native button look from the voice and list buttons, leaving just the centred icon.
 */
const barButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  display: 'grid',
  placeItems: 'center',
} as const;

/**
 * Works on the state it is given and keeps none of its own. The page leaves it out for a vehicle
 * account, so the field and both buttons vanish together.
 */
function SearchContainer({ state }: { state: ThreeVideoPageState }) {
  const s = S.of();
  // The text lives in its own controller, so the bar listens to that directly and redraws when the
  // text changes by other means than typing.
  useListenable(state.searchController);
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', gap: w(30), padding: `0 ${w(40)}px` }}
    >
      <VehicleSearchField
        name="video-search"
        text={state.searchController.text}
        placeholder={s.monitor_enter_car}
        clearShown={!state.clearHidden}
        onChange={(text) => state.onSearchChanged(text)}
        onClear={() => state.onClearTap()}
      />
      <button type="button" aria-label={s.voice_input} style={barButton} onClick={() => state.onVoiceTap()}>
        <MonitorImage src="assets/image/yuyin.png" width={h(75)} height={h(75)} />
      </button>
      <button
        type="button"
        aria-label={s.video_list}
        data-testid="video-list-button"
        style={barButton}
        onClick={() => void state.onListTap()}
      >
        <VideoImage src="assets/image/kehu.png" width={h(75)} height={h(75)} />
      </button>
    </div>
  );
}

/**
 * The video tab: a header with the search bar (or, for a vehicle account, the login name) over
 * the host's video view, which plays the chosen vehicle's channels.
 */
export function ThreeVideoPage() {
  const s = S.of();
  // Passed as a factory, so the state's construction is left to the hook instead of running in
  // this body on each render.
  const state = usePageState(() => new ThreeVideoPageState());
  useModels();
  // Called in the render body, so it runs on every render and has to tolerate repetition.
  state.didBuild();
  // Measured when the platform view is created, to tell the state how much height the video has
  // below the header. If the element is not mounted at that moment, 0 is passed.
  const viewBox = useRef<HTMLDivElement>(null);
  // Points at the transparent button behind the panel. That button is rendered only while results
  // are shown, so the ref is null the rest of the time.
  const resultsMask = useRef<HTMLButtonElement>(null);
  // The search results close on the back key, as on a tap beside them.
  useBackLayer(!state.resultsHidden, () => state.onMaskTap(), { element: resultsMask });
  // One value sets the bar's height and the top of both mask and panel, so these start exactly at
  // its lower edge and the search field stays usable while results are open. The panel lies at
  // z-index 11 over the mask at 10: a tap on a row chooses it, and a tap beside the panel closes
  // the results. The panel scrolls from six results upwards; up to five, overflow is hidden.
  const header = h(150);
  return (
    <div
      data-testid="three-video-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 'none', height: header, background: barColor() }}>
        {state.isVehicleAccount ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: '#fff', fontSize: 18 }}>
            {String(Global.loginData?.name ?? '')}
          </div>
        ) : (
          <SearchContainer state={state} />
        )}
      </div>
      <div ref={viewBox} style={{ flex: 1, minHeight: 0, position: 'relative', background: '#000' }}>
        <PlatformView
          viewType={videoViewType}
          style={{ position: 'absolute', inset: 0 }}
          onPlatformViewCreated={() => state.onPlatformViewCreated(viewBox.current?.clientHeight ?? 0)}
        />
      </div>
      {!state.resultsHidden && (
        <>
          <button
            ref={resultsMask}
            type="button"
            aria-label={s.close}
            data-testid="video-search-mask"
            onClick={() => state.onMaskTap()}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: header,
              bottom: 0,
              border: 'none',
              padding: 0,
              background: 'transparent',
              zIndex: 10,
            }}
          />
          <div
            data-testid="video-search-results"
            style={{
              position: 'absolute',
              top: header,
              left: w(160),
              right: w(260),
              height: state.panelHeight,
              overflowY: state.results.length > 5 ? 'auto' : 'hidden',
              background: '#fff',
              zIndex: 11,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            }}
          >
            {state.nothingMatches && <NoMatch height={41} />}
            {state.results.map((r, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat an id
                key={i}
                type="button"
                onClick={() => state.onResultTap(r)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 40,
                  padding: '0 10px',
                  border: 'none',
                  borderBottom: `1px solid ${cssColor(AppColor.lineColor)}`,
                  background: '#fff',
                  fontSize: 14,
                  color: cssColor(AppColor.blacknomalColor),
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                {String(r.vehiclename ?? '')}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
