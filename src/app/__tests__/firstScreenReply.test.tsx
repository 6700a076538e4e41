/** @jest-environment ./jest/integration-env.js */
// Start-up with Home's first page on its way: the navigator does not wait for a reply that has not come.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startRoad, until } from '../../../jest/road';
import { WAIT_MS } from '../../../jest/wait';
import { mallActions } from '../../../devserver/actions/mall';
import { Root } from '../Root';
import { TabRoutes } from '../routes/routeTable';

jest.setTimeout(30000);

/** `main` replies wait here until the test lets them go; the pages asked for. */
const held: (() => void)[] = [];
const pages: number[] = [];

startRoad({
  member: null,
  freshDevice: true,
  server: {
    actions: {
      main: {
        handle: (ctx: Parameters<typeof mallActions.main.handle>[0]) => {
          pages.push(Number(ctx.fields.nowpage));
          const reply = mallActions.main.handle(ctx);
          return new Promise((resolve) => held.push(() => resolve(reply)));
        },
      },
    },
  },
});

test('a first page not yet in: Home is drawn with its placeholders, then with the goods of the one request', async () => {
  render(<Root />);
  await screen.findByTestId('screen-Home', {}, { timeout: WAIT_MS });
  await waitFor(() => expect(held).toHaveLength(1), { timeout: WAIT_MS });
  expect(screen.queryAllByTestId('goods-placeholder-card').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('home-search')).toBeNull();
  act(() => held[0]());
  await waitFor(() => expect(screen.queryByTestId('home-search')).toBeTruthy(), { timeout: WAIT_MS });
  expect(screen.queryAllByTestId('goods-placeholder-card')).toHaveLength(0);
  // page 1 once, asked ahead of the screen; only paging on after it
  expect(pages.filter((p) => p === 1)).toHaveLength(1);
  for (const release of held.slice(1)) act(() => release());
});

test('a first page not yet in: ten stand-in cards, those below the first screen filled in once a frame is painted', async () => {
  held.length = 0;
  render(<Root />);
  await screen.findByTestId('screen-Home', {}, { timeout: WAIT_MS });
  await waitFor(() => expect(held).toHaveLength(1), { timeout: WAIT_MS });
  const cards = () => screen.queryAllByTestId('goods-placeholder-card');
  expect(cards()).toHaveLength(10);
  // the first screen's cards carry their logo and bars from the first drawing
  expect(cards()[0].children.length).toBeGreaterThan(0);
  await waitFor(() => expect(cards().filter((card) => card.children.length === 0)).toHaveLength(0), {
    timeout: WAIT_MS,
  });
  expect(cards()).toHaveLength(10);
  act(() => held[0]());
  await waitFor(() => expect(screen.queryByTestId('home-search')).toBeTruthy(), { timeout: WAIT_MS });
  expect(cards()).toHaveLength(0);
  for (const release of held.slice(1)) act(() => release());
  // Home hands the other tabs' code to the idle preloads: the test ends once it has arrived
  await until(() =>
    TabRoutes.every(([, route]) => {
      const body = (route.screen as unknown as { Body: { loaded?(): unknown } }).Body;
      return typeof body.loaded !== 'function' || body.loaded() !== null;
    }),
  );
});
