// The bank screens on the real road: the app's navigator against the devserver, signed in as the first
// sample member, whose cards start afresh for each test.
import { act, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { resetBanks } from '../../../../devserver/actions/bank';
import { GOD } from '../../../core/GOD';
import { Root } from '../../../app/Root';
import { nav, type Road } from '../../account/__tests__/harness';

/** Gives the opener of a route for a signed-in member; resets the cards before each test. */
export function signedIn(road: Road): (route: string, params?: object) => Promise<void> {
  beforeEach(() => resetBanks(road.server.state));
  return async (route, params) => {
    render(
      <RootSiblingParent>
        <Root />
      </RootSiblingParent>,
    );
    await screen.findByTestId('screen-Home', {}, { timeout: 5000 });
    const { session_id, username } = road.server.signInAs();
    Object.assign(GOD.userinfo, { session_id, username, is_check: false });
    await act(async () => {
      (nav().navigate as (name: string, p?: object) => void)(route, params);
    });
    await screen.findByTestId(`screen-${route}`);
  };
}
