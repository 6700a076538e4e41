// Code a member is one tap away from, fetched before the tap: the loads a screen asks for start together
// at the page's next idle moment, so what the member is looking at draws first and the code is all in
// well before a member has read the screen and tapped.

/**
 * Runs `step` once the page is idle (a frame's spare time), or after `timeout` ms at the latest: a page
 * that animates on every frame of a slow phone may have no spare time at all.
 */
export function whenIdle(step: () => void, timeout = 300): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(step, { timeout });
  else setTimeout(step, 0);
}

export type Preload = readonly [key: string, load: () => Promise<unknown>];

export interface PreloadQueue {
  (loads: readonly Preload[]): void;
  /**
   * Holds back the loads not started yet, those asked meanwhile too, until the answer is called (once is
   * enough): a screen being drawn on a press has the page to itself. Released, they wait for the next idle
   * moment again.
   */
  hold(): () => void;
}

/**
 * Takes lists of loads: each list's new keys are loaded together at the next idle moment; a key asked
 * again is not loaded again, and a failed load is left to the first real use (which retries on its own).
 */
export function preloadQueue(schedule: (step: () => void) => void = whenIdle): PreloadQueue {
  const asked = new Set<string>();
  let holds = 0;
  const parked: (() => void)[] = [];
  const start = (fresh: readonly Preload[]) => {
    for (const [, load] of fresh) {
      try {
        load().catch(() => undefined);
      } catch {
        // a screen that cannot even start its fetch is left to its route
      }
    }
  };
  const queue = (loads: readonly Preload[]) => {
    const fresh = loads.filter(([key]) => !asked.has(key));
    if (fresh.length === 0) return;
    for (const [key] of fresh) asked.add(key);
    const step = () => {
      if (holds > 0) parked.push(step);
      else start(fresh);
    };
    schedule(step);
  };
  queue.hold = () => {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) for (const step of parked.splice(0)) schedule(step);
    };
  };
  return queue;
}
