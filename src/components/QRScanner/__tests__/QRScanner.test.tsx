// The scanner on the overlay layer with the test camera, album and native reader.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GOD } from '../../../core/GOD';
import { cameraFake } from '../../../platform/camera/camera.fake';
import { imagePickerFake } from '../../../platform/imagePicker/imagePicker.fake';
import { permissionsFake } from '../../../platform/permissions/permissions.fake';
import { qrReaderFake } from '../../../platform/qrReader/qrReader.fake';
import { soundFake } from '../../../platform/sound/sound.fake';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';
import { QRScanner, WechatQRReader, type QRScannerOptions } from '..';

const SCAN_FAIL = '未扫描到正确的二维码';

let msg: jest.SpyInstance;

withOverlayLayer(() => QRScanner.close());

beforeEach(() => {
  cameraFake.reset();
  imagePickerFake.reset();
  permissionsFake.reset();
  qrReaderFake.reset();
  soundFake.reset();
  // A known text in the shared static, so a later check for '' or 'A' proves the read wrote it and
  // not that it was empty from the start.
  QRScanner.value = 'left over';
  msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
});

/** Opens the scanner and lets it appear; gives what `open` finished with and the hooks it got. */
async function open(options: QRScannerOptions = {}) {
  // New mocks for every open, so a test with two scanners can count the calls of each apart.
  const hooks = { callback: jest.fn(), onRead: jest.fn(), onReadPhoto: jest.fn() };
  // The key is assigned inside the act callback, so it has to live outside it; false is also what
  // a refused open gives.
  let key: Awaited<ReturnType<typeof QRScanner.open>> = false;
  await act(async () => {
    key = await QRScanner.open(hooks.callback, options, hooks.onRead, hooks.onReadPhoto);
  });
  settle();
  return { key, ...hooks };
}

/** One album pick answering `uri`, read to the end. */
async function pickFromAlbum(uri: string): Promise<void> {
  // The answer must be set before the press, because the press starts the pick.
  imagePickerFake.answer('library', { assets: [{ uri, width: 100, height: 100 }] });
  // The async act lets the promises of the pick and the read finish before the test goes on to its
  // checks.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('相册'));
  });
}

/**
 * A function, so each call looks at the current tree; the query gives null instead of throwing,
 * which lets tests check absence as well as presence.
 */
const scanner = () => screen.queryByTestId('qr-scanner');

describe('camera reads', () => {
  it.each([
    ['single-read', false, ['A']],
    ['repeat', true, ['', 'A', 'B']],
  ])('%s mode: reads in quick succession, one sound per report', async (_mode, isRepeatScan, reported) => {
    const { callback, onRead, onReadPhoto } = await open({ isRepeatScan });
    // The reads share one act, so they arrive before a re-render can happen in between.
    // Single-read mode must therefore drop 'B' without waiting for new state: one report, against
    // three in repeat mode.
    act(() => {
      // an empty read first: in single-read mode it keeps the latch although nothing useful came
      if (isRepeatScan) cameraFake.read('');
      cameraFake.read('A');
      cameraFake.read('B');
    });
    expect(callback.mock.calls.map(([t]) => t)).toEqual(reported);
    expect(onRead.mock.calls.map(([t]) => t)).toEqual(reported);
    expect(onReadPhoto).not.toHaveBeenCalled();
    expect(soundFake.played).toHaveLength(reported.length);
    expect(QRScanner.value).toBe(reported.at(-1));
    // The open flag falls right after the reads, while the view is expected gone only after the
    // settle below.
    expect(QRScanner.isOpen).toBe(false);
    settle();
    expect(scanner()).toBeNull();
  });

  it('an empty read: the caller gets "", the scanner stays and reports nothing more; the next open replaces it', async () => {
    const first = await open();
    act(() => {
      cameraFake.read(undefined);
      cameraFake.read('late');
    });
    // The undefined read arrives as '', and 'late' is dropped although nothing useful came before
    // it.
    expect(first.callback.mock.calls).toEqual([['']]);
    expect(QRScanner.value).toBe('');
    // Flag and view part here: the scanner counts as closed while its view is still mounted. That
    // is what lets the next open go through instead of being refused with false.
    expect(QRScanner.isOpen).toBe(false);
    settle();
    expect(scanner()).not.toBeNull();
    const second = await open();
    expect(second.key).not.toBe(false);
    expect(screen.getAllByTestId('qr-scanner')).toHaveLength(1);
    // The void keeps the fake's result from act, which would treat a returned promise as async
    // work.
    act(() => void cameraFake.read('fresh'));
    expect(second.callback).toHaveBeenCalledWith('fresh');
  });

  it.each([
    ['QR codes only by default', {}, 'qr', false, '扫描二维码'],
    ['every kind with isBarCode', { isBarCode: true }, 'all', true, '扫二维码 / 条码'],
  ])('%s', async (_case, options, kinds, barcodeReported, caption) => {
    const { callback } = await open(options);
    expect(cameraFake.props?.codeKinds).toBe(kinds);
    expect(screen.getByText(caption)).toBeTruthy();
    // Both cases send the same ean13 read: with 'qr' it must cause neither a callback nor a sound,
    // with 'all' one of each.
    act(() => void cameraFake.read('6901234567892', 'ean13'));
    expect(callback).toHaveBeenCalledTimes(barcodeReported ? 1 : 0);
    expect(soundFake.played).toHaveLength(barcodeReported ? 1 : 0);
  });

  it("the camera: back, no sound capture, zoom 0; the caller's settings over them; the torch switches", async () => {
    await open({ cameraProps: { ratio: '16:9' } });
    // The caller's ratio is expected under extra, apart from the camera's own settings, which keep
    // their values.
    expect(cameraFake.props).toMatchObject({
      facing: 'back',
      mute: true,
      zoom: 0,
      torch: false,
      extra: { ratio: '16:9' },
    });
    fireEvent.press(screen.getByLabelText('手电筒'));
    expect(cameraFake.props?.torch).toBe(true);
    fireEvent.press(screen.getByLabelText('手电筒'));
    expect(cameraFake.props?.torch).toBe(false);
  });
});

describe('album reads', () => {
  // The last column is the text expected, null standing for the warning. WechatQRReader gives ''
  // for the empty list, for undefined and for a failed read alike, so these three must end the
  // same way.
  it.each([
    ['a text', 'T1', 'T1'],
    ['a list: its first', ['L1', 'L2'], 'L1'],
    ['an empty list: the warning', [], null],
    ['nothing (no native reader): the warning', undefined, null],
    ['a failed read: the warning', new Error('decoder crashed'), null],
  ])('%s', async (_case, answer, reported) => {
    const { callback, onRead, onReadPhoto } = await open();
    qrReaderFake.answer(answer);
    await pickFromAlbum('file:///data/user/0/pics/qr.png');
    // The limit of 1500 asked for here is smaller than the 2000 that RNImagePicker sets by
    // default.
    expect(imagePickerFake.launches[0].options).toMatchObject({
      noData: true,
      maxWidth: 1500,
      maxHeight: 1500,
    });
    // the reader gets the path without its scheme
    expect(qrReaderFake.paths).toEqual(['/data/user/0/pics/qr.png']);
    // An album read reports through callback and onReadPhoto; onRead belongs to the camera.
    expect(onRead).not.toHaveBeenCalled();
    if (reported === null) {
      expect(msg).toHaveBeenCalledWith(SCAN_FAIL, 'warning');
      expect(callback).not.toHaveBeenCalled();
      expect(soundFake.played).toHaveLength(0);
      // A picture without a code leaves the scanner open, so another pick or a camera read can
      // follow.
      expect(QRScanner.isOpen).toBe(true);
    } else {
      expect(onReadPhoto.mock.calls).toEqual([[reported]]);
      expect(callback.mock.calls).toEqual([[reported]]);
      expect(soundFake.played).toHaveLength(1);
      expect(msg).not.toHaveBeenCalled();
    }
  });

  it('a cancelled pick reads nothing; album reads pass the first-read latch', async () => {
    const { callback } = await open();
    // No picker answer is set, so the fake replies with a cancel.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('相册'));
    });
    expect(qrReaderFake.paths).toEqual([]);
    // The empty camera read sets the latch, which would silence further camera reads; the album
    // text must still come through as the second call.
    act(() => void cameraFake.read(''));
    qrReaderFake.answer('after the latch');
    await pickFromAlbum('/pics/qr.png');
    expect(callback.mock.calls).toEqual([[''], ['after the latch']]);
  });

  it('without the album button an empty place keeps the caption centred', async () => {
    await open({ isPhotoScan: false });
    expect(screen.queryByLabelText('相册')).toBeNull();
    expect(screen.getByTestId('qr-scanner-album-place')).toBeTruthy();
  });
});

describe('the pop-up', () => {
  it('asks the camera permission, opens once, and opens anyway after a refusal', async () => {
    permissionsFake.setCurrent({ CAMERA: 'denied' });
    permissionsFake.setAnswers({ CAMERA: 'denied' });
    const first = await open();
    expect(typeof first.key).toBe('number');
    expect(msg).toHaveBeenCalledWith('lang.system.rn_image_picker.permissionDenied.title', 'info');
    // The count is kept because the second open asks for the permission again before it finishes
    // with false; being open already does not spare the question.
    const asked = permissionsFake.calls.length;
    const second = await open();
    expect(second.key).toBe(false);
    expect(permissionsFake.calls.length).toBeGreaterThan(asked);
    expect(screen.getAllByTestId('qr-scanner')).toHaveLength(1);
  });

  it('the close icon closes it; the sound is loaded once per view and let go with it', async () => {
    await open();
    expect(soundFake.loaded).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(QRScanner.isOpen).toBe(false);
    settle();
    expect(scanner()).toBeNull();
    // Checked after the settle, since the sound is let go together with the view.
    expect(soundFake.released).toBe(1);
  });

  it('the default captions; a read with animated false closes at once', async () => {
    const { callback } = await open({ animated: false, title: '扫一扫' });
    // The title replaces the scanner's caption alone; the torch and album texts below keep their
    // defaults.
    expect(screen.getByText('扫一扫')).toBeTruthy();
    expect(screen.getAllByText('手电筒').length).toBeGreaterThan(0);
    expect(screen.getAllByText('相册').length).toBeGreaterThan(0);
    act(() => void cameraFake.read('X'));
    expect(callback).toHaveBeenCalledWith('X');
    // Just 50 ms pass here instead of a settle, so a closing animation would leave the view
    // mounted and fail the test.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(scanner()).toBeNull();
  });
});

describe('WechatQRReader', () => {
  it.each([
    ['a text', 'file:///a.png', 'X', false, 'X', '/a.png'],
    ['only the first scheme goes', 'file://file://b.png', 'Y', false, 'Y', 'file://b.png'],
    ['a list', '/c.png', ['1', '2'], false, '1', '/c.png'],
    ['raw: the list unchanged', '/c.png', ['1', '2'], true, ['1', '2'], '/c.png'],
    ['no answer', '/d.png', undefined, false, '', '/d.png'],
  ])('%s', async (_case, path, answer, raw, result, reached) => {
    qrReaderFake.answer(answer);
    // The table's raw is a plain boolean, which fits neither overload; the cast settles the type
    // while the real value still goes in.
    expect(await WechatQRReader(path, raw as false)).toEqual(result);
    expect(qrReaderFake.paths).toEqual([reached]);
  });

  it('a path that is no text gives "" without asking the reader', async () => {
    expect(await WechatQRReader(42)).toBe('');
    // The type check comes before the native call, so 42 leaves no path behind.
    expect(qrReaderFake.paths).toEqual([]);
    expect(await QRScanner.QRReader('/e.png')).toBe('');
  });
});
