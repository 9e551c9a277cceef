/**
 * The first screen after a sign-in (the monitoring map with its first vehicles) needs the phone's
 * link and CPU to itself: work that can wait, such as fetching the message database's engine, waits
 * from the sign-in until that screen is drawn, or `firstScreenBoundMs` at most (an account whose
 * first screen is another, or a map that never loads). Outside that span nothing waits.
 */
export const firstScreenBoundMs = 10_000;

let waiting: (() => void)[] | null = null;
let bound: ReturnType<typeof setTimeout> | null = null;

/** A sign-in succeeded: its first screen is on its way. */
export function firstScreenComing(): void {
  if (waiting !== null) return;
  waiting = [];
  bound = setTimeout(firstScreenDrawn, firstScreenBoundMs);
}

/** The first screen after the sign-in is drawn (or will not be): what waited for it goes on. */
export function firstScreenDrawn(): void {
  if (bound !== null) clearTimeout(bound);
  bound = null;
  const go = waiting ?? [];
  waiting = null;
  for (const resolve of go) resolve();
}

/** Resolves at once, or, between a sign-in and its first screen, once that screen is drawn. */
export function afterFirstScreen(): Promise<void> {
  const queue = waiting;
  if (queue === null) return Promise.resolve();
  return new Promise((resolve) => queue.push(resolve));
}
