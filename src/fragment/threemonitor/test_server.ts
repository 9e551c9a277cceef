// Fixtures for the monitoring tab's tests.
import type { JsonMap } from '../../config/gloabal';

/** A vehicle record as "carinfo" gives it. */
export function car(id: number, extra: JsonMap = {}): JsonMap {
  return {
    vehicle_id: id,
    vehicle_name: `粤B${id}`,
    lat: '22.5',
    lng: '114.05',
    online: true,
    CH: 4,
    ...extra,
  };
}
