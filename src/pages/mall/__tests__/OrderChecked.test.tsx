/** @jest-environment ./jest/integration-env.js */
// The checkout on the real road: loading, presets, the address book's return, the submit checks, the
// payment sheet's pages and the three ends of an order.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import { passPage } from '../../../../jest/verification';
import { PopPay } from '../../../components/PopPay';
import { GOD } from '../../../core/GOD';
import { Toast } from '../../../app/Toast';
import { Http } from '../../../core/Http';
import { lastFrame, pageSends } from '../../../platform/webView/webView.fake';
import { firstPayType, payAmount, showsAreaChoice } from '../checkout';
import { fieldOf, navRef, openCheckout, ownFields, sent, SOON, stackRoutes, startRoad } from './checkoutRoad';
import { drawnInAct } from '../../../../jest/road';

/**
 * Called at the top level because it registers hooks, which Jest accepts only while the file is
 * being collected. Every test shares the returned object, and its orders list is emptied before
 * each one.
 */
const road = startRoad();

const key = (k: string) => fireEvent.press(screen.getByTestId(`keypad-key-${k}`));
/**
 * Presses one key per character, so '000000' is six presses on the same key.
 */
const type = (digits: string) => [...digits].forEach(key);
/**
 * A function, not a stored element: each call looks the card up again, so an assertion after a
 * reload reads what is drawn now.
 */
const card = () => within(screen.getByTestId('checkout-address'));
const payRow = (i: number) => screen.getByTestId(`pay-type-row-${i}`);
/**
 * The press is synchronous. A refused submit can be asserted on the next line, while an accepted
 * one has to be followed by sheetShown().
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: '立即下单' }));
/** The pay types the devserver offers zhangwei, by position. */
const PAY = { money: 0, bd: 1, bank: 2, web: 3, scan: 4, alipay: 5, add: 6 };

/**
 * Two waits, in this order: first the sheet has to exist, then the road must count nothing as
 * still appearing. Tests go through here before they press anything on the sheet.
 */
async function sheetShown(): Promise<void> {
  await waitFor(() => expect(PopPay.viewRef).not.toBeNull(), SOON);
  await waitFor(() => expect(road.appearing()).toBe(0));
}

/** The password page's six digits, then the sheet's own verification passed. */
async function passwordAndVerify(password = DEMO_PAY_PASSWORD): Promise<void> {
  // The verification is not asked for directly; it turns up as the answer to the last digit, so a
  // password shorter than the page expects would end in a timeout here.
  type(password);
  await waitFor(() => expect(screen.getByTestId('poppay-captcha')).toBeTruthy(), SOON);
  // The pattern wants t and its digits as the last query field: an address ending in "?t=17" or
  // "&t=17" matches, one ending in "?t=17&a=1" does not.
  await waitFor(() => expect(lastFrame().props.url).toMatch(/[?&]t=\d+$/), SOON);
  await passPage();
  fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '确认' }));
}

/** Overrides the init reply's record with these fields over what the devserver would answer. */
async function initWith(fields: Record<string, unknown>): Promise<void> {
  // A complete order apart from the address, so a test that gives no addressArray stops at the
  // address check. The one pay type has is_robot 1, which leads to the password page; a test that
  // replaces it may get the button page instead.
  const base = {
    addressArray: [],
    payTypeArray: [{ number: 'money', name: '余额支付', is_pay: 1, is_robot: 1 }],
    goodsResultData: [],
    OrderGoodsSum: '3',
    OrderMoneySum: '312.00',
    OrderMoneyPaySum: '312.00',
    OrderMoneyPaySumB: '296.40',
  };
  // The merge is shallow: a given payTypeArray or addressArray replaces the whole default list.
  // Calling initWith again changes the reply for the next load, which the area test uses between
  // opening and pulling.
  road.server.testMode.set('order_create_init', {
    reply: { code: 5000, msg: 'success', data: [{ ...base, ...fields }] },
  });
}

describe('loading', () => {
  test('the init body joins goods, sum and spec; a failed load toasts and goes back', async () => {
    // Each goods entry becomes goods=sum=sku. Here 12, 2 and an empty sku give "12=2=": the last
    // separator stays although nothing follows it.
    await openCheckout({ type: 'goods', shop: [{ goods: 12, sum: 2, sku: '' }] });
    const [init] = sent('order_create_init');
    expect(ownFields(init)).toEqual([
      ['buy_type', 'goods'],
      ['shop_id_str', '12=2='],
    ]);
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']), SOON);
    expect(road.toasts).toEqual([['商品不存在或已下架', 'error']]);
    // The log is compared whole, so a second overlay or one left standing after the failure would
    // show up here.
    expect(road.loading).toEqual(['show', 'hide']);
  });

  test('goods, totals, the preset address and the first usable pay type; a spec goes as the third part', async () => {
    await openCheckout();
    // The entries are joined by a comma in the order given. The first goods number is text and the
    // second a number, and both come out alike.
    expect(fieldOf(sent('order_create_init')[0], 'shop_id_str')).toBe('2001=2=302,2002=1=');
    await screen.findByTestId('checkout-store-0', {}, SOON);
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(2);
    expect(screen.getByText('500ml×2 礼盒装')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('419.00');
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent('419.00');
    // Pieces are counted, not rows: the two lines above hold 2 + 1 = 3.
    expect(screen.getByText('共3件')).toBeTruthy();
    expect(card().getByText('张伟 13800000001')).toBeTruthy();
    expect(card().getByText('北京市 北京市 朝阳区 建国路 88 号 6 单元 302')).toBeTruthy();
    expect(card().getByText('更换地址')).toBeTruthy();
    // Nothing has been pressed yet, so this mark comes from the preset alone.
    expect(within(payRow(PAY.money)).getByTestId('pay-type-checked')).toBeTruthy();
  });

  // The same address record is used in all three cases, so only address_type can decide the slot.
  // Mode 2 means pickup and is sent as out_type 1; zero and a missing type both fall to delivery,
  // sent as 0.
  test.each([
    ['the number 0', 0, false],
    ['an absent type', undefined, false],
    ['the text "2"', '2', true],
  ])('address_type %s presets the slot of its mode', async (_n, addressType, pickup) => {
    const point = { number: 'P1001', name: '朝阳自提点', mobile: '01065551234', province: '北京市' };
    await initWith({ addressArray: [point], address_type: addressType });
    await openCheckout();
    await card().findByText('朝阳自提点 01065551234', {}, SOON);
    submit();
    await sheetShown();
    // The default pay type of initWith asks for the password, so the order leaves only after this
    // step.
    await passwordAndVerify();
    await waitFor(() => expect(sent('order_create')).toHaveLength(1), SOON);
    const body = sent('order_create')[0];
    expect([fieldOf(body, 'out_type'), fieldOf(body, 'address_number')]).toEqual([
      pickup ? '1' : '0',
      'P1001',
    ]);
  });

  // The default reply has a usable pay type, so the address is the only thing missing. Mode 2 also
  // changes the wording: the card asks for a pickup address and the toast for a pickup point.
  test('without addresses the card asks for one and the submit stops at the address check', async () => {
    await initWith({ address_type: 2 });
    await openCheckout();
    await card().findByText('请选择自提地址', {}, SOON);
    expect(card().getByText('选择地址')).toBeTruthy();
    submit();
    expect(road.toasts).toEqual([['请选择自提点', 'warning']]);
    expect(PopPay.isOpen).toBe(false);
  });

  // The flag arrives as the text "0", which is truthy in JavaScript, so a plain truth test on it
  // would leave the card open to presses.
  test('address_select 0 leaves the card inert', async () => {
    await initWith({ address_select: '0' });
    await openCheckout();
    await card().findByText('请选择收货地址', {}, SOON);
    expect(card().queryByText('选择地址')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-address'));
    // what the press started has been drawn: a route would have been opened
    await drawnInAct();
    expect(stackRoutes()).toEqual(['Index', 'OrderChecked']);
  });

  // The add-a-card row only navigates. It must not become the chosen pay type, hence the check at
  // the end that the balance is still marked.
  test('the add-a-card row opens the card list; coming back does not reload the pay types', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    fireEvent.press(payRow(PAY.add));
    await screen.findByTestId('landing-BankBindCardList', {}, SOON);
    await act(async () => navRef.goBack());
    await screen.findByTestId('screen-OrderChecked');
    // what the return started has started (a request leaves at once), and what left has been answered
    await drawnInAct();
    // Checked twice: asked() would already count a reload that has just left, and sent() counts
    // what the devserver has received once the road is idle.
    expect(road.asked('order_create_init')).toBe(1);
    await waitFor(() => expect(road.idle()).toBe(true));
    expect(sent('order_create_init')).toHaveLength(1);
    expect(within(payRow(PAY.money)).getByTestId('pay-type-checked')).toBeTruthy();
  });

  // Both choices are moved off their presets first, the pay type to position 3 and the address to
  // 9002. The reload then keeps the one and resets the other to the first address.
  test('a pull keeps the pay-type choice by position and puts the first address back', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    fireEvent.press(payRow(PAY.web));
    fireEvent.press(screen.getByTestId('checkout-address'));
    fireEvent.press(await screen.findByTestId('address-9002', {}, SOON));
    await card().findByText('李娜 13900000002', {}, SOON);
    // Empties the log of the first load, whose own "show" would otherwise fail the last assertion.
    road.loading.length = 0;
    // The list is found by a prop value and its onRefresh is called directly in place of a pull
    // gesture. The query throws unless exactly one element has flash set to false.
    const list = screen.UNSAFE_getByProps({ flash: false });
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(sent('order_create_init')).toHaveLength(2), SOON);
    await card().findByText('张伟 13800000001', {}, SOON);
    expect(within(payRow(PAY.web)).getByTestId('pay-type-checked')).toBeTruthy();
    // the pull has no overlay of its own
    expect(road.loading).not.toContain('show');
  });
});

describe('rules', () => {
  // In the first case row 0 is not payable and row 1 is payable but only adds a card, so the
  // answer is 2. A row counts as payable for 1 or "1" and not for "2"; -1 stands for no choice.
  test.each([
    [
      'usable rows after unusable and add-a-card ones',
      [{ is_pay: 0 }, { is_pay: '1', is_add: '1' }, { is_pay: '1' }],
      2,
    ],
    ['only unusable rows', [{ is_pay: 0 }, { is_pay: '2' }], -1],
    ['only add-a-card rows', [{ is_pay: 1, is_add: 1 }], -1],
    ['none', [], -1],
  ])('first pay type: %s', (_n, rows, index) => {
    expect(firstPayType(rows)).toBe(index);
  });

  // The second argument is a position in payTypeArray, not a pay type's number. Position 1 holds
  // "bd" and picks OrderMoneyPaySumB; every other position here, including -1 for none, picks
  // OrderMoneyPaySum.
  test.each([
    ['"bd" chosen', 1, 'B'],
    ['another chosen', 0, 'A'],
    ['none chosen', -1, 'A'],
  ])('amount with %s', (_n, selectType, amount) => {
    const state = {
      payTypeArray: [{ number: 'money' }, { number: 'bd' }],
      OrderMoneyPaySum: 'A',
      OrderMoneyPaySumB: 'B',
    };
    expect(payAmount(state, selectType)).toBe(amount);
  });

  // Only 1, as a number or as text, opens the choice. Other truthy values such as 2 and the text
  // "0" keep it closed.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('area %p shows the area choice: %p', (area, shown) => {
    expect(showsAreaChoice(area)).toBe(shown);
  });
});

describe('on the screen', () => {
  // In the sample data the "bd" amount is 419.00 × 0.95 = 398.05. The page, the bottom bar and the
  // sheet each draw the amount themselves, so each is checked.
  test('choosing "bd" switches every amount to the "bd" one, and back', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    fireEvent.press(payRow(PAY.bd));
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent('398.05');
    expect(screen.getByTestId('checkout-bar-amount')).toHaveTextContent('398.05');
    submit();
    await sheetShown();
    expect(within(screen.getByTestId('poppay')).getByText('398.05')).toBeTruthy();
    act(() => PopPay.close());
    // Closing is not finished when close() returns; the reference turns null later. The next
    // pay-type press waits for that so it does not meet a sheet that is still leaving.
    await waitFor(() => expect(PopPay.viewRef).toBeNull());
    fireEvent.press(payRow(PAY.money));
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent('419.00');
    expect(screen.getByTestId('checkout-bar-amount')).toHaveTextContent('419.00');
  });

  // The two replies differ on purpose: the first has the area choice but no address, the second an
  // address but no area fields. The order still carries back_type 2, so the choice outlives a
  // reload that no longer offers it.
  test('the area choice shows for the reply\'s text "1"; its second option goes as back_type 2', async () => {
    await initWith({ area: '1', area_title: '配送区域', area_name1: '城区', area_name2: '郊区' });
    await openCheckout();
    await screen.findByText('共3件', {}, SOON);
    const list = screen.UNSAFE_getByProps({ flash: false });
    const area = await screen.findByTestId('checkout-area', {}, SOON);
    fireEvent.press(within(area).getByText('郊区'));
    const address = { number: '9001', name: '张伟', mobile: '13800000001' };
    await initWith({ addressArray: [address] });
    await act(async () => list.props.onRefresh());
    await card().findByText('张伟 13800000001', {}, SOON);
    submit();
    await sheetShown();
    await passwordAndVerify();
    await waitFor(() => expect(sent('order_create')).toHaveLength(1), SOON);
    expect(fieldOf(sent('order_create')[0], 'back_type')).toBe('2');
  });

  // The delivery case runs on the devserver's own reply. The pickup case replaces it with mode 2
  // and a pay type without is_robot, which is why the two confirm the sheet in different ways
  // further down.
  test.each([
    ['an own address into the delivery slot', 0, '', '9002', '李娜 13900000002', '0'],
    ['a pickup point into the pickup slot', 2, 'self', 'P1002', '南山自提点 075586661234', '1'],
  ])('the address book hands back %s', async (_n, addressType, bookType, number, shown, outType) => {
    if (addressType === 2)
      await initWith({ address_type: 2, payTypeArray: [{ number: '', name: '稍后支付', is_pay: 1 }] });
    await openCheckout();
    await screen.findByTestId('checkout-address', {}, SOON);
    fireEvent.press(screen.getByTestId('checkout-address'));
    await screen.findByTestId('screen-MyAddressList');
    const asked = navRef.getCurrentRoute()?.params;
    // Compared whole, since these params tell the address book to work as a chooser and which kind
    // of address to offer: "self" for pickup points, an empty type for the member's own.
    expect(asked).toEqual({
      selected: true,
      from: 'OrderChecked',
      type: bookType,
      title: bookType ? '自提点' : '',
    });
    fireEvent.press(await screen.findByTestId(`address-${number}`, {}, SOON));
    await card().findByText(shown, {}, SOON);
    // The book has to be popped. Opening the checkout anew from it would leave a second
    // OrderChecked on the stack and lose what was chosen on the first.
    expect(stackRoutes()).toEqual(['Index', 'OrderChecked']);
    submit();
    await sheetShown();
    if (addressType === 2) fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    else await passwordAndVerify();
    await waitFor(() => expect(sent('order_create')).toHaveLength(1), SOON);
    const body = sent('order_create')[0];
    expect([fieldOf(body, 'address_number'), fieldOf(body, 'out_type')]).toEqual([number, outType]);
  });

  // The first case has an address and lacks only the pay type. The second lacks both, and since
  // one toast is expected, it fixes the order of the checks: address first, then pay type.
  test.each([
    [
      'no usable pay type',
      { payTypeArray: [{ is_pay: 0 }], addressArray: [{ number: '9001', mobile: '1' }] },
      '请选择支付方式',
    ],
    ['no address (checked before the pay type)', { payTypeArray: [] }, '请选择收货地址'],
  ])('submit checks: %s', async (_n, init, warning) => {
    await initWith(init);
    await openCheckout();
    await screen.findByText('共3件', {}, SOON);
    // Drops whatever loading may have left, so the list holds only what the submit adds.
    road.toasts.length = 0;
    submit();
    expect(road.toasts).toEqual([[warning, 'warning']]);
    expect(PopPay.isOpen).toBe(false);
    expect(stackRoutes()).toEqual(['Index', 'OrderChecked']);
  });

  // The session is emptied only after the checkout has loaded, so the load itself still runs
  // signed in and it is the submit that meets the missing session.
  test('a signed-out member is sent to Login; nothing is sent', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    GOD.userinfo.session_id = '';
    submit();
    expect(toast).toHaveBeenCalledWith('请先登录', expect.objectContaining({ type: 'warning' }));
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('Login'), SOON);
    expect(PopPay.isOpen).toBe(false);
    expect(sent('order_create')).toHaveLength(0);
  });
});

describe('the payment sheet', () => {
  // Each case names the one thing its page shows and null for what it must not show. The subtitle
  // also tells the expected page type further down: a text means "password", null means "button".
  test.each([
    ['is_robot 1: the password page with the verification', PAY.money, '请输入支付密码', null],
    ['is_robot absent: the button page', PAY.bd, null, '确认支付'],
  ])('%s', async (_n, row, subtitle, button) => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    fireEvent.press(payRow(row));
    submit();
    await sheetShown();
    const sheet = within(screen.getByTestId('poppay'));
    // The query accepts several matches, because it does not matter here how often the title is
    // drawn.
    expect(sheet.getAllByText('提交订单').length).toBeGreaterThan(0);
    if (subtitle) expect(sheet.getByText(subtitle)).toBeTruthy();
    else expect(sheet.queryByText('请输入支付密码')).toBeNull();
    if (button) expect(sheet.getByRole('button', { name: button })).toBeTruthy();
    else expect(sheet.queryByRole('button', { name: '确认支付' })).toBeNull();
    // The sheet holds both pages from the start, a "verify" page behind the first one for either
    // pay type. Only the password page has the machine flag set.
    expect(PopPay.viewRef!.typeArgsGroup.map((a) => [a.type, a.machine])).toEqual([
      [subtitle ? 'password' : 'button', !!subtitle],
      ['verify', false],
    ]);
  });

  test('the balance: the body in its order, the password and verification; the orders tab gets the order record', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    submit();
    await sheetShown();
    await passwordAndVerify();
    // Waits for the orders tab and not for the request: that is the last step of a paid order, so
    // everything asserted below has happened by then.
    await waitFor(() => expect(road.orders).toHaveLength(1), SOON);
    const body = sent('order_create')[0];
    // An array comparison, so a field that moves, disappears or is added fails even when all
    // values are right.
    expect(ownFields(body).map(([k]) => k)).toEqual([
      'pay_type',
      'pay_group',
      'bank_key',
      'trade_password',
      'SessionId',
      'Token',
      'Sig',
      'machine_type',
      'address_number',
      'tips',
      'shop_id_str',
      'buy_type',
      'bouns_sum',
      'wx_openid',
      'out_type',
      'back_type',
    ]);
    // Values are checked apart from the order. toMatchObject ignores fields that are not listed,
    // which leaves out the verification's SessionId, Token and Sig.
    expect(Object.fromEntries(ownFields(body))).toMatchObject({
      pay_type: 'money',
      pay_group: 'mall',
      bank_key: '',
      trade_password: DEMO_PAY_PASSWORD,
      address_number: '9001',
      shop_id_str: '2001=2=302,2002=1=',
      buy_type: 'goods',
      out_type: '0',
      back_type: '1',
    });
    expect(road.orders[0]).toMatchObject({ pay_type: 'money', pay_money: '419.00', quick_pay_number: '' });
    expect(stackRoutes()).toEqual(['Index']);
    expect(road.toasts).toContainEqual(['支付成功', 'success']);
    expect(PopPay.isOpen).toBe(false);
    // The request's throttle key has to be free again at the end, or the member's next order could
    // be held back.
    expect(Http.isThrottled('@order_create')).toBe(false);
  });

  // The digits are typed once, yet two orders are sent. The page keeps the password after the
  // error, so passing the verification is enough to send it again.
  test('a wrong payment password shows on the page; passing the verification again sends the digits again', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    submit();
    await sheetShown();
    await passwordAndVerify('000000');
    await waitFor(
      () => expect(screen.getAllByTestId('poppay-error')[0]).toHaveTextContent('支付密码错误'),
      SOON,
    );
    expect(road.toasts).toContainEqual(['支付密码错误', 'error']);
    // The refused attempt used up its verification, so the page address is waited for again before
    // passing it a second time.
    await waitFor(() => expect(lastFrame().props.url).toMatch(/[?&]t=\d+$/), SOON);
    await passPage();
    fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sent('order_create')).toHaveLength(2), SOON);
    expect(fieldOf(sent('order_create')[1], 'trade_password')).toBe('000000');
    expect(road.orders).toHaveLength(0);
  });

  test('a second confirm before the first reply sends nothing', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    fireEvent.press(payRow(PAY.bd));
    // Holds back only the first reply, for 1.5 seconds, which keeps that order open while the
    // second press is made.
    road.server.testMode.set('order_create', { delayMs: 1500, times: 1 });
    submit();
    await sheetShown();
    const confirm = screen.getByRole('button', { name: '确认支付' });
    fireEvent.press(confirm);
    // the second press comes while the first order is on its way
    await waitFor(() => expect(road.asked('order_create')).toBe(1));
    fireEvent.press(confirm);
    await waitFor(() => expect(road.orders).toHaveLength(1), SOON);
    // Read after the first order has finished, when a second request would have had time to
    // arrive.
    expect(sent('order_create')).toHaveLength(1);
    expect(road.orders[0]).toMatchObject({ pay_type: 'bd', pay_money: '398.05' });
  });

  // A status of 500 stands for a request that ends without a usable reply. The sheet stays open,
  // the overlay goes and the throttle key is freed, so the member can try again from the same
  // page.
  test('no reply leaves no overlay and a fresh verification on the page', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    road.server.testMode.set('order_create', { status: 500, times: 1 });
    submit();
    await sheetShown();
    await passwordAndVerify();
    // Taken after the verification was confirmed, so the change waited for below is the reload and
    // not the first page coming up.
    const url = lastFrame().props.url;
    // the verification loads a fresh page once the request has ended without a reply
    await waitFor(() => expect(lastFrame().props.url).not.toBe(url), SOON);
    await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
    expect(PopPay.isOpen).toBe(true);
    expect(Http.isThrottled('@order_create')).toBe(false);
  });

  test('bank quick pay: the SMS page; a wrong code empties the cells, the right one ends on the orders tab', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    fireEvent.press(payRow(PAY.bank));
    submit();
    await sheetShown();
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    // The order is created by the button page, and only its reply moves the sheet on to page index
    // 1, where the code is typed.
    await waitFor(() => expect(PopPay.viewRef!.state.stepIndex).toBe(1), SOON);
    const order = sent('order_create')[0];
    expect(fieldOf(order, 'pay_type')).toBe('quickbank');
    expect(fieldOf(order, 'bank_key')).not.toBe('');
    expect(within(screen.getByTestId('poppay')).getByText('请输入银行短信验证码')).toBeTruthy();

    type('000000');
    await waitFor(
      () => expect(screen.getAllByTestId('poppay-error')[1]).toHaveTextContent('短信验证码错误'),
      SOON,
    );
    // The cells must be empty before the next code: the page acts on a full set of digits, and
    // leftovers from the wrong code would mix with the new ones.
    expect(PopPay.viewRef!.stepValue[1]).toBe('');
    expect(road.toasts).toContainEqual(['短信验证码错误', 'error']);
    // the check was released, so a new code within five seconds is answered
    type(DEMO_SMS_CODE);
    await waitFor(() => expect(road.orders).toHaveLength(1), SOON);
    const checks = sent('huifu_bank_quickpay_check').map(ownFields);
    const number = (road.orders[0] as { quick_pay_number: string }).quick_pay_number;
    // Both checks carry the same payment number, the one later handed to the orders tab: a wrong
    // code repeats the check and does not create a second order.
    expect(checks).toEqual([
      [
        ['number', number],
        ['sms_code', '000000'],
      ],
      [
        ['number', number],
        ['sms_code', DEMO_SMS_CODE],
      ],
    ]);
    expect(PopPay.isOpen).toBe(false);
    expect(stackRoutes()).toEqual(['Index']);
  });

  test('an outside payment closes the sheet, opens the payment page and, paid, ends on the orders tab', async () => {
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    fireEvent.press(payRow(PAY.web));
    submit();
    await sheetShown();
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(lastFrame().props.url).toMatch(/\/pages\/pay\?number=PAY/), SOON);
    // The sheet is already gone while the payment page is up, so the two never ask for input
    // together.
    expect(PopPay.isOpen).toBe(false);
    // Plays the message the payment page posts when it is done. It runs inside act because the app
    // answers it with state changes and navigation.
    act(() => pageSends({ status: 'paid' }));
    await waitFor(() => expect(road.orders).toHaveLength(1), SOON);
    expect(road.orders[0]).toMatchObject({ pay_type: 'quickpayh5' });
    expect(stackRoutes()).toEqual(['Index']);
  });

  // The pay type has no number, so pay_type goes out empty and no payment step follows the
  // confirm.
  test('an order without pay type ends on the orders tab at once', async () => {
    await initWith({
      addressArray: [{ number: '9001', name: '张伟', mobile: '13800000001' }],
      payTypeArray: [{ name: '稍后支付', is_pay: 1 }],
      goodsResultData: [{ store_name: '店', shop: [{ number: '2001', sum: '2', sku: { sku_id: '302' } }] }],
    });
    await openCheckout();
    await screen.findByTestId('checkout-store-0', {}, SOON);
    submit();
    await sheetShown();
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(road.orders).toHaveLength(1), SOON);
    expect(fieldOf(sent('order_create')[0], 'pay_type')).toBe('');
    // The checkout was opened with two goods, but the reply lists only 2001 with spec 302. The
    // order is therefore built from the loaded goods, not from the route's params.
    expect(fieldOf(sent('order_create')[0], 'shop_id_str')).toBe('2001=2=302');
    expect(road.orders[0]).toMatchObject({ pay_type: '', order_state: '0' });
  });

  test('the header button opens the orders tab without params', async () => {
    await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: '订单' }));
    // One entry that is undefined: the tab took focus once and got no params. An empty list,
    // meaning it was never opened, would not match.
    await waitFor(() => expect(road.orders).toEqual([undefined]), SOON);
    expect(stackRoutes()).toEqual(['Index']);
  });
});
