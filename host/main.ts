import { registerAccountServices } from './account_services';
import { devPanelRequested, mountDevPanel } from './dev_panel';
import { registerMediaServices } from './media_services';
import { registerShareService } from './share_service';
import { registerSystemServices } from './system_services';
import { registerThreeMonitor } from './views/threemonitor/register';
import { registerTrajectory } from './views/trajectory/register';
import { registerVideoViews } from './views/video/register';
import { registerWeinan } from './views/weinan/register';
import { hostPlatformSetting, WebHost } from './web_host';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

// The client looks for this bridge when it starts, so it is set before any other script runs.
const host = new WebHost({ platform: hostPlatformSetting(location.search, storage()) });
registerSystemServices(host, document);
registerAccountServices(host, storage());
registerShareService(host, document);
const monitorMap = registerThreeMonitor(host);
// The geofence map opens where the monitoring map stands.
registerWeinan(host, { openAt: () => monitorMap.surface?.centre() ?? null });
registerVideoViews(host);
registerTrajectory(host);
registerMediaServices(host, document);
globalThis.velmoraHostBridge = host;

if (devPanelRequested(location.search)) mountDevPanel(host, document);
