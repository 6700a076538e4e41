/** @jest-environment ./jest/integration-env.js */
// Start-up with Home's first page on its way: the navigator does not wait for a reply that has not come.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startRoad } from '../../../jest/road';
import { WAIT_MS } from '../../../jest/wait';
import { mallActions } from '../../../devserver/actions/mall';
import { Root } from '../Root';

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
