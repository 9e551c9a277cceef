import { PlatformView } from '../../platform/platform_view';
import { usePageState } from '../../utils/use_page_state';
import { HistoryplayPageState, historyplayViewType } from './historyplay_page_state';
import type { HistoryplayArgs } from './video_routes';

/** One recorded file in the host's player, the whole screen; the player's end event closes it. */
export function HistoryplayPage(props: HistoryplayArgs) {
  const state = usePageState(() => new HistoryplayPageState(props));
  return (
    <div data-testid="historyplay-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <PlatformView
        viewType={historyplayViewType}
        style={{ position: 'absolute', inset: 0 }}
        onPlatformViewCreated={() => state.onPlatformViewCreated()}
      />
    </div>
  );
}
