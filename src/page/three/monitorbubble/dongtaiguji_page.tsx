import { PlatformView } from '../../../platform/platform_view';
import { usePageState } from '../../../utils/use_page_state';
import { type DongtaiGuijiArgs, DongtaiGuijiPageState, dongtaiguijiViewType } from './dongtaiguji_page_state';
import { useScreenModels } from './track_tool_parts';

/** The host's animated summary of the track, filling the page; the view carries its own way back. */
export function DongtaiGuijiPage(props: DongtaiGuijiArgs) {
  const state = usePageState(() => new DongtaiGuijiPageState(props));
  useScreenModels();
  return (
    <div data-testid="dongtaiguiji-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <PlatformView
        viewType={dongtaiguijiViewType}
        style={{ position: 'absolute', inset: 0 }}
        onPlatformViewCreated={() => state.onPlatformViewCreated()}
      />
    </div>
  );
}
