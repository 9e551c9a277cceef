import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../utils/use_page_state';
import { LoadingStatus } from '../../../widget/loading_status';
import { CircularProgressIndicator } from '../../../widget/modal_progress_hud';
import { NoData } from '../../../widget/no_data';
import { ToolTitleBar } from './tool_title_bar';
import { addressText, hasNoAddress } from './track_address';
import { LabelLine, normalText, ToolPage, themeColor, thinLine, useScreenModels } from './track_tool_parts';
import { pointLines, TrajectoryListPageState } from './trajectotylist_page_state';

/** The track's points, one card each, 50 more each time the end of the list is reached. */
export function TrajectoryListPage({ trajectorylist }: { trajectorylist: JsonMap[] }) {
  const state = usePageState(() => new TrajectoryListPageState(trajectorylist));
  useScreenModels();
  const s = S.of();
  return (
    <ToolPage testId="trajectory-list-page">
      <ToolTitleBar title={s.tracklist} onBack={() => state.back()} />
      {state.showList.length > 0 ? (
        <div
          data-testid="point-list"
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state._getMoreData();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#f6f6f6' }}
        >
          {state.showList.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the track's positions
            <PointCard key={i} state={state} point={p} />
          ))}
          <div
            data-testid="point-list-footer"
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 8,
              minHeight: 40,
              paddingLeft: 10,
              color: '#1677ff',
              fontSize: 13,
            }}
          >
            {state.loadingStatus === LoadingStatus.STATUS_LOADING && <CircularProgressIndicator size={16} />}
            <span>{state.loadingText}</span>
          </div>
        </div>
      ) : (
        state.loadingStatus === LoadingStatus.STATUS_COMPlETED && <NoData />
      )}
    </ToolPage>
  );
}

function PointCard({ state, point }: { state: TrajectoryListPageState; point: JsonMap }) {
  const s = S.of();
  const l = pointLines(point);
  const half = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <LabelLine label={label} value={value} fontSize={13} />
    </div>
  );
  const noAddress = hasNoAddress(point);
  return (
    <div
      data-testid="point-card"
      style={{
        margin: '8px 10px',
        padding: '8px 12px',
        background: '#fff',
        borderRadius: 6,
        border: thinLine,
      }}
    >
      <LabelLine label={s.time} value={l.recvtime} fontSize={13} />
      <LabelLine label={s.gpstime} value={l.gpstime} fontSize={13} />
      <LabelLine label={s.latlng} value={l.latlng} fontSize={13} />
      <div style={{ display: 'flex' }}>
        {half(s.speed, l.speed)}
        {half(s.direction, l.direction)}
      </div>
      <div style={{ display: 'flex' }}>
        {half(s.mileage, l.mileage)}
        {half(s.total, l.total)}
      </div>
      {state.showTemperature && <LabelLine label={s.temperature} value={l.temperature} fontSize={13} />}
      {state.showHumidity && <LabelLine label={s.humidity} value={l.humidity} fontSize={13} />}
      <LabelLine label={s.state} value={l.state} fontSize={13} />
      <LabelLine
        label={s.location}
        testId="point-location"
        fontSize={13}
        onTap={() => void state.requestloactionstr(point)}
        value={
          noAddress ? (
            <span style={{ color: themeColor(), textDecoration: 'underline' }}>
              {s.monitor_click_to_view}
            </span>
          ) : (
            <span style={{ color: normalText }}>{addressText(point, s)}</span>
          )
        }
      />
    </div>
  );
}
