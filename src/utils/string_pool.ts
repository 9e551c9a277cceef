/**
 * One copy of each text of the vehicle lists. A fleet's lists repeat the same few types, states,
 * times, models and names thousands of times, and every list (every vehicle, the video vehicles,
 * the drawer's) holds each vehicle again, its plate and numbers included: decoded as they come,
 * those texts are most of the page's memory for a big fleet. Equal texts are interchangeable, so a
 * record's texts are swapped for the pool's. Lists come in bursts (the sign-in, a refresh): the
 * pool forgets its texts `poolKeptMs` after the last one it took, so it holds none between bursts,
 * and everything past `poolLimit` texts, so it never grows without end.
 */
import { backgroundTask } from './spare_turns';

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

/** How long one turn of `poolTextsLater` may hold the page's thread, in milliseconds. */
export const laterSliceMs = 8;

/** Lists whose texts are still to be pooled, the newest of each owner, and how far each has come. */
const later = new Map<string, { list: readonly unknown[]; next: number }>();
let poolingLater = false;

/**
 * Pools the texts of a list's records in short turns the page can spare: for a list that is drawn
 * as soon as it comes (the map's), which pooling must not hold up. A newer list of the same
 * `owner` takes the place of one not yet pooled, as it takes its place on screen.
 */
export function poolTextsLater(owner: string, list: readonly unknown[]): void {
  later.set(owner, { list, next: 0 });
  if (poolingLater) return;
  poolingLater = true;
  void poolInTurns();
}

async function poolInTurns(): Promise<void> {
  while (later.size > 0) {
    await backgroundTask();
    const end = performance.now() + laterSliceMs;
    for (const [owner, job] of later) {
      while (job.next < job.list.length && performance.now() < end) {
        const stop = Math.min(job.list.length, job.next + 100);
        for (; job.next < stop; job.next++) poolTexts(job.list[job.next]);
      }
      if (job.next < job.list.length) break;
      later.delete(owner);
    }
  }
  poolingLater = false;
}
