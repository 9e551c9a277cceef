// Helpers for the drawer's state tests.
import type { JsonMap } from '../../../config/gloabal';

/** Lets queued replies and bus events run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Vehicle records numbered from `from`. */
export function cars(count: number, from = 1, extra: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    vehicle_id: from + i,
    vehicle_name: `V${from + i}`,
    ...extra,
  }));
}
