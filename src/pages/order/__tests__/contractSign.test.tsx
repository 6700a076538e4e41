/** @jest-environment ./jest/integration-env.js */
// Contract signing from an order card on the real road: the contract page, the sheet's three pages, the
// signature's upload to object storage and "@sig", and the view mode.
import { readFileSync } from 'node:fs';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { drawnInAct, onTestClock } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { gesture } from '../../../components/SignPad/__tests__/padGesture';
import { SignPad } from '../../../components/SignPad';
import { dispatchBackPress } from '../../../platform/backHandler/backStack';
import { setFilePartSource } from '../../../platform/transport/transport';
import { viewCaptureFake } from '../../../platform/viewCapture/viewCapture.fake';
import { fakeFrames } from '../../../platform/webView/webView.fake';
import { card, openOrders, SOON, startRoad } from './ordersRoad';

/**
 * Tests enter through openContract or openSigning, which press the button on a card and so need
 * the list loaded first. From there they act inside the sheet and compare three records: the
 * actions the devserver received, the pictures in object storage and the overlay steps. Signing
 * runs in a fixed order of capture, upload and "sig", so a fault at one stage must leave no trace
 * in the later ones. Storage, the capture fake and GOD.OSS outlive a single test and are therefore
 * snapshotted or reset before each one.
 */
const road = startRoad();
/**
 * The two orders differ in what their cards offer: this one 签署合约, the other 查看合约.
 */
const TO_SIGN = '2026122000002';
const SIGNED = '2026122000004';

// An upload part names its file by uri; here Node reads the bytes from disk and wraps them in a
// Blob of the given type, so the devserver receives real content.
beforeAll(() => setFilePartSource((uri, _name, type) => new Blob([readFileSync(uri)], { type })));
afterAll(() => setFilePartSource());
let storedBefore = new Set<string>();
beforeEach(() => {
  // Pictures stored by earlier tests stay in the bucket; subtracting this snapshot leaves those of
  // the current test.
  storedBefore = new Set(road.server.state.ossObjects.keys());
  viewCaptureFake.reset();
  // GOD.OSS is a shared global, so credentials obtained in one test would otherwise carry over
  // into the next.
  Object.assign(GOD.OSS, { open: true, ossAccessKeyId: '', ossAccessKeySecret: '' });
});

const bodies = (action: string) => road.received.filter((r) => r.action === action).map((r) => r.fields);
/**
 * Looked up anew on each call, and it throws while no sheet is mounted.
 */
const sheet = () => within(screen.getByTestId('pop-sign'));
/**
 * The id carries the number of the current page, so a wrong page makes the lookup itself throw.
 */
const pageShown = (n: number) => screen.getByTestId(`sign-pages-at-${n}`);
/** Signatures stored in object storage during this test. */
const storedSignatures = () =>
  road.server.state.ossObjects.keys().filter((k) => k.startsWith('sign/') && !storedBefore.has(k));

/** Opens the orders tab and the contract of an order through its card's button; the overlay steps before. */
async function openContract(number: string, label: string): Promise<number> {
  await openOrders();
  await screen.findByTestId(`order-${number}`, {}, SOON);
  // The list's own overlay must be down first, or its late "hide" would be counted among the steps
  // of the contract request.
  await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
  // Taken before the press: slicing road.loading from this index gives just the steps that the
  // press caused.
  const before = road.loading.length;
  fireEvent.press(card(number).getByText(label));
  return before;
}

async function openSigning(): Promise<void> {
  await openContract(TO_SIGN, '签署合约');
  await screen.findByTestId('pop-sign', {}, SOON);
}

/**
 * Confined to the sheet, so a card behind it is never hit; where a text occurs more than once, the
 * last match is pressed.
 */
function press(text: string): void {
  fireEvent.press(sheet().getAllByText(text).at(-1)!);
}

/**
 * The component instance and not its rendered output, because the strokes are kept in its
 * allPathPointsList.
 */
const pad = () => screen.UNSAFE_getByType(SignPad).instance as SignPad;

/**
 * One gesture through three points makes one stroke, which is why the tests expect a list of
 * length 1 and not 3.
 */
function drawName(): void {
  gesture([40, 300], [80, 320], [120, 310]);
}

describe('the launcher', () => {
  test.each([
    ['a refusal shows its message', { reply: { code: 503, msg: '合同不存在' } }, [['合同不存在', 'error']]],
    ['a failed request shows nothing', { status: 502 }, []],
  ])('%s and opens no sheet', async (_name, mode, shown) => {
    // The two rows fail at different levels: the first gets a regular reply with a refusing code,
    // the second an HTTP status of 502.
    road.server.testMode.set('view_page', { ...mode, times: 1 });
    const before = await openContract(TO_SIGN, '签署合约');
    await waitFor(() => {
      const steps = road.loading.slice(before);
      expect([steps[0], steps.at(-1)]).toEqual(['show', 'hide']);
    }, SOON);
    // the reply has been handed back and what it opens drawn
    await waitFor(() => expect(road.answered('view_page')).toBe(1));
    await drawnInAct();
    // the launcher's own toasts: the HTTP client reports a failed status itself
    expect(road.toasts.filter(([text]) => !String(text).startsWith('Network Error'))).toEqual(shown);
    // An absent sheet proves something only now that the reply was handled and drawn; asked
    // earlier, this would pass in any case.
    expect(screen.queryByTestId('pop-sign')).toBeNull();
  });

  test('asks for the order contract and opens the sheet in signing mode; close requests are refused', async () => {
    await openSigning();
    const asked = bodies('view_page')[0];
    // Cuts off the common fields that stand before "page".
    const own = Object.keys(asked).slice(Object.keys(asked).indexOf('page'));
    expect(own).toEqual(['page', 'number']);
    expect(asked).toMatchObject({ page: 'contract', number: TO_SIGN });
    const frame = fakeFrames().at(-1)!;
    expect(frame.props.url).toBe(`${road.server.url}/pages/contract?number=${TO_SIGN}`);
    // page 0 in signing mode: the strip with "确认合同" lit, the header's "取消", the agree button
    expect(within(screen.getByTestId('sign-strip-0')).getAllByTestId('sign-step-active')).toHaveLength(1);
    expect(
      within(within(screen.getByTestId('sign-strip-0')).getByTestId('sign-step-active')).getByText(
        '确认合同',
      ),
    ).toBeTruthy();
    expect(sheet().getByText('取消')).toBeTruthy();
    expect(sheet().getByText('同意并继续')).toBeTruthy();

    // the close animation that either would start has had all its time
    await onTestClock(() => {
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
      void dispatchBackPress();
    });
    expect(screen.getByTestId('pop-sign')).toBeTruthy();

    // The header's button does close the sheet in signing mode, and leaving this way records no
    // signature.
    press('取消');
    await waitFor(() => expect(screen.queryByTestId('pop-sign')).toBeNull(), SOON);
    expect(bodies('sig')).toHaveLength(0);
  });
});

describe('the signing sheet', () => {
  test('pages 0 → 1 → 0 → 1 keep the drawing; "重新书写" shows on page 1 only and clears the pad', async () => {
    await openSigning();
    expect(sheet().queryByText('重新书写')).toBeNull();
    press('同意并继续');
    expect(pageShown(1)).toBeTruthy();
    expect(
      within(within(screen.getByTestId('sign-strip-1')).getByTestId('sign-step-active')).getByText(
        '签署合同',
      ),
    ).toBeTruthy();
    expect(sheet().getByText('手写签名')).toBeTruthy();
    drawName();
    // This count is the reference for the way back: it must still be 1 after page 0 was shown, so
    // changing pages may not reset the pad.
    expect(pad().allPathPointsList).toHaveLength(1);

    press('上一步');
    expect(pageShown(0)).toBeTruthy();
    expect(sheet().queryByText('重新书写')).toBeNull();
    press('同意并继续');
    expect(pad().allPathPointsList).toHaveLength(1);

    press('重新书写');
    expect(pad().allPathPointsList).toHaveLength(0);
    expect(pageShown(1)).toBeTruthy();
  });

  // A null fault stands for the pad left empty. The two real faults share their text but not their
  // kind: a failed capture is an error, a refused upload a warning.
  test.each([
    ['an empty pad warns', null, [['请书写您的签名', 'warning']]],
    ['a failed capture', 'capture', [['签名失败，请重试', 'error']]],
    ['a refused upload', 'upload', [['签名失败，请重试', 'warning']]],
  ])('%s: the sheet stays on page 1 with the overlay down and nothing recorded', async (_n, fault, shown) => {
    await openSigning();
    press('同意并继续');
    if (fault) drawName();
    if (fault === 'capture') viewCaptureFake.fail(new Error('no capture'));
    // refused, and refused again with the credentials asked for anew
    if (fault === 'upload') road.server.testMode.set('oss_post_object', { status: 403, times: 2 });
    // Clears what opening the sheet may have shown, so that toEqual holds the press to exactly one
    // toast.
    road.toasts.length = 0;
    press('确认签署');
    await waitFor(() => expect(road.toasts).toEqual(shown), SOON);
    await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
    expect(pageShown(1)).toBeTruthy();
    // A fault keeps the one stroke, so the member can press again without signing anew; the empty
    // pad had none to keep.
    expect(pad().allPathPointsList).toHaveLength(fault ? 1 : 0);
    expect(storedSignatures()).toEqual([]);
    expect(bodies('sig')).toHaveLength(0);
    // The check for an empty pad comes before the capture, so no picture is even taken.
    if (fault === null) expect(viewCaptureFake.captures).toHaveLength(0);
  });

  test('a refused "@sig" keeps page 1 and the strokes; another press uploads a new picture', async () => {
    await openSigning();
    press('同意并继续');
    drawName();
    // The refusal comes after the upload, so the first press already leaves a picture in storage
    // although nothing is recorded for the order.
    road.server.testMode.set('sig', { reply: { code: 503, msg: '签署失败' }, times: 1 });
    press('确认签署');
    await waitFor(() => expect(road.toasts).toContainEqual(['签署失败', 'error']), SOON);
    expect(pageShown(1)).toBeTruthy();
    expect(pad().allPathPointsList).toHaveLength(1);

    press('确认签署');
    await waitFor(() => expect(road.toasts).toContainEqual(['合同签署成功', 'success']), SOON);
    // the refused one was answered by the test mode; the second press stored a new picture
    const [firstPicture, secondPicture] = storedSignatures();
    expect(secondPicture).toBeDefined();
    // The recorded imgsrc may carry a query after the key, so the part before "?" is compared. The
    // single entry also shows that the first picture was not recorded later.
    expect(bodies('sig').map((b) => b.imgsrc.split('?')[0])).toEqual([secondPicture]);
    expect(firstPicture).not.toBe(secondPicture);
  });

  test('a signature is uploaded under "sign", recorded, and the success page reopens the contract in view mode', async () => {
    await openSigning();
    press('同意并继续');
    drawName();
    press('确认签署');
    await waitFor(() => expect(bodies('sig')).toHaveLength(1), SOON);
    const recorded = bodies('sig')[0];
    const body = Object.keys(recorded);
    expect(body.slice(body.indexOf('number'))).toEqual(['number', 'imgsrc']);
    expect(recorded.number).toBe(TO_SIGN);
    // The name is 64 hexadecimal digits; the pattern has no end anchor because a query may follow
    // ".png".
    expect(recorded.imgsrc).toMatch(/^sign\/[0-9a-f]{64}\.png/);
    expect(storedSignatures()).toEqual([recorded.imgsrc.split('?')[0]]);
    // the capture was shown with the processing text for at most 5 s, then the upload's progress
    expect(GOD.fn.loading.show).toHaveBeenCalledWith('正在处理', 'loading', { duration: 5000 });

    await waitFor(() => expect(pageShown(2)).toBeTruthy(), SOON);
    expect(road.toasts).toContainEqual(['合同签署成功', 'success']);
    expect(sheet().getByText('查看合同内容')).toBeTruthy();
    // the list reloads its first page without the overlay and the card now offers the view mode
    await waitFor(() => expect(card(TO_SIGN).getByText('查看合约')).toBeTruthy(), SOON);

    // Counted before the press, since opening the sheet has already asked for the page; the wait
    // is for one request more.
    const asked = bodies('view_page').length;
    fireEvent.press(sheet().getByText('查看合同内容'));
    await waitFor(() => expect(bodies('view_page')).toHaveLength(asked + 1), SOON);
    await waitFor(() => expect(sheet().getByText('合同内容')).toBeTruthy(), SOON);
    expectViewMode();
  });

  test('"查看合约" opens the view mode: "关闭", no strip, "确定" alone, which closes it', async () => {
    await openContract(SIGNED, '查看合约');
    await screen.findByTestId('pop-sign', {}, SOON);
    // The request has the same shape as for signing, so the view mode does not come from a
    // different page name.
    expect(bodies('view_page')[0]).toMatchObject({ page: 'contract', number: SIGNED });
    expectViewMode();
    press('确定');
    await waitFor(() => expect(screen.queryByTestId('pop-sign')).toBeNull(), SOON);
  });
});

/**
 * Shared by both ways into the view mode. It reads the screen without waiting, so callers must
 * first wait for the sheet, and after a reopening for its new title.
 */
function expectViewMode(): void {
  // Exactly one sheet: reopening from the success page must not leave the signing sheet mounted
  // beside the new one.
  expect(screen.getAllByTestId('pop-sign')).toHaveLength(1);
  expect(sheet().getByText('合同内容')).toBeTruthy();
  expect(sheet().getByText('关闭')).toBeTruthy();
  expect(sheet().queryByText('取消')).toBeNull();
  expect(screen.queryByTestId('sign-strip-0')).toBeNull();
  // A count of one rules out an agree button beside 确定.
  expect(within(screen.getByTestId('sign-page-0')).getAllByRole('button')).toHaveLength(1);
  expect(within(screen.getByTestId('sign-page-0')).getByText('确定')).toBeTruthy();
}
