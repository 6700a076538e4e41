/** @jest-environment ./jest/integration-env.js */
// The payee settings on the real road: the app's navigator, the devserver's stored payee and its edit
// flags, the ID-type sheet, the save checks, and the save through the payment sheet (password behind
// the verification, then the SMS code) until the next load shows what was saved.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setPayeeFlags } from '../../../../devserver/actions/payee';
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE } from '../../../../devserver/sampleData';
import { ActionSheet } from '../../../components/ActionSheet';
import { Confirm } from '../../../components/Confirm';
import { PopPay } from '../../../components/PopPay';
import {
  current,
  focused,
  input,
  openRoute,
  outsideAct,
  overlayDown,
  ownFields,
  press,
  signInAs,
  startRoad,
  toasts,
  type,
  until,
  verifyInSheet,
} from '../../../../jest/formRoad';

/**
 * Both screens load through view_bank_add_init, while each one saves through an action of its own,
 * followed by a matching check action for the SMS code.
 */
const road = startRoad([
  'view_bank_add_init',
  'add_bank_new',
  'add_bank_new_check',
  'add_stock_new',
  'add_stock_new_check',
]);
/**
 * Hands out the server's own record, not a copy for reading: a test may assign to it before
 * opening a screen, and the next load shows the change.
 */
const payee = () => road.server.state.payees.of(road.server.state.findMember('zhangwei')!);
/**
 * Counts loads answered by the devserver's handler. An answer scripted through testMode is not in
 * the journal, so it leaves this number unchanged.
 */
const inits = () => road.journal('view_bank_add_init').length;
const sent = (action: string) => road.received.filter((r) => r.action === action);

const ID_NUMBER = '11010519491231002X';
const CARD = '6217000012346666';

// Some tests end with the payment sheet or a dialog still open, for example edit flags 1 and 2.
// Both are closed here because later tests start from isOpen being false.
afterEach(async () => {
  await outsideAct(() => {
    PopPay.close();
    Confirm.close();
  });
});

/** Opens a payee screen once its first load has been answered. */
async function open(
  route: 'CollectionSetup' | 'CollectionStock',
  flags: Record<string, unknown> = {},
  loaded = () => inits() >= 1,
) {
  // The flags have to be in place before the route opens, since the first load already reads them.
  setPayeeFlags(payee(), flags);
  signInAs(road, 'zhangwei');
  await openRoute(route);
  // Both conditions are needed: a request may be counted while its overlay is still up, and the
  // overlay is also down before the load has begun.
  await until(() => loaded() && overlayDown(road));
}

const value = (key: string) => String(input(key).props.value ?? '');
/**
 * Only an explicit false locks a field. React Native takes a missing editable prop as true, and so
 * does this helper.
 */
const editable = (key: string) => input(key).props.editable !== false;

async function keys(digits: string): Promise<void> {
  // Each digit gets its own outsideAct, so that one press has taken effect before the next digit
  // is looked up and pressed.
  for (const d of digits) await outsideAct(() => fireEvent.press(screen.getByTestId(`keypad-key-${d}`)));
}

/** The member picks an ID type in the sheet. */
async function pickType(name: string): Promise<void> {
  await outsideAct(() => fireEvent.press(screen.getByTestId('row-idType')));
  // the sheet's own row: the form may show the same name already
  const sheet = () => screen.queryByTestId('action-sheet');
  await until(() => sheet() !== null && within(sheet()!).queryByText(name) !== null);
  await outsideAct(() => fireEvent.press(within(sheet()!).getByText(name)));
  // Waiting for the sheet to go as well as for the row's new text matters when the type was shown
  // before the pick: the text alone would be true at once.
  await until(() => sheet() === null && value('idType') === name);
}

/** Save → password → verification: answers once the first request is in and its overlay down. */
async function saveThroughPassword(action: string, button = '保存'): Promise<void> {
  // The order is fixed: the sheet opens only if the form's checks pass, the password comes next,
  // and the request leaves after the verification. The wait is for exactly one request, so a test
  // can use this once per action.
  await outsideAct(() => press(button));
  await until(() => PopPay.isOpen);
  await keys(DEMO_PAY_PASSWORD);
  await verifyInSheet();
  await until(() => sent(action).length === 1 && overlayDown(road));
}

describe('CollectionSetup', () => {
  // Typing, the type sheet and the save are three separate permissions. Flag 2 is the uneven case,
  // where the five text fields are frozen while the ID type can still be changed and saved.
  test.each([
    ['0 locks everything: no typing, no sheet, a save says nothing', 0, false, false, false],
    ['1 opens everything', 1, true, true, true],
    ['2 freezes the fields, yet the sheet and the save work', 2, false, true, true],
  ])('edit flag %s', async (_case, flag, typing, sheet, saves) => {
    await open('CollectionSetup', { edit: flag });
    expect(['certName', 'certNo', 'cardName', 'cardAddr', 'cardNo'].map(editable)).toEqual(
      Array(5).fill(typing),
    );
    const sheetOpens = jest.spyOn(ActionSheet, 'show');
    await outsideAct(() => fireEvent.press(screen.getByTestId('row-idType')));
    expect(sheetOpens).toHaveBeenCalledTimes(sheet ? 1 : 0);
    if (sheet) {
      await until(() => screen.queryByText('港澳居民来往内地通行证') !== null);
      // Picking an option closes the sheet, so the save button is pressed on the bare form.
      await outsideAct(() => press('居民身份证'));
    }
    await outsideAct(() => press('修改'));
    // With flag 0 the save does nothing at all. The empty toast list below makes sure that the
    // member is not shown a warning either.
    expect(PopPay.isOpen).toBe(saves);
    expect(toasts(road)).toEqual([]);
  });

  // The ID type travels in two forms: the row shows the name 居民身份证, and the request carries its
  // code '1'. The order of the field names is compared separately from the values.
  test('the stored payee is saved as it stands, the ID type sent as its code', async () => {
    await open('CollectionSetup');
    expect(['certName', 'idType', 'certNo', 'cardName', 'cardAddr', 'cardNo'].map(value)).toEqual([
      '张伟',
      '居民身份证',
      '110101199001011234',
      '招商银行',
      '北京分行营业部',
      '6225880112345678',
    ]);
    await saveThroughPassword('add_bank_new', '修改');
    const body = ownFields(sent('add_bank_new')[0]);
    expect(body.map(([k]) => k)).toEqual([
      'trade_password',
      'true_name',
      'id_type',
      'id_code',
      'bank_name',
      'bank_open',
      'bank_card',
      'SessionId',
      'Token',
      'Sig',
      'machine_type',
    ]);
    expect(Object.fromEntries(body)).toMatchObject({
      trade_password: DEMO_PAY_PASSWORD,
      true_name: '张伟',
      id_type: '1',
      id_code: '110101199001011234',
      bank_card: '6225880112345678',
    });
  });

  test('a stored ID type that matches no option is shown, but the save asks for a pick', async () => {
    // The scripted options hold 居民身份证 alone, so the stored 军官证 can be shown but has no code that
    // could be sent. The save must stop there instead of sending the bare name.
    road.server.testMode.set('view_bank_add_init', {
      reply: {
        code: 5000,
        msg: '',
        data: [
          {
            is_certification: 1,
            true_name: '张伟',
            id_type: '军官证',
            id_code: ID_NUMBER,
            bank_name: '招商银行',
            bank_open: '北京分行',
            bank_card: CARD,
            resultData: [{ name: '居民身份证', number: '1' }],
          },
        ],
      },
      times: 1,
    });
    // a scripted answer is not journaled: the shown type says the load is in
    await open('CollectionSetup', {}, () => value('idType') === '军官证');
    await outsideAct(() => press('保存'));
    expect(toasts(road)).toEqual([['请选择身份证类型', 'warning']]);
    expect(PopPay.isOpen).toBe(false);
  });

  // Each case fills one field more than the one before, so the save gets exactly one check
  // further. "type: true" means a pick from the sheet, and the missing ID type is the one case
  // without a focus, because its row is not typed into.
  test.each([
    ['name', {}, '请输入姓名', ['certName']],
    ['ID type', { certName: '张伟' }, '请选择身份证类型', []],
    ['ID number', { certName: '张伟', type: true }, '请输入身份证号', ['certNo']],
    ['bank name', { certName: '张伟', type: true, certNo: ID_NUMBER }, '请输入银行名称', ['cardName']],
    [
      'branch',
      { certName: '张伟', type: true, certNo: ID_NUMBER, cardName: '招商银行' },
      '请输入银行卡开户地址',
      ['cardAddr'],
    ],
    [
      'card number',
      { certName: '张伟', type: true, certNo: ID_NUMBER, cardName: '招商银行', cardAddr: '北京' },
      '请输入银行卡号',
      ['cardNo'],
    ],
  ])('the save stops at a missing %s', async (_case, filled, message, focus) => {
    await open('CollectionSetup', { clear: true });
    // The pick is split off because it goes through the sheet; what remains are plain texts, typed
    // under their field keys.
    const { type: pick, ...typed } = filled as Record<string, string | boolean>;
    for (const [key, text] of Object.entries(typed)) type(key, text as string);
    if (pick) await pickType('护照');
    // Forgets any focus from filling the form, so that only the focus set by the refused save is
    // compared.
    road.focus.mockClear();
    await outsideAct(() => press('保存'));
    expect(toasts(road)).toEqual([[message, 'warning']]);
    expect(focused(road)).toEqual(focus);
    expect(PopPay.isOpen).toBe(false);
  });

  // The ID number keeps digits and the X it may end with, and the card number loses its spaces, so
  // a number pasted in groups of four still fits. The bank name goes through unfiltered, and its
  // inner space survives.
  test.each([
    ['certNo', 'a space typed', '110105 ', '110105'],
    ['certNo', 'Chinese characters', '110105号码X', '110105X'],
    ['cardNo', 'a pasted card number with spaces', '6217 0000 1234 6666', CARD],
    ['cardName', 'no filter on the bank name', '招商 银行', '招商 银行'],
  ])('%s keeps what is allowed: %s', async (key, _case, typed, kept) => {
    await open('CollectionSetup', { clear: true });
    type(key, typed);
    expect(value(key)).toBe(kept);
  });

  test('a new payee: typed, saved with password and code, shown by the next load, and the money forms open', async () => {
    // The console is watched from before the first load, so every log line of the whole save is
    // covered.
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) => jest.spyOn(console, m as 'log'));
    await open('CollectionSetup', { clear: true });
    type('certName', '张伟');
    await pickType('护照');
    type('certNo', ID_NUMBER);
    type('cardName', '工商银行');
    type('cardAddr', '北京朝阳支行');
    type('cardNo', CARD);
    await saveThroughPassword('add_bank_new');
    const first = road.journal('add_bank_new');
    // The picked name 护照 leaves as code '4', whereas the stored default above went out as '1'.
    expect(Object.fromEntries(ownFields(first[0]))).toMatchObject({ id_type: '4', bank_card: CARD });
    // the code page carries the first reply's message as its subtitle
    await until(
      () =>
        PopPay.isOpen && within(screen.getByTestId('poppay-page-1')).queryByText(/验证码已发送至/) !== null,
    );
    expect(within(screen.getByTestId('poppay-page-1')).getByText('请输入验证码')).toBeTruthy();
    await keys(DEMO_SMS_CODE);
    await verifyInSheet();
    // The second load belongs to the save: a successful check makes the screen fetch the settings
    // again.
    await until(() => sent('add_bank_new_check').length === 1 && overlayDown(road) && inits() === 2);
    const check = ownFields(sent('add_bank_new_check')[0]);
    // output_number ties the code to the first request, so the value from that request's journal
    // entry is expected. If the entry has none, any string is accepted.
    expect(check.slice(0, 2)).toEqual([
      ['output_number', first[0].fields.find(([k]) => k === 'output_number')?.[1] ?? expect.any(String)],
      ['RandCard', DEMO_SMS_CODE],
    ]);
    expect(PopPay.isOpen).toBe(false);
    expect(road.messages.at(-1)).toEqual(['设置成功', 'success', 'center', true]);
    await until(() => value('cardName') === '工商银行');
    expect(value('idType')).toBe('护照');
    // The server stores the name of the ID type, although the request carried its code. That is
    // why the next load can put 护照 straight into the row.
    expect(payee().bank).toMatchObject({ id_type: '护照', id_code: ID_NUMBER, bank_card: CARD });
    // the identity and card numbers never reach a log line
    const lines = logs.flatMap((spy) => spy.mock.calls.map((c) => c.map(String).join(' ')));
    expect(lines.filter((l) => l.includes(ID_NUMBER) || l.includes(CARD))).toEqual([]);
    // Saving leaves the member on the settings screen, with no step back or forward.
    expect(current()?.name).toBe('CollectionSetup');
  });
});

describe('CollectionStock', () => {
  // Gate 1 asks for the identity first, so its payee is cleared as well; gate 2 keeps the stored
  // payee and asks only for the binding.
  test.each([
    [1, '去实名'],
    [2, '去绑定'],
  ])('the gate of %p runs after each load', async (gate, button) => {
    await open('CollectionStock', { gate, clear: gate === 1 });
    await until(() => screen.queryByText(button) !== null);
    await outsideAct(() => press('取消'));
    // closed and gone from the layer, so that the next load's dialog is the one shown
    await until(() => !Confirm.isOpen && screen.queryByText(button) === null);
    // the pull of the screen in front (the home tab's list lies beneath it)
    await outsideAct(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    // The same dialog has to return after the second load: cancelling it does not silence the gate
    // for as long as the screen is open.
    await until(() => inits() === 2 && screen.queryByText(button) !== null);
  });

  test('no gate once the settings are complete', async () => {
    await open('CollectionStock');
    expect(Confirm.isOpen).toBe(false);
  });

  // Here a stored type is only a name on display and gives the save no code, unlike in
  // CollectionSetup, where the stored type is sent as it stands. Picking the very same name again
  // supplies the code '1'.
  test('the stored ID type is shown, yet the save asks for a pick; after one it runs', async () => {
    payee().stock = {
      stock_cert_name: '张伟',
      stock_cert_type: '居民身份证',
      stock_cert_code: ID_NUMBER,
      stock_card: '12345678',
      stock_address: '北京市朝阳区',
      stock_mobile: '13800138000',
    };
    await open('CollectionStock');
    expect(value('idType')).toBe('居民身份证');
    await outsideAct(() => press('修改设置'));
    expect(toasts(road)).toEqual([['请选择身份证类型', 'warning']]);
    await pickType('居民身份证');
    await saveThroughPassword('add_stock_new', '修改设置');
    expect(Object.fromEntries(ownFields(sent('add_stock_new')[0]))).toMatchObject({
      stock_name: '',
      stock_card: '12345678',
      stock_mobile: '13800138000',
      stock_cert_type: '1',
      stock_cert_code: ID_NUMBER,
    });
  });

  test('the securities account takes 8 digits at most and drops every non-digit', async () => {
    await open('CollectionStock', { clear: true });
    expect(input('account').props.maxLength).toBe(8);
    type('account', '12a 3４5');
    // Of "12a 3４5" the letter, the space and the full-width ４ are dropped, which leaves 1235. Only
    // plain ASCII digits count, although ４ is a digit to a reader.
    expect(value('account')).toBe('1235');
  });
});
