// The bank screens on the real road: the app's navigator against the devserver, signed in as the first
// sample member, whose cards start afresh for each test.
import { openScreen, type OpenScreenOptions } from '../../../../jest/screen';
import { GOD } from '../../../core/GOD';
import type { Road } from '../../../../jest/formRoad';

/** Gives the opener of a route for a signed-in member; the account road resets the world before each test. */
export function signedIn(
  road: Road,
): (route: string, params?: object, below?: OpenScreenOptions['below']) => Promise<void> {
  return async (route, params, below) => {
    const { session_id, username } = road.server.signInAs();
    Object.assign(GOD.userinfo, { session_id, username, is_check: false });
    await openScreen(route, params, { below });
  };
}
