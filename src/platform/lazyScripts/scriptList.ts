// The browser build fetches a lazily loaded screen as a list of scripts: the groups of modules it shares
// with other screens, and its own (scripts/metro/sharedChunks.js writes such lists). A script only
// defines its modules and runs none of them, so all of a list are fetched together, in any order of
// arrival; the import waits for every one before it runs the module: a module that once ran without its
// dependencies stays broken, so a retry after a failed fetch could not mend it.
export type LoadScript = (path: string) => Promise<void>;

/** Loads every script of the list at once; settles when all have arrived. A single path is one script. */
export function loadScriptList(loadOne: LoadScript, paths: string | readonly string[]): Promise<void> {
  if (typeof paths === 'string') return loadOne(paths);
  return Promise.all(paths.map(loadOne)).then(() => undefined);
}
