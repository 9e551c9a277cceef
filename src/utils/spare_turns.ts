/**
 * Turns of their own for work that must not hold up what the page is doing (drawing, a tap):
 * long lists decoded in slices, texts pooled after a list is drawn.
 */

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/** A task that the browser runs once nothing more urgent waits, where it can tell; else `nextTask`. */
export function backgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return scheduler.postTask(() => {}, { priority: 'background' });
}

/** Resolves in a task of its own, after the page has had its turn (not clamped as nested timers are). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
