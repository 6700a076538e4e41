/** @jest-environment ./jest/integration-env.js */
// A screen that fails to draw shows its own failure view, with the diagnostic line written: the tabs and
// the other screens go on working, "返回首页" leads back to Home and a new try draws the screen again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startRoad, until } from '../../../jest/road';
import { openScreen } from '../../../jest/screen';
import { GOD } from '../../core/GOD';
import MallOrder from '../../pages/order/MallOrder';
import Invites from '../../pages/member/Invites';
import { TabRoutes } from '../routes/routeTable';

startRoad({ member: 'zhangwei', device: 'device-test-boundary' });

let debug: jest.SpyInstance;
beforeEach(() => {
  // React reports the caught error on the console as well
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function breakDrawing(screenClass: { prototype: object }): jest.SpyInstance {
  return jest.spyOn(screenClass.prototype as { render(): unknown }, 'render').mockImplementation(() => {
    throw new Error('drawing broke');
  });
}

// Home hands the other tabs' code to the idle preloads: a test ends once it has all arrived, so none is
// fetched after the test is over
afterEach(() =>
  until(() =>
    TabRoutes.every(([, route]) => {
      const body = (route.screen as unknown as { Body: { loaded?(): unknown } }).Body;
      return typeof body.loaded !== 'function' || body.loaded() !== null;
    }),
  ),
);

const tab = (name: string) => fireEvent.press(screen.getByTestId(`tab-${name}`));
const current = () => GOD.navigationRef?.getCurrentRoute()?.name;

test('a stack screen that throws: its failure view, the line written; Home and the tabs still work', async () => {
  const broken = breakDrawing(Invites);
  await openScreen('User');
  act(() => GOD.navigationRef?.navigate('Invites' as never));
  await screen.findByTestId('screen-failed-Invites');
  expect(debug).toHaveBeenCalledWith('[error] the screen "Invites" failed to draw: drawing broke');
  expect(screen.getByText('加载失败，点击重新加载')).toBeTruthy();

  fireEvent.press(screen.getByText('返回首页'));
  await screen.findByTestId('screen-Home');
  expect(current()).toBe('Home');
  expect(screen.queryByTestId('screen-failed-Invites')).toBeNull();
  tab('User');
  await screen.findByTestId('screen-User');

  // the fault mended, the screen opens again as usual
  broken.mockRestore();
  act(() => GOD.navigationRef?.navigate('Invites' as never));
  await screen.findByTestId('screen-Invites');
});

test('a tab that throws: the bar still leads to the other tabs, and a new try draws it', async () => {
  const broken = breakDrawing(MallOrder);
  await openScreen('Home');
  tab('MallOrder');
  await screen.findByTestId('screen-failed-MallOrder');
  tab('User');
  await screen.findByTestId('screen-User');
  expect(current()).toBe('User');
  tab('MallOrder');
  fireEvent.press(screen.getByText('返回首页'));
  expect(current()).toBe('Home');

  tab('MallOrder');
  broken.mockRestore();
  fireEvent.press(screen.getByText('加载失败，点击重新加载'));
  await screen.findByTestId('screen-MallOrder');
  expect(screen.queryByTestId('screen-failed-MallOrder')).toBeNull();
});
