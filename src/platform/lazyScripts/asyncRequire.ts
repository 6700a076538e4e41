// The bundler's lazy import, Expo's with one change: an import whose module comes in several scripts
// loads all of them before it runs the module (scriptList.ts). Expo's own first tries the module at
// once, which would run it half-loaded when a shared script brought it in early. metro.config.js puts
// this module where the bundler asks for Expo's.
import { loadScriptList, type LoadScript } from './scriptList';
import { takeScriptsOnly } from './scriptsOnly';

type Paths = Record<string, unknown> | null | undefined;
type ExpoAsyncRequire = {
  (moduleID: number, paths: Paths, moduleName?: string): Promise<unknown>;
  prefetch(moduleID: number, paths: Paths, moduleName?: string): void;
};
type MetroRequire = { importAll(moduleID: number, moduleName?: string): unknown };

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAsyncRequire = require('expo/src/async-require/asyncRequireModule') as ExpoAsyncRequire;

function listOf(moduleID: number, paths: Paths): string[] | null {
  const entry = paths?.[String(moduleID)];
  return Array.isArray(entry) ? (entry as string[]) : null;
}

function loadList(list: string[]): Promise<void> {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  // Metro puts its bundle loader on the global object under its prefix; no typing declares it
  const loadOne = (globalThis as unknown as Record<string, LoadScript>)[`${prefix}__loadBundleAsync`];
  return loadScriptList(loadOne, list);
}

function asyncRequire(moduleID: number, paths: Paths, moduleName?: string): Promise<unknown> {
  const list = listOf(moduleID, paths);
  // a module that comes in the bundle already has nothing to fetch: it is run as usual
  if (paths?.[String(moduleID)] != null && takeScriptsOnly()) {
    if (list) return loadList(list);
    expoAsyncRequire.prefetch(moduleID, paths, moduleName);
    return Promise.resolve();
  }
  if (!list) return expoAsyncRequire(moduleID, paths, moduleName);
  // Metro's require carries importAll, which the Node typing of require lacks
  return loadList(list).then(() => (require as unknown as MetroRequire).importAll(moduleID, moduleName));
}

module.exports = Object.assign(asyncRequire, expoAsyncRequire, {
  prefetch(moduleID: number, paths: Paths, moduleName?: string): void {
    const list = listOf(moduleID, paths);
    if (!list) return expoAsyncRequire.prefetch(moduleID, paths, moduleName);
    loadList(list).catch(() => undefined);
  },
});
