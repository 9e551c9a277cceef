/*
 * Draws the vehicles with video: a bar with back, search and voice, two tabs, and a card for each
 * visible record. The screen state owns the list, the search text and the chosen tab; the handlers
 * here forward to it, and `visibleRows` decides what is drawn. Until the list has come, the search
 * field and the voice button are inert, while back keeps working. A tap on a card closes the
 * screen with the vehicle's id as text, provided this screen is the top route.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { useListenable } from '../../model/use_listenable';
import { PublicMthod } from '../../utils/method';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { MonitorImage } from '../../widget/monitor_images';
import { NoMatch } from '../../widget/no_match';
import { VehicleSearchField } from '../../widget/vehicle_search_field';
import { BackArrow } from './login_pictures';
import { barColor } from './settings_parts';
import { hasViewing, stateBadge, ThreeVideoListPageState, viewingTime } from './threevideolist_page_state';
import { VideoImage } from './video_images';

/**
 * Removes the browser's own button look. It is spread first in each style so that later entries
 * win: the row's padding of 10 replaces the 0, and a tab's `borderBottom` would be lost if
 * `border: 'none'` came after it.
 */
const plain = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' } as const;

/**
 * One record as a single button. `hasViewing` chooses between the two viewing lines and the
 * message, so a record with an empty "miu" gets the message even if it carries times. The row
 * keeps no state of its own, which is why a key by position does not mix up rows when the list
 * narrows.
 */
function Row({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  const s = S.of();
  const theme = cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  // An unknown or missing state gives the driving badge, so there is an image and a label for the
  // corner in every case.
  const badge = stateBadge(record.imagestate, s);
  // Shared by the viewing lines and the message; the message puts its own colour over it.
  const line = { display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, marginTop: 6 } as const;
  // The name's right padding of 64 keeps it clear of the corner badge, which is 60 wide. The times
  // lose their year: "2026-01-05 08:00:00" is drawn as "01-05 08:00:00".
  return (
    <button
      type="button"
      data-testid="video-list-row"
      onClick={onTap}
      style={{
        ...plain,
        position: 'relative',
        display: 'block',
        width: 'calc(100% - 20px)',
        margin: '0 10px 10px',
        padding: 10,
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        textAlign: 'left',
        color: cssColor(AppColor.blacknomalColor),
      }}
    >
      <div style={{ color: theme, fontSize: 14, fontWeight: 700, paddingRight: 64 }}>
        {PublicMthod.judgeempty(record.vehiclename)}
      </div>
      {hasViewing(record) ? (
        <>
          <div style={line}>
            <VideoImage src="assets/image/videolist_01.png" width={14} height={14} />
            <span>{`${s.running_time}：`}</span>
            <span style={{ color: theme }}>{PublicMthod.judge_empty(record.miu)}</span>
          </div>
          <div style={line}>
            <VideoImage src="assets/image/videolist_02.png" width={14} height={14} />
            <span>{`${s.time_slot}：${viewingTime(record.btime)} ${s.to} ${viewingTime(record.etime)}`}</span>
          </div>
        </>
      ) : (
        <div style={{ ...line, color: cssColor(AppColor.blackshollowColor) }}>
          {s.car_did_not_watch_the_video_record}
        </div>
      )}
      <div style={{ position: 'absolute', top: 0, right: 0, width: 60, height: 41 }}>
        <VideoImage src={badge.image} width={60} height={41} stretch />
        <span style={{ position: 'absolute', top: 3, right: 5, color: '#fff', fontSize: 12 }}>
          {badge.label}
        </span>
      </div>
    </button>
  );
}

/** The vehicles with video: two tabs, a search bar with voice, a card per vehicle; a tap chooses it. */
export function ThreeVideoListPage() {
  // The constructor takes the global list and its loaded flag, so a list that is already there is
  // drawn at once, without the overlay.
  const state = usePageState(() => new ThreeVideoListPageState());
  const s = S.of();
  useModels();
  // The search text lives in a controller of its own, so the page listens to that as well as to
  // its state.
  useListenable(state.searchController);
  const theme = cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  // Built on each draw so that the titles follow the language. A tab is known by its index: 0
  // shows the whole list, 1 only records with a viewing.
  const tabs = state.tabList(s);
  // In the body the tab row keeps its height and only the part below it scrolls, so the tabs stay
  // in sight. The no-match note and the rows share that part but cannot appear together, because
  // the note needs `visibleRows` to be empty.
  return (
    <div
      data-testid="video-list-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColor.bgColor),
      }}
    >
      {/* The back arrow stays above the loading overlay, so a list that never comes can be left. */}
      <div
        style={{
          flex: 'none',
          height: h(150),
          background: barColor(),
          display: 'flex',
          alignItems: 'center',
          gap: w(30),
          paddingRight: w(40),
          position: 'relative',
          zIndex: 1001,
        }}
      >
        <button
          type="button"
          aria-label={s.back}
          data-testid="page-back"
          style={{ ...plain, width: 44, height: 44, display: 'grid', placeItems: 'center' }}
          onClick={() => state.onBackTap()}
        >
          <BackArrow />
        </button>
        <VehicleSearchField
          name="video-list-search"
          text={state.searchController.text}
          placeholder={s.monitor_enter_car}
          clearShown={!state.clearHidden}
          onChange={(text) => state.onSearchChanged(text)}
          onClear={() => state.onClearTap()}
          inert={state.loadingShown}
        />
        <button
          type="button"
          aria-label={s.voice_input}
          inert={state.loadingShown}
          style={plain}
          onClick={() => state.onVoiceTap()}
        >
          <MonitorImage src="assets/image/yuyin.png" width={h(75)} height={h(75)} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ModalProgressHUD inAsyncCall={state.loadingShown}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div role="tablist" style={{ flex: 'none', display: 'flex', background: '#fff' }}>
              {tabs.map((t) => {
                // Both tabs carry a bottom border of the same width, transparent on the one not
                // chosen, so the line can move without changing the room for the titles.
                const selected = t.index === state.tabIndex;
                return (
                  <button
                    key={t.index}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    onClick={() => state.onTabTap(t.index)}
                    style={{
                      ...plain,
                      flex: 1,
                      height: 45,
                      fontWeight: 700,
                      fontSize: selected ? 16 : 15,
                      color: selected ? theme : 'grey',
                      borderBottom: `1.5px solid ${selected ? theme : 'transparent'}`,
                    }}
                  >
                    {t.title}
                  </button>
                );
              })}
            </div>
            <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
              {state.nothingMatches && <NoMatch />}
              {state.visibleRows.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat an id
                <Row key={i} record={r} onTap={() => state.onRowTap(r)} />
              ))}
            </div>
          </div>
        </ModalProgressHUD>
      </div>
    </div>
  );
}
