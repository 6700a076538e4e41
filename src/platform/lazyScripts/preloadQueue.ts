// Code a member is one tap away from, fetched before the tap: one load at a time, each started when the
// page has nothing else to do, so what the member is looking at draws and answers first.

/** Runs `step` once the page is idle (a frame's spare time), or after `timeout` ms at the latest. */
export function whenIdle(step: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(step, { timeout });
  else setTimeout(step, 0);
}

export type PreloadQueue = (key: string, load: () => Promise<unknown>) => void;

/**
 * A queue of loads taken in turn, each when idle; a key asked again is not loaded again, and a failed
 * load is left to the first real use (which retries on its own).
 */
export function preloadQueue(schedule: (step: () => void) => void = whenIdle): PreloadQueue {
  const asked = new Set<string>();
  const waiting: (() => Promise<unknown>)[] = [];
  let busy = false;
  const next = (): void => {
    const load = waiting.shift();
    busy = load !== undefined;
    if (!load) return;
    schedule(() => {
      let started: Promise<unknown>;
      try {
        started = load();
      } catch {
        started = Promise.resolve();
      }
      void started.then(next, next);
    });
  };
  return (key, load) => {
    if (asked.has(key)) return;
    asked.add(key);
    waiting.push(load);
    if (!busy) next();
  };
}
