/** @jest-environment ./jest/integration-env.js */
// The offline recharge on the real road: the app's navigator, the devserver's receiving accounts, the
// proof picture through the picker into object storage, the checks before the sheet and the application
// confirmed with the payment password behind the sheet's verification.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { setPayeeFlags } from '../../../../devserver/actions/payee';
import { recordsOf } from '../../../../devserver/actions/records';
import { samplePng } from '../../../../devserver/png';
import { DEMO_PAY_PASSWORD } from '../../../../devserver/sampleData';
import { Confirm } from '../../../components/Confirm';
import { PopPay } from '../../../components/PopPay';
import { RNImagePicker, type PickedImage } from '../../../components/RNImagePicker';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import { imagePickerFake } from '../../../platform/imagePicker/imagePicker.fake';
import { setFilePartSource } from '../../../platform/transport/transport';
import {
  current,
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

const road = startRoad(['money_input_init', 'money_input']);
/**
 * Looked up at each call, so a test reads the member from the server's present state and not from
 * an earlier copy. The assertion requires that the sample data holds this member.
 */
const zhangwei = () => road.server.state.findMember('zhangwei')!;
const inits = () => road.journal('money_input_init').length;
/**
 * Filtered by action so that a test can count the applications and also read the body of one.
 */
const applications = () => road.received.filter((r) => r.action === 'money_input');

let n = 0;
function picture(): string {
  const path = join(fileSystem.cacheDir, `proof-${++n}.png`);
  // The counter goes into the file name and into a colour byte, so two pictures in a row differ in
  // path and in pixels. The remainder keeps the byte within 0 to 255.
  writeFileSync(path, samplePng(40, 60, [10, 120, n % 256], [200, 40, 90]));
  return path;
}

// The bytes come from the file written by picture(), so the upload carries a real PNG of the
// stated kind.
beforeAll(() => setFilePartSource((uri, _name, kind) => new Blob([readFileSync(uri)], { type: kind })));
afterAll(() => setFilePartSource());
// An answer queued for the picker in one test must not be taken by the next.
beforeEach(() => imagePickerFake.reset());
afterEach(async () => {
  // Both are opened and closed through static calls and so outlive a single test's screen. A sheet
  // left open would spoil the next test's expectation that PopPay or Confirm is closed.
  await outsideAct(() => {
    PopPay.close();
    Confirm.close();
  });
});

/** The init record the screen gets once, instead of what the devserver would answer. */
function initWith(record: Record<string, unknown>): void {
  road.server.testMode.set('money_input_init', { reply: { code: 5000, msg: '', data: [record] }, times: 1 });
}

/**
 * Signs in before opening the route, then waits for the init and for the overlay to go. Tests that
 * stub the init pass a condition of their own, a text from the stubbed record.
 */
async function open(loaded = () => inits() >= 1): Promise<void> {
  signInAs(road, 'zhangwei');
  await openRoute('RechargeAddress');
  await until(() => loaded() && overlayDown(road));
}

/** The member picks a proof from the album; resolves when the upload has ended. */
async function uploadProof(path = picture()): Promise<void> {
  // Queued before the box is pressed, so the picker has its answer ready. The width and height
  // given here return later as the 40-60 in the address.
  imagePickerFake.answer('library', {
    assets: [{ uri: path, width: 40, height: 60, type: 'image/png', fileName: 'proof.png' }],
  });
  // The overlay is also down before the upload begins, so waiting for that alone could end too
  // early. The count taken here lets the last wait require a new loading entry first. A refused
  // upload satisfies it as well, so the caller checks the outcome.
  const before = road.loading.length;
  await outsideAct(() => fireEvent.press(screen.getByTestId('proof-box')));
  await until(() => screen.queryByText('相册上传') !== null);
  await outsideAct(() => press('相册上传'));
  await until(() => road.loading.length > before && overlayDown(road));
}

/** What the upload hands the screen, for the checks that need only an address. */
function uploadsAnswer(...srcs: string[]): void {
  // Successive uploads take successive addresses; once the list is used up the address is empty,
  // which the screen treats as a failed upload. The callback runs at once, without picker or
  // storage.
  jest.spyOn(RNImagePicker, 'upload').mockImplementation((callback) => {
    const src = srcs.shift() ?? '';
    void callback(src, { source: { uri: `file:///${src || 'none'}.png` } } as PickedImage, {} as never);
  });
}

/**
 * Uses a query that gives null when nothing matches, so a test can also assert that there is no
 * preview.
 */
const preview = () => screen.queryByTestId('proof-preview');

async function keys(digits: string): Promise<void> {
  // One act for each digit, so the keypad has taken in a press before the next one comes.
  for (const d of digits) await outsideAct(() => fireEvent.press(screen.getByTestId(`keypad-key-${d}`)));
}

describe('the checks before the sheet', () => {
  // Each row leaves out one thing only: the first has a proof but no amount, the second an amount
  // but no proof. The message can then come from just one check.
  test.each([
    ['no amount', '', true, '请输入充值数量'],
    ['an amount without a proof', '100', false, '请上传打款截图'],
  ])('%s', async (_case, amount, proof, message) => {
    await open();
    // Set for both rows, though the row without a proof never presses the box and so leaves the
    // address unused.
    uploadsAnswer('finance/a.png');
    if (amount) type('amount', amount);
    if (proof) await outsideAct(() => fireEvent.press(screen.getByTestId('proof-box')));
    await outsideAct(() => press('申请充值'));
    // The whole list is compared, so a second message from a later check would fail the test.
    expect(toasts(road)).toEqual([[message, 'warning']]);
    expect(PopPay.isOpen).toBe(false);
  });

  // The check asks whether something was typed, not whether it is above zero, so "0" goes on to
  // the sheet.
  test('an amount of "0" passes and the sheet shows 0.00', async () => {
    await open();
    uploadsAnswer('finance/a.png');
    type('amount', '0');
    await outsideAct(() => fireEvent.press(screen.getByTestId('proof-box')));
    await outsideAct(() => press('申请充值'));
    await until(() => PopPay.isOpen && screen.queryByText('0.00') !== null);
    expect(within(screen.getByTestId('poppay-page-0')).getByText('充值')).toBeTruthy();
    expect(toasts(road)).toEqual([]);
  });

  // The third decimal is cut and not rounded, so 12.345 stays at 12.34. An entry that starts with
  // the point is dropped whole, which leaves the field empty.
  test.each([
    ['12.345', '12.34'],
    ['.5', ''],
  ])('the amount field keeps two decimals: %p gives %p', async (typed, kept) => {
    await open();
    type('amount', typed);
    // The field's value may be undefined while it is empty, so it is brought to '' before the
    // comparison.
    expect(String(input('amount').props.value ?? '')).toBe(kept);
  });
});

describe('the proof picture', () => {
  test('an upload without an address says so and keeps the proof as it was', async () => {
    await open();
    uploadsAnswer('');
    await outsideAct(() => fireEvent.press(screen.getByTestId('proof-box')));
    expect(toasts(road)).toEqual([['上传失败，重新上传', 'error']]);
    expect(preview()).toBeNull();
    // With the amount filled in, the submit gets as far as the proof check, whose message shows
    // that the failed upload left no address behind.
    type('amount', '100');
    await outsideAct(() => press('申请充值'));
    expect(toasts(road).at(-1)).toEqual(['请上传打款截图', 'warning']);
  });

  test('a refused upload leaves the earlier proof, which the application still carries', async () => {
    await open();
    await uploadProof();
    // Noted before the second upload, so the final comparison is with the address of the first
    // picture.
    const [first] = road.server.state.ossObjects.keys().filter((k) => k.startsWith('finance/'));
    // refused again after the credentials are asked anew
    road.server.testMode.set('oss_post_object', { status: 403, reply: 'AccessDenied', times: 2 });
    await uploadProof();
    expect(toasts(road)).toEqual([['上传失败，重新上传', 'error']]);
    expect(preview()).not.toBeNull();
    type('amount', '100');
    await outsideAct(() => press('申请充值'));
    await until(() => PopPay.isOpen);
    // The order is fixed by the sheet: confirm first, then the password on the keypad, then the
    // verification; only after that does the application go out.
    await outsideAct(() => press('确认充值'));
    await keys(DEMO_PAY_PASSWORD);
    await verifyInSheet();
    await until(() => applications().length === 1 && overlayDown(road));
    // the address as stored, with the picture's size after it
    expect(Object.fromEntries(ownFields(applications()[0])).imgsrc).toBe(`${first}?s=40-60`);
  });

  test('a second upload replaces the first; the application goes out and the records open on top', async () => {
    await open();
    await uploadProof();
    await uploadProof();
    // Replacing happens in the form and not in storage: both objects remain there, and the second
    // key, stored[1], is the one the application must carry.
    const stored = road.server.state.ossObjects.keys().filter((k) => k.startsWith('finance/'));
    expect(stored).toHaveLength(2);
    type('amount', '100');
    await outsideAct(() => press('申请充值'));
    // The sheet shows 100.00 for the typed 100, while the request below still carries 100.
    await until(() => PopPay.isOpen && screen.queryByText('100.00') !== null);
    await outsideAct(() => press('确认充值'));
    await keys(DEMO_PAY_PASSWORD);
    await verifyInSheet();
    await until(() => applications().length === 1 && overlayDown(road) && !PopPay.isOpen);
    const body = ownFields(applications()[0]);
    // Compares the names in their order, so a missing, added or moved field fails. The values of
    // the verification fields are not compared; the next expectation covers only the password, the
    // amount and the picture.
    expect(body.map(([k]) => k)).toEqual([
      'trade_password',
      'money',
      'imgsrc',
      'SessionId',
      'Token',
      'Sig',
      'machine_type',
    ]);
    expect(Object.fromEntries(body)).toMatchObject({
      trade_password: DEMO_PAY_PASSWORD,
      money: '100',
      imgsrc: `${stored[1]}?s=40-60`,
    });
    // the application heads the member's recharge records
    expect(recordsOf(road.server.state, zhangwei()).recharges[0]).toMatchObject({
      amount: '100',
      state_show: '待审核',
    });
    // Only the last message is compared, since the steps before it may have shown others.
    expect(toasts(road).at(-1)).toEqual(['申请已提交，请等待审核', 'success']);
    await until(() => current()?.name === 'RechargeRecord');
  });
});

describe('the init', () => {
  test('bank cards with their three lines and QR cards', async () => {
    await open();
    // This text comes from the devserver's own accounts, so finding it means the init's answer has
    // been drawn and the lines below can be read directly.
    await until(() => screen.queryByText('对公账户') !== null);
    expect(screen.getByText('收款账户：6217000010001234567')).toBeTruthy();
    expect(screen.getByText('开户银行：中国建设银行北京朝阳支行')).toBeTruthy();
    expect(screen.getByText('银行户名：托维拉科技有限公司')).toBeTruthy();
    expect(screen.getByText('收款二维码')).toBeTruthy();
    expect(screen.getByText('保存二维码')).toBeTruthy();
  });

  // A row names the record's lists and then the expected numbers of bank and QR cards. The lists
  // left out are absent from the record altogether, not empty.
  test.each([
    ['no bank accounts', { account_array_er: [{ type: '码', er_code: '' }] }, 0, 1],
    [
      'no QR codes',
      { account_array: [{ type: '账', bank_code: '1', bank_name: '2', bank_company: '3' }] },
      1,
      0,
    ],
    ['neither', {}, 0, 0],
  ])('%s: the form still shows', async (_case, record, banks, qrs) => {
    // The msg is added to every row's record, which gives the test a text to wait for even when no
    // card is drawn.
    initWith({ msg: '审核说明', ...record });
    await open(() => screen.queryByText('审核说明') !== null);
    // The pattern matches the cards by the start of their id, and queryAll gives an empty list
    // where the expected number is 0.
    expect(screen.queryAllByTestId(/^bank-card-/)).toHaveLength(banks);
    expect(screen.queryAllByTestId(/^qr-card-/)).toHaveLength(qrs);
    expect(screen.getByTestId('field-amount')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '申请充值' })).toHaveLength(1);
  });

  test.each([
    ['0: no dialog', {}, null, null],
    ['1: 去实名 opens CollectionSetup', { clear: true }, '去实名', 'CollectionSetup'],
    ['2: 去绑定 opens CollectionStock', { gate: 2 }, '去绑定', 'CollectionStock'],
  ])('payee gate %s', async (_case, flags, button, route) => {
    // Must come before the screen opens, because the init it loads then reports the gate.
    setPayeeFlags(road.server.state.payees.of(zhangwei()), flags);
    await open();
    // With the gate at 0 there is no button to press, so the case ends once the closed dialog has
    // been checked.
    if (button === null) {
      expect(Confirm.isOpen).toBe(false);
      return;
    }
    await until(() => screen.queryByText(button) !== null);
    await outsideAct(() => press(button));
    await until(() => current()?.name === route);
  });

  test('"复制" copies a value; on "--" or an empty value it copies nothing and says nothing', async () => {
    const clipboard = require('expo-clipboard') as {
      setStringAsync: jest.Mock;
      getStringAsync: () => Promise<string>;
    };
    // One account covers the three cases: "--" as the code, an empty company and a real bank name.
    initWith({ account_array: [{ type: '账', bank_code: '--', bank_name: '建设银行', bank_company: '' }] });
    await open(() => screen.queryByText('收款账户：--') !== null);
    // Drops calls made before this point, so the later count of 1 belongs to the bank name alone.
    clipboard.setStringAsync.mockClear();
    await outsideAct(() => fireEvent.press(screen.getByTestId('copy-0-code')));
    await outsideAct(() => fireEvent.press(screen.getByTestId('copy-0-company')));
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toasts(road)).toEqual([]);
    // Pressing a button with a real value shows that the copying works, so the silence of the
    // other two comes from their values.
    await outsideAct(() => fireEvent.press(screen.getByTestId('copy-0-bank')));
    await until(() => clipboard.setStringAsync.mock.calls.length === 1);
    expect(await clipboard.getStringAsync()).toBe('建设银行');
  });
});
