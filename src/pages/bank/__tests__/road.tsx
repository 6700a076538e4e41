// The bank screens on the real road: the app's navigator against the devserver, signed in as the first
// sample member, whose cards start afresh for each test.
import { act, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { GOD } from '../../../core/GOD';
import { Root } from '../../../app/Root';
import { nav, type Road } from '../../account/__tests__/harness';

/** Gives the opener of a route for a signed-in member; the account road resets the world before each test. */
export function signedIn(road: Road): (route: string, params?: object) => Promise<void> {
  return async (route, params) => {
    render(
      <RootSiblingParent>
        <Root />
      </RootSiblingParent>,
    );
    await screen.findByTestId('screen-Home');
    const { session_id, username } = road.server.signInAs();
    Object.assign(GOD.userinfo, { session_id, username, is_check: false });
    await act(async () => {
      (nav().navigate as (name: string, p?: object) => void)(route, params);
    });
    await screen.findByTestId(`screen-${route}`);
  };
}
