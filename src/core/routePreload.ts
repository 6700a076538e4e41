// Fetching a screen's code before its route is first opened, where a list shows the entries that open
// it, so the tap draws the screen at once instead of its loading placeholder. The route table installs
// the fetch (the shell sits above the screens); a screen asks by route name. Phones carry every screen
// in their one bundle, where the fetch resolves at once.
import type { StackRouteName } from './routeParams';

let fetchRoute: ((name: StackRouteName) => Promise<unknown>) | null = null;

export function installRoutePreload(fetch: (name: StackRouteName) => Promise<unknown>): void {
  fetchRoute = fetch;
}

/** Starts fetching the screen of `name` (once); a failed fetch is left to the route's own retry. */
export function preloadRoute(name: StackRouteName): void {
  void fetchRoute?.(name).catch(() => undefined);
}
