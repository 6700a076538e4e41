// Choosing the source, picking and the records a pick hands over (picker and compressor fakes).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { GOD } from '../../../core/GOD';
import { imageCompressorFake } from '../../../platform/imageCompressor/imageCompressor.fake';
import { imagePickerFake } from '../../../platform/imagePicker/imagePicker.fake';
import { permissionsFake } from '../../../platform/permissions/permissions.fake';
import { RNImagePicker, type PickedImage } from '..';

/**
 * The uri carries its scheme so the platform difference in `file` shows, and fileSize is a field
 * the camera record does not copy.
 */
const ASSET = {
  uri: 'file:///pics/a.jpg',
  fileName: 'a.jpg',
  width: 640,
  height: 480,
  type: 'image/jpeg',
  fileSize: 9,
};

beforeEach(() => {
  imagePickerFake.reset();
  imageCompressorFake.reset();
  permissionsFake.reset();
  // Messages and the loading overlay are stubbed, so picks run without drawing them and a test can
  // still check that hide was called.
  jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => undefined as never);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => undefined);
  // The sheet is drawn outside the component under test; the sibling parent gives it a place where
  // screen can find its rows.
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
});
// Also puts Platform.OS back after replaceProperty, so a test set to android does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('open', () => {
  it.each([['camera'], ['library']] as const)(
    'with the one source %s launches it without the sheet',
    async (only) => {
      const cb = jest.fn();
      imagePickerFake.answer(only, { assets: [ASSET] });
      RNImagePicker.open(cb, {}, [only]);
      // open returns nothing to await, so the callback is the sign that the pick has finished.
      await waitFor(() => expect(cb).toHaveBeenCalled());
      expect(imagePickerFake.launches.map((l) => l.source)).toEqual([only]);
      expect(screen.queryByText('相册上传')).toBeNull();
    },
  );

  it('offers the album before the camera on a sheet, and picks once the sheet has gone', async () => {
    const cb = jest.fn();
    imagePickerFake.answer('camera', { assets: [ASSET] });
    // The sources come camera first on purpose: open filters its own fixed order by them, so the
    // album row still leads.
    RNImagePicker.open(cb, {}, ['camera', 'library']);
    const rows = await screen.findAllByText(/相册上传|拍照上传/);
    expect(rows.map((r) => r.props.children)).toEqual(['相册上传', '拍照上传']);
    fireEvent.press(screen.getByText('拍照上传'));
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('相册上传')).toBeNull();
    const [image, hasFile, list, reply] = cb.mock.calls[0];
    expect(hasFile).toBe(true);
    expect(list).toEqual([image]);
    // Without a selectionLimit, Number(undefined) is NaN and NaN > 1 is false, so the camera reply
    // arrives unwrapped.
    expect(reply).toEqual({ assets: [ASSET] });
  });

  it('does nothing for an unknown single source, and nothing on a cancelled pick', async () => {
    const cb = jest.fn();
    // The spy calls through and keeps the returned promise, which gives the test something to
    // await when no callback will come.
    const library = jest.spyOn(RNImagePicker, 'launchImageLibrary');
    RNImagePicker.open(cb, {}, ['video']);
    RNImagePicker.open(cb, {}, ['library']); // the fake answers a cancel
    // One launch for two opens: 'video' is a single source that matches neither name, so open
    // returns before the picker and the sheet.
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    // the pick has finished: whatever it hands over has been handed
    await expect(library.mock.results[0].value).resolves.toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });

  it('compresses the file but keeps the preview on the picture as picked', async () => {
    // On android the local path keeps its scheme, which is why the compressed name below starts
    // with the whole uri.
    jest.replaceProperty(Platform, 'OS', 'android');
    const cb = jest.fn();
    imagePickerFake.answer('library', { assets: [ASSET] });
    RNImagePicker.open(cb, { compress: true, quality: 0.5 }, ['library']);
    await waitFor(() => expect(cb).toHaveBeenCalled());
    const image: PickedImage = cb.mock.calls[0][0];
    expect(image.file).toBe(`${ASSET.uri}.small.jpg`);
    // open copies the record and replaces `file` alone; `source` was built at the pick and still
    // points to the original.
    expect(image.source).toEqual({ uri: ASSET.uri });
    expect(image.uri).toBe(ASSET.uri);
    // open passes just the path, so these limits are the defaults of imageCompressor, separate
    // from the picker's 2000.
    expect(imageCompressorFake.calls[0].options).toMatchObject({ maxWidth: 4000, maxHeight: 4000 });
    // compress is the class's own option: the picker never sees it
    expect(imagePickerFake.launches[0].options).not.toHaveProperty('compress');
    // The caller's quality 0.5 replaces the default 0.9, and maxWidth stays because the caller
    // left it out.
    expect(imagePickerFake.launches[0].options).toMatchObject({ quality: 0.5, maxWidth: 2000 });
  });

  it('hands over the picture as picked when compressing fails, with the overlay gone', async () => {
    const cb = jest.fn();
    imageCompressorFake.fail(new Error('bad picture'));
    imagePickerFake.answer('library', { assets: [ASSET] });
    RNImagePicker.open(cb, { compress: true }, ['library']);
    await waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls[0][0].file).toBe('/pics/a.jpg'); // iOS: without the scheme
    // The hold is released after the try and catch, so a failed compression cannot leave the
    // overlay up.
    expect(GOD.fn.loading.hide).toHaveBeenCalled();
  });

  it('wraps the camera reply in a list when more than one picture may be picked', async () => {
    const cb = jest.fn();
    imagePickerFake.answer('camera', { assets: [ASSET] });
    // A limit of 3 is above 1, so the reply is wrapped as [reply]; the record list still holds one
    // picture, as the camera uses the first asset.
    RNImagePicker.open(cb, { selectionLimit: 3 }, ['camera']);
    await waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls[0][3]).toEqual([{ assets: [ASSET] }]);
  });
});

describe('launching', () => {
  it.each([
    ['android', 'file:///pics/a.jpg'],
    ['ios', '/pics/a.jpg'],
  ] as const)('album records on %s keep the picker fields, with file %s', async (os, file) => {
    jest.replaceProperty(Platform, 'OS', os);
    const cb = jest.fn();
    // Two assets without a name can be recorded within the same millisecond; the running count
    // after the time keeps their names apart.
    imagePickerFake.answer('library', {
      assets: [ASSET, { ...ASSET, fileName: null }, { ...ASSET, fileName: null }],
    });
    // Awaiting the launch is enough, because the callback is called before its promise resolves.
    await RNImagePicker.launchImageLibrary(cb);
    const [first, list] = cb.mock.calls[0];
    // The album record spreads the asset first, so fileSize survives and `uri` keeps its scheme on
    // both platforms.
    expect(first).toEqual({ ...ASSET, file, source: { uri: file }, name: 'a.jpg' });
    // without a file name: the time and a number unique within the run
    expect(list[1].name).toMatch(/^\d+\d+\.jpg$/);
    expect(list[1].name).not.toBe(list[2].name);
  });

  it('builds camera records from the listed fields only, with defaults', async () => {
    const cb = jest.fn();
    // fileSize and extra must vanish, since the camera record is built field by field; the absent
    // type becomes ''. Its generated name is the time alone, without the album's count.
    imagePickerFake.answer('camera', { assets: [{ uri: '', width: 0, height: 0, fileSize: 5, extra: 1 }] });
    await RNImagePicker.launchCamera(cb);
    expect(cb.mock.calls[0][0]).toEqual({
      uri: '',
      file: '',
      source: { uri: '' },
      name: expect.stringMatching(/^\d+\.jpg$/),
      width: 0,
      height: 0,
      type: '',
    });
  });

  it.each([
    ['a cancel', { didCancel: true }],
    ['an error', { errorMessage: 'no camera' }],
  ])('the album finishes with false on %s, the camera with its reply', async (_case, reply) => {
    const cb = jest.fn();
    imagePickerFake.answer('library', reply);
    imagePickerFake.answer('camera', reply);
    // Both replies reach the source's `refused` rule: the album turns them into false, the camera
    // hands them back, so callers have to handle two shapes.
    expect(await RNImagePicker.launchImageLibrary(cb)).toBe(false);
    expect(await RNImagePicker.launchCamera(cb)).toEqual(reply);
    expect(cb).not.toHaveBeenCalled();
  });

  it('finishes with false when the platform launch itself fails', async () => {
    imagePickerFake.answer('camera', new Error('busy'));
    // A rejected launch leaves no reply to return, so even the camera finishes with false here.
    expect(await RNImagePicker.launchCamera(jest.fn())).toBe(false);
  });

  it('merges nested camera options field by field, but replaces album ones whole', async () => {
    // Cancels are enough, as the options are recorded at launch and no picture is needed.
    imagePickerFake.answer('library', { didCancel: true });
    imagePickerFake.answer('camera', { didCancel: true });
    const mine = { storageOptions: { cameraRoll: true } };
    await RNImagePicker.launchImageLibrary(jest.fn(), mine);
    await RNImagePicker.launchCamera(jest.fn(), mine);
    const [album, camera] = imagePickerFake.launches.map((l) => l.options);
    // The album lays options over the defaults by spread, so the caller's storageOptions drops
    // skipBackup and privateDirectory; the camera's deepMerge changes cameraRoll and keeps the
    // other two.
    expect(album.storageOptions).toEqual({ cameraRoll: true });
    expect(camera.storageOptions).toEqual({ skipBackup: false, cameraRoll: true, privateDirectory: true });
    expect(album).toMatchObject({ saveToPhotos: false, formatAsMp4: true, title: '拍摄照片或访问相册' });
    expect(camera).toMatchObject({ saveToPhotos: true, chooseFromLibraryButtonTitle: '从相册选择' });
    expect(camera).not.toHaveProperty('formatAsMp4');
  });

  it('asks the permission first, goes on after a refusal, and stops when the check itself fails', async () => {
    // The permission result is not looked at, so the refusal must not keep the picture from the
    // callback.
    permissionsFake.setCurrent({ PHOTO_LIBRARY: 'denied' });
    imagePickerFake.answer('library', { assets: [ASSET] });
    const cb = jest.fn();
    await RNImagePicker.launchImageLibrary(cb);
    expect(cb).toHaveBeenCalled();
    const { permissions } = jest.requireMock('../../../platform/permissions/permissions');
    // The rejection holds for one check. The permission is awaited outside launch's try, so this
    // error reaches the caller instead of becoming false.
    jest.spyOn(permissions, 'checkMultiple').mockRejectedValueOnce(new Error('no activity'));
    await expect(RNImagePicker.launchImageLibrary(cb)).rejects.toThrow('no activity');
    // The one launch belongs to the first call; the second stopped before it reached the picker.
    expect(imagePickerFake.launches).toHaveLength(1);
  });
});
