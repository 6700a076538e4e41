// The route tables, fixed when the registry loads: each screen wrapped once, a stack screen as one fetched
// when its route is first opened.
import type { ComponentType } from 'react';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { WrappedContainer, type ScreenProps } from '../WrappedContainer';
import { GodContext } from '../../core/GodContext';
import Home from '../../pages/mall/Home';
import { preloadQueue } from '../../platform/lazyScripts/preloadQueue';
import { fetchScriptsOnly } from '../../platform/lazyScripts/scriptsOnly';
import { afterNextPaint } from '../../lib/timing';
import { STACK_SCREENS, TAB_SCREENS, type StackEntry, type TabEntry } from './screens';
import { makeTabBarButton } from './tabs';
import type { StackRouteName, TabName } from '../../core/routeParams';

export interface StackRoute {
  screen: ComponentType<ScreenProps>;
  options: { gestureEnabled?: boolean };
}

export interface TabRoute {
  screen: ComponentType<ScreenProps>;
  options: Pick<BottomTabNavigationOptions, 'tabBarButton'>;
}

/**
 * A stack route whose wrapper is made when first asked for (its first drawing or a preload): most of the
 * routes are never opened in a run, and each wrapper is a class and a fetcher of its own.
 */
class LazyStackRoute implements StackRoute {
  readonly options: StackRoute['options'];
  private made: ComponentType<ScreenProps> | null = null;

  constructor(private readonly entry: StackEntry) {
    this.options = entry.gestureEnabled === undefined ? {} : { gestureEnabled: entry.gestureEnabled };
  }

  get screen(): ComponentType<ScreenProps> {
    this.made ??= WrappedContainer({ load: this.entry.load }, this.entry);
    return this.made;
  }
}

export const StackRoutes: Readonly<Record<StackRouteName, StackRoute>> = Object.freeze(
  Object.fromEntries(
    Object.entries(STACK_SCREENS).map(([name, entry]): [string, StackRoute] => [
      name,
      new LazyStackRoute(entry),
    ]),
  ) as Record<StackRouteName, StackRoute>,
);

/** The fetched view of a route's screen, when it is one (a tab carried by the start-up scripts is not). */
function lazyBody(screen: ComponentType<ScreenProps>): { load(): Promise<unknown> } | null {
  // WrappedContainer hangs the fetched body on the class as a static; the component type does not show it
  const body = (screen as unknown as { Body?: { load?: () => Promise<unknown> } }).Body;
  return typeof body?.load === 'function' ? (body as { load(): Promise<unknown> }) : null;
}

/** A route's fetch of its screen: the same as its first drawing's; none for a screen that came at start-up. */
function screenLoad(name: string): (() => Promise<unknown>) | null {
  const route: StackRoute | TabRoute | undefined = Object.hasOwn(StackRoutes, name)
    ? StackRoutes[name as StackRouteName]
    : TabRoutes.find(([tab]) => tab === name)?.[1];
  const body = route ? lazyBody(route.screen) : null;
  return body ? () => body.load() : null;
}

/**
 * A route's fetch of its scripts alone, where the build can do so (its modules run when the screen is first
 * drawn or asked for); elsewhere the same as its screen's fetch.
 */
function scriptsLoad(name: string): (() => Promise<unknown>) | null {
  const load = screenLoad(name);
  const screen: StackEntry | TabEntry['screen'] | undefined = Object.hasOwn(STACK_SCREENS, name)
    ? STACK_SCREENS[name as StackRouteName]
    : TAB_SCREENS.find(([tab]) => tab === name)?.[1].screen;
  if (!load || !screen || !('load' in screen)) return load;
  const scripts = screen.load;
  return () => (fetchScriptsOnly(scripts) ? Promise.resolve() : load());
}

/** A route's idle preload: its scripts alone for a tab whose press runs its modules, else its screen. */
function screenPreload(name: string): (() => Promise<unknown>) | null {
  const entry = TAB_SCREENS.find(([tab]) => tab === name)?.[1];
  return entry?.preloadScriptsOnly ? scriptsLoad(name) : screenLoad(name);
}

// so a preloaded screen is drawn without its placeholder; a failed fetch is left to the route's own retry
GodContext.preloadRoute = (name) => void screenLoad(name)?.().catch(() => undefined);
GodContext.fetchRouteScripts = (name) => void scriptsLoad(name)?.().catch(() => undefined);

const idlePreloads = preloadQueue();

/**
 * A tab whose first page was asked for on the press holds the other preloads back until the frame after it
 * says its first page is in, or until the member presses another tab: their scripts would otherwise run
 * while its reply waits to be drawn and painted.
 */
let heldFor: { tab: string; release(): void } | null = null;

function releaseHeld(): void {
  const held = heldFor;
  heldFor = null;
  held?.release();
}

GodContext.preloadRoutes = (names, drawn) => {
  if (drawn !== undefined && heldFor?.tab === drawn) {
    const held = heldFor;
    afterNextPaint(() => {
      if (heldFor === held) releaseHeld();
    });
  }
  idlePreloads(
    names.flatMap((name) => {
      const load = screenPreload(name);
      return load ? [[name, load] as const] : [];
    }),
  );
};

/**
 * A press on a tab is about to show it with these params: its code, when fetched on first use, is asked
 * for now rather than once its placeholder is drawn, and its first request, where it has one, leaves now.
 */
export function sendTabAhead(name: string, params: unknown): void {
  const index = TAB_SCREENS.findIndex(([tab]) => tab === name);
  if (index < 0) return;
  releaseHeld();
  const forget = TAB_SCREENS[index][1].ahead?.(params);
  const held = forget ? { tab: name, release: idlePreloads.hold() } : null;
  heldFor = held;
  // a tab whose code cannot be fetched is not drawn: its request's reply is for no one
  lazyBody(TabRoutes[index][1].screen)
    ?.load()
    .catch(() => {
      forget?.();
      if (held && heldFor === held) releaseHeld();
    });
}

/**
 * A finger has landed on a tab's button: its code, when fetched but not run yet, runs now, so the press
 * that follows draws the screen rather than its placeholder.
 */
export function startTabCode(name: string): void {
  void screenLoad(name)?.().catch(() => undefined);
}

export const TabRoutes: readonly (readonly [TabName, TabRoute])[] = Object.freeze(
  TAB_SCREENS.map(
    ([name, entry]) =>
      [
        name,
        {
          screen: WrappedContainer(entry.screen, entry),
          options: {
            tabBarButton: makeTabBarButton(
              name,
              entry.gated,
              // our bar reads it back as the same TabBarButton; the library's slot type is only handed on
            ) as unknown as BottomTabNavigationOptions['tabBarButton'],
          },
        },
      ] as const,
  ),
);

/**
 * The first screen's (Home's) first request, sent while the navigator that shows it is being built; the
 * reply's arrival (whatever it says), or null when nothing was sent.
 */
export function sendFirstScreenAhead(): Promise<unknown> | null {
  // a stand-in for Home (screen tests draw one) asks for nothing ahead
  return (Home as Partial<typeof Home>).sendFirstPageAhead?.() ?? null;
}
