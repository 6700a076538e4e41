// The route table's fetch ahead of the tap: what a tab's entries name is loaded, in turn, before any
// navigation; names it does not hold and screens that came at start-up are passed over.
import { waitFor } from '@testing-library/react-native';

import { GodContext } from '../../core/GodContext';
import { StackRoutes } from '../routes/routeTable';
import type { StackRouteName } from '../../core/routeParams';

const loaded = (name: StackRouteName) =>
  (StackRoutes[name].screen as unknown as { Body: { loaded(): unknown } }).Body.loaded();

test('the named screens are fetched before they are opened; unknown names do not stop the rest', async () => {
  expect([loaded('AboutUs'), loaded('MyTeam')]).toEqual([null, null]);
  GodContext.preloadRoutes(['NoSuchRoute', 'Home', 'AboutUs', '', 'MyTeam']);
  await waitFor(() => expect(loaded('MyTeam')).not.toBeNull());
  expect(loaded('AboutUs')).not.toBeNull();
});
