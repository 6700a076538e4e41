// The record screens on the real road: the app's navigator against the devserver, signed in as the first
// sample member, whose records start afresh for each test.
import { screen, within } from '@testing-library/react-native';

import { openScreen, type OpenScreenOptions } from '../../../../jest/screen';
import { SimpleToast, Toast } from '../../../app/Toast';
import { RefreshList } from '../../../components/RefreshList';
import { GOD } from '../../../core/GOD';
import { startRoad } from '../../../../jest/formRoad';

const LISTS = [
  'user_output_list',
  'money_input_list',
  'user_stock_list',
  'view_trade_list',
  'user_output_card',
];

export function recordRoad() {
  const road = startRoad(LISTS);
  let shown = '';
  /** [text, type] of every toast drawn in this test, the messages the app asked for included. */
  const drawn: [unknown, unknown][] = [];
  beforeEach(() => {
    drawn.length = 0;
    jest.spyOn(Toast, 'show').mockImplementation((text, options) => {
      drawn.push([text, options?.type ?? '']);
      return undefined as never;
    });
    jest.spyOn(SimpleToast, 'show').mockImplementation((text) => {
      drawn.push([text, '']);
    });
  });

  /** Opens a route for the signed-in member; the overlay's log holds the route's own shows. */
  async function open(route: string, params?: object, below?: OpenScreenOptions['below']): Promise<void> {
    shown = route;
    road.loading.length = 0;
    const { session_id, username } = road.server.signInAs();
    Object.assign(GOD.userinfo, { session_id, username, is_check: false });
    await openScreen(route, params, { below });
  }

  const sent = (action?: string) => road.received.filter((r) => !action || r.action === action);
  /**
   * The view of the opened screen, or of the given test id (the Home tab has a list too); a tab out of
   * view is found as well, and queries inside it still see only what the member sees.
   */
  const view = (testID = `screen-${shown}`) =>
    within(screen.getByTestId(testID, { includeHiddenElements: true }));
  const list = (testID?: string) => view(testID).UNSAFE_getByType(RefreshList).instance as RefreshList;
  return {
    road,
    open,
    sent,
    view,
    list,
    rowCount: (testID?: string) => list(testID).getList().length,
    /** Every toast of this test: the messages asked for and the toasts drawn without asking. */
    toasts: (): [unknown, unknown][] => [...road.toasts, ...drawn],
    shows: () => road.loading.filter((l) => l.startsWith('show')).length,
    records: () => road.server.state.records.of(road.server.state.members[0]),
  };
}
