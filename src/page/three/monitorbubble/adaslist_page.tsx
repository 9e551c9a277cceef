/*
 * Draws a track's ADAS alarms from the list it is given, with no request of its own: one card per
 * record, or the no-data picture for an empty list. Each card shows six text lines and three
 * chips, and a tapped chip hands its alarm back to the shared page state. The state then decides
 * between a toast, a route and a call to the host, so the cards hold no logic for that.
 */
import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { usePageState } from '../../../utils/use_page_state';
import { NoData } from '../../../widget/no_data';
import { ADASListPageState } from './adaslist_page_state';
import { ToolTitleBar } from './tool_title_bar';
import { TrackToolImage } from './track_tool_images';
import { LabelLine, secondTheme, ToolPage, thinLine, UnfocusBody, useScreenModels } from './track_tool_parts';

/** The track's ADAS alarms, one card each with its two videos and its photos. */
export function ADASListPage({ adaslist }: { adaslist: JsonMap[] }) {
  const state = usePageState(() => new ADASListPageState(adaslist));
  useScreenModels();
  const s = S.of();
  return (
    <ToolPage testId="adas-list-page">
      <ToolTitleBar title={s.active_safety} onBack={() => state.back()} />
      <UnfocusBody label={s.active_safety} style={{ background: '#f6f6f6' }}>
        {adaslist.length === 0 ? (
          <NoData />
        ) : (
          adaslist.map((alarm, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the alarms in reply order
            <AlarmCard key={i} state={state} alarm={alarm} />
          ))
        )}
      </UnfocusBody>
    </ToolPage>
  );
}

/**
 * All three chips show whatever the record holds; a missing video is only found on the tap. With
 * `vedioNames` of ['a.mp4'], the first chip plays `fileUrlPrefix` followed by 'a.mp4', while the
 * second finds a single name and gets the no-video toast. The photo chip passes the whole alarm to
 * the host.
 */
function AlarmCard({ state, alarm }: { state: ADASListPageState; alarm: JsonMap }) {
  const s = S.of();
  const chip = (label: string, image: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // Keeps the tap from bubbling on to click handlers of the elements around the chip.
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        borderRadius: 16,
        padding: '4px 12px',
        background: secondTheme,
        color: '#fff',
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      <TrackToolImage src={image} width={16} height={16} />
      {label}
    </button>
  );
  return (
    <div
      data-testid="adas-card"
      style={{
        margin: '8px 10px',
        padding: '8px 12px',
        background: '#fff',
        borderRadius: 6,
        border: thinLine,
      }}
    >
      <LabelLine label={s.alarm_type} value={valueText(alarm.alarmInfo)} />
      <LabelLine label={s.alarm_level} value={valueText(alarm.alarmLevelInfo)} />
      <LabelLine label={s.starttime} value={valueText(alarm.startTime)} />
      <LabelLine label={s.endtime} value={valueText(alarm.endTime)} />
      <LabelLine label={s.processing_state} value={valueText(alarm.handleState)} />
      <LabelLine label={s.location} value={valueText(alarm.posinfo)} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10, paddingTop: 8 }}>
        {chip(s.video1, 'assets/image/adas_video1.png', 'adas-video1', () => state.playVideo(alarm, 0))}
        {chip(s.video2, 'assets/image/adas_video1.png', 'adas-video2', () => state.playVideo(alarm, 1))}
        {chip(s.photo, 'assets/image/adas_photo1.png', 'adas-photo', () => state.showPhotos(alarm))}
      </div>
    </div>
  );
}
