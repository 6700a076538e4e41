/** @jest-environment ./jest/integration-env.js */
// Point conversion and voucher consignment on the real road: the type and rate rows, the checks and
// their messages, the consignment's own init field and voucher figure, the password flow against the
// devserver, and the record list each success and each card link opens.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PAY_PASSWORD } from '../../../../devserver/sampleData';
import { ActionSheet } from '../../../components/ActionSheet';
import { FaceId } from '../../../components/FaceId';
import { PopPay, type PopPayStep } from '../../../components/PopPay';
import { MoneyForm } from '../../wallet/moneyForm';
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
  overlaysIn,
} from '../../wallet/__tests__/walletRoad';
import ConversionList from '../ConversionList';
import LiquorConversionList from '../LiquorConversionList';

const road = startRoad();
const member = () => road.server.state.findMember('zhangwei')!;
/**
 * Takes the last match, because a text can stand in the form and again in the sheet rendered after
 * it, and the sheet's copy is the one to press.
 */
const press = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);
const button = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const MACHINE = ['SessionId', 'Token', 'Sig', 'machine_type'];

const FORMS = {
  ConversionList: { screen: ConversionList, button: '立即兑换', sheet: '兑换类型' },
  LiquorConversionList: { screen: LiquorConversionList, button: '立即寄售', sheet: '兑换类型' },
} as const;
type FormName = keyof typeof FORMS;

async function open(form: FormName): Promise<void> {
  jest.spyOn(FaceId, 'open').mockReturnValue(1);
  await openForm(form, FORMS[form].screen);
}

/**
 * Picks an option as a member would and returns once the row shows it, so callers can read the
 * rate row straight away. It can be called repeatedly on one form, which is why it first waits for
 * the previous sheet to be gone.
 */
async function chooseType(form: FormName, label: string): Promise<void> {
  // the sheet of an earlier choice has gone
  await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull(), SOON);
  fireEvent.press(screen.getByTestId('row-type'));
  // the form's own row bears the sheet's title too: the title inside the sheet is the one waited for
  const sheet = await screen.findByTestId('action-sheet', {}, SOON);
  expect(within(sheet).getByText(FORMS[form].sheet)).toBeTruthy();
  await overlaysIn();
  press(label);
  await waitFor(() => expect(rowText('type')).toBe(label), SOON);
}

/** The init record the form gets once, instead of what the devserver would answer. */
function initWith(fields: Record<string, unknown>): void {
  // Both forms ask the same action for their init, so one helper serves them. It must run before
  // open().
  road.server.testMode.set('stock_back_init', {
    reply: { code: 5000, msg: 'success', data: [fields] },
    times: 1,
  });
}

/**
 * The two rates differ on purpose for the test: a rate row left over from the first choice would
 * show "1 : 1" where "1 : 2" is expected.
 */
const OPTIONS = [
  { type: '甲类', type_code: 'a', type_rp_show: '1 : 1' },
  { type: '乙类', type_code: 'b', type_rp_show: '1 : 2' },
];

describe.each(Object.keys(FORMS) as FormName[])('%s', (form) => {
  test('choosing an option fills the type and rate rows; choosing another replaces both', async () => {
    initWith({ is_face: 0, is_show_bind_card: 0, account_array: OPTIONS });
    await open(form);
    expect([rowText('type'), rowText('rate')]).toEqual(['', '']);
    await chooseType(form, '甲类');
    expect(rowText('rate')).toBe('1 : 1');
    await chooseType(form, '乙类');
    expect([rowText('type'), rowText('rate')]).toEqual(['乙类', '1 : 2']);
  });

  test('checks: no option (nothing focused), then no positive amount (the amount focused); no sheet', async () => {
    await open(form);
    // Spied on the prototype, since the tests hold no reference to the mounted form. It is set
    // after open(), so a focus made during mounting would not count.
    const focus = jest.spyOn(MoneyForm.prototype, 'focusRow');
    // The amount is already valid here, so the missing type is what stops the submit.
    typeInto('amount', '5');
    button(FORMS[form].button);
    expect(road.toasts).toEqual([['请选择资产类型', 'warning']]);
    expect(focus).not.toHaveBeenCalled();
    // The option labels come from the devserver's own init and differ by form.
    await chooseType(form, form === 'ConversionList' ? '账户余额' : '寄售至账户余额');
    // "0.00" is not blank, yet it has to be refused like a missing amount: the check is on the
    // value, not on whether something was typed.
    typeInto('amount', '0.00');
    button(FORMS[form].button);
    expect(road.toasts.at(-1)).toEqual(['请输入转账数量', 'warning']);
    // The full call list is compared, so this also shows that the failed type check before it
    // moved no focus.
    expect(focus.mock.calls).toEqual([['amount']]);
    expect(PopPay.isOpen).toBe(false);
  });

  test('an empty option list: the type row opens nothing and the submit stops at the type check', async () => {
    // An empty list is a valid reply, so the form opens normally but has nothing to offer.
    initWith({ is_face: 0, is_show_bind_card: 0, account_array: [] });
    await open(form);
    const sheet = jest.spyOn(ActionSheet, 'show');
    fireEvent.press(screen.getByTestId('row-type'));
    expect(sheet).not.toHaveBeenCalled();
    // With a valid amount in place, the single warning below can come from the type check alone.
    typeInto('amount', '5');
    button(FORMS[form].button);
    expect(road.toasts).toEqual([['请选择资产类型', 'warning']]);
  });
});

// The conversion adds no field of its own to the init request; the consignment has to say which
// trade it wants, as both share the action.
test.each([
  ['ConversionList', []],
  ['LiquorConversionList', [['trade_type', 'money']]],
] as const)('%s asks its init with %j', async (form, fields) => {
  await open(form);
  expect(ownFields(sent('stock_back_init')[0])).toEqual(fields);
});

test.each([
  ['without the voucher figure', {}, '0'],
  ['with it', { account_stock_lock: '7' }, '7'],
])('the consignment card %s shows %p', async (_n, extra, shown) => {
  // `extra` is spread last and adds the voucher figure or nothing. Without it the card falls back
  // to "0", not to "0.00", while the balance stands in the second place either way.
  initWith({ is_face: 0, is_show_bind_card: 0, account_money: '10.00', ...extra });
  await open('LiquorConversionList');
  await waitFor(() => expect(screen.getByTestId('card-main')).toHaveTextContent(shown), SOON);
  expect(screen.getByTestId('card-second')).toHaveTextContent('10.00');
});

// The params decide which movements the shared record screen lists and what its title says, so
// they are compared whole.
test.each([
  ['ConversionList', '兑换记录', { type: 'change_out', title: '兑换记录' }],
  ['LiquorConversionList', '寄售记录', { type: 'stocklock', title: '提酒券寄售记录' }],
] as const)('%s: the card link %p opens %j', async (form, link, params) => {
  await open(form);
  press(link);
  await waitFor(() => expect(stackRoutes().at(-1)).toBe('EnchashmentRecord'), SOON);
  expect(navRef.getCurrentRoute()?.params).toEqual(params);
});

describe('the password flow to the back end', () => {
  /** `shown`: the confirm page's figure, what the amount brings in at the option's rate. */
  async function confirmWith(form: FormName, option: string, amount: string, shown: string): Promise<void> {
    // Runs a form up to the password and its verification but does not wait for the outcome, so
    // the caller can expect either success or refusal. The figure follows the option's rate: 60
    // points show "60.00", while 2 vouchers show "200.00", that is 100 for each voucher.
    await open(form);
    await chooseType(form, option);
    typeInto('amount', amount);
    const sheet = jest.spyOn(PopPay, 'open');
    button(FORMS[form].button);
    await sheetShown();
    // the confirm page: "兑换", the option as its subtitle, what it brings in with two decimals
    const [confirm, password] = sheet.mock.calls[0][0] as PopPayStep[];
    expect(confirm.type).toEqual(['button', '兑换', option, shown, '', '', '确认兑换']);
    // Searched inside the sheet, so a figure standing in the form beneath cannot satisfy the
    // check.
    expect(within(screen.getByTestId('poppay')).getByText(shown)).toBeTruthy();
    expect(password.type).toEqual(['password', '请输入支付密码']);
    expect(screen.getByText('兑换')).toBeTruthy();
    press('确认兑换');
    await onPage(1);
    keys(DEMO_PAY_PASSWORD);
    await verifyInSheet();
  }

  // Both forms send the type code "money" but to different actions. After a success the
  // consignment opens the money records, whereas its card link opens the voucher ones.
  test.each([
    [
      'ConversionList',
      '账户余额',
      '60',
      '60.00',
      'stock_back',
      'money',
      { type: 'change_out', title: '兑换记录' },
    ],
    [
      'LiquorConversionList',
      '寄售至账户余额',
      '2',
      '200.00',
      'stock_back_card',
      'money',
      { type: 'money', title: '提酒券兑换记录' },
    ],
  ] as const)(
    '%s: the records %j open over the form and the balances move',
    async (form, option, amount, shown, action, code, target) => {
      await confirmWith(form, option, amount, shown);
      // The form stays in the stack under the records, unlike the payout forms, which are
      // replaced. The return further down depends on this.
      await waitFor(() => expect(stackRoutes()).toEqual(['Index', form, 'EnchashmentRecord']), SOON);
      expect(navRef.getCurrentRoute()?.params).toEqual(target);
      // The amount goes out as typed, "60" and not the "60.00" of the confirm page, and it is an
      // ordered comparison as well.
      expect(ownFields(sent(action)[0]).map(([k, v]) => (MACHINE.includes(k) ? k : [k, v]))).toEqual([
        ['trade_password', DEMO_PAY_PASSWORD],
        ['money', amount],
        ['type', code],
        ...MACHINE,
      ]);
      expect(PopPay.isOpen).toBe(false);
      const m = member();
      if (form === 'ConversionList') {
        // 60 points leave the stock, 560.00 to 500.00, and the same sum arrives in the balance,
        // 1288.50 to 1348.50.
        expect([m.stock, m.money]).toEqual(['500.00', '1348.50']);
        expect(road.toasts).toEqual([['兑换成功', 'success']]);
      } else {
        // Two of the three vouchers go, and 2 x 100 raises the balance from 1288.50 to 1488.50.
        expect([m.stockLock, m.money]).toEqual(['1', '1488.50']);
        expect(road.toasts).toEqual([['寄售成功', 'success']]);
      }
      expect(road.server.state.conversions[0]).toMatchObject({ username: member().username, to: code });
      // the record list the success opens lists the movement first
      const [newest, before] = road.server.state.records.of(m).trades;
      if (form === 'ConversionList') {
        expect(newest).toMatchObject({
          coin_type: 'stock',
          trade_type: 'change_out',
          coin_sum_now: '-60.00',
        });
      } else {
        expect(newest).toMatchObject({
          coin_type: 'money',
          coin_sum_now: '+200.00',
          coin_sum_new: '1488.50',
        });
        // A consignment books two movements, the vouchers out and then the money in, so with the
        // newest first the voucher entry stands second.
        expect(before).toMatchObject({ coin_type: 'stocklock', coin_sum_now: '-2.00', coin_sum_new: '1' });
      }
      // the form stays beneath with its entries; back on it, the card shows the figures of now
      expect(rowText('amount')).toBe(amount);
      // The return is what makes the card catch up, hence the waiting for the new figure after it.
      // The typed amount must survive that reload.
      await act(async () => navRef.goBack());
      const now = form === 'ConversionList' ? m.stock : m.stockLock;
      await waitFor(() => expect(screen.getByTestId('card-main')).toHaveTextContent(now), SOON);
      expect(screen.getByTestId('card-second')).toHaveTextContent(m.money);
      expect(rowText('amount')).toBe(amount);
    },
  );

  test('a refused consignment (more vouchers than held): the message in the verification and as a toast, the sheet stays', async () => {
    // Five vouchers are asked for and three are held. The sheet still opens and shows 500.00, so
    // the refusal tested here is the back end's answer and not a check in the form.
    await confirmWith('LiquorConversionList', '寄售至账户余额', '5', '500.00');
    await waitFor(() => expect(road.toasts).toEqual([['提酒券不足', 'error']]), SOON);
    expect(PopPay.isOpen).toBe(true);
    expect(stackRoutes()).toEqual(['Index', 'LiquorConversionList']);
    // The refused request must not have taken a voucher.
    expect(member().stockLock).toBe('3');
    await act(async () => PopPay.close());
  });
});
