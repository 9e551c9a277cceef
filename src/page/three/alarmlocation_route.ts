import type { JsonMap } from '../../config/gloabal';
import type { Route } from '../../utils/navigator';
import { pageRoute } from '../../utils/page_views';

/** The alarm position page for an alarm's location map, sliding in like every page here. */
export function alarmLocationRoute(location: JsonMap): Route {
  return pageRoute('AlarmlocationPage', { location });
}
