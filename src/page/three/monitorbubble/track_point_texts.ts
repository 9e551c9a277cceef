import type { JsonMap } from '../../../config/gloabal';
import { PublicMthod } from '../../../utils/method';

const J = (v: unknown) => PublicMthod.judgeempty(v);

/** A track point's speed with its unit, the same on the track's panel and in its point list. */
export function speedText(speed: unknown): string {
  return `${J(speed)}km/h`;
}

/** A track point's "lng,lat"; "-" when either is missing, so no "null" reaches the screen. */
export function coordinatesText(p: JsonMap): string {
  const lng = J(p.lng);
  const lat = J(p.lat);
  return lng === '-' || lat === '-' ? '-' : `${lng},${lat}`;
}
