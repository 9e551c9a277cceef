import { PlatformView } from '../../platform/platform_view';
import { usePageState } from '../../utils/use_page_state';
import { ADASVideoPageState, adasvideoViewType } from './adasshipin_state';

/** An ADAS alarm's evidence video in the host's player, inside the safe area; a player error closes it. */
export function ADASVideoPage({ url }: { url: string }) {
  const state = usePageState(() => new ADASVideoPageState(url));
  return (
    <div
      data-testid="adasvideo-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <PlatformView
        viewType={adasvideoViewType}
        style={{ width: '100%', height: '100%' }}
        onPlatformViewCreated={() => state.onPlatformViewCreated()}
      />
    </div>
  );
}
