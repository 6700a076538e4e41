// A preload may bring a screen's scripts without running its modules: the modules' code and what they
// build stay out of the heap until the screen is first opened. Only the browser build's lazy import
// (asyncRequire.ts) can do so; where the code comes in one bundle there is nothing to fetch, and the
// import runs as usual.

let asking = false;
let taken = false;

/**
 * Calls `load` (a lazy import) asking the bundler's loader for its scripts only. True when the loader did
 * so (the module has not run); false when the import ran as usual.
 */
export function fetchScriptsOnly(load: () => Promise<unknown>): boolean {
  asking = true;
  taken = false;
  try {
    load().catch(() => undefined);
  } finally {
    asking = false;
  }
  return taken;
}

/** Read by the lazy import: true when the import under way is to fetch its scripts only. */
export function takeScriptsOnly(): boolean {
  if (asking) taken = true;
  return asking;
}
