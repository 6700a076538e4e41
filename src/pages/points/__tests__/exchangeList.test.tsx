/** @jest-environment ./jest/integration-env.js */
// The exchange orders on the real road: the card's rules, the list's requests and focus reloads, the
// pickup through the address sheet and the confirmation sheet against the devserver, and the buy-back's
// hand-over to its screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PopPay, type PopPayStep } from '../../../components/PopPay';
import { Http } from '../../../core/Http';
import {
  navRef,
  openForm,
  ownFields,
  sent,
  SOON,
  stackRoutes,
  startRoad,
} from '../../wallet/__tests__/walletRoad';
import { tick } from '../../../../jest/verification';
import ExchangeList, { addressRow, pickupRows } from '../ExchangeList';
import { exchangeStateColor, firstGoodsName, isWaiting, readExchangeCard } from '../ExchangeItem';

/**
 * One road serves the whole file. Several tests compare road.toasts as a complete list, so they
 * rely on that record being empty when a test begins; a toast left over from an earlier test would
 * fail them.
 */
const road = startRoad();
/**
 * The state-1 orders of the devserver's list. They are not interchangeable: the first has goods
 * and 1,000.00 points, the second is the one picked up below, and the third has no goods at all.
 * Changing their order here changes what the tests cover.
 */
const WAITING = ['DH2026121800001', 'DH2026121800002', 'DH2026121800003'];

/**
 * Mounts the list with two landings, one for each screen it can navigate to, and returns once the
 * first order's card is drawn. A test may therefore press a button on that card straight away.
 */
async function open(): Promise<void> {
  await openForm('ExchangeList', ExchangeList, { landings: ['Exchangeing', 'MyAddressList'] });
  await screen.findByTestId(`exchange-${WAITING[0]}`, {}, SOON);
}

const card = (number: string) => within(screen.getByTestId(`exchange-${number}`));
/**
 * Counts how often the loading overlay was raised, not whether it is up now. A silent reload is
 * recognised by this count staying the same while the number of list requests grows.
 */
const shows = () => road.loading.filter((l) => l === 'show').length;

describe('the card', () => {
  test.each([
    ['state 1', { state: 1 }, true, '#ff5000'],
    ['state "1" as text', { state: '1' }, true, '#ff5000'],
    ['state 2', { state: 2 }, false, '#E14B4A'],
    ['state 1 with its own colour', { state: 1, state_color: '#123456' }, true, '#123456'],
    ['state 3 with its own colour', { state: '3', state_color: '#1A9E5C' }, false, '#1A9E5C'],
    ['no state', {}, false, '#E14B4A'],
  ])('%s: buttons %p, label colour %p', (_n, row, waiting, color) => {
    // State 1 counts as waiting whether it comes as a number or as text. The order's own
    // state_color wins over the default, and the default depends on waiting: #ff5000 for state 1,
    // #E14B4A for everything else, a missing state included.
    const c = readExchangeCard(row);
    expect([isWaiting(c), exchangeStateColor(c)]).toEqual([waiting, color]);
  });

  test.each([
    ['absent', {}, '0.00'],
    ['given', { pay_money: '1,000.00' }, '1,000.00'],
  ])('points spent %s shows %p', (_n, row, shown) => {
    // The amount is text from end to end: "1,000.00" keeps its thousands comma, so it must not be
    // passed through a number on the way to the card.
    expect(readExchangeCard(row).pay_money).toBe(shown);
  });

  test('an order without goods: no goods line and an empty goods name for the buy-back', () => {
    // A bare order still gets a store with a goods array, so the card can loop over it without a
    // check. With several stores, the name comes from the first goods line of the first store: A,
    // not B or C.
    expect(readExchangeCard({ number: 'x' }).store.shop).toEqual([]);
    expect(firstGoodsName({ number: 'x' })).toBe('');
    expect(
      firstGoodsName({
        stop_goods_array: [{ shop: [{ name: 'A' }, { name: 'B' }] }, { shop: [{ name: 'C' }] }],
      }),
    ).toBe('A');
  });

  test('the confirmation rows: the order, one row per goods line, then the picked address', () => {
    // The second store is there to be left out: the goods rows come from the first entry of
    // stop_goods_array. The sum of 2 turns up as "[x2]" behind the price, in the same line.
    const order = {
      number: 'N1',
      time_show: 'T',
      pay_money: '9.00',
      stop_goods_array: [
        { shop: [{ name: 'A', price: '1.00', sum: '2' }] },
        { shop: [{ name: 'other store' }] },
      ],
    };
    const address = {
      number: '1',
      name: '王',
      mobile: '139',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '路 1 号',
    };
    // toEqual on the joined list also fixes the order of the rows. The region's three parts share
    // one line, parted by spaces, while the street has a line of its own.
    expect([...pickupRows(order), addressRow(address as never)]).toEqual([
      { label: '提货单号', value: ['N1', 'T', '消耗购物积分：9.00'] },
      { label: '提货商品', value: ['A', '1.00 [x2]'] },
      { label: '提货地址', value: ['王 [139]', '浙江省 杭州市 西湖区', '路 1 号'] },
    ]);
  });
});

describe('the list', () => {
  test('state-1 orders only carry "提货" and "回购"; the label colours and the points spent', async () => {
    await open();
    // open() waits for the first card only. The checks below reach down to the sixth order, and
    // card() throws for one that is not drawn yet.
    await screen.findByTestId('exchange-DH2026121800006', {}, SOON);
    for (const number of WAITING) expect(card(number).getByText('提货')).toBeTruthy();
    for (const number of ['DH2026121800004', 'DH2026121800005', 'DH2026121800006']) {
      expect(card(number).queryByText('提货')).toBeNull();
      expect(card(number).queryByText('回购')).toBeNull();
    }
    // The style is an array, and the order's own colour must be an entry by itself; merging it
    // into another style object would fail toContainEqual.
    expect(card('DH2026121800005').getByTestId('exchange-state').props.style).toContainEqual({
      color: '#1A9E5C',
    });
    expect(card('DH2026121800001').getByText('消耗购物积分：1,000.00')).toBeTruthy();
    // the order without goods shows its card without goods lines
    expect(card('DH2026121800003').queryByTestId('goods-line-sum')).toBeNull();
  });

  test('every page asks state 0 with an empty word; mount and first focus load once, a later focus reloads silently', async () => {
    await open();
    // Exactly one request after opening: mounting and the first focus both happen here, and
    // loading on each of them would give two. The values are compared as text, as they travel in
    // the form.
    expect(sent('order_list_dui').map(ownFields)).toEqual([
      [
        ['nowpage', '1'],
        ['pagesize', '20'],
        ['state', '0'],
        ['word', ''],
      ],
    ]);
    expect(shows()).toBe(1);
    // Going to another screen and back gives the list its second focus while it stays mounted.
    // That focus must send request number two and leave the overlay count at 1.
    await act(async () => navRef.navigate('MyAddressList'));
    await act(async () => navRef.goBack());
    await waitFor(() => expect(sent('order_list_dui')).toHaveLength(2), SOON);
    expect(shows()).toBe(1);
  });

  test('"回购" opens the buy-back with the whole order and its first goods name ("" without goods)', async () => {
    await open();
    fireEvent.press(card('DH2026121800001').getByText('回购'));
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('Exchangeing'), SOON);
    const params = navRef.getCurrentRoute()?.params as { items: Record<string, unknown>; shopName: string };
    expect(params.shopName).toBe('有机山茶油 礼盒装');
    expect(params.items).toMatchObject({ number: 'DH2026121800001', pay_money: '1,000.00', state: '1' });
    // The list has to be on top again before the next press, since the second order must open a
    // new buy-back screen with its own params rather than be read from the first.
    await act(async () => navRef.goBack());
    fireEvent.press(card('DH2026121800003').getByText('回购'));
    await waitFor(() => expect(navRef.getCurrentRoute()?.params).toMatchObject({ shopName: '' }), SOON);
  });
});

describe('pickup', () => {
  // Returns when the address sheet is up and its first row is drawn, so a test can press a row at
  // once. It cannot be used where no address arrives, because the wait for row 0 would then time
  // out.
  async function openSheet(order = WAITING[1]): Promise<void> {
    await open();
    fireEvent.press(card(order).getByText('提货'));
    await screen.findByTestId('select-address', {}, SOON);
    await screen.findByTestId('pickup-address-0', {}, SOON);
    await tick(300);
  }

  // Presses a row and waits until the confirmation sheet has its view. It suits rows that lead to
  // a confirmation; for a row that is turned down, viewRef would stay null and the wait would
  // fail.
  const pickAddress = async (i: number) => {
    fireEvent.press(screen.getByTestId(`pickup-address-${i}`));
    await waitFor(() => expect(PopPay.viewRef).not.toBeNull(), SOON);
    await tick(300);
  };

  test('the sheet asks once for 50 addresses', async () => {
    await openSheet();
    expect(sent('view_address_list').map(ownFields)).toEqual([
      [
        ['nowpage', '1'],
        ['pagesize', '50'],
      ],
    ]);
    expect(screen.getByText('选择提货地址')).toBeTruthy();
  });

  test('an address without a number warns and opens no confirmation; the sheet stays', async () => {
    // Set before the sheet opens, because the address request leaves on opening. The one address
    // in this reply has a name and a mobile but no number, which is the field a pickup request
    // needs.
    road.server.testMode.set('view_address_list', {
      reply: { code: 5000, msg: 'success', data: [{ resultData: [{ name: '无编号', mobile: '1' }] }] },
      times: 1,
    });
    await openSheet();
    const sheet = jest.spyOn(PopPay, 'open');
    fireEvent.press(screen.getByTestId('pickup-address-0'));
    // Read directly after the press without waiting: the warning comes from the press handler
    // itself, before any request.
    expect(road.toasts).toEqual([['请选择提货地址', 'warning']]);
    expect(sheet).not.toHaveBeenCalled();
    expect(screen.getByTestId('select-address')).toBeTruthy();
  });

  test('a failed address list leaves the sheet empty', async () => {
    road.server.testMode.set('view_address_list', { reply: { code: 503, msg: '忙', data: [] }, times: 1 });
    // Opened by hand instead of through openSheet, which waits for a first address that never
    // comes here. The final wait shows that the overlay is taken down after a failure too.
    await open();
    fireEvent.press(card(WAITING[1]).getByText('提货'));
    await screen.findByText('暂无收货地址', {}, SOON);
    await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
  });

  test('closing the confirmation and picking a second address: its rows and request hold only the second', async () => {
    await openSheet();
    // Within this test "open" is the spy and hides the file's open(); openSheet still calls the
    // outer one.
    const open = jest.spyOn(PopPay, 'open');
    await pickAddress(0);
    await act(async () => PopPay.close());
    await tick(300);
    await pickAddress(1);
    // Index 1 is the second opening of the confirmation. Three labels, with the address last,
    // prove that the rows are built anew for each pick: adding to the first pick's rows would
    // leave two address rows.
    const [step] = open.mock.calls[1][0] as PopPayStep[];
    expect(step.type).toEqual(['button', '提货确认', '', '', '', '', '立即提货']);
    expect(step.machine).toBe(false);
    expect(step.items?.map((r) => r.label)).toEqual(['提货单号', '提货商品', '提货地址']);
    expect(step.items?.at(-1)?.value).toEqual([
      '李娜 [13900000002]',
      '浙江省 杭州市 西湖区',
      '文三路 100 号',
    ]);
    // the sheet draws them: the member sees the goods and the address before confirming
    const sheet = within(screen.getByTestId('poppay'));
    for (const label of ['提货商品', '提货地址', '李娜 [13900000002]'])
      expect(sheet.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('立即提货'));
    await waitFor(() => expect(sent('order_set_address')).toHaveLength(1), SOON);
    expect(ownFields(sent('order_set_address')[0])).toEqual([
      ['trade_password', ''],
      ['order_number', WAITING[1]],
      ['address_number', '9002'],
    ]);
  });

  test('a refused pickup: the red line and the toast, both sheets stay; an immediate second press is sent', async () => {
    await openSheet();
    await pickAddress(0);
    // the address leaves the book meanwhile: the back end refuses the pickup
    const book = road.server.state.addresses.of(road.server.state.findMember('zhangwei')!);
    const [gone] = book.splice(0, 1);
    fireEvent.press(screen.getByText('立即提货'));
    await waitFor(() => expect(road.toasts).toEqual([['地址不存在', 'error']]), SOON);
    expect(screen.getAllByTestId('poppay-error').map((t) => t.props.children)).toContain('地址不存在');
    // The throttle on this request must be released once the refusal arrives. If it were still
    // held, the member's second press would be swallowed and the count of two requests below would
    // never be reached.
    expect(Http.isThrottled('@order_set_address')).toBe(false);
    expect([PopPay.isOpen, screen.queryByTestId('select-address') !== null]).toEqual([true, true]);
    book.unshift(gone);
    fireEvent.press(screen.getByText('立即提货'));
    await waitFor(() => expect(sent('order_set_address')).toHaveLength(2), SOON);
    await waitFor(() => expect(road.toasts.at(-1)).toEqual(['提货成功', 'success']), SOON);
  });

  test('a pickup: both sheets close, the order leaves state 1 and the list reloads without the overlay', async () => {
    await openSheet();
    await pickAddress(0);
    // Taken after the sheets have opened, so the overlays of the list and the address request are
    // already counted. Of what follows, the pickup may add one and the reload none.
    const before = shows();
    fireEvent.press(screen.getByText('立即提货'));
    await waitFor(() => expect(road.toasts).toEqual([['提货成功', 'success']]), SOON);
    await waitFor(() => expect(sent('order_list_dui')).toHaveLength(2), SOON);
    await waitFor(() => expect(card(WAITING[1]).queryByText('提货')).toBeNull(), SOON);
    expect(card(WAITING[1]).getByText('已提货')).toBeTruthy();
    // one overlay: the pickup's own
    expect(shows()).toBe(before + 1);
    expect(PopPay.isOpen).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('select-address')).toBeNull(), SOON);
  });

  test('"管理" closes the sheet, then opens the address book; the return reloads and shows no sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('管理'));
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('MyAddressList'), SOON);
    expect(navRef.getCurrentRoute()?.params).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('select-address')).toBeNull(), SOON);
    // The return is a later focus and so reloads the list. The sheet was closed before leaving,
    // and coming back must not bring it up again.
    await act(async () => navRef.goBack());
    await waitFor(() => expect(sent('order_list_dui')).toHaveLength(2), SOON);
    expect(screen.queryByTestId('select-address')).toBeNull();
  });

  test('"取消" closes the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('select-address')).toBeNull(), SOON);
  });
});
