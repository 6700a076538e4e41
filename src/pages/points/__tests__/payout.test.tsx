/** @jest-environment ./jest/integration-env.js */
// The withdrawal to a bank card and the buy-back of an exchange order on the real road: the card picked
// in the real card list and handed back, the amount field's filter and "全部", the enabling rule, the two
// steps in the payment sheet against the devserver, and the record list that takes the form's place.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import { FaceId } from '../../../components/FaceId';
import { PopPay, type PopPayStep } from '../../../components/PopPay';
import BankBindList from '../../bank/BankBindList';
import Withdrawal, { gradeColors, wholeBalance } from '../../wallet/Withdrawal';
import {
  keys,
  navRef,
  onPage,
  openForm,
  ownFields,
  rowText,
  sent,
  sheetShown,
  SOON,
  stackRoutes,
  startRoad,
  typeInto,
  verifyInSheet,
} from '../../wallet/__tests__/walletRoad';
import Exchangeing, { readBuyBackOrder } from '../Exchangeing';

const road = startRoad();
/**
 * The lookup runs again at each call, so a balance asserted after a payout is read from the
 * devserver's state at that moment.
 */
const member = () => road.server.state.findMember('zhangwei')!;
/**
 * Fields whose values the assertions leave open: a pair with one of these names is reduced to its
 * bare key, so its presence and its place in the request are still checked.
 */
const MACHINE = ['SessionId', 'Token', 'Sig', 'machine_type'];
const submit = () => fireEvent.press(screen.getByRole('button', { name: '立即回购' }));
/**
 * Reads the raw children, so the comparisons hold only while the row renders its text as one
 * single string.
 */
const cardText = () => screen.getByTestId('card-show').props.children;

/** A waiting exchange order of the sample world, as the exchange list hands it over. */
const ORDER = { number: 'DH2026121800001', pay_money: '1,000.00', state: 1 };

/**
 * The route each form is registered under doubles as the key here, so the tests can loop over both
 * forms. The withdrawal takes no params, while the buy-back cannot show an order without them.
 */
const FORMS = {
  Withdrawal: { screen: Withdrawal, params: undefined },
  Exchangeing: { screen: Exchangeing, params: { items: ORDER, shopName: '有机山茶油 礼盒装' } },
} as const;
type FormName = keyof typeof FORMS;

/**
 * Params left out, or passed as undefined, fall back to the ones in FORMS.
 */
async function open(form: FormName, params: object | undefined = FORMS[form].params): Promise<void> {
  // The stub has to be in place before the form mounts, so that a face check started while it
  // opens gets 1 back instead of reaching the real module.
  jest.spyOn(FaceId, 'open').mockReturnValue(1);
  await openForm(form, FORMS[form].screen, {
    screens: { BankBindList },
    landings: ['WithdrawalRecord', 'ExchangeRecord', 'BankBind'],
    params,
  });
}

/**
 * Queues one successful init reply holding a single record. Call it before open(), because the
 * form asks for its init while it opens.
 */
function initWith(fields: Record<string, unknown>): void {
  road.server.testMode.set('output_init', {
    reply: { code: 5000, msg: 'success', data: [fields] },
    times: 1,
  });
}

/** Opens the card list from the card row and taps the member's card; the list hands it back. */
async function pickCard(): Promise<void> {
  // Must start on the form with its card row showing. The masked number is awaited before the tap
  // because the list fills from a request, and the last wait covers the way back, so callers can
  // go on with the card already set.
  fireEvent.press(screen.getByTestId('row-card'));
  await screen.findByText('6217 **** **** 6666', {}, SOON);
  await act(async () => fireEvent.press(screen.getByTestId('bank-card')));
  await waitFor(() => expect(cardText()).toBe('建设银行(6217 **** **** 6666)'), SOON);
}

/** The amount field as a member's keyboard leaves it, key by key. */
function typeKeys(chars: string): void {
  // Reads the row again before each key, so the field's filter works on what it left behind last
  // time. For "12.5" the row goes "1", "12", then "12." is cut back to "12", and the 5 makes
  // "125". Entering the string in one go would give the filter a different input.
  for (const c of chars) typeInto('amount', rowText('amount') + c);
}

/** The button drawn at opacity 0.6 (and marked disabled). */
function isDim(): boolean {
  // Besides answering, each call asserts that the look and the accessibility state agree, so a
  // button that is dim yet still announced as enabled fails here. The style is flattened because
  // it may be a nested list.
  const box = screen.getByTestId('submit-box');
  const { opacity } = StyleSheet.flatten(box.props.style);
  expect(box.props.accessibilityState).toEqual({ disabled: opacity === 0.6 });
  return opacity === 0.6;
}

describe('the withdrawal form', () => {
  test('typing 1, 2, ".", 5 leaves "125": the point vanishes as it is typed', async () => {
    await open('Withdrawal');
    typeKeys('12.5');
    expect(rowText('amount')).toBe('125');
  });

  // The fraction is cut off, not rounded, and the thousands comma goes: "1,288.99" gives "1288",
  // not "1289".
  test.each([
    ['234.56', '234'],
    ['1,288.99', '1288'],
    ['0.00', '0'],
  ])('"全部" with the balance %p fills %p', async (balance, filled) => {
    initWith({ is_face: 0, account_money: balance });
    await open('Withdrawal');
    fireEvent.press(screen.getByText('全部'));
    expect(rowText('amount')).toBe(filled);
  });

  test('without a card, or with an amount of 0, the button is dim and a press opens nothing', async () => {
    const sheet = jest.spyOn(PopPay, 'open');
    await open('Withdrawal');
    typeInto('amount', '100');
    // The amount of 100 is valid, so the missing card alone keeps the button dim.
    expect(isDim()).toBe(true);
    submit();
    await pickCard();
    // With the card now chosen, the amount is the one thing left that can hold the button back;
    // first it is zero, then empty.
    typeInto('amount', '0');
    expect(isDim()).toBe(true);
    submit();
    typeInto('amount', '');
    submit();
    // Covers the three presses above. They also have to stay silent: a warning toast would fail
    // the next line.
    expect(sheet).not.toHaveBeenCalled();
    expect(road.toasts).toEqual([]);
    // The counter-check: the same form with a positive amount lights up, so the dimness before
    // came from the amount.
    typeInto('amount', '7');
    expect(isDim()).toBe(false);
  });

  test('the card list opens in pick mode with the chosen card; a pick replaces it masked, a plain return keeps it', async () => {
    await open('Withdrawal');
    expect(cardText()).toBe('请选择收款账户');
    fireEvent.press(screen.getByTestId('row-card'));
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('BankBindList'), SOON);
    // The number is empty while no card is chosen. After a pick it is "1001", the same code the
    // payout later sends as bank_code, and not the masked card number.
    expect(navRef.getCurrentRoute()?.params).toEqual({ select: true, number: '' });
    await act(async () => navRef.goBack());
    await pickCard();
    fireEvent.press(screen.getByTestId('row-card'));
    await waitFor(() => expect(navRef.getCurrentRoute()?.params).toEqual({ select: true, number: '1001' }));
    // Going back without a tap must not clear or replace the card picked before.
    await act(async () => navRef.goBack());
    expect(cardText()).toBe('建设银行(6217 **** **** 6666)');
  });

  test('an init without the balance shows it empty, not "0.00"; a grade without a name shows no badge', async () => {
    initWith({ is_face: 0, output_money: '5' });
    await open('Withdrawal');
    // An answered init without the field gives an empty string, whereas a refused one leaves the
    // starting "0.00", as the next test shows. The two cases must stay distinguishable.
    expect(screen.getByTestId('card-main').props.children).toBe('');
    expect(screen.getByTestId('card-output').props.children).toBe('5');
    expect(screen.queryByTestId('grade-badge')).toBeNull();
  });

  test('a refused init: the error toast, the screen stays with its first figures', async () => {
    road.server.testMode.set('output_init', { reply: { code: 503, msg: '维护中', data: [] }, times: 1 });
    await open('Withdrawal');
    expect(road.toasts).toEqual([['维护中', 'error']]);
    expect(stackRoutes()).toEqual(['Index', 'Withdrawal']);
    expect(screen.getByTestId('card-main').props.children).toBe('0.00');
  });
});

// A grade may come as a number or as a numeric string. 4 and 5 have colours of their own, while 0,
// 6 and the non-numeric "x" share the same fallback pair.
test.each([
  [0, ['#3d4653', '#363a44']],
  ['4', ['#dc9424', '#eeb224']],
  [5, ['#8056ba', '#8056ba']],
  [6, ['#3d4653', '#363a44']],
  ['x', ['#3d4653', '#363a44']],
])('grade %p draws the badge in %j', (grade, colors) => {
  expect(gradeColors(grade)).toEqual(colors);
});

// The result is a string ready for the amount field, and an empty or non-numeric balance becomes
// "0" instead of "NaN".
test.each([
  ['234.56', '234'],
  ['', '0'],
  ['abc', '0'],
])('"全部" of %p is %p', (balance, whole) => expect(wholeBalance(balance)).toBe(whole));

describe('the buy-back form', () => {
  // The shown value keeps its comma while the sent one is a plain number: "1,000.00" goes out as
  // 1000. Without an order the number and value rows fall back to "--" and the money to 0, but a
  // missing goods name stays empty.
  test.each([
    ['the whole order', FORMS.Exchangeing.params, ['DH2026121800001', '有机山茶油 礼盒装', '1,000.00'], 1000],
    ['no goods name', { items: ORDER }, ['DH2026121800001', '', '1,000.00'], 1000],
    ['no order', {}, ['--', '', '--'], 0],
  ])('opened with %s: the rows show %j, the value is sent as %p', (_n, params, shown, money) => {
    const order = readBuyBackOrder(params);
    expect([order.number, order.shopName, order.value]).toEqual(shown);
    expect(order.money).toBe(money);
  });

  test('enabled as soon as a card is chosen; the card list is asked to hand it back here', async () => {
    await open('Exchangeing');
    expect(screen.getByTestId('order-value').props.children).toBe('1,000.00');
    expect(cardText()).toBe('选择银行卡');
    expect(isDim()).toBe(true);
    fireEvent.press(screen.getByTestId('row-card'));
    // The extra select1 flag sets this request apart from the withdrawal's, which carries just the
    // first two params.
    await waitFor(() =>
      expect(navRef.getCurrentRoute()?.params).toEqual({ select: true, number: '', select1: true }),
    );
    await act(async () => navRef.goBack());
    await pickCard();
    // No amount was typed: the value is fixed by the order, so the card is the sole condition
    // tested here.
    expect(isDim()).toBe(false);
    expect(screen.getByTestId('order-number').props.children).toBe('DH2026121800001');
  });
});

describe('the two steps against the back end', () => {
  // What differs between the two forms. In `confirm`, index 3 is the figure shown with two
  // decimals and index 6 the caption that firstStep presses. An empty `amount` means the form has
  // no amount to type, and an empty `checkLine` means no red line is expected after a refused
  // code.
  const CASES = {
    Withdrawal: {
      amount: '100',
      confirm: ['button', '余额提现', '', '100.00', '', '', '确认提现'],
      fields: [
        ['money', '100'],
        ['bank_code', '1001'],
      ],
      record: 'WithdrawalRecord',
      toast: '提现申请已提交',
      checkLine: '',
    },
    Exchangeing: {
      amount: '',
      confirm: ['button', '回购', '回购价值', '1,000.00', '', '', '确认回购'],
      fields: [
        ['money', '1000'],
        ['bank_code', '1001'],
        ['bank_from', 'member_bank'],
        ['order_number', 'DH2026121800001'],
      ],
      record: 'ExchangeRecord',
      toast: '回购申请已提交',
      checkLine: '短信验证码错误',
    },
  } as const;

  // Takes a form from opening to the SMS code page and leaves the sheet open there, so the caller
  // has to finish or close it. Pages count from 0, so onPage(1) is the second one.
  async function firstStep(form: FormName): Promise<void> {
    await open(form);
    await pickCard();
    if (CASES[form].amount) typeInto('amount', CASES[form].amount);
    // Spied on before the press, so that the first recorded call holds the steps this very submit
    // handed to the sheet.
    const sheet = jest.spyOn(PopPay, 'open');
    submit();
    await sheetShown();
    const [confirm, sms] = sheet.mock.calls[0][0] as PopPayStep[];
    expect(confirm.type).toEqual(CASES[form].confirm);
    expect([confirm.machine, sms.type, sms.machine]).toEqual([
      true,
      ['verify', '请输入短信验证码', ''],
      true,
    ]);
    fireEvent.press(screen.getByText(CASES[form].confirm[6]));
    await verifyInSheet();
    await onPage(1);
    // the sheet moved on without a toast
    expect(road.toasts).toEqual([]);
  }

  test.each(Object.keys(CASES) as FormName[])(
    '%s: the first step names the card (and the order), the check the payout; the records replace the form',
    async (form) => {
      await firstStep(form);
      const [first] = sent('output');
      // The comparison is on an ordered list, so moving, adding or dropping a field fails.
      // trade_password goes out empty because this flow has no password page.
      expect(ownFields(first).map(([k, v]) => (MACHINE.includes(k) ? k : [k, v]))).toEqual([
        ['trade_password', ''],
        ...CASES[form].fields,
        ...MACHINE,
      ]);
      keys(DEMO_SMS_CODE);
      await verifyInSheet();
      // The form itself has left the stack, so going back from the records leads to Index and not
      // to a form that was already submitted.
      await waitFor(() => expect(stackRoutes()).toEqual(['Index', CASES[form].record]), SOON);
      expect(navRef.getCurrentRoute()?.params).toEqual({});
      expect(road.toasts).toEqual([[CASES[form].toast, 'success']]);
      expect(PopPay.isOpen).toBe(false);
      const [check] = sent('output_check');
      const number = road.server.state.records.of(member()).payouts[0];
      expect(number).toMatchObject({ amount: form === 'Withdrawal' ? '100.00' : '1000.00', state: '0' });
      const fields = Object.fromEntries(ownFields(check));
      expect(fields.RandCard).toBe(DEMO_SMS_CODE);
      // The payout's number travels under two names that must agree. The line after it keeps two
      // empty strings from passing as a match.
      expect(fields.number).toBe(fields.output_number);
      expect(fields.output_number).not.toBe('');
      // The withdrawal takes 100 off 1288.50 and leaves 1188.50; the buy-back does not touch the
      // balance.
      expect(member().money).toBe(form === 'Withdrawal' ? '1188.50' : '1288.50');
    },
  );

  test.each(Object.keys(CASES) as FormName[])(
    '%s: a refused SMS check stays on the code page with the toast (the buy-back also in the red line)',
    async (form) => {
      await firstStep(form);
      keys('111111');
      await verifyInSheet();
      await waitFor(() => expect(road.toasts).toEqual([['短信验证码错误', 'error']]), SOON);
      await onPage(1);
      expect(PopPay.isOpen).toBe(true);
      expect(stackRoutes()).toEqual(['Index', form]);
      // The sheet may render more than one error line, so the texts are merged into a set and the
      // blank ones dropped. What remains must be exactly the expected message, or nothing for the
      // withdrawal.
      const line = new Set(screen.queryAllByTestId('poppay-error').map((t) => t.props.children));
      line.delete('');
      expect([...line]).toEqual(CASES[form].checkLine ? [CASES[form].checkLine] : []);
      await act(async () => PopPay.close());
    },
  );

  test('a refused first step shows the message in the red line and as a toast; the sheet stays on page 1', async () => {
    // The refusal is for `output`, the first step's action, so the sheet must not reach the code
    // page, and onPage(0) below confirms that it is still on the confirm page.
    road.server.testMode.set('output', { reply: { code: 503, msg: '通道维护中', data: [] }, times: 1 });
    await open('Withdrawal');
    await pickCard();
    typeInto('amount', '100');
    submit();
    await sheetShown();
    fireEvent.press(screen.getByText('确认提现'));
    await verifyInSheet();
    await waitFor(() => expect(road.toasts).toEqual([['通道维护中', 'error']]), SOON);
    await onPage(0);
    expect(screen.getAllByTestId('poppay-error').map((t) => t.props.children)).toContain('通道维护中');
    await act(async () => PopPay.close());
  });
});
