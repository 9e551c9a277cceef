/*
 * Mounts the host's map view below a title bar; the map's content comes from the host.
 * AlarmlocationPageState holds the alarm's location and sends it over its method channel once the
 * view reports that it was created, because the host has no view to fill before that. The same
 * state handles the back arrow, and its dispose sends the host the closing call.
 */
import type { JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { PlatformView } from '../../platform/platform_view';
import { usePageState } from '../../utils/use_page_state';
import { AlarmlocationPageState, alarmLocationViewType } from './alarmlocation_page_state';
import { PageBar, SettingsFrame } from './settings_parts';

/** The alarm's position on the host's native map view, under a title bar. */
export function AlarmlocationPage({ location }: { location: JsonMap }) {
  const state = usePageState(() => new AlarmlocationPageState(location));
  const s = S.of();
  useModels();
  return (
    <SettingsFrame
      testId="alarmlocation-page"
      bar={<PageBar title={s.alarm_location} onBack={() => state.back()} />}
    >
      <PlatformView
        viewType={alarmLocationViewType}
        onPlatformViewCreated={() => state.onPlatformViewCreated()}
        style={{ flex: 1, width: '100%', height: '100%' }}
      />
    </SettingsFrame>
  );
}
