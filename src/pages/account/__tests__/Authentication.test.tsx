/** @jest-environment ./jest/integration-env.js */
// The real-name application on the real road: the screen in the app's navigator, photos through the
// picker and the object-storage stand-in, the sheet's verification and "@certification" on the devserver.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';

import { samplePng } from '../../../../devserver/png';
import { PopPay } from '../../../components/PopPay';
import { RNImagePicker, type PickedImage } from '../../../components/RNImagePicker';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import { imagePickerFake } from '../../../platform/imagePicker/imagePicker.fake';
import { setFilePartSource } from '../../../platform/transport/transport';
import { homeRunFlags } from '../../mall/Home';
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
  verificationPage,
  verifyInSheet,
} from '../../../../jest/formRoad';

const road = startRoad(['certification']);
const NAME = '李娜';
const NUMBER = '11010519491231002X';

/**
 * Counts up over the whole run and is never reset, so no two pictures share a file name.
 */
let n = 0;
/** A picture file the album hands over. */
function picture(): string {
  const path = join(fileSystem.cacheDir, `id-${++n}.png`);
  // The counter also goes into one colour, kept within 0 to 255 by the remainder, so consecutive
  // pictures differ in content. That lets the submit test tell the first front photo from the
  // second.
  writeFileSync(path, samplePng(40, 30, [10, 120, n % 256], [200, 40, 90]));
  return path;
}

// Gives the transport a way to turn a file address into content: the file is read from disk into a
// Blob. The upload tests need this because their pictures are real files in the cache directory.
beforeAll(() => setFilePartSource((uri, _name, kind) => new Blob([readFileSync(uri)], { type: kind })));
afterAll(() => setFilePartSource());
beforeEach(() => {
  homeRunFlags.is_open_upgrade = true;
  imagePickerFake.reset();
  // Each test starts with a member who has not applied. The successful submit leaves this at 1 and
  // the refused one sets it to 3, and either would change the next test.
  road.server.state.findMember('lina')!.realIsOk = 0;
});
// The refused submit ends with the sheet still open, so it is closed here before the next test
// checks that none is.
afterEach(async () => {
  await outsideAct(() => PopPay.close());
});

/** `back`: Home lies under the screen, for the roads that go back. */
async function open(back = false): Promise<void> {
  signInAs(road, 'lina');
  await openRoute('Authentication', undefined, back ? ['Index'] : []);
  // Home below has had its page, so its overlay asks are not taken for the screen's own
  if (back) await until(() => road.journal('main').length > 0 && overlayDown(road));
}

const certifications = () => road.received.filter((r) => r.action === 'certification');

/** The member picks a picture from the album for one side; resolves when the upload has ended. */
async function uploadSide(side: 1 | 2, path = picture()): Promise<void> {
  // The answer has to be in place before the button is pressed, because the picker asks for it
  // during the press.
  imagePickerFake.answer('library', {
    assets: [{ uri: path, width: 40, height: 30, type: 'image/png', fileName: 'id.png' }],
  });
  // Remembers how many loading entries exist, so the wait at the end is for the loading of this
  // upload and not of an earlier one.
  const before = road.loading.length;
  await outsideAct(() => fireEvent.press(screen.getByTestId(`auth-upload-${side}`)));
  // The choice between sources appears after the press, so the album entry can be pressed only
  // once its text is there.
  await until(() => screen.queryByText('相册上传') !== null);
  await outsideAct(() => press('相册上传'));
  // Both conditions are needed: the overlay is also down before the upload begins, so that alone
  // would let the wait end too early.
  await until(() => road.loading.length > before && overlayDown(road));
}

const preview = (side: 1 | 2) => screen.queryByTestId(`auth-preview-${side}`);

/** What the upload stand-in hands the screen, for the checks that need only an address. */
function uploadsAnswer(...srcs: string[]): void {
  // Replaces the upload, so no picker and no storage take part. Addresses are handed out in call
  // order, and once the list is used up every further call gets an empty one.
  jest.spyOn(RNImagePicker, 'upload').mockImplementation((callback) => {
    const src = srcs.shift() ?? '';
    void callback(src, { source: { uri: `file:///${src || 'none'}.png` } } as PickedImage, {} as never);
  });
}

describe('the checks before the sheet', () => {
  // Columns: case name, name typed, number typed, photos uploaded, expected warning, fields
  // expected to be focused. The photo cases expect no focus. The last row shows that a number of
  // one character passes this check.
  test.each([
    ['nothing filled', '', '', 0, '请输入真实姓名', ['username']],
    ['no ID number', NAME, '', 0, '请输入证件号码', ['cardNumb']],
    ['no photo', NAME, NUMBER, 0, '请上传证件照正面', []],
    ['the front photo only', NAME, NUMBER, 1, '请上传证件照反面', []],
    ['a number of any length', NAME, '1', 1, '请上传证件照反面', []],
  ])('%s: "%s"…', async (_case, name, number, photos, message, focus) => {
    await open();
    // Two addresses are prepared, but the loop below uses only as many as the case has photos.
    uploadsAnswer('real/front.png', 'real/back.png');
    if (name) type('username', name);
    if (number) type('cardNumb', number);
    for (let side = 1; side <= photos; side++)
      await outsideAct(() => fireEvent.press(screen.getByTestId(`auth-upload-${side}`)));
    // Forgets any focus caused by filling in the form, so the expectation below sees only what the
    // submit did.
    road.focus.mockClear();
    await outsideAct(() => press('申请认证'));
    // Only the last toast is compared, since it is the one the submit caused.
    expect(toasts(road).at(-1)).toEqual([message, 'warning']);
    expect(focused(road)).toEqual(focus);
    // A failed check must stop before the sheet opens, and so before any request is sent.
    expect(PopPay.isOpen).toBe(false);
    expect(certifications()).toEqual([]);
  });

  // A limit is checked as a property of the input, because the tests set text directly and do not
  // pass through a keyboard.
  test('the fields keep their limits: 20 characters of name, 18 of number with the e-mail keyboard', async () => {
    await open();
    const props = (key: 'username' | 'cardNumb') => input(key).props;
    expect(props('username')).toMatchObject({ maxLength: 20 });
    expect(props('cardNumb')).toMatchObject({ maxLength: 18, keyboardType: 'email-address' });
  });
});

describe('photo uploads', () => {
  test('each side goes to object storage under "real"; the preview shows the picked picture', async () => {
    await open();
    const front = picture();
    await uploadSide(1, front);
    await until(() => preview(1) !== null);
    // The preview shows the local file that was picked, not the stored address, so the picture is
    // visible without fetching it back.
    expect(preview(1)!.props.source).toEqual({ uri: front });
    expect(preview(2)).toBeNull();
    const stored = road.server.state.ossObjects.keys();
    // The stored name is 64 hexadecimal digits and not the picked file's name, so the pattern
    // checks the folder, the length and the extension.
    expect(stored.some((k) => /^real\/[0-9a-f]{64}\.png$/.test(k))).toBe(true);
    expect(toasts(road)).toEqual([]);
  });

  test('a refused upload says so and changes nothing; the submit still asks for that photo', async () => {
    await open();
    // Makes the storage refuse the upload itself, so the failure passes through the real upload
    // code and not through a mock.
    road.server.testMode.set('oss_post_object', { status: 403, reply: 'AccessDenied' });
    await uploadSide(1);
    await until(() => toasts(road).length > 0);
    expect(toasts(road)).toEqual([['上传失败，重新上传', 'error']]);
    expect(preview(1)).toBeNull();
    type('username', NAME);
    // Name and number are filled in so that the photo is the first thing the submit can complain
    // about.
    type('cardNumb', NUMBER);
    await outsideAct(() => press('申请认证'));
    expect(toasts(road).at(-1)).toEqual(['请上传证件照正面', 'warning']);
  });

  // Shows that preview and address are kept apart: the preview comes from the picked picture,
  // while the submit looks at the address, which is empty here.
  test('an upload without an address shows its preview, but the submit asks for the photo again', async () => {
    await open();
    uploadsAnswer('');
    await outsideAct(() => fireEvent.press(screen.getByTestId('auth-upload-1')));
    expect(preview(1)).not.toBeNull();
    type('username', NAME);
    type('cardNumb', NUMBER);
    await outsideAct(() => press('申请认证'));
    expect(toasts(road).at(-1)).toEqual(['请上传证件照正面', 'warning']);
  });
});

describe('the submit through the sheet', () => {
  // The verification page in use when the sheet was confirmed. The refusal test compares it with
  // the page shown afterwards.
  let confirmedPage = '';
  /** Fills the form with real uploads (the front twice) and confirms in the sheet with the verification. */
  async function fillAndConfirm(back = false): Promise<string[]> {
    await open(back);
    type('username', NAME);
    type('cardNumb', NUMBER);
    // The storage may already hold objects from earlier tests, so the keys are noted first and
    // only new ones are returned.
    const before = new Set(road.server.state.ossObjects.keys());
    await uploadSide(1);
    // The second upload for the same side must replace the first, which the success test checks
    // through card01.
    await uploadSide(1);
    await uploadSide(2);
    // Three uploads give three new keys in the order first front, second front, back. Callers rely
    // on that order.
    const keys = road.server.state.ossObjects.keys().filter((k) => !before.has(k));
    await outsideAct(() => press('申请认证'));
    await until(() => screen.queryByText('身份认证') !== null);
    await outsideAct(() => fireEvent.press(screen.getByRole('button', { name: '确认提交' })));
    await verifyInSheet();
    // Read right after the verification and before waiting for the request, since a refusal brings
    // a new page.
    confirmedPage = verificationPage();
    // Waits for exactly one request and for the overlay to go down, so the tests start looking
    // only after the reply was handled.
    await until(() => certifications().length === 1 && overlayDown(road));
    return keys;
  }

  test('the body carries the fields in order with the constants; success closes the sheet and goes back', async () => {
    // The spies have no replacement, so the console still prints while each call is recorded. They
    // are set before the form is filled, so the whole run is covered.
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) => jest.spyOn(console, m as 'log'));
    const keys = await fillAndConfirm(true);
    expect(keys.every((k) => k.startsWith('real/'))).toBe(true);
    // The first key is skipped on purpose, because it belongs to the replaced front photo. The
    // other two are matched as prefixes below, so an address may carry more text after its key.
    const [, front2, back] = keys;
    const body = ownFields(certifications()[0]);
    // Compares names and order together, so an added, missing or moved field fails the test.
    expect(body.map(([k]) => k)).toEqual([
      'name_first',
      'card_number',
      'card01',
      'card02',
      'card03',
      'trade_password',
      'is_passport',
      'SessionId',
      'Token',
      'Sig',
      'machine_type',
    ]);
    const sent = Object.fromEntries(body);
    // the second front photo replaced the first
    expect(sent).toMatchObject({
      name_first: NAME,
      card_number: NUMBER,
      card01: expect.stringMatching(new RegExp(`^${front2}`)),
      card02: expect.stringMatching(new RegExp(`^${back}`)),
      card03: '',
      trade_password: '',
      is_passport: '0',
    });
    // Going back is proved by arriving at Home, which is why this test opens the screen with Home
    // beneath it.
    await until(() => current()?.name === 'Home');
    expect(toasts(road)).toContainEqual(['提交成功，请等待审核', 'success']);
    expect(PopPay.isOpen).toBe(false);
    // The server's own record changed from 0 to 1, so the application was stored and not merely
    // answered.
    expect(road.server.state.findMember('lina')!.realIsOk).toBe(1);
    // the identity never reaches a log
    const logged = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
    // Every recorded argument is joined into one text first, so the number is found even inside a
    // logged object.
    expect(logged).not.toContain(NUMBER);
    expect(logged).not.toContain(NAME);
  });

  test('a refused submit keeps the sheet open with the message and a fresh verification', async () => {
    // meanwhile the back office verified the member
    road.server.state.findMember('lina')!.realIsOk = 3;
    await fillAndConfirm();
    await until(() => toasts(road).some(([t]) => t === '您已完成实名认证'));
    expect(toasts(road)).toContainEqual(['您已完成实名认证', 'error']);
    expect(PopPay.isOpen).toBe(true);
    // the message on the sheet itself (toasts are recorded, not drawn)
    expect(screen.getAllByText('您已完成实名认证').length).toBeGreaterThan(0);
    // A used verification does not serve for a second try, so the test waits until the sheet shows
    // a page other than the confirmed one.
    await until(() => verificationPage() !== confirmedPage);
    // After a refusal the member stays on the form, with no step back as in the successful case.
    expect(current()?.name).toBe('Authentication');
  });
});
