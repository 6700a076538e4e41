/** @jest-environment ./jest/integration-env.js */
// The draw screen on the real road: the verified draw lands on the prize the devserver names and shows
// the new count; while it runs, back, refresh and a second draw are refused; a reply without a prize
// cell on the board ends the draw at once; refused and broken draws leave the screen free; a screen
// removed mid-draw leaves no timer.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ImageUri } from '../../../components/ImageUri';

import { Confirm } from '../../../components/Confirm';
import { Lottery } from '../Lottery';
import { BUSY } from '../drawGame';
import Ticket from '../Ticket';
import {
  SOON,
  centred,
  current,
  machineShown,
  open,
  press,
  setDraws,
  stackRoutes,
  startRoad,
  toastsOf,
  verify,
} from './drawRoad';

const road = startRoad();
/**
 * Same limit as `SOON`, under its own name for the waits that span the board's run up to the
 * landing.
 */
const LANDING = SOON;

const count = () => screen.getByTestId('draw-count');
/**
 * Board and screen are looked up at each call and exist only while Ticket is mounted; a test that
 * unmounts must keep its references beforehand.
 */
const board = () => screen.UNSAFE_getByType(Lottery).instance as Lottery;
const ticket = () => screen.UNSAFE_getByType(Ticket).instance as Ticket;
/** The cell that carries the highlight frame, −1 for none. */
const lit = () =>
  screen
    .getAllByTestId(/^lottery-cell-\d$/)
    .findIndex((cell) => within(cell).queryByTestId('lottery-highlight') !== null);

/**
 * Keeps the board running until the test lets it land: the prize is named to the board only when
 * `land` is called (the screen names it a moment after the board starts).
 */
function holdLanding(): () => void {
  const named: (() => void)[] = [];
  // The real method is taken before the spy replaces it, otherwise the held call would end up in
  // the mock again. It is later called detached from the board, so `stop` must not depend on being
  // called as a method. The spy sits on this one instance, so `holdLanding` has to run after the
  // screen is open.
  const stop = board().stop;
  jest
    .spyOn(board(), 'stop')
    .mockImplementation((index, callback) => void named.push(() => stop(index, callback)));
  return () => {
    // Landing is allowed only once the screen has named the prize, so callers wait for `stop` to
    // have been called first. `shift` empties the queue, which makes a second `land` fail here.
    expect(named).toHaveLength(1);
    act(() => named.shift()?.());
  };
}

/** 立即抽奖, the verification passed and confirmed. */
async function draw(): Promise<void> {
  // Resolves when the verification is confirmed; the board may not have started by then, so
  // callers wait for `isLottering` or for the result.
  press('立即抽奖');
  await verify();
}

/** The refresh icon, then the dialog's button. */
async function refresh(button: '取消' | '确认'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  // Scoping to the dialog keeps the button lookup from matching the same words elsewhere on the
  // screen.
  const dialog = within(await screen.findByTestId('confirm-card'));
  expect(dialog.getByText('确定要刷新吗？')).toBeTruthy();
  fireEvent.press(dialog.getByText(button));
  await waitFor(() => expect(screen.queryByTestId('confirm-card')).toBeNull(), SOON);
}

test('a draw: the four verification fields only; the board runs, lands on the prize and shows the count', async () => {
  await setDraws(road, { prize: 5 });
  await open(road, 'Ticket');
  expect(count()).toHaveTextContent('抽奖次数：3');
  await draw();
  await waitFor(() => expect(road.journal('red_get_run')).toHaveLength(1), SOON);
  // The filter keeps names that start with a capital or contain `machine_type`, so other
  // lower-case fields of the request are not checked. Comparing lists also fixes the order of the
  // four.
  expect(Object.keys(road.sent('red_get_run')[0]).filter((k) => /^[A-Z]|machine_type/.test(k))).toEqual([
    'SessionId',
    'Token',
    'Sig',
    'machine_type',
  ]);
  expect(road.loading).toContain('show 开始抽奖...');
  await waitFor(() => expect(board().isLottering).toBe(true), SOON);
  await waitFor(() => expect(machineShown()).toBe(false), SOON);
  expect(toastsOf(road, 'info')).toEqual(['开始抽奖...']);
  // The message is the sign that the board has landed. Highlight, count and `isRun` are read right
  // after it without waiting, so they must be settled by the time it shows.
  await waitFor(() => expect(centred(road)).toEqual([['恭喜您获得护手霜', 'success']]), LANDING);
  expect(lit()).toBe(5);
  expect(count()).toHaveTextContent('抽奖次数：2');
  expect(ticket().isRun).toBe(false);
  expect(road.overlayDown()).toBe(true);
  // the highlight stays on the prize; a second draw runs again from a fresh board
  await draw();
  await waitFor(() => expect(count()).toHaveTextContent('抽奖次数：1'), LANDING);
});

test('while a draw runs: back, the back key, refresh and a second draw are refused; 抽奖订单 still opens', async () => {
  await open(road, 'Ticket');
  // The returned function is not used, so this draw never lands and the board is sure to be
  // running at each press below.
  holdLanding();
  await draw();
  await waitFor(() => expect(board().isLottering).toBe(true), SOON);
  // the verification closes as the board starts; the presses below must not bring it back
  await waitFor(() => expect(machineShown()).toBe(false), SOON);
  road.toasts.length = 0;
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  press('立即抽奖');
  // In React Native a back handler that returns true has dealt with the key, so the default step
  // back does not happen.
  expect(ticket().onListenerBackHandler()).toBe(true);
  expect(road.toasts).toEqual([
    [BUSY, 'info'],
    [BUSY, 'info'],
    [BUSY, 'info'],
  ]);
  // The refused refresh must stop before the dialog opens, and the refused draw before a new
  // verification.
  expect(Confirm.isOpen).toBe(false);
  expect(machineShown()).toBe(false);
  expect(stackRoutes()).toEqual(['Index', 'Ticket']);
  // The orders button is not held back by a running draw; Ticket leaves the stack while its board
  // is still turning.
  press('抽奖订单');
  await waitFor(() => expect(stackRoutes()).toEqual(['Index']), SOON);
  expect(current()?.params).toEqual({ screen: 'MallOrder', params: { order_type: 'bouns' } });
});

test('the header back arrow is refused during a draw and goes back once it has landed', async () => {
  await open(road, 'Ticket');
  const land = holdLanding();
  await draw();
  await waitFor(() => expect(board().isLottering).toBe(true), SOON);
  road.toasts.length = 0;
  fireEvent.press(screen.getByTestId('header-left'));
  expect(road.toasts).toEqual([[BUSY, 'info']]);
  expect(stackRoutes()).toEqual(['Index', 'Ticket']);
  // The board starts before the prize is named, so a running board is not enough: `land` would
  // fail if `stop` had not been called yet.
  await waitFor(() => expect(board().stop).toHaveBeenCalled(), SOON);
  land();
  await waitFor(() => expect(ticket().isRun).toBe(false), LANDING);
  // False hands the back key on to the default handling, so the screen can be left again.
  expect(ticket().onListenerBackHandler()).toBe(false);
  fireEvent.press(screen.getByTestId('header-left'));
  await waitFor(() => expect(stackRoutes()).toEqual(['Index']), SOON);
});

describe('a reply whose prize names no cell of the board ends the draw at once', () => {
  // The cells are numbered 0 to 8, so '12' lies outside. The empty text is the sly case:
  // `Number('')` is 0 in JavaScript, and a plain conversion would land on the first cell, where −1
  // is expected below.
  test.each([
    ['without the prize cell', null],
    [
      'with a cell off the board',
      { code: 5000, msg: '谢谢参与', data: [{ bouns_index: '12', new_account_kpi: '2' }] },
    ],
    [
      'with an empty prize cell',
      { code: 5000, msg: '谢谢参与', data: [{ bouns_index: '', new_account_kpi: '2' }] },
    ],
  ])('%s', async (_name, reply) => {
    // The first case lets the devserver build the draw with its prize cell left out; the other two
    // send a fixed reply. Each ends with a count of 2, so the new count is shown even though
    // nothing lands.
    if (reply) road.server.testMode.set('red_get_run', { reply, times: 1 });
    else await setDraws(road, { noIndex: true, prize: 0 });
    await open(road, 'Ticket');
    await draw();
    await waitFor(() => expect(ticket().isRun).toBe(false), SOON);
    expect(count()).toHaveTextContent('抽奖次数：2');
    expect(board().isLottering).toBe(false);
    // No timer may be left behind, or the highlight would go on moving after the draw has been
    // declared over.
    expect(board().lotteryTimer).toBeNull();
    expect(lit()).toBe(-1);
    expect(centred(road)).toEqual([[reply ? '谢谢参与' : '恭喜您获得精美茶具', 'success']]);
    expect(road.overlayDown()).toBe(true);
    // the screen is free again: refresh asks first
    await refresh('取消');
  });
});

test('a prize cell sent as the text 4 lands on the centre; a reply without the count shows 0', async () => {
  road.server.testMode.set('red_get_run', {
    reply: { code: 5000, msg: '中奖', data: [{ bouns_index: '4' }] },
    times: 1,
  });
  await open(road, 'Ticket');
  await draw();
  await waitFor(() => expect(ticket().isRun).toBe(false), LANDING);
  expect(lit()).toBe(4);
  expect(count()).toHaveTextContent('抽奖次数：0');
});

test.each([
  ['no draws', { account_kpi: 0 }, false],
  ['before the first reply', null, true],
])('the gate refuses a draw with %s: 抽奖次数不足, no verification', async (_name, draws, early) => {
  if (draws) await setDraws(road, draws);
  // The delay keeps the count unknown while the button is pressed. An unknown count is refused
  // with the same message as a count of 0.
  if (early) road.server.testMode.set('rand_bouns_init', { delayMs: 3000, times: 1 });
  const opened = open(road, 'Ticket');
  if (early) {
    await screen.findByTestId('screen-Ticket');
    press('立即抽奖');
  }
  // In the early case the press has already happened; awaiting here lets the delayed load finish
  // before the checks.
  await opened;
  if (!early) press('立即抽奖');
  expect(centred(road)).toEqual([['抽奖次数不足', 'warning']]);
  expect(road.journal('machine_init')).toHaveLength(0);
});

test('a refused draw: the verification stays open with the message, the count stays, the next try goes', async () => {
  road.server.testMode.set('red_get_run', { reply: { code: 503, msg: '活动太火爆', data: [] }, times: 1 });
  await open(road, 'Ticket');
  await draw();
  await waitFor(() => expect(centred(road)).toEqual([['活动太火爆', 'error']]), SOON);
  // The start message stands once and the refusal comes as an error toast; the board never began
  // to turn.
  expect(toastsOf(road, 'info')).toEqual(['开始抽奖...']);
  expect(machineShown()).toBe(true);
  // Besides the toast, the text has to appear in the rendered screen, and `findByText` accepts
  // exactly one match.
  await screen.findByText('活动太火爆');
  expect(ticket().isRun).toBe(false);
  expect(board().isLottering).toBe(false);
  expect(count()).toHaveTextContent('抽奖次数：3');
  expect(road.overlayDown()).toBe(true);
  // The open verification is simply passed again, without pressing the draw button; the count then
  // drops from 3 to 2.
  await verify();
  await waitFor(() => expect(count()).toHaveTextContent('抽奖次数：2'), LANDING);
});

test('an HTTP failure closes the verification and leaves the screen free', async () => {
  road.server.testMode.set('red_get_run', { status: 502, times: 1 });
  await open(road, 'Ticket');
  await draw();
  await waitFor(() => expect(machineShown()).toBe(false), SOON);
  expect(ticket().isRun).toBe(false);
  expect(board().isLottering).toBe(false);
  expect(count()).toHaveTextContent('抽奖次数：3');
  await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
  // Here the failure closed the verification, so the retry starts from the draw button. The failed
  // try cost nothing: the count goes from 3 to 2, not to 1.
  press('立即抽奖');
  await verify();
  await waitFor(() => expect(count()).toHaveTextContent('抽奖次数：2'), LANDING);
});

test('a sign-out reply never reaches the screen: the verification closes and no draw stays running', async () => {
  road.server.testMode.set('red_get_run', { reply: { code: 4000, msg: '请先登录', data: [] }, times: 1 });
  await open(road, 'Ticket');
  await draw();
  // Ticket gets no reply to act on in this case, so the closing verification is what the test
  // waits for before checking that `isRun` was released.
  await waitFor(() => expect(machineShown()).toBe(false), SOON);
  expect(ticket().isRun).toBe(false);
  expect(board().isLottering).toBe(false);
  expect(road.toasts).toContainEqual(['(4000) 请先登录', 'error']);
});

describe('removed during a draw, the screen leaves no timer', () => {
  // Real milliseconds counted from the moment the board runs; the two values place the unmount on
  // either side of the prize being named.
  test.each([
    ['before the prize is named', 200],
    ['after the prize is named', 2000],
  ])('%s', async (_name, after) => {
    await open(road, 'Ticket');
    await draw();
    await waitFor(() => expect(board().isLottering).toBe(true), SOON);
    await act(() => new Promise((r) => setTimeout(r, after)));
    // Both references are taken before unmounting, as the lookups throw once the screen is gone.
    // The casts through `unknown` open up fields the test could not otherwise read by type.
    const screenNow = ticket() as unknown as { nameTimer: unknown };
    const boardNow = board() as unknown as { lotteryTimer: unknown; after: Set<unknown> };
    const setState = jest.spyOn(boardNow as unknown as Lottery, 'setState');
    screen.unmount();
    expect(screenNow.nameTimer).toBeNull();
    expect(boardNow.lotteryTimer).toBeNull();
    expect(boardNow.after.size).toBe(0);
    // Real time passes so that a timer missed by the clean-up would fire and show itself as a
    // `setState` call or a prize message.
    await new Promise((r) => setTimeout(r, 600));
    expect(setState).not.toHaveBeenCalled();
    expect(centred(road)).toEqual([]);
  });
});

test('refresh while idle asks first: cancel loads nothing; confirm reloads and clears the highlight', async () => {
  await setDraws(road, { prize: 7 });
  await open(road, 'Ticket');
  await draw();
  await waitFor(() => expect(ticket().isRun).toBe(false), LANDING);
  expect(lit()).toBe(7);
  await refresh('取消');
  // Still the single load from opening: a draw here takes its count from its own reply and does
  // not reload, and cancelling adds nothing.
  expect(road.journal('rand_bouns_init')).toHaveLength(1);
  await refresh('确认');
  await waitFor(() => expect(road.journal('rand_bouns_init')).toHaveLength(2), SOON);
  await waitFor(() => expect(lit()).toBe(-1), SOON);
  // The reload brings the server's figure, which agrees with the count the draw had shown.
  expect(count()).toHaveTextContent('抽奖次数：2');
});

/**
 * 'box' only means that the cell holds no `ImageUri`; the gift box itself is not looked for.
 */
const drawnCells = () =>
  screen
    .getAllByTestId(/^lottery-cell-\d$/)
    .map((cell) => (within(cell).UNSAFE_queryAllByType(ImageUri).length ? 'ico' : 'box'));

test('the sample board: every cell, 谢谢参与 too, shows its prize picture, none a gift box', async () => {
  await open(road, 'Ticket');
  expect(drawnCells()).toEqual(Array(9).fill('ico'));
});

test('the cells: prize pictures, the gift box for a cell without one; a refused load keeps them', async () => {
  // `i % 4 === 1` holds for 1 and 5 among the indexes 0 to 8, so those two cells have no picture
  // and are the two 'box' entries in `EXPECTED`.
  const cells = Array.from({ length: 9 }, (_, i) => ({
    ico: i % 4 === 1 ? '' : `${road.server.url}/image/sample/goods-1.png`,
  }));
  road.server.testMode.set('rand_bouns_init', {
    reply: { code: 5000, msg: 'ok', data: [{ giftArray: cells, account_kpi: 3, is_show_bouns: 1 }] },
    times: 1,
  });
  await open(road, 'Ticket');
  const drawn = drawnCells;
  const EXPECTED = ['ico', 'box', 'ico', 'ico', 'ico', 'box', 'ico', 'ico', 'ico'];
  expect(drawn()).toEqual(EXPECTED);
  road.server.testMode.set('rand_bouns_init', { reply: { code: 503, msg: '稍后再试', data: [] }, times: 1 });
  await refresh('确认');
  // The error toast shows that the refused reply has been handled; only after it does an unchanged
  // board prove that the old cells and count were kept.
  await waitFor(() => expect(road.toasts).toContainEqual(['稍后再试', 'error']), SOON);
  expect(drawn()).toEqual(EXPECTED);
  expect(count()).toHaveTextContent('抽奖次数：3');
});
