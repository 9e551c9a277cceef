/**
 * The first screen after a sign-in (the monitoring map with its first vehicles) needs the phone's
 * link and CPU to itself: work that can wait, such as fetching the message database's engine, waits
 * until that screen is drawn, or `firstScreenBoundMs` at most (an account whose first screen is
 * another, or a map that never loads).
 */
export const firstScreenBoundMs = 10_000;

let drawn = false;
const waiting: (() => void)[] = [];

/** The first screen after the sign-in is drawn: what waited for it goes on. */
export function firstScreenDrawn(): void {
  drawn = true;
  for (const go of waiting.splice(0)) go();
}

/** Resolves once the first screen is drawn, or after the bound. */
export function afterFirstScreen(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    setTimeout(resolve, firstScreenBoundMs);
  });
}
