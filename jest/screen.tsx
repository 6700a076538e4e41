// Opens the screen under test straight away in the app's own navigator (every route of the route table,
// the tabs behind "Index", the screen wrapper, the session actions of Root), without starting the whole
// app and drawing Home first. The start-up steps a screen relies on (stored settings, the host
// settlement) run before it opens; a sign-in, sign-out or reset rebuilds the navigator as in the app.
import { useEffect, useReducer, useState } from 'react';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { createSession, rootReducer, type RootState } from '../src/app/Root';
import { MainGroup } from '../src/app/routes/MainGroup';
import { TAB_SCREENS } from '../src/app/routes/screens';
import { GOD } from '../src/core/GOD';
import { GodContext } from '../src/core/GodContext';
import { getRequest } from '../src/core/hostSettle';

/** A route on the stack: a stack route, or a tab (shown inside "Index"). */
export interface StackedRoute {
  name: string;
  params?: object;
}

export interface OpenScreenOptions {
  /** Routes under the screen, bottom first ("Index" is the tabs with Home); none by default. */
  below?: (string | StackedRoute)[];
  /** Skips the start-up steps (stored settings, host settlement) for a screen that needs neither. */
  bare?: boolean;
}

const TAB_NAMES = new Set<string>(TAB_SCREENS.map(([name]) => name));

function stacked(route: string | StackedRoute): InitialState['routes'][number] {
  const { name, params } = typeof route === 'string' ? { name: route, params: undefined } : route;
  // a tab is a route of the tab navigator inside "Index": only that tab is drawn
  if (TAB_NAMES.has(name)) return { name: 'Index', state: { routes: [{ name, params }] } };
  return { name, params };
}

function ScreenHost({ initial, signedIn }: { initial: InitialState; signedIn: boolean }) {
  const [state, dispatch] = useReducer(rootReducer, {
    isLoading: false,
    isLogin: signedIn,
    navigationKey: signedIn ? 'user' : 'guest',
    t: 0,
  } satisfies RootState);
  const [run] = useState(() => createSession(dispatch, () => undefined));
  GodContext.install(run.actions);
  useEffect(() => run.drawn(), [state, run]);
  return (
    <NavigationContainer
      ref={(ref) => {
        if (ref) GOD.navigationRef = ref;
      }}
      initialState={initial}
    >
      <MainGroup data={state} />
    </NavigationContainer>
  );
}

/**
 * Opens `route` with `params` as the member would find it after a navigation, and waits until the
 * screen itself (not its loading placeholder) is drawn. The signed-in state is the one in `GOD.userinfo`.
 */
export async function openScreen(
  route: string,
  params?: object,
  { below = [], bare = false }: OpenScreenOptions = {},
): Promise<void> {
  if (!bare) {
    await GOD.fn.loadInitialize();
    try {
      await getRequest();
    } catch {
      // the app goes on with the built-in hosts too
    }
  }
  const routes = [...below, { name: route, params }].map(stacked);
  render(
    <RootSiblingParent>
      <ScreenHost
        initial={{ index: routes.length - 1, routes }}
        signedIn={Boolean(GOD.userinfo.session_id)}
      />
    </RootSiblingParent>,
  );
  await screen.findByTestId(`screen-${route}`);
}
