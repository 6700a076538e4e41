// Drawing code that few screens need, fetched the first time it is drawn rather than carried in the
// start-up scripts: the browser build splits each dynamic import into a script of its own. Phones load
// one bundle, so only the browser variants (.web files) use this.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface FirstUseView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the drawing code (once); a failed fetch is tried again by the next view drawn. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A view that draws `placeholder` until the code from `fetch` has arrived, then the fetched view with the
 * same properties. A fetch that fails (no connection) leaves the placeholder rather than breaking the page.
 */
export function loadOnFirstUse<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode,
): FirstUseView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    pending ??= fetch().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function FirstUse(props: P): ReactNode {
    const [, setArrived] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      load().then(
        () => live && setArrived(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : placeholder(props);
  }
  return Object.assign(FirstUse, { load });
}
