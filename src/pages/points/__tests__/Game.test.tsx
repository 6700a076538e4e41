/** @jest-environment ./jest/integration-env.js */
// The flip-card game on the real road: a tapped card's verified draw turns every card and frames the
// tapped one, then the figures reload; the gates (no draws left in each of its forms, a draw running);
// faces that are not a list; refresh (cards face down) against pull (cards kept); the banner, orders and
// sign-in controls; refused and broken draws.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Machine } from '../../../components/Machine';
import { ImageUri } from '../../../components/ImageUri';
import { FlipCard } from '../FlipCard';
import Game from '../Game';
import { BUSY } from '../drawGame';
import {
  SOON,
  centred,
  current,
  nav,
  machineShown,
  open,
  press,
  setDraws,
  stackRoutes,
  startRoad,
  toastsOf,
  verify,
} from './drawRoad';

/**
 * One road serves every test in this file, so a canned reply is set with `times: 1`: it answers a
 * single request, and later requests get the server's normal reply again.
 */
const road = startRoad();

/**
 * Looks the mounted screen up again at each call. The instance gives access to `isRun` and
 * `state`, which the rendered tree does not show directly.
 */
const game = () => screen.UNSAFE_getByType(Game).instance as Game;
const faceUp = () => screen.UNSAFE_getAllByType(FlipCard).map((c) => c.props.status);
const framed = () => screen.queryAllByTestId('card-framed').length;
const pictures = () => screen.UNSAFE_queryAllByType(ImageUri).length;
const tap = (i: number) => fireEvent.press(screen.getByTestId(`flip-card-${i}`), { nativeEvent: {} });
/**
 * Opening the screen already counts as one load, so a finished draw brings this to 2 and a further
 * reload to 3.
 */
const inits = () => road.journal('signature_new_init').length;

/**
 * Resolves once the verification is passed, not when the draw's reply has arrived, so callers
 * still have to wait for the cards, `isRun` or the reload.
 */
async function drawOn(card: number): Promise<void> {
  tap(card);
  await verify();
}

/**
 * Waits for the dialog to appear before pressing and to vanish afterwards, so a second call in the
 * same test cannot pick up the first call's card. `at(-1)` takes the last match of the button text
 * in the tree.
 */
async function refresh(button: '取消' | '确认'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  await screen.findByTestId('confirm-card');
  fireEvent.press(screen.getAllByText(button).at(-1)!);
  await waitFor(() => expect(screen.queryByTestId('confirm-card')).toBeNull(), SOON);
}

test('a draw on card 7: location and the verification sent; every card turns, card 7 framed, figures reloaded', async () => {
  // The prize (4) differs from the tapped card (7) on purpose: `location`, the frame and `select`
  // must all follow the tap, and a mix-up with the prize number would show.
  await setDraws(road, { prize: 4 });
  await open(road, 'Game');
  expect(screen.getByTestId('game-points')).toHaveTextContent('签到积分：300积分');
  expect(screen.getByTestId('game-tips2')).toHaveTextContent('今日剩余2次抽奖机会');
  expect(faceUp()).toEqual(Array(9).fill(false));
  await drawOn(7);
  await waitFor(() => expect(faceUp()).toEqual(Array(9).fill(true)), SOON);
  const sent = road.sent('sig_rand')[0];
  expect(sent.location).toBe('7');
  // Checks only that the four verification fields are present; their values are not compared.
  expect(['SessionId', 'Token', 'Sig', 'machine_type'].every((k) => sent[k] !== undefined)).toBe(true);
  expect(road.loading).toContain('show 抽奖中...');
  expect(centred(road)).toEqual([['恭喜您获得红糖礼盒', 'success']]);
  expect(framed()).toBe(1);
  expect(game().state.select).toBe(7);
  // every face shows its prize's picture, 谢谢参与 too
  expect(pictures()).toBe(9);
  // The cards turn on the draw's own reply, but the new count comes with the reload after it, so
  // it needs its own wait. Only then is the total of two loads below settled.
  await waitFor(
    () => expect(screen.getByTestId('game-tips2')).toHaveTextContent('今日剩余1次抽奖机会'),
    SOON,
  );
  expect(inits()).toBe(2);
  expect(game().isRun).toBe(false);
  expect(machineShown()).toBe(false);
  expect(road.overlayDown()).toBe(true);
});

// The text 0 is a truthy string in JavaScript while the number 0 and the empty text are falsy, so
// a bare truthiness test would let the second case through to a draw.
test.each([
  ['the number 0', 0],
  ['the text 0', '0'],
  ['the empty text', ''],
])('no draw left as %s: the game tips centred, no verification', async (_name, kpi) => {
  road.server.testMode.set('signature_new_init', {
    reply: { code: 5000, msg: 'ok', data: [{ game_kpi: kpi, game_tips: '次数已用完' }] },
    times: 1,
  });
  await open(road, 'Game');
  tap(0);
  expect(centred(road)).toEqual([['次数已用完', 'warning']]);
  // No `machine_init` request means the gate stops the tap before the verification is even
  // started.
  expect(road.journal('machine_init')).toHaveLength(0);
});

test('before the first reply a tap shows the still empty tips', async () => {
  road.server.testMode.set('signature_new_init', { delayMs: 2000, times: 1 });
  // The promise is kept rather than awaited, because the tap must fall inside the two seconds in
  // which the figures are still missing. It is awaited at the end so the late reply arrives within
  // this test.
  const opened = open(road, 'Game');
  await screen.findByTestId('screen-Game');
  tap(4);
  expect(centred(road)).toEqual([['', 'warning']]);
  await opened;
  expect(machineShown()).toBe(false);
});

test('while a draw runs: a tap shows 抽奖中..., the refresh icon 正在抽奖中，请稍后', async () => {
  // The delay holds the draw open for 1.5 seconds, long enough to press the other controls while
  // `isRun` is true.
  road.server.testMode.set('sig_rand', { delayMs: 1500, times: 1 });
  await open(road, 'Game');
  await drawOn(2);
  await waitFor(() => expect(game().isRun).toBe(true), SOON);
  // Emptied in place, since the road keeps writing to this same array. The exact list below then
  // holds only what the tap and the refresh icon raised, in that order.
  road.toasts.length = 0;
  tap(3);
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  expect(road.toasts).toEqual([
    ['抽奖中...', 'info'],
    [BUSY, 'info'],
  ]);
  expect(screen.queryByTestId('confirm-card')).toBeNull();
  await waitFor(() => expect(game().isRun).toBe(false), SOON);
  // The tap on card 3 was dropped, not queued: after the first draw ends there is still just one
  // request.
  expect(road.sent('sig_rand')).toHaveLength(1);
});

test('faces that are not a list: every card turns to an empty face, only the tapped one framed', async () => {
  road.server.testMode.set('sig_rand', {
    reply: { code: 5000, msg: '已抽奖', data: [{ giftArray: 'none' }] },
    times: 1,
  });
  await open(road, 'Game');
  await drawOn(5);
  await waitFor(() => expect(faceUp()).toEqual(Array(9).fill(true)), SOON);
  expect(pictures()).toBe(0);
  expect(framed()).toBe(1);
  expect(game().state.giftArray).toEqual([]);
});

test('refresh turns the cards face down, frames none and reloads; a pull keeps the cards', async () => {
  await open(road, 'Game');
  await drawOn(1);
  // The reload after the draw has to be counted first; otherwise it could be mistaken for the
  // pull's load, which is expected to make 3.
  await waitFor(() => expect(inits()).toBe(2), SOON);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(inits()).toBe(3), SOON);
  expect(faceUp()).toEqual(Array(9).fill(true));
  expect(framed()).toBe(1);
  await refresh('取消');
  expect(inits()).toBe(3);
  // Confirming makes the fourth load: one on opening, one after the draw, one by the pull, one
  // here. The cancel before it added none.
  await refresh('确认');
  await waitFor(() => expect(inits()).toBe(4), SOON);
  expect(faceUp()).toEqual(Array(9).fill(false));
  expect(framed()).toBe(0);
  expect(road.loading.filter((l) => l.startsWith('show')).length).toBeGreaterThan(0);
  await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
});

test('the banner opens the zone 1035; 抽奖订单 the orders of kind mh; 立即签到 opens nothing but says so', async () => {
  await open(road, 'Game');
  press('立即签到');
  expect(stackRoutes()).toEqual(['Index', 'Game']);
  expect(toastsOf(road, 'warning')).toEqual(['lang.system.no_open']);
  press('积分专区');
  await waitFor(() => expect(current()?.name).toBe('IntegralConversion'), SOON);
  expect(current()?.params).toEqual({ industry: 1035 });
  await act(async () => nav().goBack());
  await waitFor(() => expect(current()?.name).toBe('Game'), SOON);
  press('抽奖订单');
  // The orders button takes Game off the stack instead of opening on top of it, which is why only
  // Index remains, with the tab and its order kind in the params.
  await waitFor(() => expect(stackRoutes()).toEqual(['Index']), SOON);
  expect(current()?.params).toEqual({ screen: 'MallOrder', params: { order_type: 'mh' } });
});

test('a refused draw: the verification stays open, an error toast, the count kept; the next try goes', async () => {
  // The refusal is a code in the body of an answered request, unlike the HTTP status 500 in the
  // next test. Only the latter closes the verification.
  road.server.testMode.set('sig_rand', { reply: { code: 503, msg: '奖品已抽完', data: [] }, times: 1 });
  await open(road, 'Game');
  await drawOn(0);
  await waitFor(() => expect(toastsOf(road, 'error')).toEqual(['奖品已抽完']), SOON);
  expect(machineShown()).toBe(true);
  expect(game().isRun).toBe(false);
  expect(game().state.game_kpi).toBe('2');
  expect(faceUp()).toEqual(Array(9).fill(false));
  expect(road.overlayDown()).toBe(true);
  // No new tap here: the verification left open is passed a second time, and that alone sends the
  // next draw.
  await verify();
  await waitFor(() => expect(faceUp()).toEqual(Array(9).fill(true)), SOON);
});

test('an HTTP failure closes the verification; a new tap draws', async () => {
  road.server.testMode.set('sig_rand', { status: 500, times: 1 });
  await open(road, 'Game');
  await drawOn(0);
  await waitFor(() => expect(machineShown()).toBe(false), SOON);
  expect(game().isRun).toBe(false);
  expect(faceUp()).toEqual(Array(9).fill(false));
  await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
  // With the verification closed by the failure, a retry has to begin with a tap again.
  await drawOn(8);
  await waitFor(() => expect(faceUp()).toEqual(Array(9).fill(true)), SOON);
  expect(Machine.isOpenStatus).toBe(true);
});
