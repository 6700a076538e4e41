/** @jest-environment ./jest/integration-env.js */
// The balance withdrawal and the transfer on the real road: the gates at init and on submit, the checks
// in their order, the SMS and password flows in the payment sheet against the devserver, and where each
// form leaves the member.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import { Confirm } from '../../../components/Confirm';
import { FaceId } from '../../../components/FaceId';
import { GradientButton } from '../../../components/Machine/GradientButton';
import { drawnInAct } from '../../../../jest/road';
import { PopPay } from '../../../components/PopPay';
import { Http } from '../../../core/Http';
import { MoneyForm } from '../moneyForm';
import WithdrawalTran from '../WithdrawalTran';
import {
  fieldOf,
  key,
  keys,
  navRef,
  onPage,
  openForm,
  ownFields,
  pull,
  rowText,
  sent,
  sheetShown,
  SOON,
  stackRoutes,
  startRoad,
  typeInto,
  verifyInSheet,
  overlaysIn,
} from './walletRoad';

/**
 * One road serves all the tests here. Several of them compare the whole list in road.toasts or
 * road.loading with toEqual, so they count on both being empty when a test begins.
 */
const road = startRoad();
/**
 * The record is looked up again on each call instead of being kept, so an expectation after a
 * request reads what the server holds by then. The account must exist: the non-null assertion only
 * quiets the type checker.
 */
const member = (account: string) => road.server.state.findMember(account)!;
/**
 * Takes the last match because a text can be drawn twice, as 账户提现 is in the sheet's header and on
 * its confirm page. With no match getAllByText throws, so a missing button fails here.
 */
const press = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);
const button = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Names of the fields that the requests sent after a verification carry at their end. The tests
 * compare these by name only and leave their values open.
 */
const MACHINE = ['SessionId', 'Token', 'Sig', 'machine_type'];

/** The face check as the form opens it; the test plays the member's part through its callbacks. */
function faceSpy() {
  // Nothing is drawn and no callback runs by itself: a test takes the arguments from
  // mock.calls[0], where the request comes first, the pass callback second and the options third.
  return jest.spyOn(FaceId, 'open').mockReturnValue(1);
}

/** The init record the form gets once, instead of what the devserver would answer. */
function initWith(action: string, fields: Record<string, unknown>): void {
  // With times: 1 the scripted record answers one init only; a later load of the same form is
  // answered by the devserver again.
  road.server.testMode.set(action, { reply: { code: 5000, msg: 'success', data: [fields] }, times: 1 });
}

describe('the gates', () => {
  // The first init asks for the face check and holds the payee dialog back, even after the pass.
  // The pull loads again and shows the dialog, while the call count of 1 proves that the face
  // check is not asked for twice.
  test('face check first; no payee dialog after it passes; a pull shows the dialog but no second face check', async () => {
    const face = faceSpy();
    // Must be set before the form opens, because the init's answer is drawn from this record. The
    // finally block puts 3 back even when an expectation throws, so the unfinished payee state
    // does not reach the tests that follow.
    member('zhangwei').realIsOk = 1;
    try {
      await openForm('StockExtract');
      expect(face).toHaveBeenCalledTimes(1);
      const [request, onPass] = face.mock.calls[0];
      expect(request).toEqual({ type: 'output_init' });
      expect(Confirm.isOpen).toBe(false);
      act(() => void onPass!({ code: 5000, msg: '人脸验证通过', data: [] }));
      // what the pass started has been drawn: a dialog would be open by now
      await drawnInAct();
      expect(Confirm.isOpen).toBe(false);
      await pull();
      expect(face).toHaveBeenCalledTimes(1);
      await screen.findByText('去实名', {}, SOON);
      expect(screen.getByText('请先完成实名认证并设置收款账户')).toBeTruthy();
    } finally {
      member('zhangwei').realIsOk = 3;
    }
  });

  test("the member's close of the face check closes it, leaves the form and frees the latch", async () => {
    const face = faceSpy();
    const close = jest.spyOn(FaceId, 'close');
    await openForm('WithdrawalTran');
    // The latch isShowFace is never drawn, so the test has to read it from the form's own
    // instance.
    const form = screen.UNSAFE_getByType(WithdrawalTran).instance as WithdrawalTran;
    expect(form.isShowFace).toBe(true);
    // Despite its name, isForce is called here as a function: it plays the member closing the face
    // check. The latch must be false afterwards, and the form leaves the stack.
    const [, , options] = face.mock.calls[0];
    act(() => void (options!.isForce as () => void)());
    expect(close).toHaveBeenCalledWith(false);
    expect(form.isShowFace).toBe(false);
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']), SOON);
  });

  // The third flag is the string '2' on purpose: the form has to treat a flag that arrives as text
  // like a number. A null text stands for "no dialog expected" and sends the case down the short
  // branch.
  test.each([
    [0, null, null],
    [1, '去实名', 'CollectionSetup'],
    ['2', '去绑定', 'CollectionStock'],
  ])('payee flag %p: dialog button %p opens %p; on submit no other check runs', async (flag, text, route) => {
    // is_face: 0 keeps the face check out of these cases, so they need no faceSpy and the payee
    // flag alone decides what opens.
    initWith('money_send_init', { is_face: 0, is_show_bind_card: flag, show_bind_tips: '请先设置收款' });
    await openForm('WithdrawalTran');
    if (text === null) {
      expect(Confirm.isOpen).toBe(false);
      button('立即转账');
      // Flag 0 lets the submit through the gate. The warning about the missing type is the proof,
      // since that is the first check behind it.
      expect(road.toasts).toEqual([['请选择互转类型', 'warning']]);
      return;
    }
    await screen.findByText(text, {}, SOON);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('请先设置收款')).toBeTruthy();
    press('取消');
    // The first dialog has to be gone before the next submit; otherwise the search after it could
    // find the old dialog and pass without a new one.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull(), SOON);
    expect(stackRoutes()).toEqual(['Index', 'WithdrawalTran']);
    // the submit stops at the dialog: no warning of the checks behind it
    button('立即转账');
    await screen.findByText(text, {}, SOON);
    expect(road.toasts).toEqual([]);
    // Only the dialog's own button leads on to the setup screen. It is pushed above the form, so
    // the member can come back to it.
    press(text);
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'WithdrawalTran', route]), SOON);
  });
});

describe('balance withdrawal', () => {
  // The face check is replaced so that it cannot cover the form. The balance 1288.50 on screen
  // shows that the init's reply has arrived, which the fee and the submit depend on.
  async function openWithdrawal(): Promise<void> {
    faceSpy();
    await openForm('StockExtract');
    await screen.findByText('1288.50', {}, SOON);
  }

  // Leaves the sheet on page 1, the password page. The confirm page comes before it and the SMS
  // code page is page 2; the tests below pass these numbers to onPage.
  async function toPasswordPage(amount = '200'): Promise<void> {
    typeInto('amount', amount);
    button('立即提取');
    await sheetShown();
    press('确认');
    await onPage(1);
  }

  test('the whole road: fee, expected amount, password, SMS code, verification, the records on top', async () => {
    await openWithdrawal();
    expect(rowText('fee')).toBe('10%');
    expect(rowText('expected')).toBe('0.00');
    typeInto('amount', '200');
    // The fee row says 10%, so 200 gives 200 − 20 = 180.00 expected.
    expect(rowText('expected')).toBe('180.00');
    button('立即提取');
    await sheetShown();
    // the header's title and the confirm page's
    expect(screen.getAllByText('账户提现')).toHaveLength(2);
    expect(screen.getByText('200.00')).toBeTruthy();
    press('确认');
    await onPage(1);
    keys(DEMO_PAY_PASSWORD);
    await onPage(2);
    // The first request carries just the password and the amount as typed. The machine fields come
    // only with the check request, after the verification has been passed.
    expect(ownFields(sent('stock_output')[0])).toEqual([
      ['trade_password', DEMO_PAY_PASSWORD],
      ['money', '200'],
    ]);
    expect(road.toasts).toEqual([['短信验证码已发送', 'success']]);
    keys(DEMO_SMS_CODE);
    await verifyInSheet();
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'StockExtract', 'OutputRecord']), SOON);
    const [check] = sent('stock_output_check');
    // Names and order are compared first. output_number is then only required to be non-empty,
    // because the server issues it, while RandCard must be the code the member typed.
    expect(ownFields(check).map(([k]) => k)).toEqual(['output_number', 'RandCard', ...MACHINE]);
    expect(fieldOf(check, 'output_number')).not.toBe('');
    expect(fieldOf(check, 'RandCard')).toBe(DEMO_SMS_CODE);
    expect(road.toasts.at(-1)).toEqual(['提现申请已提交', 'success']);
    expect(PopPay.isOpen).toBe(false);
    // The full 200 leaves the balance, 1288.50 − 200 = 1088.50. The fee lowers what is paid out,
    // not what is deducted.
    expect(member('zhangwei').money).toBe('1088.50');
    // the form beneath: amount emptied, expected back to zero
    expect(rowText('amount')).toBe('');
    expect(rowText('expected')).toBe('0.00');
    expect(road.loading.at(-1)).toBe('hide');
    // Both aliases must be free again after their replies, or the member's next withdrawal would
    // be held back.
    expect([Http.isThrottled('@stock_output'), Http.isThrottled('@stock_output_check')]).toEqual([
      false,
      false,
    ]);
    // the devserver logged each action, and no line carries the password or the code
    expect(road.logs.some((line) => line.includes('stock_output_check'))).toBe(true);
    // An empty list is only worth something because the line above proved that the log does record
    // these actions.
    expect(
      road.logs.filter((line) => line.includes(DEMO_PAY_PASSWORD) || line.includes(DEMO_SMS_CODE)),
    ).toEqual([]);
  });

  test('the init leaves as the form is built, before its first drawing, once, under the overlay till its reply', async () => {
    const post = jest.spyOn(Http, 'post');
    const inits = () => post.mock.calls.filter(([alias]) => alias === '@stock_output_init').length;
    let initsAtFirstDraw: number | null = null;
    // The real render is kept before the spy replaces it, so the replacement can still draw the
    // form through it. Calling the spied method from inside itself would never end.
    const draw = MoneyForm.prototype.render;
    jest.spyOn(MoneyForm.prototype, 'render').mockImplementation(function (this: MoneyForm<never>) {
      // ??= writes only while the value is null, so the first drawing fixes the count. If the init
      // left after that drawing, a 0 would stay here and the test would fail.
      initsAtFirstDraw ??= inits();
      return draw.call(this);
    });
    await openWithdrawal();
    expect(initsAtFirstDraw).toBe(1);
    expect(inits()).toBe(1);
    expect(sent('stock_output_init')).toHaveLength(1);
    expect(road.loading).toEqual(['show', 'hide']);
    expect(Http.isThrottled('@stock_output_init')).toBe(false);
  });

  test('the button is dimmed while the amount is empty, as often as it is typed and emptied, under the same header', async () => {
    await openWithdrawal();
    // the opacity the form gives its button (the touchable fades to it)
    const opacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(GradientButton).props.style).opacity;
    const dimmed = opacity();
    expect(dimmed).toBeLessThan(1);
    for (const amount of ['5', '', '12', '']) {
      typeInto('amount', amount);
      expect(opacity()).toBe(amount === '' ? dimmed : undefined);
    }
    expect(screen.getAllByText('账户提现')).toHaveLength(1);
  });

  // Whether an amount is missing is decided by its value, not its text: "0.00" is filled in but
  // worth nothing. Formatting to 12.00 touches the sheet alone, and the request still carries
  // "12.".
  test('amount "0.00": the warning and no sheet; "12." goes as typed and shows as 12.00', async () => {
    await openWithdrawal();
    typeInto('amount', '0.00');
    button('立即提取');
    expect(road.toasts).toEqual([['请输入转账数量', 'warning']]);
    expect(PopPay.isOpen).toBe(false);
    await toPasswordPage('12.');
    expect(screen.getByText('12.00')).toBeTruthy();
    keys(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(sent('stock_output')).toHaveLength(1), SOON);
    expect(fieldOf(sent('stock_output')[0], 'money')).toBe('12.');
  });

  // The sixth digit completes the password. A seventh is not added, yet it fires the completion
  // again, so the second request carries the same 111111.
  test('a refused password keeps the sheet on its page with the digits; a further digit sends them again', async () => {
    await openWithdrawal();
    await toPasswordPage();
    keys('111111');
    await waitFor(() => expect(road.toasts).toEqual([['支付密码错误', 'error']]), SOON);
    await onPage(1);
    expect(road.loading.at(-1)).toBe('hide');
    // the reply freed the throttle, so the next completion is sent at once
    key('5');
    await waitFor(() => expect(sent('stock_output')).toHaveLength(2), SOON);
    expect(fieldOf(sent('stock_output')[1], 'trade_password')).toBe('111111');
  });

  test('a completion while the first send waits for its reply sends nothing and runs no handler', async () => {
    await openWithdrawal();
    await toPasswordPage();
    // The 400 ms delay keeps the first request open long enough for the extra key and the direct
    // post to fall inside its throttle window. times: 1 limits the delay to that request.
    road.server.testMode.set('stock_output', { delayMs: 400, times: 1 });
    keys(DEMO_PAY_PASSWORD);
    await waitFor(() => expect(Http.isThrottled('@stock_output')).toBe(true));
    key('1');
    // a second post of the alias inside its window is held back by the HTTP client itself
    const held = jest.fn();
    // The handler passed here must never run, because a held-back post gets no reply of its own.
    // This also shows that the protection lies in the client and not only in the form.
    await Http.post('@stock_output', { trade_password: DEMO_PAY_PASSWORD, money: '200' }, held);
    await onPage(2);
    expect(held).not.toHaveBeenCalled();
    expect(sent('stock_output')).toHaveLength(1);
    expect(road.toasts).toEqual([['短信验证码已发送', 'success']]);
    expect(Http.isThrottled('@stock_output')).toBe(false);
    expect(road.loading.at(-1)).toBe('hide');
  });

  // Each verification can be used once, so both a refusal and a missing reply must offer a new
  // one. Otherwise the member would be stuck on the code page with a spent verification.
  test('a refused SMS code: the red line and a fresh verification; a check without a reply renews it too', async () => {
    await openWithdrawal();
    await toPasswordPage();
    keys(DEMO_PAY_PASSWORD);
    await onPage(2);
    keys('999999');
    await verifyInSheet();
    await waitFor(() => expect(road.toasts.at(-1)).toEqual(['短信验证码错误', 'error']), SOON);
    expect(screen.getAllByText('短信验证码错误').length).toBeGreaterThan(0);
    // a check that ends without a reply: no overlay left up, a fresh verification to pass
    road.server.testMode.set('stock_output_check', { status: 502, times: 1 });
    await verifyInSheet();
    await waitFor(() => expect(road.toasts.at(-1)?.[1]).toBe('error'), SOON);
    await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
    expect(PopPay.isOpen).toBe(true);
    // the fresh verification passes and the right code goes through
    act(() => {
      // The six wrong digits are still in the field and have to be deleted one by one before the
      // right code can be typed.
      for (let i = 0; i < 6; i++) key('back');
    });
    keys(DEMO_SMS_CODE);
    await verifyInSheet();
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('OutputRecord'), SOON);
    // Three checks are made but two are counted: the one answered by the scripted 502 does not
    // appear among the sent requests.
    expect(sent('stock_output_check')).toHaveLength(2);
  });
});

describe('transfer', () => {
  async function openTransfer(): Promise<void> {
    faceSpy();
    await openForm('WithdrawalTran');
    await screen.findByText('1288.50', {}, SOON);
  }

  // The choice counts as made only when the row shows the label. press takes the last match, which
  // is the sheet's entry if the form behind already shows the same text.
  async function chooseType(label: string): Promise<void> {
    fireEvent.press(screen.getByTestId('row-type'));
    await screen.findByText('资产类型', {}, SOON);
    await overlaysIn();
    press(label);
    await waitFor(() => expect(rowText('type')).toBe(label), SOON);
  }

  test('checks in order: type, then the user (focused), then the amount (focused)', async () => {
    await openTransfer();
    // The spy sits on the prototype because the form instance already exists. It only records, and
    // the real focusRow still runs.
    const focus = jest.spyOn(MoneyForm.prototype, 'focusRow');
    button('立即转账');
    await chooseType('账户余额');
    button('立即转账');
    typeInto('user', 'lina');
    typeInto('amount', '0.');
    button('立即转账');
    expect(road.toasts).toEqual([
      ['请选择互转类型', 'warning'],
      ['请输入转账用户', 'warning'],
      ['请输入转账数量', 'warning'],
    ]);
    // The type warning moves no focus, since that row opens a sheet and has no text to type. "0."
    // counts as no amount and sends the focus to the amount row.
    expect(focus.mock.calls).toEqual([['user'], ['amount']]);
    expect(PopPay.isOpen).toBe(false);
  });

  // Unlike the withdrawal, a transfer has no SMS step: password, verification, then a single
  // money_send that carries everything.
  test('a transfer to another member: the records on top, the amount moved, the entries kept', async () => {
    await openTransfer();
    expect(screen.getByText('560.00')).toBeTruthy();
    await chooseType('账户余额');
    typeInto('user', 'lina');
    typeInto('amount', '50');
    button('立即转账');
    await sheetShown();
    expect(screen.getByText('账户余额转账')).toBeTruthy();
    expect(screen.getByText('转账用户：lina')).toBeTruthy();
    expect(screen.getByText('50.00')).toBeTruthy();
    press('确认转账');
    await onPage(1);
    keys(DEMO_PAY_PASSWORD);
    await verifyInSheet();
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('EnchashmentRecord'), SOON);
    expect(navRef.getCurrentRoute()?.params).toEqual({ type: 'send_out', title: '互转明细' });
    // Machine fields are reduced to their names and the others keep name and value, so one
    // comparison covers the order of all the fields and the contents that matter.
    expect(ownFields(sent('money_send')[0]).map(([k, v]) => (MACHINE.includes(k) ? k : [k, v]))).toEqual([
      ['trade_password', DEMO_PAY_PASSWORD],
      ['money', '50'],
      ['money_type', 'money'],
      ['user_to', 'lina'],
      ...MACHINE,
    ]);
    expect(road.toasts).toEqual([['转账成功', 'success']]);
    // No fee is taken here: 1288.50 − 50 = 1238.50 for the sender, and the other member receives
    // the full 50.
    expect([member('zhangwei').money, member('lina').money]).toEqual(['1238.50', '50.00']);
    expect([rowText('user'), rowText('amount')]).toEqual(['lina', '50']);
    // back on the form: the figures of now, the entries still there
    await act(async () => navRef.goBack());
    await waitFor(() => expect(screen.getByTestId('card-main')).toHaveTextContent('1238.50'), SOON);
    // Coming back into view loads the form again, which is why the card shows the new balance.
    // That load must not wipe the type, user or amount already entered.
    expect(sent('money_send_init')).toHaveLength(2);
    expect([rowText('type'), rowText('user'), rowText('amount')]).toEqual(['账户余额', 'lina', '50']);
  });

  test('an unknown member: the message in the verification and as a toast, the sheet stays', async () => {
    await openTransfer();
    await chooseType('消费积分');
    typeInto('user', 'nobody ');
    typeInto('amount', '5');
    button('立即转账');
    await sheetShown();
    expect(screen.getByText('消费积分转账')).toBeTruthy();
    press('确认转账');
    await onPage(1);
    keys(DEMO_PAY_PASSWORD);
    await verifyInSheet();
    await waitFor(() => expect(road.toasts).toEqual([['转账用户不存在', 'error']]), SOON);
    // The trailing space reaches the server as typed, so the form does not trim the user name. The
    // refusal deducts nothing, and the points balance stays at 560.00.
    expect(fieldOf(sent('money_send')[0], 'user_to')).toBe('nobody ');
    expect(PopPay.isOpen).toBe(true);
    expect(member('zhangwei').stock).toBe('560.00');
  });
});
