/** @jest-environment ./jest/integration-env.js */
// The face check against the devserver on loopback: the test camera's picture goes through the
// compressor, the object-storage stand-in and `face_verify`.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { samplePng } from '../../../../devserver/png';
import { GOD } from '../../../core/GOD';
import { Http, type ApiReply } from '../../../core/Http';
import { mountLayer, startRoad, until } from '../../../../jest/road';
import { cameraFake } from '../../../platform/camera/camera.fake';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import { imageCompressorFake } from '../../../platform/imageCompressor/imageCompressor.fake';
import { setFilePartSource } from '../../../platform/transport/transport';
import { Overlay } from '../../overlay';
import { FaceGate, type FaceGateScreen } from '../../../pages/wallet/moneyForm/FaceGate';
import { FaceId, hintSize } from '..';

/**
 * Plays whole face checks from the opening of the pop-up to the hand-over, with fakes for the
 * camera and compressor and real requests to the local server. The usual path is `open`, `ready`,
 * a queued photo and `tap`, after which `until` waits for a text or a call, because the steps
 * between are asynchronous. The order counts: the camera exists only after the pop-up has
 * appeared, and taps count only after its ready event. The last group tests `FaceGate`, the
 * screen-side step that decides whether to open the check.
 */
const road = startRoad({ device: 'device-face-01', pictureHost: true });
let msg: jest.SpyInstance;
let post: jest.SpyInstance;
/**
 * Numbers the photo files, so two shots in one case never share a path.
 */
let n = 0;

/** A photo the test camera hands over: a picture file and its "compressed" copy beside it. */
function photo() {
  const uri = join(fileSystem.cacheDir, `face-${++n}.png`);
  // Original and compressed copy differ in size, 48 by 64 against 12 by 16, so their bytes tell
  // which of them was uploaded.
  writeFileSync(uri, samplePng(48, 64, [200, 160, 140], [40, 40, 40]));
  writeFileSync(`${uri}.small.jpg`, samplePng(12, 16, [200, 160, 140], [40, 40, 40]));
  return { uri, width: 48, height: 64 };
}

// Builds upload parts from the real file bytes, which lets a case compare what the storage
// received with the file on disk.
beforeAll(() => setFilePartSource((uri, _name, type) => new Blob([readFileSync(uri)], { type })));
afterAll(() => setFilePartSource());

beforeEach(() => {
  Object.assign(GOD.OSS, { open: true, ossAccessKeyId: '', ossAccessKeySecret: '' });
  cameraFake.reset();
  imageCompressorFake.reset();
  msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => undefined as never);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => undefined);
  // Spied on without a replacement, so requests still reach the server while their arguments are
  // recorded.
  post = jest.spyOn(Http, 'post');
  mountLayer();
});
afterEach(() => {
  // Closing comes before the mocks are restored, so the teardown still runs with the messages and
  // loading overlay silenced.
  act(() => FaceId.close(false));
  jest.restoreAllMocks();
});

/**
 * Filters by endpoint, since other requests may pass through the same method.
 */
const facePosts = () => post.mock.calls.filter(([alias]) => alias === '@face_verify');
const button = () => screen.getByTestId('face-button');
const tips = () => String(screen.getByTestId('face-tips').props.children ?? '');
/**
 * Read anew on each call because the ref changes with every opened check.
 */
const camera = () => FaceId.cameraRef!;

/** Opens the check and waits for its camera view (built once the pop-up has appeared). */
async function open(data: Record<string, unknown> = { type: 'output_init' }, options = {}) {
  const callback = jest.fn();
  // The cast keeps TypeScript from narrowing the variable to false, as it doesn't follow the
  // assignment inside `act`.
  let key = false as ReturnType<typeof FaceId.open>;
  act(() => {
    key = FaceId.open(data, callback, options);
  });
  await until(() => cameraFake.shown === 1);
  return { key, callback };
}

async function ready(): Promise<void> {
  act(() => cameraFake.ready());
  // The ready event alone is not enough: the placeholder's delay and fade take about 300 ms before
  // `isAnim` clears.
  await until(() => camera().isAnim === false);
}

async function tap(times = 1): Promise<void> {
  // The presses run in one synchronous loop, so the second reaches the handler before the first
  // could redraw the button as disabled.
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(button());
  });
}

describe('an attempt', () => {
  it('a tap before the camera is ready does nothing; a double tap runs one attempt; a pass calls back after the check has gone', async () => {
    const { key, callback } = await open();
    expect(screen.getByText('立即验证')).toBeTruthy();
    await tap();
    expect(cameraFake.shots).toBe(0);
    await ready();
    const shot = photo();
    cameraFake.photo(shot);
    let seen = null as { open: boolean; shown: boolean } | null;
    // Records the pop-up's state at the moment of the call; checking later couldn't show that the
    // closing came first.
    callback.mockImplementation(() => {
      seen = { open: FaceId.isOpen, shown: Overlay.isShown(key === false ? null : key) };
    });
    // The two taps must end in one shot and one request, which is counted after the hand-over.
    await tap(2);
    await until(() => screen.queryByText('验证完成') !== null);
    expect(tips()).toBe('人脸验证通过');
    // The verified text is already visible, but the callback still waits for the fade and the 800
    // ms pause.
    expect(callback).not.toHaveBeenCalled();
    // a tap in state 1 does nothing
    await tap();
    await until(() => callback.mock.calls.length > 0);
    expect(cameraFake.shots).toBe(1);
    expect(facePosts()).toHaveLength(1);
    expect(seen).toEqual({ open: false, shown: false });
    expect((callback.mock.calls[0][0] as ApiReply).code).toBe(5000);
    // the compressed picture is what the storage holds; the request names it first
    const fields = facePosts()[0][1] as Record<string, string>;
    // Key order is checked too: the view's own fields come first, followed by the opener's.
    expect(Object.keys(fields)).toEqual(['imgsrc', 'baseImgsrc', 'type']);
    expect(fields).toMatchObject({ baseImgsrc: '', type: 'output_init' });
    // The size in the name is 48-64, that of the original picture, although the stored bytes are
    // the compressed ones.
    expect(fields.imgsrc).toMatch(/^face2\/[0-9a-f]{64}\.\w+\?s=48-64$/);
    // The storage knows the object by its bare name, so the size suffix after the question mark is
    // cut off.
    const stored = road.server.state.ossObjects.get(fields.imgsrc.split('?')[0]);
    expect(stored?.data.equals(readFileSync(`${shot.uri}.small.jpg`))).toBe(true);
    expect(imageCompressorFake.calls[0]).toMatchObject({
      uri: shot.uri,
      options: { maxWidth: 4000, maxHeight: 4000 },
    });
  });

  it("a refusal keeps the check open in state 0 with the reply's text; a new tap runs a whole new attempt", async () => {
    // `times: 1` limits the refusal to the first attempt; the second gets the server's normal
    // answer.
    road.server.testMode.set('face_verify', { reply: { code: 503, msg: '非本人操作' }, times: 1 });
    const { callback } = await open();
    await ready();
    // One photo is queued for each of the two attempts.
    cameraFake.photo(photo(), photo());
    await tap();
    await until(() => screen.queryByText('重新验证') !== null);
    expect(tips()).toBe('非本人操作');
    expect(callback).not.toHaveBeenCalled();
    await tap();
    await until(() => callback.mock.calls.length > 0);
    expect(cameraFake.shots).toBe(2);
    const sources = facePosts().map(([, f]) => (f as Record<string, string>).imgsrc);
    // Two different names prove that the retry took and uploaded a new picture instead of sending
    // the first one again.
    expect(new Set(sources).size).toBe(2);
  });

  // One failure for each stage of an attempt: picture, compression, upload and comparison. All
  // must end alike, whichever stage broke.
  it.each([
    ['the photo fails', () => cameraFake.photo(new Error('shutter'))],
    ['the compression fails', () => imageCompressorFake.fail(new Error('codec'))],
    [
      'the storage refuses the upload',
      () => road.server.testMode.set('oss_post_object', { status: 403, reply: 'AccessDenied' }),
    ],
    ['the comparison gets no reply', () => road.server.testMode.set('face_verify', { status: 502 })],
  ])('%s: state 0 with the default tip', async (_case, arrange) => {
    const { callback } = await open();
    await ready();
    // Runs before the good photo is queued, so in the first row the error is the first thing the
    // camera hands over.
    arrange();
    cameraFake.photo(photo());
    await tap();
    await until(() => screen.queryByText('重新验证') !== null);
    expect(tips()).toBe('验证失败，请重试');
    expect(callback).not.toHaveBeenCalled();
    // The lock must be free again, or the retry button would be shown but do nothing.
    expect(camera().isAnim).toBe(false);
  });

  it('an upload reply without a source: state 0 and no comparison is asked for', async () => {
    Object.assign(GOD.OSS, { open: false });
    // The reply carries the success code, so this shows that a good code without a usable `src`
    // still counts as a failed upload.
    road.server.testMode.set('upload_image_file', { reply: { code: 5000, msg: 'ok', data: [{ src: '' }] } });
    await open();
    await ready();
    cameraFake.photo(photo());
    await tap();
    await until(() => screen.queryByText('重新验证') !== null);
    expect(tips()).toBe('验证失败，请重试');
    expect(facePosts()).toHaveLength(0);
  });

  it("the caller's own imgsrc replaces the uploaded one", async () => {
    await open({ type: 'output_init', imgsrc: 'face2/own.jpg' });
    await ready();
    cameraFake.photo(photo());
    await tap();
    // The server refuses this picture; the tip below is therefore the text of its reply, not the
    // default one.
    await until(() => screen.queryByText('重新验证') !== null);
    expect(facePosts()[0][1]).toEqual({ imgsrc: 'face2/own.jpg', baseImgsrc: '', type: 'output_init' });
    expect(tips()).toBe('人脸比对失败，请重新验证');
  });

  it('a camera that cannot start: the warning, and taps do nothing', async () => {
    await open();
    act(() => cameraFake.mountError());
    expect(msg).toHaveBeenCalledWith('lang.system.faceid_3', 'warning');
    // The lock was never released because no ready event came, so both taps stop at the first
    // check in `verify`.
    await tap(2);
    expect(cameraFake.shots).toBe(0);
    expect(screen.getByText('立即验证')).toBeTruthy();
  });
});

describe('the pop-up', () => {
  it("opens once; the member's close hides it at once", async () => {
    const { key } = await open();
    expect(typeof key).toBe('number');
    expect(screen.getByText('人脸识别')).toBeTruthy();
    let second: ReturnType<typeof FaceId.open> = 0 as ReturnType<typeof FaceId.open>;
    act(() => {
      // A refused second call gives false and no key, and the first check stays in place.
      second = FaceId.open({}, jest.fn());
    });
    expect(second).toBe(false);
    fireEvent.press(screen.getByTestId('header-left'));
    // The flag falls within the press itself, while the view needs a moment to disappear, hence
    // the wait below.
    expect(FaceId.isOpen).toBe(false);
    await until(() => screen.queryByTestId('face-id-camera') === null);
  });

  it('a check closed while its comparison runs hands a later pass to nobody', async () => {
    // The delay holds the comparison open long enough for the close to come before the answer.
    road.server.testMode.set('face_verify', { delayMs: 600 });
    const { callback } = await open();
    await ready();
    cameraFake.photo(photo());
    await tap();
    await until(() => facePosts().length === 1);
    // from here the check's own timers (the fade and the wait before the hand-over) run on the test's
    // clock, so that all of them can be seen to have fired
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('header-left'));
      let answered = false;
      // Watches the promise of the comparison request itself, so the loop below ends once the
      // answer has come in.
      void post.mock.results.at(-1)!.value.then(() => {
        answered = true;
      });
      while (!answered) await act(() => jest.advanceTimersByTimeAsync(50));
      // Ten seconds are far more than the 200 ms fade and the 800 ms pause, so a hand-over that
      // was still planned would have happened.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed check can't leave later cases on a clock that stands still.
      jest.useRealTimers();
    }
    expect(callback).not.toHaveBeenCalled();
  });

  it('with an isForce function the close runs it and leaves the check for it to close', async () => {
    const isForce = jest.fn();
    await open({ type: 'output_init' }, { isForce });
    fireEvent.press(screen.getByTestId('header-left'));
    expect(isForce).toHaveBeenCalledTimes(1);
    // The flag is cleared although the view remains, because the function now decides when the
    // pop-up goes.
    expect(FaceId.isOpen).toBe(false);
    expect(screen.getByTestId('face-id-camera')).toBeTruthy();
  });

  // The two sides of the limit: 360 still gets the small icons, 361 the large ones.
  it.each([
    [360, 60],
    [361, 80],
  ])('a window %p wide has hint icons of %p', (width, size) => {
    expect(hintSize(width)).toBe(size);
  });
});

describe('FaceGate', () => {
  const init = (isFace: number) => ({ code: 5000, msg: '', data: [{ is_face: isFace }] }) as ApiReply;

  it('asks once: a pass merges the init data and keeps the latch, so a later init reply does not ask', async () => {
    const screenState: FaceGateScreen = {};
    const steps = { merge: jest.fn(), goBack: jest.fn() };
    // With `is_face` 0 the gate gives false and opens nothing, so the screen goes on without a
    // check.
    expect(FaceGate(screenState, init(0), steps)).toBe(false);
    expect(FaceId.isOpen).toBe(false);
    let gated = false;
    act(() => {
      gated = FaceGate(screenState, init(1), steps);
    });
    expect(gated).toBe(true);
    expect(screenState.isShowFace).toBe(true);
    await until(() => cameraFake.shown === 1);
    await ready();
    cameraFake.photo(photo());
    await tap();
    await until(() => steps.merge.mock.calls.length > 0);
    expect(screenState.isShowFace).toBe(true);
    // The latch set by the first opening makes the gate let the same reply through; without it the
    // member would be asked again after passing.
    expect(FaceGate(screenState, init(1), steps)).toBe(false);
    expect(steps.goBack).not.toHaveBeenCalled();
  });

  it("the member's close closes the check, leaves the screen and clears the latch", async () => {
    const screenState: FaceGateScreen = {};
    const steps = { merge: jest.fn(), goBack: jest.fn() };
    act(() => void FaceGate(screenState, init(1), steps));
    await until(() => cameraFake.shown === 1);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(steps.goBack).toHaveBeenCalledTimes(1);
    // Cleared on leaving, so a later visit with this state is asked again.
    expect(screenState.isShowFace).toBe(false);
    await until(() => screen.queryByTestId('face-id-camera') === null);
    expect(steps.merge).not.toHaveBeenCalled();
  });

  // The columns after the name are the hook to call, its argument, the latch expected afterwards
  // and how often the screen goes back.
  it.each([
    ['a reply of another code clears the latch', 'callback', { code: 503 }, false, 0],
    ['the failure leaves the screen and clears the latch', 'fail', undefined, false, 1],
  ])('%s', (_case, hook, arg, latch, wentBack) => {
    // No pop-up is mounted here: the recorded arguments are taken from the mock and the chosen
    // hook is called directly.
    const opened = jest.spyOn(FaceId, 'open').mockReturnValue(1);
    const screenState: FaceGateScreen = {};
    const steps = { merge: jest.fn(), goBack: jest.fn() };
    FaceGate(screenState, init(1), steps);
    const [data, callback, options] = opened.mock.calls[0];
    expect(data).toEqual({ type: 'output_init' });
    if (hook === 'callback') callback!(arg as ApiReply);
    else options!.fail!(arg);
    expect(screenState.isShowFace).toBe(latch);
    expect(steps.goBack).toHaveBeenCalledTimes(wentBack);
    expect(steps.merge).not.toHaveBeenCalled();
  });
});
