// Text forms of the geofence page: the mark's point as "points" and as the form shows it.
import type { JsonMap } from '../../../config/gloabal';
import { JsonReal, valueText } from '../../../server/json_number';

/** A coordinate as written in "points": a real keeps ".0", text stays as it came. */
export function coordinateText(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? `${value}.0` : String(value);
  if (value instanceof JsonReal) return value.toString();
  return valueText(value);
}

/** "[{lat: 30.52, lng: 114.31}]": keys bare, a comma and a blank between points; "[]" for none. */
export function pointsText(points: readonly JsonMap[]): string {
  return `[${points.map((p) => `{lat: ${coordinateText(p.lat)}, lng: ${coordinateText(p.lng)}}`).join(', ')}]`;
}

/** The point row of the form: latitude + "," + longitude. */
export function latlngText(lat: unknown, lng: unknown): string {
  return `${valueText(lat)},${valueText(lng)}`;
}
