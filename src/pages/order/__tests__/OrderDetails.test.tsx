/** @jest-environment ./jest/integration-env.js */
// The order detail on the real road: what a load shows, the copy rows, a refused load, the
// express-or-pickup panel with the address book's hand-back, the goods lines.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { drawnInAct } from '../../../../jest/road';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { handBack } from '../../../patterns';
import {
  copies,
  footerLabels,
  loaded,
  nav,
  openDetail,
  press,
  pull,
  routeNames,
  sent,
  SOON,
  startDetailRoad,
  storedOrder,
} from './detailRoad';

const road = startDetailRoad();

/**
 * Takes the first non-empty text of each row as its label, in drawing order, so the test checks
 * the order of the rows as well as their presence.
 */
const rowLabels = () =>
  within(screen.getByTestId('detail-info'))
    .queryAllByTestId(/^detail-row-/)
    .map((r) => within(r).queryAllByText(/.+/)[0].props.children);

/**
 * A function and not a stored value, so each use looks the box up again after a switch, a
 * hand-back or a reload has redrawn it.
 */
const box = () => within(screen.getByTestId('detail-out-box'));

test('a shipped order: title, logistics card, rows in order, the three copy rows; its text flag opens the footer', async () => {
  // Written into the stored order before the page opens, so the load brings it along and the trade
  // number row has a known value to copy.
  storedOrder(road, '2026122000003').pay_number = 'PAY-778';
  await openDetail(road, '2026122000003');
  expect(sent(road, 'order_list')).toEqual([expect.objectContaining({ number: '2026122000003' })]);
  // The detail asks through the list action with a number, and no `state` key may go with it, not
  // even an empty one.
  expect(Object.keys(sent(road, 'order_list')[0])).not.toContain('state');
  await screen.findByTestId('detail-logistics');
  expect(screen.getAllByText('待收货')).toHaveLength(2); // header and 订单状态
  expect(rowLabels()).toEqual([
    '订单状态',
    '订单编号',
    '下单时间',
    '支付方式',
    '支付交易号',
    '付款时间',
    '发货时间',
    '发票',
  ]);
  expect(within(screen.getByTestId('detail-info')).getByText('电子普通发票')).toHaveStyle({
    color: '#E14B4A',
  });
  // the reply's flags arrive as text: "1" opens the bar
  expect(within(screen.getByTestId('detail-footer')).getByText('确认收货')).toBeTruthy();
  // an order that waits for no delivery request shows its address card
  expect(within(screen.getByTestId('detail-address')).getByText('张三')).toBeTruthy();

  const clipped: string[] = [];
  for (const testID of ['detail-logistics', 'detail-row-number', 'detail-row-payNumber']) {
    fireEvent.press(screen.getByTestId(testID));
    // The expected count is 1, 2, then 3. Waiting for each notice before reading the clipboard
    // keeps one row's text from being taken for the next one's.
    await waitFor(() => expect(copies()).toHaveLength(clipped.length + 1), SOON);
    clipped.push(await clipboard.getString());
  }
  expect(copies().map(([, notice]) => notice)).toEqual([
    '物流信息已复制到剪切板',
    '订单编号已复制',
    '支付交易号已复制',
  ]);
  // The logistics card copies carrier and tracking number with a space between them; the two rows
  // copy their bare values.
  expect(clipped).toEqual(['顺丰速运 SF1234567890', '2026122000003', 'PAY-778']);
});

test('before the reply the placeholders show and the number row copies nothing', async () => {
  // The delay holds back the first reply for 1.5 seconds, which leaves time to look at the page
  // before its order arrives. The `false` below hands the waiting over to the test, which does it
  // later through `loaded`.
  road.server.testMode.set('order_list', { delayMs: 1500, times: 1 });
  await openDetail(road, '2026122000001', false);
  expect(within(screen.getByTestId('detail-address')).getAllByText('--')).toHaveLength(3);
  expect(screen.queryByTestId('detail-footer')).toBeNull();
  expect(screen.queryByTestId('detail-out-panel')).toBeNull();
  fireEvent.press(screen.getByTestId('detail-row-number'));
  expect(copies()).toEqual([]);
  await loaded(road);
  // an unpaid order always has its footer; its buttons count the text "1"
  await waitFor(() => expect(footerLabels()).toEqual(['取消订单']), SOON);
  fireEvent.press(screen.getByTestId('detail-row-number'));
  expect(copies()).toEqual([['2026122000001', '订单编号已复制']]);
});

describe('what a load that does not bring the order does', () => {
  test('a refused load shows its message and goes back', async () => {
    road.server.testMode.set('order_list', { reply: { code: 503, msg: '订单不存在', data: [] } });
    await openDetail(road, '2026122000001', false);
    await waitFor(() => expect(routeNames()).toEqual(['MallOrder']), SOON);
    // Exact equality also proves that the message is shown once.
    expect(road.toasts).toEqual([['订单不存在', 'error']]);
    expect(road.loading.at(-1)).toBe('hide');
  });

  test('a refused pull goes back too, without an overlay of its own', async () => {
    await openDetail(road, '2026122000001');
    // Counted after the first load and before the pull. The same count at the end means that the
    // pull showed no overlay.
    const shown = road.loading.filter((l) => l === 'show').length;
    // Set after the page has loaded, so the refusal meets the pull and not the opening request.
    road.server.testMode.set('order_list', { reply: { code: 503, msg: '订单已删除', data: [] } });
    pull();
    await waitFor(() => expect(routeNames()).toEqual(['MallOrder']), SOON);
    expect(road.toasts).toEqual([['订单已删除', 'error']]);
    expect(road.loading.filter((l) => l === 'show')).toHaveLength(shown);
  });

  test('no reply keeps the placeholders and leaves no overlay', async () => {
    // An HTTP 500 counts as no reply, unlike the 503 above, which is a code inside a proper reply.
    // Here the page stays open with its placeholders; there it goes back.
    road.server.testMode.set('order_list', { status: 500 });
    await openDetail(road, '2026122000001');
    expect(routeNames()).toEqual(['MallOrder', 'OrderDetails']);
    expect(within(screen.getByTestId('detail-address')).getAllByText('--')).toHaveLength(3);
  });

  test('an empty list shows an order of defaults with the express-or-pickup panel', async () => {
    // The reply succeeds but holds no order. The page then draws default values, so the "--"
    // placeholders are gone while the footer and the logistics card stay away.
    road.server.testMode.set('order_list', {
      reply: { code: 5000, msg: '', data: [{ orderListArray: [] }] },
    });
    await openDetail(road, '2026122000001');
    await screen.findByTestId('detail-out-panel');
    expect(screen.queryByTestId('detail-footer')).toBeNull();
    expect(screen.queryByTestId('detail-logistics')).toBeNull();
    expect(screen.getByText('申请提货')).toBeTruthy();
    expect(screen.queryByText('--')).toBeNull();
  });
});

test('the panel keeps both picks across switching and a reload; the book opens by the kind', async () => {
  await openDetail(road, '2026122000002');
  await screen.findByTestId('detail-out-panel');
  expect(box().getByText('请选择收货地址')).toBeTruthy();
  expect(box().getByText('选择收货地址')).toBeTruthy();

  fireEvent.press(screen.getByTestId('detail-out-box'));
  await screen.findByTestId('screen-MyAddressList');
  // For delivery, `type` and `title` are passed as empty strings. `toEqual` would fail on any
  // further param with a value.
  expect(nav().getCurrentRoute()?.params).toEqual({
    selected: true,
    from: 'OrderDetails',
    type: '',
    title: '',
  });
  fireEvent.press(await screen.findByTestId('address-9001', {}, SOON));
  // The hand-back returns to the OrderDetails already on the stack instead of adding another,
  // which is why the page can still hold its earlier pick.
  await waitFor(() => expect(routeNames()).toEqual(['MallOrder', 'OrderDetails']), SOON);
  expect(box().getByText('张伟 13800000001')).toBeTruthy();
  expect(box().getByText('更换收货地址')).toBeTruthy();
  expect(box().getByText('北京市 北京市 朝阳区 建国路 88 号 6 单元 302')).toBeTruthy();

  // Each kind has its own pick: an address chosen for delivery does not fill the pickup box, which
  // starts with its own prompt.
  press('自提');
  expect(box().getByText('请选择自提地址')).toBeTruthy();
  fireEvent.press(screen.getByTestId('detail-out-box'));
  await screen.findByTestId('screen-MyAddressList');
  expect(nav().getCurrentRoute()?.params).toMatchObject({ type: 'self', title: '自提点' });
  expect(screen.getByText('自提点')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('address-P1001', {}, SOON));
  await waitFor(() => expect(routeNames()).toEqual(['MallOrder', 'OrderDetails']), SOON);
  expect(nav().getCurrentRoute()?.params).toMatchObject({ type: 'self', address: { number: 'P1001' } });
  expect(box().getByText('天河自提点 02038886666')).toBeTruthy();
  expect(box().getByText('更换自提地址')).toBeTruthy();

  // The route params still hold the pickup point at this moment, yet the delivery address comes
  // back. The picks are therefore kept apart from the latest hand-back.
  press('快递');
  expect(box().getByText('张伟 13800000001')).toBeTruthy();
  pull();
  await waitFor(() => expect(sent(road, 'order_list')).toHaveLength(2), SOON);
  // the reload's reply has been handed back and drawn
  await waitFor(() => expect(road.answered('order_list')).toBe(2));
  await drawnInAct();
  expect(box().getByText('张伟 13800000001')).toBeTruthy();
  press('自提');
  expect(box().getByText('天河自提点 02038886666')).toBeTruthy();
});

test('a hand-back without a number changes nothing; one without a phone keeps the prompt', async () => {
  await openDetail(road, '2026122000002');
  await screen.findByTestId('detail-out-panel');
  // Goes to the book but calls `handBack` directly instead of tapping a row. This allows choices
  // that the book's own rows would not produce, such as one without a number.
  const handBackFromBook = async (choice: object) => {
    await act(async () => nav().navigate('MyAddressList'));
    await act(async () => void handBack(nav(), 'OrderDetails', choice));
    await waitFor(() => expect(routeNames()).toEqual(['MallOrder', 'OrderDetails']), SOON);
  };
  // A name and a phone are not enough: without a number the choice is dropped, so the request
  // below stops at its warning.
  await handBackFromBook({ address: { name: '无编号', mobile: '1' }, type: '' });
  expect(box().getByText('请选择收货地址')).toBeTruthy();
  press('申请发货');
  expect(road.toasts).toEqual([['请选择收货地址', 'warning']]);
  // The box needs a phone to show the address, while the request needs just the number. The prompt
  // therefore stays although the choice was stored, and no second warning appears.
  await handBackFromBook({ address: { number: '9002', name: '李娜' }, type: '' });
  expect(box().getByText('请选择收货地址')).toBeTruthy();
  // the number was taken: the request goes on to its confirmation
  press('申请发货');
  await screen.findByText('确认提交');
  expect(road.toasts).toHaveLength(1);
});

test('a goods line with a number opens the goods detail; one without does nothing', async () => {
  const order = storedOrder(road, '2026122000002');
  // Takes the goods of the first store block and blanks the second line's number in the stored
  // order, before the page loads it.
  const lines = (order.stop_goods_array as { shop: { number: string }[] }[])[0].shop;
  lines[1].number = '';
  await openDetail(road, '2026122000002');
  fireEvent.press(await screen.findByText('红糖姜茶 试饮装'));
  expect(routeNames()).toEqual(['MallOrder', 'OrderDetails']);
  fireEvent.press(screen.getByText('手工红糖 500g'));
  await waitFor(() => expect(nav().getCurrentRoute()?.name).toBe('CommodityDetails'), SOON);
  expect(nav().getCurrentRoute()?.params).toEqual({ number: '1042' });
  // only the first store block shows
  expect(screen.queryByText('第二家店的商品')).toBeNull();
});
