/** @jest-environment ./jest/integration-env.js */
// The goods detail in a real navigator against the devserver on loopback: the buy bar, the gates, the
// sheet's road to the checkout, the zoom viewer, the detail page's messages and the header.
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor as rntlWaitFor, within } from '@testing-library/react-native';

import { startRoad } from '../../../../jest/road';
import { GOODS_CASES } from '../../../../devserver/goods';
import { HeaderBar } from '../../../components/HeaderBar';
import { ImageZoomViewer } from '../../../components/ImageZoomViewer';
import { Confirm } from '../../../components/Confirm';
import { SLView } from '../../../components/SLView';
import { GOD } from '../../../core/GOD';
import { Toast } from '../../../app/Toast';
import * as clock from '../../../lib/clock';
import { linking } from '../../../platform/linking/linking';
import * as viewProps from '../../../platform/viewProps/viewProps';
import { lastFrame, pageSends } from '../../../platform/webView/webView.fake';
import CommodityDetails, { DARK_HEADER_COLOR } from '../CommodityDetails';
import { PAGE_HEIGHT_SCRIPT } from '../goodsDetail';
import { mountDetail, navRef } from './mallHarness';
import { WAIT_MS } from '../../../../jest/wait';

jest.setTimeout(30000);

/**
 * Every wait in this file polls up to WAIT_MS instead of the library's own default, because the
 * replies come from a real server over loopback.
 */
const waitFor = <T,>(check: () => T) => rntlWaitFor(check, { timeout: WAIT_MS });

// a guest, and the devserver's picture host as the hosts the app settled
const road = startRoad({ member: null, device: 'device-test-24', pictureHost: true });

let msg: jest.SpyInstance;
let toast: jest.SpyInstance;
let loadingShow: jest.SpyInstance;
let loadingHide: jest.SpyInstance;
const asked: Record<string, unknown>[] = [];

// msg and the two loading functions are only cast, not spied on here, so they have to be mocks
// already when this hook runs. Toast.show is replaced by a silent function.
beforeEach(() => {
  asked.length = 0;
  msg = GOD.fn.msg as unknown as jest.SpyInstance;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
  loadingShow = GOD.fn.loading.show as unknown as jest.SpyInstance;
  loadingHide = GOD.fn.loading.hide as unknown as jest.SpyInstance;
  const Http = require('../../../core/Http').Http;
  // Read before the spy below goes in. If both requires give the same Http object, a later read
  // would return the spy itself and each post would call itself without end.
  const post = jest.requireActual('../../../core/Http').Http.post;
  jest.spyOn(Http, 'post').mockImplementation((...args: unknown[]) => {
    // The parameters are copied, so a caller that changes its object after sending cannot alter
    // what the test compares. The call then goes on to the real post, and the reply is the
    // devserver's.
    if (args[0] === '@goods_show') asked.push({ ...(args[1] as Record<string, unknown>) });
    return post(...args);
  });
});
// Closes the overlays a test may have left open, so that the next test's queries for the dialog or
// the sheet start from nothing. shown is null when a test never called detail(), hence the
// optional call.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => Confirm.close());
  act(() => shown?.closeSub());
  shown = null;
});

/**
 * Makes a session at the devserver and copies its name and id into GOD.userinfo, where the page
 * looks for them. Tests that skip this run as the guest set up by startRoad.
 */
function signIn(): void {
  const s = road.server.signInAs();
  GOD.userinfo.username = s.username;
  GOD.userinfo.session_id = s.session_id;
}

/** Opens the detail of `number` and waits for its first reply to be shown. */
async function open(number: string, drawn = () => expect(screen.getByTestId('goods-bar')).toBeTruthy()) {
  mountDetail(number);
  // Waits first for the request and then for the drawn reply. The first wait needs exactly one
  // entry in asked, so the page must not have loaded before. The closing detail() call stores the
  // instance for the clean-up in afterEach.
  await waitFor(() => expect(asked).toHaveLength(1));
  await waitFor(drawn);
  detail();
}

/**
 * Set as a side effect of detail(), read and cleared by afterEach. The hook stands above this line
 * but runs only after the module has been evaluated.
 */
let shown: CommodityDetails | null = null;
const detail = () => (shown = screen.UNSAFE_getByType(CommodityDetails).instance as CommodityDetails);
/**
 * The landing screen shows its route name followed by the params as JSON, so "Login {}" means
 * Login opened without params.
 */
const landing = () => screen.getByTestId('landing').props.children as string;
const sheet = () => screen.queryByTestId('goods-pay-filter');
const confirmCard = () => screen.queryByTestId('confirm-card');

describe('the first load', () => {
  test('asks for the goods under the loading overlay; no bar shows before the reply', async () => {
    mountDetail(GOODS_CASES.specs);
    // Checked straight after mounting with no wait between, so the reply cannot have been handled
    // yet and the page has to hold back both the bar and the detail page.
    expect(screen.queryByTestId('goods-bar')).toBeNull();
    expect(screen.queryByTestId('goods-page')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('goods-buy')).toBeTruthy());
    expect(asked).toEqual([{ goods_id: '2001' }]);
    expect(loadingShow).toHaveBeenCalledTimes(1);
    expect(loadingHide).toHaveBeenCalled();
    expect(screen.getByTestId('goods-name')).toHaveTextContent('五粮浓香型白酒 52度 500ml');
    expect(screen.getByTestId('goods-price')).toHaveTextContent('¥59.00');
    expect(screen.getByTestId('goods-vip')).toBeTruthy();
  });

  test('a refused first load toasts its msg and keeps the empty layout: no bar, no pictures, no page', async () => {
    // The refusal is limited to one reply. Its code 5001 differs from the 5000 used by accepted
    // replies, and the page has to pass the server's msg on unchanged.
    road.server.testMode.set('goods_show', { reply: { code: 5001, msg: '商品不存在或已下架' }, times: 1 });
    mountDetail('9999');
    await waitFor(() => expect(msg).toHaveBeenCalledWith('商品不存在或已下架', 'error'));
    expect(screen.queryByTestId('goods-bar')).toBeNull();
    expect(screen.queryByTestId('goods-page')).toBeNull();
    expect(screen.queryByTestId(/^goods-picture/)).toBeNull();
    expect(loadingHide).toHaveBeenCalled();
  });
});

describe('the buy bar of each sample goods', () => {
  const start = Date.now();
  // The countdown texts are compared to the second, so the clock stands still at one moment. With
  // a running clock the time spent loading would change the digits.
  beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(start));

  // Each row gives the goods, the controls that must be in the bar and the bar's text. Exactly 24
  // hours still reads "24时00分00秒" without a day part, while 90061 seconds (86400 + 3600 + 60 + 1)
  // reads "1天01时01分01秒".
  test.each<[string, string, string[], string | null]>([
    ['ordinary goods: the buy button', GOODS_CASES.specs, ['goods-buy'], '立即购买'],
    [
      'a sale a day away: the countdown without days',
      GOODS_CASES.timedDay,
      ['goods-pending'],
      '24时00分00秒开售',
    ],
    ['a sale further away: with days', GOODS_CASES.timedLonger, ['goods-pending'], '1天01时01分01秒开售'],
    ['goods sold by phone: only the call button', GOODS_CASES.offline, ['goods-call'], '致电商家'],
    ['no button text: an empty bar', GOODS_CASES.noButton, [], ''],
  ])('%s', async (_name, number, shown, content) => {
    await open(number);
    // Compares presence both ways: an id in the row must be there, and one that is not in the row
    // must be absent. The row without a button text therefore proves that all three are missing.
    for (const id of ['goods-buy', 'goods-pending', 'goods-call'])
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    expect(screen.getByTestId('goods-bar')).toHaveTextContent(content ?? '');
  });

  test('tapping the pending-sale box toasts buy_txt at the centre', async () => {
    await open(GOODS_CASES.timedDay);
    // The member is still a guest here, and the press answers with the message about the sale and
    // opens no sheet.
    fireEvent.press(screen.getByTestId('goods-pending'));
    expect(msg).toHaveBeenCalledWith('该商品尚未开售，请在开售后购买', 'info', 'center');
    expect(sheet()).toBeNull();
  });
});

describe('the call to the merchant', () => {
  // Cancelling comes first, because the dial spy counts over the whole test: the check for no call
  // only means something before 致电 is pressed.
  test('the dialog shows the number; 致电 dials it, 取消 only closes', async () => {
    const dial = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    await open(GOODS_CASES.offline);
    fireEvent.press(screen.getByTestId('goods-call'));
    await waitFor(() => expect(confirmCard()).toBeTruthy());
    expect(within(confirmCard()!).getByText('致电商家')).toBeTruthy();
    expect(within(confirmCard()!).getByText('400-820-1234')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(confirmCard()).toBeNull());
    expect(dial).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('goods-call'));
    await waitFor(() => expect(confirmCard()).toBeTruthy());
    fireEvent.press(screen.getByText('致电'));
    // The dialog shows the number with its dashes, 400-820-1234, but the dialled address has them
    // taken out.
    expect(dial).toHaveBeenCalledWith('tel:4008201234');
    await waitFor(() => expect(confirmCard()).toBeNull());
  });

  test('an empty shop_phone: no description, and "tel:" alone', async () => {
    const dial = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    // A hand-made record of three fields is enough to draw the call button. The reply's data is an
    // array holding the one goods record.
    road.server.testMode.set('goods_show', {
      reply: { code: 5000, msg: 'ok', data: [{ buy_type: 0, goods_is_online: 0, shop_phone: '' }] },
    });
    await open('2004');
    fireEvent.press(screen.getByTestId('goods-call'));
    await waitFor(() => expect(confirmCard()).toBeTruthy());
    expect(within(confirmCard()!).queryByText('400-820-1234')).toBeNull();
    fireEvent.press(screen.getByText('致电'));
    expect(dial).toHaveBeenCalledWith('tel:');
  });
});

describe('the buy press', () => {
  test('signed out: "请先登录" and Login; no dialog and no sheet', async () => {
    // These goods also require a real-name payee. That no dialog appears for a guest shows that
    // the login gate is tested before the payee gate.
    await open(GOODS_CASES.payeeReal);
    fireEvent.press(screen.getByTestId('goods-buy'));
    expect(toast).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
    await waitFor(() => expect(landing()).toBe('Login {}'));
    expect(confirmCard()).toBeNull();
    expect(sheet()).toBeNull();
  });

  // The columns are the case name, the goods, the label of the dialog's button, the route it opens
  // and a piece of the dialog's text. That piece is matched as a pattern, so the rest of the
  // wording is left open.
  test.each([
    ['real-name payee (1)', GOODS_CASES.payeeReal, '去实名', 'CollectionSetup', '实名绑卡'],
    ['securities payee (2)', GOODS_CASES.payeeStock, '去绑定', 'CollectionStock', '证券账户'],
  ])(
    '%s: the dialog, its button opens the payee settings, the sheet stays closed',
    async (_n, number, button, route, tip) => {
      signIn();
      await open(number);
      fireEvent.press(screen.getByTestId('goods-buy'));
      await waitFor(() => expect(confirmCard()).toBeTruthy());
      const card = within(confirmCard()!);
      expect(card.getByText('提示')).toBeTruthy();
      expect(card.getByText(new RegExp(tip))).toBeTruthy();
      expect(card.getByText('取消')).toBeTruthy();
      // Picks the label of the other payee kind and requires it to be absent, so that a dialog
      // offering both buttons would fail.
      expect(card.queryByText(button === '去实名' ? '去绑定' : '去实名')).toBeNull();
      expect(sheet()).toBeNull();
      fireEvent.press(card.getByText(button));
      await waitFor(() => expect(landing()).toBe(`${route} {}`));
      expect(sheet()).toBeNull();
    },
  );

  test('the sheet: second spec, quantity 3 → the checkout with exactly type "goods" and one entry; back reloads quietly', async () => {
    signIn();
    await open(GOODS_CASES.specs);
    fireEvent.press(screen.getByTestId('goods-buy'));
    await waitFor(() => expect(sheet()).toBeTruthy());
    const inSheet = within(sheet()!);
    expect(inSheet.getByTestId('sheet-unit-price')).toHaveTextContent('¥59.00');
    // Chip ids count from 0, so this is the second spec. Two presses take the quantity from 1 to
    // 3, and 3 × 112.50 gives the total of 337.50.
    fireEvent.press(inSheet.getByTestId('sku-chip-1'));
    fireEvent.press(inSheet.getByTestId('stepper-add'));
    fireEvent.press(inSheet.getByTestId('stepper-add'));
    expect(inSheet.getByTestId('sheet-unit-price')).toHaveTextContent('¥112.50');
    expect(inSheet.getByTestId('sheet-total')).toHaveTextContent('¥337.50');
    fireEvent.press(inSheet.getByRole('button', { name: '立即购买' }));

    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('OrderChecked'));
    // toEqual fails on any extra param. The goods number and the spec are strings, while the
    // quantity stays a number.
    expect(navRef.getCurrentRoute()?.params).toEqual({
      type: 'goods',
      shop: [{ goods: '2001', sum: 3, sku: '302' }],
    });
    // The sheet does not close itself when it reports a choice, so the detail page has to do it on
    // the way to the checkout.
    await waitFor(() => expect(sheet()).toBeNull());

    // Counted before going back, so that the last comparison shows neither the return nor the pull
    // raised the loading overlay again.
    const shows = loadingShow.mock.calls.length;
    act(() => navRef.goBack());
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toEqual({ goods_id: '2001' });
    // a pull reloads the same way, and the indicator never holds
    const pull = screen.UNSAFE_getByType(SLView).instance as SLView;
    act(() => pull.onRefresh());
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(pull.state.refreshing).toBe(false);
    expect(loadingShow).toHaveBeenCalledTimes(shows);
  });

  test('a new sheet each time, at the first spec and quantity 1; its close button closes it', async () => {
    signIn();
    await open(GOODS_CASES.specs);
    fireEvent.press(screen.getByTestId('goods-buy'));
    await waitFor(() => expect(sheet()).toBeTruthy());
    // Leaves the first sheet at the third spec and quantity 2. If the next sheet reused that
    // state, the checks for chip 0 and quantity 1 would fail.
    fireEvent.press(within(sheet()!).getByTestId('sku-chip-2'));
    fireEvent.press(within(sheet()!).getByTestId('stepper-add'));
    fireEvent.press(within(sheet()!).getByTestId('sheet-close'));
    await waitFor(() => expect(sheet()).toBeNull());
    fireEvent.press(screen.getByTestId('goods-buy'));
    await waitFor(() => expect(sheet()).toBeTruthy());
    expect(within(sheet()!).getByTestId('sku-chip-0')).toHaveProp('accessibilityState', { selected: true });
    expect(within(sheet()!).getByTestId('stepper-value')).toHaveTextContent('1');
  });

  test('signed out while the sheet was open: the choice closes it, "请先登录" and Login, no checkout', async () => {
    signIn();
    await open(GOODS_CASES.specs);
    fireEvent.press(screen.getByTestId('goods-buy'));
    await waitFor(() => expect(sheet()).toBeTruthy());
    // Only the session id is emptied and the username stays, and that alone counts as signed out.
    // The login gate has to be tested again when the choice is made, not just when the sheet
    // opens.
    GOD.userinfo.session_id = '';
    fireEvent.press(within(sheet()!).getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(landing()).toBe('Login {}'));
    expect(toast).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
    await waitFor(() => expect(sheet()).toBeNull());
  });
});

test('a tapped picture opens the zoom viewer over the full pictures at its place among the pictured entries', async () => {
  const show = jest.spyOn(ImageZoomViewer, 'show').mockImplementation(() => false);
  await open(GOODS_CASES.specs);
  expect(screen.getByTestId('goods-picture-blank')).toBeTruthy();
  // The id ends in 2, yet the viewer receives place 1: the entry without a picture is left out of
  // the list, and the places behind it move up by one.
  fireEvent.press(screen.getByTestId('goods-picture-2'));
  const image = `${road.server.url}/image/sample`;
  expect(show).toHaveBeenCalledWith([`${image}/goods-1.png`, `${image}/goods-2.png`], 1, true);
});

test('the detail page: the app script, and only a valid height message sizes its box', async () => {
  // Spied on without a replacement, so the real function still runs and its return value can be
  // checked below.
  const direct = jest.spyOn(viewProps, 'setViewProps');
  await open(GOODS_CASES.specs);
  const frame = lastFrame().props;
  expect(frame.url).toBe(`${road.server.url}/pages/goods?id=2001`);
  expect(frame.injectedScript).toBe(PAGE_HEIGHT_SCRIPT);
  expect(frame.domStorage).toBe(false);
  // Calls that set other properties are skipped, which leaves just the heights in the order they
  // were applied.
  const heights = () => direct.mock.calls.filter(([, p]) => 'height' in p).map(([, p]) => p.height);

  act(() => pageSends({ type: 'setHeight', height: 1480 }));
  expect(heights()).toEqual([1480]);
  expect(direct).toHaveLastReturnedWith(true);
  // Broken JSON, another message type, a negative height, a numeric string and null must each be
  // ignored without an error, so the list of heights stays at its single entry.
  for (const bad of [
    'not json',
    '{"type":"setHeight"',
    { type: 'resize', height: 300 },
    { type: 'setHeight', height: -1 },
    { type: 'setHeight', height: '300' },
    { type: 'setHeight', height: null },
  ])
    act(() => pageSends(bad));
  expect(heights()).toEqual([1480]);
  // A valid but huge height is not refused like the ones above: it is cut to 50000 and applied.
  act(() => pageSends({ type: 'setHeight', height: 10 ** 9 }));
  expect(heights()).toEqual([1480, 50000]);
});

test('the header darkens once the scroll passes 320 and clears at 320 or less, only when it crosses', async () => {
  const theme = jest.spyOn(HeaderBar.prototype, 'setTheme');
  await open(GOODS_CASES.specs);
  // The screen may hold several scroll views, so the right one is found by its handler. This needs
  // onScroll to be the same function object at each read, not one bound anew per render.
  const scroll = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.onScroll === detail().onScroll)!;
  // The header turns dark on the way to 400, stays so at 321, clears at 320, does nothing at 319
  // and turns dark again at 500. The last event has no offset and must not be read as 0, or a
  // second 'transparent' would follow.
  for (const y of [100, 320.9, 400, 321, 320, 319, 500, undefined])
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: y === undefined ? undefined : { x: 0, y } } });
  expect(theme.mock.calls).toEqual([[DARK_HEADER_COLOR], ['transparent'], [DARK_HEADER_COLOR]]);
});
