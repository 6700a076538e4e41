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

/**
 * Takes lists of loads: each list's new keys are loaded together at the next idle moment; a key asked
 * again is not loaded again, and a failed load is left to the first real use (which retries on its own).
 */
export function preloadQueue(
  schedule: (step: () => void) => void = whenIdle,
): (loads: readonly Preload[]) => void {
  const asked = new Set<string>();
  return (loads) => {
    const fresh = loads.filter(([key]) => !asked.has(key));
    if (fresh.length === 0) return;
    for (const [key] of fresh) asked.add(key);
    schedule(() => {
      for (const [, load] of fresh) {
        try {
          load().catch(() => undefined);
        } catch {
          // a screen that cannot even start its fetch is left to its route
        }
      }
    });
  };
}
