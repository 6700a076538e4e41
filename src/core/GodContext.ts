// Session actions published by Root, and the route / app-state event emitter.
import { addAppStateListener, currentAppState, type AppStateName } from '../platform/appState/appState';
import type { StackRouteName } from './routeParams';

export type RootAction = { type: string };
export type SessionCallback = (() => unknown) | undefined | null;

export interface ContextActions {
  dispatch: (action: RootAction) => void;
  signIn: (callback?: SessionCallback) => Promise<void>;
  signOut: (callback?: SessionCallback) => Promise<void>;
  reset: (callback?: SessionCallback, refetch?: boolean) => Promise<void>;
}

type Listener = (...args: unknown[]) => void;

/** A small event emitter; listeners are called in the order they were added. */
export class Emitter {
  private listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): () => void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return () => this.off(event, listener);
  }
  addListener(event: string, listener: Listener): () => void {
    return this.on(event, listener);
  }
  off(event: string, listener: Listener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }
  emit(event: string, ...args: unknown[]): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(...args);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

async function runCallback(callback?: SessionCallback): Promise<void> {
  if (typeof callback === 'function') await callback();
}

/** The actions in force before Root is first drawn: they only run the callback. */
export function placeholderActions(): ContextActions {
  return {
    dispatch: () => undefined,
    signIn: (callback) => runCallback(callback),
    signOut: (callback) => runCallback(callback),
    reset: (callback) => runCallback(callback),
  };
}

interface NavigationEvents {
  addListener: (event: 'focus' | 'blur' | 'beforeRemove', cb: (e: unknown) => void) => unknown;
}

export class GodContext {
  static ContextRef: ContextActions = placeholderActions();
  static emitter = new Emitter();
  static isRouteReg = false;
  static MainContextRef = { setData: (..._args: unknown[]): void => undefined };
  static AuthContextRef = { setData: (..._args: unknown[]): void => undefined };

  /**
   * Fetches a screen's code before its route is first opened, where a list shows the entries that open
   * it, so the tap draws the screen at once instead of its loading placeholder; the route table sets it
   * (the shell sits above the screens). Phones carry every screen in their one bundle.
   */
  static preloadRoute: (name: StackRouteName) => void = () => undefined;

  /**
   * Fetches a screen's scripts only, without running its modules (they stay out of the heap until then):
   * for a screen whose entries call `preloadRoute` as a finger lands on them. The route table sets it.
   */
  static fetchRouteScripts: (name: StackRouteName) => void = () => undefined;

  /**
   * Fetches, together at the page's next idle moment, the code of the screens a member is one tap away
   * from (a tab's entries); names the route table does not hold are passed over (a back-end menu may name
   * anything). The route table sets it. A tab asking once its first page is drawn names itself in `drawn`.
   */
  static preloadRoutes: (names: readonly string[], drawn?: string) => void = () => undefined;

  /** Publishes Root's session actions. */
  static install(actions: ContextActions): void {
    GodContext.ContextRef = actions;
  }

  /** Ties the first wrapped screen's navigation events and the app state to the emitter, once. */
  static regRouteEmitter(navigation: NavigationEvents | null | undefined): void {
    if (GodContext.isRouteReg || !navigation) return;
    GodContext.isRouteReg = true;
    const emitter = GodContext.emitter;
    navigation.addListener('focus', (e) => emitter.emit('routeFocus', e));
    navigation.addListener('blur', (e) => emitter.emit('routeBlur', e));
    navigation.addListener('beforeRemove', (e) => emitter.emit('routeBeforeRemove', e));
    let last: AppStateName = currentAppState();
    addAppStateListener((state) => {
      if (state === 'active' && (last === 'inactive' || last === 'background')) {
        emitter.emit('appStateChange', true);
      }
      last = state;
    });
  }
}

export default GodContext;
