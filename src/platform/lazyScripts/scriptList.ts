// The browser build fetches a lazily loaded screen as a list of scripts: the groups of modules it shares
// with other screens, then its own (scripts/metro/sharedChunks.js writes such lists). The own script waits
// for the shared ones, and the import waits for all: a module that once ran without its dependencies
// stays broken, so a retry after a failed fetch could not mend it.
export type LoadScript = (path: string) => Promise<void>;

/** Loads every script of the list (the last one after the others); a single path is one script. */
export function loadScriptList(loadOne: LoadScript, paths: string | readonly string[]): Promise<void> {
  if (typeof paths === 'string') return loadOne(paths);
  if (paths.length === 0) return Promise.resolve();
  const own = paths[paths.length - 1];
  return Promise.all(paths.slice(0, -1).map(loadOne)).then(() => loadOne(own));
}
