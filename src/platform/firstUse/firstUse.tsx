// Code that few screens need, fetched the first time it is drawn rather than carried in the start-up
// scripts: the browser build splits each dynamic import into a script of its own. Phones load one bundle,
// where the same import resolves from it at once.
import { createElement, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** What a placeholder is told besides the view's properties. */
export interface FirstUseState {
  /** The last fetch failed (no connection); `retry` fetches again. */
  failed: boolean;
  retry: () => void;
}

export interface FirstUseView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code (once); a failed fetch is tried again by the next view drawn or `retry`. */
  load(): Promise<ComponentType<P>>;
  /** The fetched view, once it has arrived. */
  loaded(): ComponentType<P> | null;
}

/**
 * A view that draws `placeholder` until the code from `fetch` has arrived, then the fetched view with the
 * same properties (a `ref` among them reaches the fetched view). A fetch that fails leaves the placeholder,
 * told so, rather than breaking the page.
 */
export function loadOnFirstUse<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  placeholder: (props: P, state: FirstUseState) => ReactNode,
): FirstUseView<P> {
  let view: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    pending ??= fetch().then(
      (arrived) => (view = arrived),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function FirstUse(props: P): ReactNode {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(view !== null);
    useEffect(() => {
      if (view) return;
      let live = true;
      load().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    return view ? createElement(view, props) : placeholder(props, { failed, retry });
  }
  return Object.assign(FirstUse, { load, loaded: () => view });
}
