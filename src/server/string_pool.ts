/**
 * One copy of each text of the vehicle lists. A fleet's lists repeat the same few types, states,
 * times, models and names thousands of times, and every list (every vehicle, the video vehicles,
 * the drawer's) holds each vehicle again, its plate and numbers included: decoded as they come,
 * those texts are most of the page's memory for a big fleet. Equal texts are interchangeable, so a
 * record's texts are swapped for the pool's. Lists come in bursts (the sign-in, a refresh): the
 * pool forgets its texts `poolKeptMs` after the last one it took, so it holds none between bursts,
 * and everything past `poolLimit` texts, so it never grows without end.
 */
export const poolLimit = 400_000;
export const poolKeptMs = 5000;

const texts = new Map<string, string>();
let forget: ReturnType<typeof setTimeout> | null = null;

function pooled(text: string): string {
  const kept = texts.get(text);
  if (kept !== undefined) return kept;
  if (texts.size >= poolLimit) texts.clear();
  texts.set(text, text);
  if (forget === null)
    forget = setTimeout(function clearIdlePool() {
      forget = null;
      texts.clear();
    }, poolKeptMs);
  return text;
}

/** Swaps the texts of a decoded record (and of the lists and records in it) for pooled ones. */
export function poolTexts<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') value[i] = pooled(item);
      else if (typeof item === 'object') poolTexts(item);
    }
    return value;
  }
  if (value instanceof Number) return value;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const member = record[key];
    if (typeof member === 'string') record[key] = pooled(member);
    else if (typeof member === 'object') poolTexts(member);
  }
  return value;
}
