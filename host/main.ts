import { registerAccountServices } from './account_services';
import { registerAdasActions } from './adas_actions';
import { devPanelRequested, mountDevPanel } from './dev_panel';
import { registerDownloaderService } from './downloader_service';
import { watchBackForLayers } from './host_layers';
import { registerImagePicker } from './image_picker_service';
import { registerMediaServices } from './media_services';
import { registerNavigationService } from './navigation_service';
import { registerPushService } from './push_service';
import { registerShareService } from './share_service';
import { registerSpeechService } from './speech_service';
import { registerSystemServices } from './system_services';
import { registerMapViewsOnFirstUse } from './views/first_use';
import { registerSignaturePad } from './views/signature/register';
import { preloadMapLibrary } from './views/threemonitor/preload';
import { registerVideoViews } from './views/video/register';
import { registerWebViews } from './views/web_view';
import { registerWenshiduViews } from './views/wenshidu/register';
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
// The back step and Escape close the host's own sheets and viewers before the client hears them.
watchBackForLayers(window);
registerSystemServices(host, document);
registerAccountServices(host, storage());
const push = registerPushService(host, storage(), location.origin);
registerShareService(host, document);
registerSpeechService(host, document);
registerNavigationService(host, document, { storage: storage() });
// The monitoring tab hands its map the login as it starts and ends it at logout: only then has a
// session registered this browser's push client id, and the push stream may be asked for.
const mapViews = registerMapViewsOnFirstUse(host, { session: (signedIn) => push.signedIn(signedIn) });
registerVideoViews(host);
registerAdasActions(host, document);
registerMediaServices(host, document);
registerDownloaderService(host, document);
registerWenshiduViews(host);
registerImagePicker(host, document);
registerWebViews(host);
registerSignaturePad(host);
globalThis.velmoraHostBridge = host;
preloadMapLibrary(window, mapViews.fetchMapCode);
// Test builds open the monitoring map alone with `?mapview=1`: it loads at once.
if (import.meta.env?.MODE === 'test' && new URLSearchParams(location.search).get('mapview') === '1')
  void mapViews.loadMap();

if (devPanelRequested(location.search)) mountDevPanel(host, document);
