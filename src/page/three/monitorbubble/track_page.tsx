import { S } from '../../../generated/l10n';
import { PlatformView } from '../../../platform/platform_view';
import { usePageState } from '../../../utils/use_page_state';
import { ToolTitleBar } from './tool_title_bar';
import { TrackPageState, trackViewType } from './track_page_state';
import { ToolPage, useScreenModels } from './track_tool_parts';

/** Live tracking: the host's view follows the vehicle under the title bar. */
export function TrackPage({ vehicleId }: { vehicleId: string }) {
  const state = usePageState(() => new TrackPageState(vehicleId));
  useScreenModels();
  const s = S.of();
  return (
    <ToolPage testId="track-page">
      <ToolTitleBar title={s.track} onBack={() => state.back()} />
      <PlatformView
        viewType={trackViewType}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onPlatformViewCreated={() => state.onPlatformViewCreated()}
      />
    </ToolPage>
  );
}
