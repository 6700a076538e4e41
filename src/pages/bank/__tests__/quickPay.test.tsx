/** @jest-environment ./jest/integration-env.js */
// The quick-pay cards on the real road: the app's navigator against the devserver, signed in as a sample
// member; the company chosen by `group` holds through list, banks and binding form.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import {
  current,
  fieldOf,
  input,
  machineFields,
  nav,
  outsideAct,
  overlayDown,
  press,
  startRoad,
  toasts,
  type,
  until,
  verify,
} from '../../../../jest/formRoad';
import { RefreshList, RefreshStateBase } from '../../../components/RefreshList';
import { filterBanks } from '../BankPayerList';
import { signedIn } from './road';
import { limitsLine } from '../BankPayerBind';
import { quickPayAlias } from '../quickPay';

/**
 * Operation names without the company prefix. The road is started with each of them under both
 * prefixes, so six operations become twelve action names.
 */
const OPS = [
  'get_quick_bank_bind_list',
  'bank_unbind',
  'get_quick_bank_list',
  'bank_bind_start',
  'bank_bind_init',
  'bank_bind_check',
] as const;
/**
 * One road serves the whole file, and the helpers below read its request log. The names carry no
 * `@`, unlike the aliases `quickPayAlias` gives.
 */
const road = startRoad(OPS.flatMap((op) => [`huifu_${op}`, `sandpay_${op}`]));
const openSignedIn = signedIn(road);
/**
 * Computed anew on each call, in the order the server received the requests, so a test can poll it
 * inside `until`.
 */
const actions = () => road.received.map((r) => r.action);
const sent = (action: string) => road.received.filter((r) => r.action === action);

/**
 * Goes from the card list to the bank list. The route name changes before the banks have arrived,
 * so it also waits for a bank's row; a press right after the navigation could find nothing.
 */
async function bankList(): Promise<void> {
  await outsideAct(() => press('快捷支付绑卡'));
  await until(() => current()?.name === 'BankPayerList');
  await screen.findByText('工商银行');
}

describe('the company by group', () => {
  // An absent group and an empty one differ: without parameters the screens fall back to `sand`,
  // which is SandPay, while '' is a value of its own and means HuiFu. 'x' shows that any non-empty
  // text leads to SandPay.
  test.each([
    ['no parameters', undefined, 'sandpay'],
    ['an empty group', { group: '' }, 'huifu'],
    ['any other group', { group: 'x' }, 'sandpay'],
  ])('%s: every action of the chain is %s', async (_name, params, company) => {
    await openSignedIn('BankBindCardList', params);
    // the card list has asked for the member's cards before the member moves on
    await until(() => actions().length > 0);
    await bankList();
    await outsideAct(() => fireEvent.press(screen.getAllByText('工商银行')[0]));
    await until(() => current()?.name === 'BankPayerBind');
    // The form sends its start request after it has become the current route, so the log is read
    // only once that request is in it.
    await until(() => actions().some((a) => a.endsWith('bank_bind_start')));
    const chain = actions();
    // Compares order as well as names: cards, then banks, then the start of the binding. Requests
    // after the third don't matter here.
    expect(chain.slice(0, 3)).toEqual([
      `${company}_get_quick_bank_bind_list`,
      `${company}_get_quick_bank_list`,
      `${company}_bank_bind_start`,
    ]);
    // The form must receive the group the chain began with, or its own requests could go to the
    // other company. `toMatchObject` leaves further parameters, such as the bank's data,
    // unchecked.
    expect(current()?.params).toMatchObject({
      type: 'D',
      group: params === undefined ? 'sand' : params.group,
    });
  });

  test('the alias helper', () => {
    expect(quickPayAlias('', 'bank_unbind')).toBe('@huifu_bank_unbind');
    expect(quickPayAlias('sand', 'bank_bind_check')).toBe('@sandpay_bank_bind_check');
  });
});

describe('bank list', () => {
  test('HuiFu offers no credit banks: only the debit tab', async () => {
    await openSignedIn('BankPayerList', { group: '' });
    await screen.findByText('工商银行');
    // The bank row awaited above shows that the list has loaded, so a missing credit tab here is a
    // result and not just an early look.
    expect(screen.queryByRole('tab', { name: '信用卡' })).toBeNull();
    expect(screen.getByRole('tab', { name: '借记卡' })).toBeTruthy();
  });

  test('the search filters both tabs after the debounce and 取消 brings the rows back', async () => {
    await openSignedIn('BankPayerList', { group: 'sand' });
    await screen.findByRole('tab', { name: '信用卡' });
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    const field = await screen.findByPlaceholderText('搜索');
    fireEvent.changeText(field, '工商');
    fireEvent.changeText(field, '不存在的银行');
    await until(() => screen.queryAllByText('招商银行').length === 0);
    // This bank would match the first text, 工商, but not the second. Its absence shows that the
    // last text typed is the one that filters.
    expect(screen.queryByText('工商银行')).toBeNull();
    await outsideAct(() => press('取消'));
    await screen.findAllByText('招商银行');
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
  });

  test('banks are filtered by a plain, case-sensitive part of the name', () => {
    const banks = [{ name: 'ABC Bank' }, { name: '招商银行' }];
    expect(filterBanks(banks, '')).toHaveLength(2);
    expect(filterBanks(banks, 'abc')).toEqual([]);
    expect(filterBanks(banks, 'C B')).toEqual([{ name: 'ABC Bank' }]);
    // Read as a pattern, `.*` would match both banks; taken as plain text it matches neither.
    expect(filterBanks(banks, '.*')).toEqual([]);
  });

  test('a failed pull on a tab ends its refresh indicator', async () => {
    await openSignedIn('BankPayerList', { group: 'sand' });
    await screen.findByText('工商银行');
    // Set only after the first load has shown its rows, so the 503 meets the pull and not the
    // opening of the screen.
    road.server.testMode.set('sandpay_get_quick_bank_list', {
      reply: { code: 503, msg: '银行列表暂不可用' },
    });
    // Takes the first tab's list instance, because the test calls the pull handler directly and
    // reads the refresh state from the component.
    const list = within(screen.getByTestId('screen-BankPayerList')).UNSAFE_getAllByType(RefreshList)[0]
      .instance as unknown as { onHeaderRefresh: () => void; refreshState: RefreshStateBase };
    await outsideAct(() => list.onHeaderRefresh());
    expect(list.refreshState).toBe(RefreshStateBase.HeaderRefreshing);
    await until(() => toasts(road).some(([t]) => t === '银行列表暂不可用'));
    // Polled apart from the toast, since the message may appear before the list has gone back to
    // idle.
    await until(() => list.refreshState === RefreshStateBase.Idle);
  });
});

describe('binding form', () => {
  // Opens the form directly with a bank in the parameters. The bank has no `day`, which is why the
  // prefill test expects a daily limit of 0.00. It returns once the single start request is logged
  // and the overlay is gone, so fields are not read or typed too early.
  async function openForm(type: 'D' | 'C') {
    await openSignedIn('BankPayerBind', {
      data: { name: '招商银行', number: 'CMB', single: '50000.00' },
      type,
      group: 'sand',
    });
    await until(() => sent('sandpay_bank_bind_start').length === 1 && overlayDown(road));
  }

  test('the prefill fills name and phone, never the card verification code', async () => {
    await openForm('C');
    expect(input('cert_name').props.value).toBe('张伟');
    expect(input('phone').props.value).toBe('13800138000');
    expect(input('vip_code').props.value).toBe('');
    expect(input('vip_code').props.secureTextEntry).toBe(true);
    expect(screen.getByText('招商银行(信用卡)')).toBeTruthy();
    expect(screen.getByText('单笔限额50000.00元/单日限额0.00元')).toBeTruthy();
  });

  // The rows follow the order of the form's checks: each supplies what the row before was stopped
  // for, so the next check is reached. The last row adds the expiry 1228 and is then stopped by
  // the missing card code.
  test.each([
    ['no consent', 'D', {}, false, '请阅读并同意《银行卡快捷支付服务协议》'],
    ['no id number', 'D', {}, true, '请输入身份证号'],
    [
      'credit without expiry',
      'C',
      { cert_id: '110101199001011234', card_id: '6225880012345678' },
      true,
      '请输入卡有效期(月年)',
    ],
    [
      'credit without code',
      'C',
      { cert_id: '110101199001011234', card_id: '6225880012345678', expiration: '1228' },
      true,
      '请输入卡验证码',
    ],
  ])('%s: %s', async (_name, kind, values, consent, message) => {
    await openForm(kind as 'D' | 'C');
    if (consent) fireEvent.press(screen.getByRole('checkbox'));
    for (const [key, value] of Object.entries(values)) type(key, value);
    await outsideAct(() => press('获取验证码'));
    await outsideAct(() => press('立即绑定'));
    // Asking for the SMS code and binding run into the same check, so the two presses leave the
    // same warning twice.
    expect(toasts(road).slice(-2)).toEqual([
      [message, 'warning'],
      [message, 'warning'],
    ]);
    // The refusal comes before any request, so no SMS is asked for with an incomplete form.
    expect(sent('sandpay_bank_bind_init')).toHaveLength(0);
  });

  test('a debit card: SMS behind the verification, confirm in the sheet, back on the card list with the card', async () => {
    // `Index` lies below the card list so that the stack at the end can show exactly which screens
    // were removed.
    await openSignedIn('BankBindCardList', undefined, ['Index']);
    await bankList();
    await outsideAct(() => fireEvent.press(screen.getAllByText('工商银行')[0]));
    await until(() => current()?.name === 'BankPayerBind' && overlayDown(road));
    expect(screen.queryByText('卡有效期')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox'));
    type('cert_id', '110101199001011234');
    type('card_id', '6222 0200 1234 5678x');
    await outsideAct(() => press('立即绑定'));
    // The form is filled by now, yet binding is refused until a code has been requested.
    expect(toasts(road).at(-1)).toEqual(['请先获取验证码', 'warning']);

    await outsideAct(() => press('获取验证码'));
    await verify();
    await until(() => toasts(road).some(([t]) => t === '验证码已发送'));
    const init = sent('sandpay_bank_bind_init')[0];
    expect(machineFields(init).every(([, v]) => v !== '')).toBe(true);
    // The spaces and the trailing x typed above are dropped, which leaves the sixteen digits.
    expect(fieldOf(init, 'card_id')).toBe('6222020012345678');
    expect(fieldOf(init, 'vip_code')).toBe('');
    await screen.findByText(/重新获取\d+s/);

    await outsideAct(() => press('立即绑定'));
    expect(toasts(road).at(-1)).toEqual(['请输入验证码', 'warning']);
    type('code', '000000');
    await outsideAct(() => press('立即绑定'));
    await screen.findByText('确认提交');
    await outsideAct(() => press('确认提交'));
    // The wrong code 000000 is refused by the server, not by the form, so this attempt counts as
    // the first of the two checks below.
    await until(() => toasts(road).some(([t]) => t === '短信验证码错误'));
    // refused: the sheet stays and may confirm again at once
    type('code', DEMO_SMS_CODE);
    await outsideAct(() => press('确认提交'));
    await until(() => current()?.name === 'BankBindCardList');
    const check = sent('sandpay_bank_bind_check');
    expect(check).toHaveLength(2);
    expect(fieldOf(check[1], 'verify_code')).toBe(DEMO_SMS_CODE);
    expect(fieldOf(check[1], 'number')).toMatch(/^B\d+/);
    await screen.findByText('6222 **** **** 5678');
    // The bank list and the form are gone from the stack, so going back from the card list leads
    // to `Index` and not into the finished binding.
    expect(
      nav()
        .getState()
        ?.routes.map((r) => r.name),
    ).toEqual(['Index', 'BankBindCardList']);
  });

  test('re-choosing the bank asks only when holder or card fields are typed', async () => {
    await openSignedIn('BankPayerList', { group: '' });
    await outsideAct(async () => fireEvent.press((await screen.findAllByText('工商银行'))[0]));
    await until(() => current()?.name === 'BankPayerBind' && overlayDown(road));
    // the prefill filled the name: asking
    await outsideAct(() => press('重选'));
    await screen.findByText('确定重新银行卡吗？');
    await outsideAct(() => press('取消'));
    // The first dialog must be gone before 重选 is pressed again; otherwise the search for
    // `confirm-card` could find the old one.
    await until(() => screen.queryByTestId('confirm-card') === null);
    expect(current()?.name).toBe('BankPayerBind');
    await outsideAct(() => press('重选'));
    await screen.findByTestId('confirm-card');
    await outsideAct(() => press('确认'));
    await until(() => current()?.name === 'BankPayerList');
  });
});

describe('bound-card list', () => {
  test('unbinding asks, reloads page 1, then toasts', async () => {
    await openSignedIn('BankBindCardList');
    await screen.findByText('6214 **** **** 5678');
    expect(screen.getByText('招商银行借记卡')).toBeTruthy();
    await outsideAct(() => press('解绑'));
    const card = await screen.findByTestId('confirm-card');
    expect(within(card).getByText('确认解绑该银行卡吗？')).toBeTruthy();
    await outsideAct(() => press('确认'));
    await until(() => toasts(road).some(([t]) => t === '解绑成功'));
    // One request comes from opening the screen and one from the reload. Counting as soon as the
    // toast is seen ties the reload to the time before it.
    expect(actions().filter((a) => a === 'sandpay_get_quick_bank_bind_list')).toHaveLength(2);
    // The unbinding names the binding by its own number, Q1001, not by the card number.
    expect(fieldOf(sent('sandpay_bank_unbind')[0], 'number')).toBe('Q1001');
    await screen.findByText('暂无快捷支付卡');
  });

  test('select mode ticks the card of `number`, shows no unbind and a pick to an unserved route stays put', async () => {
    // The parameter holds the full card number, while the row shows only its first and last four
    // digits, 6214 and 5678.
    await openSignedIn('BankBindCardList', { select: true, number: '6214830012345678' });
    await screen.findByText('6214 **** **** 5678');
    expect(screen.queryByText('解绑')).toBeNull();
    expect(screen.getByTestId('card-ticked')).toBeTruthy();
    await outsideAct(() => fireEvent.press(screen.getByTestId('bank-card')));
    expect(current()?.name).toBe('BankBindCardList');
  });
});

test('limits line shows 0.00 for an absent limit', () => {
  expect(limitsLine({})).toBe('单笔限额0.00元/单日限额0.00元');
});
