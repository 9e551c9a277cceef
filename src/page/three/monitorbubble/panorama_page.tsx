import { S } from '../../../generated/l10n';
import { PlatformView } from '../../../platform/platform_view';
import { usePageState } from '../../../utils/use_page_state';
import { type PanoramaArgs, PanoramaPageState, panoramaViewType } from './panorama_page_state';
import { ToolTitleBar } from './tool_title_bar';
import { ToolPage, useScreenModels } from './track_tool_parts';

/** The host's street-level view at the vehicle's position, under the title bar. */
export function PanoramaPage(props: PanoramaArgs) {
  const state = usePageState(() => new PanoramaPageState(props));
  useScreenModels();
  const s = S.of();
  return (
    <ToolPage testId="panorama-page">
      <ToolTitleBar title={s.panorama} onBack={() => state.back()} />
      <PlatformView
        viewType={panoramaViewType}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onPlatformViewCreated={() => state.onPlatformViewCreated()}
      />
    </ToolPage>
  );
}
