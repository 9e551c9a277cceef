/**
 * Runs `task` when the browser next has nothing to do (at the latest after `timeoutMs`); returns
 * a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  const g = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(task, { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}
