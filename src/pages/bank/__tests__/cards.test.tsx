/** @jest-environment ./jest/integration-env.js */
// The buy-back cards and the Heepay cards on the real road.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { passPage } from '../../../../jest/verification';
import {
  current,
  fieldOf,
  machineFields,
  nav,
  outsideAct,
  overlayDown,
  press,
  startRoad,
  toasts,
  type,
  until,
} from '../../../../jest/formRoad';
import { fakeFrames, lastFrame } from '../../../platform/webView/webView.fake';
import { bankPickResult } from '../BankBindList';
import { heepayTitle } from '../BankHeePayList';
import { signedIn } from './road';

/**
 * The back-end actions these scenarios use. They are written without the '@' that the screens put
 * before an alias.
 */
const road = startRoad([
  'view_bank_list',
  'delete_bank',
  'add_bank',
  'heepay_get_bank_list',
  'heepay_bank_sign_init',
  'heepay_bank_sign_clean',
]);
const openSignedIn = signedIn(road);
/**
 * Filters the received requests anew on each call, so it can be polled inside `until`.
 */
const sent = (action: string) => road.received.filter((r) => r.action === action);

describe('buy-back cards', () => {
  test('the pick record: the key at the top, the row over its renamed fields in the item', () => {
    // The row carries both `bank_number` and a `number` of its own, to show which one wins where.
    const row = {
      bank_number: 7,
      bank_name: '建设银行',
      bank_card: '6217000012346666',
      number: 'own',
      extra: 1,
    };
    // The top-level `number` comes from `bank_number` (7), while inside the item the row's own
    // `number` ('own') survives.
    expect(bankPickResult(row)).toEqual({
      number: 7,
      item: { ...row, card_name: '建设银行', card_no: '6217000012346666', number: 'own' },
    });
  });

  // `select1` alone decides which screen receives the card; the rest of the scenario is the same
  // for both.
  test.each([
    [false, 'Withdrawal'],
    [true, 'Exchangeing'],
  ])(
    'pick mode with select1 %p hands the card to %s, ticking a number given as a number',
    async (select1, route) => {
      // The number is passed as 1001 while the card comes back with '1001'. The tick below shows
      // that the two are matched across types.
      await openSignedIn('BankBindList', { select: true, number: 1001, select1 });
      await screen.findByText('6217 **** **** 6666');
      expect(screen.getByTestId('card-ticked')).toBeTruthy();
      // Pick mode offers no unbinding, so a tap on the card can only choose it.
      expect(screen.queryByText('解绑')).toBeNull();
      await outsideAct(() => fireEvent.press(screen.getByTestId('bank-card')));
      await until(() => current()?.name === route);
      expect(current()?.params).toMatchObject({
        number: '1001',
        item: { number: '1001', card_name: '建设银行', card_no: '6217000012346666' },
      });
    },
  );

  test('manage mode: a tap on the card does nothing; unbinding reloads to the empty list with the footer', async () => {
    await openSignedIn('BankBindList');
    await screen.findByText('绑定回购银行卡');
    await outsideAct(() => fireEvent.press(screen.getByTestId('bank-card')));
    // The same tap that leaves the screen in pick mode must leave the route unchanged here.
    expect(current()?.name).toBe('BankBindList');
    await outsideAct(() => press('解绑'));
    await screen.findByTestId('confirm-card');
    await outsideAct(() => press('确认'));
    await screen.findByText('暂无回购银行卡');
    // The request is read after the empty list has appeared, so it has certainly been received.
    expect(fieldOf(sent('delete_bank')[0], 'bank_number')).toBe('1001');
    expect(toasts(road).at(-1)).toEqual(['解绑成功', 'success']);
    // An empty list still offers binding; only a failed first load hides the footer, as the next
    // test shows.
    expect(screen.getByText('绑定回购银行卡')).toBeTruthy();
  });

  test('a failed first page keeps the footer hidden', async () => {
    // `times: 1` limits the refusal to the first request.
    road.server.testMode.set('view_bank_list', { reply: { code: 503, msg: '稍后再试' }, times: 1 });
    await openSignedIn('BankBindList');
    // Waiting for the overlay to go matters: while the page is still loading, the footer would be
    // absent anyway and the check would prove nothing.
    await until(() => overlayDown(road));
    expect(screen.queryByText('绑定回购银行卡')).toBeNull();
  });

  test('binding: checks in order, then the sheet with the verification; a refusal keeps it open', async () => {
    await openSignedIn('BankBindList');
    await outsideAct(async () => fireEvent.press(await screen.findByText('绑定回购银行卡')));
    await until(() => current()?.name === 'BankBind');
    // The steps build on each other, since typed values stay in the form: each one adds a field
    // and expects the message for the next missing one.
    const steps: [Record<string, string>, string][] = [
      [{}, '请填写真实姓名'],
      [{ name: '张伟' }, '请填写银行名称'],
      // the branch may stay empty; spaces pass the device's check
      [{ bank_name: '农业银行' }, '请填写银行卡号'],
    ];
    for (const [values, message] of steps) {
      for (const [key, value] of Object.entries(values)) type(key, value);
      await outsideAct(() => press('立即绑定'));
      expect(toasts(road).at(-1)).toEqual([message, 'warning']);
    }
    // Two spaces get past the device's check, so the refusal expected below has to come from the
    // back end.
    type('bank_card', '  ');
    await outsideAct(() => press('立即绑定'));
    await screen.findByText('确认提交');
    await outsideAct(() => press('立即绑定'));
    await outsideAct(() => press('确认提交'));
    await until(() => screen.queryByTestId('poppay-captcha') !== null);
    // The frame is there before its address is complete; the page can be passed only once the
    // address ends in the `t` parameter.
    await until(() => /[?&]t=\d+$/.test(String(lastFrame().props.url)));
    await passPage();
    // Limits the search for 确认 to the verification panel, so a button of the same name elsewhere
    // cannot be hit.
    const panel = within(screen.getByTestId('poppay-captcha'));
    await outsideAct(() => fireEvent.press(panel.getByRole('button', { name: '确认' })));
    await until(() => toasts(road).some(([t]) => t === '请填写完整的银行卡信息'));
    // The earlier refused presses must not have sent anything, so exactly one request is expected.
    expect(sent('add_bank')).toHaveLength(1);
    const body = sent('add_bank')[0];
    expect(machineFields(body).every(([, v]) => v !== '')).toBe(true);
    expect(fieldOf(body, 'default')).toBe('yes');
    // The branch was never typed and the phone neither; an untouched optional field still travels,
    // as an empty string.
    expect(fieldOf(body, 'bank_mobile')).toBe('');
    // The sheet's button is still there after the refusal, so the member can try again.
    expect(screen.getByText('确认提交')).toBeTruthy();
  });
});

describe('Heepay cards', () => {
  // Only 'C' is credit. An unknown kind such as 'X' falls to debit, and an empty kind leaves just
  // the name with its trailing space.
  test.each([
    ['C', '工商银行 (信用卡)'],
    ['D', '工商银行 (借记卡)'],
    ['X', '工商银行 (借记卡)'],
    ['', '工商银行 '],
  ])('kind %p titles the card %p', (dc_type, title) => {
    expect(heepayTitle({ card_name: '工商银行', dc_type })).toBe(title);
  });

  test('the signing page opens in the sheet; each report closes it and reloads page 1', async () => {
    await openSignedIn('BankHeePayList');
    await screen.findByText('6222 **** **** 8888');
    await outsideAct(() => press('汇付宝快捷支付绑卡'));
    await screen.findByTestId('pop-h5-pay');
    expect(toasts(road).at(-1)).toEqual(['正在打开签约页面', 'success']);
    const url = String(lastFrame().props.url);
    expect(url).toMatch(/\/pages\/heepay-sign\?ticket=[0-9a-f]+$/);
    // the page binds on showing; the app hears its message
    expect((await fetch(url)).status).toBe(200);
    // Two messages in one go stand for a page that reports twice before the sheet's 500 ms pause
    // is over.
    act(() => {
      lastFrame().props.onMessage?.('{"status":"success"}');
      lastFrame().props.onMessage?.('{"status":"success"}');
    });
    // Three requests: one on opening, then one for each of the two reports, as every report has
    // its own timer and reload.
    await until(() => sent('heepay_get_bank_list').length === 3);
    await until(() => screen.queryByTestId('pop-h5-pay') === null);
    expect(fakeFrames()).toHaveLength(0);
    // A card starting with 6228 was not in the first list, so its row proves that the reloaded
    // data is shown.
    await screen.findByText(/^6228 \*\*\*\* \*\*\*\* /);
    expect(overlayDown(road)).toBe(true);
  });

  // Both ways of leaving lead to the same close and reload. They differ in the notice: a load
  // failure warns, a cancel says nothing.
  test.each([
    ['the page failing to load', () => lastFrame().props.onLoadError?.(), [['网络连接出错', 'warning']]],
    ["the sheet's close title", () => press('取消'), []],
  ])('%s closes the sheet and reloads page 1 after a while', async (_n, report, notices) => {
    await openSignedIn('BankHeePayList');
    await screen.findByText('6222 **** **** 8888');
    await outsideAct(() => press('汇付宝快捷支付绑卡'));
    await screen.findByTestId('pop-h5-pay');
    await until(() => fakeFrames().length === 1);
    // Counted after the sheet has opened, so the success notice of the signing request is not
    // taken for one of the report.
    const before = toasts(road).length;
    await outsideAct(() => report());
    expect(toasts(road).slice(before)).toEqual(notices);
    // the report itself does not close the sheet: the list does, once its pause has passed
    expect(screen.getByTestId('pop-h5-pay')).toBeTruthy();
    // One request from opening the screen and one from the single report.
    await until(() => sent('heepay_get_bank_list').length === 2);
    await until(() => screen.queryByTestId('pop-h5-pay') === null);
    expect(fakeFrames()).toHaveLength(0);
    await until(() => overlayDown(road));
  });

  // The two rows take different exits of `onGetSign`: the first fails as a request, the second
  // succeeds but has an empty address. In the second the reply's own 'ok' is not shown, because
  // the address is tested first.
  test.each([
    ['a refused request', { code: 503, msg: '签约暂不可用' }, '签约暂不可用'],
    ['no address', { code: 5000, msg: 'ok', data: [{ url: '' }] }, '初始化失败，请稍后重试'],
  ])('%s opens no sheet', async (_name, reply, message) => {
    road.server.testMode.set('heepay_bank_sign_init', { reply, times: 1 });
    await openSignedIn('BankHeePayList');
    await screen.findByText('汇付宝快捷支付绑卡');
    await outsideAct(() => press('汇付宝快捷支付绑卡'));
    await until(() => toasts(road).some(([t]) => t === message));
    expect(toasts(road).at(-1)).toEqual([message, 'error']);
    expect(screen.queryByTestId('pop-h5-pay')).toBeNull();
    // Ends only when the overlay is down, so a refusal is shown not to leave the screen covered.
    await until(() => overlayDown(road));
  });

  test('unbinding sends the card number of the back end', async () => {
    await openSignedIn('BankHeePayList');
    await screen.findByText('6222 **** **** 8888');
    await outsideAct(() => press('解绑'));
    await screen.findByTestId('confirm-card');
    await outsideAct(() => press('确认'));
    await screen.findByText('暂无汇付宝快捷支付卡');
    // H1001 is the row's `number`, not the `card_id` shown masked on the card; the screen's
    // `unbindKey` picks it.
    expect(fieldOf(sent('heepay_bank_sign_clean')[0], 'number')).toBe('H1001');
    // Unbinding reloads in place and does not navigate.
    expect(nav().getState()?.routes.at(-1)?.name).toBe('BankHeePayList');
  });
});
