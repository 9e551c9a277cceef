import { JsonReal, valueText } from '../../server/json_number';

/** The id list of all vehicles and the same ids as one text, each preceded by a comma. */
export interface VehicleIds {
  allcaridlist: string[];
  allcaridstr: string;
}

/** Pure: builds the ids from the "allcars" reply's "data", in order, from empty ones. */
export function countEven(reply: unknown): VehicleIds {
  const allcaridlist: string[] = [];
  let allcaridstr = '';
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : null;
  for (const record of Array.isArray(data) ? data : []) {
    const id =
      typeof record === 'object' && record !== null ? (record as { vehicle_id?: unknown }).vehicle_id : null;
    const text = valueText(id);
    allcaridlist.push(text);
    allcaridstr += `,${text}`;
  }
  return { allcaridlist, allcaridstr };
}

/**
 * Runs `countEven` in a background worker where the page can start one, so a fleet of many
 * thousand vehicles does not hold up the screen; elsewhere (tests, a worker that fails) after the
 * current step. The worker gets the reply as JSON text and shares nothing with the page.
 */
export function countEvenInBackground(reply: unknown): Promise<VehicleIds> {
  const inPlace = () => Promise.resolve().then(() => countEven(reply));
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return inPlace();
  let text: string;
  try {
    // A real id keeps its written form ("12.0") as a text, as the page would show it.
    text = JSON.stringify({ data: (reply as { data?: unknown })?.data ?? null }, function (key, value) {
      const raw = (this as Record<string, unknown>)[key];
      return raw instanceof JsonReal ? raw.toString() : value;
    });
  } catch {
    return inPlace();
  }
  return new Promise<VehicleIds>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./count_even_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(inPlace());
      return;
    }
    const finish = (result: Promise<VehicleIds> | VehicleIds) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (e: MessageEvent<VehicleIds>) => finish(e.data);
    worker.onerror = () => finish(inPlace());
    worker.postMessage(text);
  });
}
