// The phones' bindings of the device facilities over their libraries (the rest of the suite runs on
// the fakes kept beside the modules).
import type { CompressOptions } from '../imageCompressor/imageCompressor';
import type { FileSystemFacility } from '../fileSystem/fileSystem.types';
import type { ImagePickerFacility } from '../imagePicker/imagePicker.types';

// Stands in for the image library with sizes only. A path counts as a 4000 × 3000 picture, or 400
// × 300 when it contains "small"; an already rendered image keeps its own size.
jest.mock('expo-image-manipulator', () => {
  // a picture is a record of its size; resizing keeps the proportions
  const ref = (width: number, height: number, uri: string) => ({
    width,
    height,
    saveAsync: jest.fn(async (o: object) => ({ uri: `${uri}#saved`, width, height, options: o })),
  });
  const manipulate = jest.fn((source: string | { width: number; height: number }) => {
    let size = typeof source === 'string' ? { width: 4000, height: 3000 } : source;
    const uri = typeof source === 'string' ? source : 'ref';
    if (typeof source === 'string' && source.includes('small')) size = { width: 400, height: 300 };
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn(({ width }: { width: number }) => {
        // Only the width is given and the height follows from the old proportions: 4000 × 3000 at
        // width 2000 gives 3000 × 2000 / 4000 = 1500. Returning the context allows the calls to be
        // chained.
        size = { width, height: Math.round((size.height * width) / size.width) };
        return context;
      }),
      renderAsync: jest.fn(async () => ref(size.width, size.height, uri)),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});
// the picker's own helpers run for real here
jest.mock('../imageCompressor/imageCompressor', () =>
  jest.requireActual('../imageCompressor/imageCompressor'),
);
// The picker saves camera shots through this module, so the phone form is needed for the save to
// reach the mocked media library.
jest.mock('../photoAlbum/photoAlbum', () => jest.requireActual('../photoAlbum/photoAlbum.native'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/app/cache/',
  documentDirectory: 'file:///data/app/files/',
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(),
  readDirectoryAsync: jest.fn(),
  copyAsync: jest.fn(),
  moveAsync: jest.fn(),
  deleteAsync: jest.fn(),
  createDownloadResumable: jest.fn(),
}));
// The asset carries the address it was made from, so the tests can tell which file was filed in an
// album.
jest.mock('expo-media-library/legacy', () => ({
  createAssetAsync: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })),
  getAlbumAsync: jest.fn(),
  addAssetsToAlbumAsync: jest.fn(),
  createAlbumAsync: jest.fn(),
}));

const { compressImage, fitScale } = jest.requireActual('../imageCompressor/imageCompressor') as {
  compressImage: (
    uri: string,
    o?: CompressOptions,
  ) => Promise<{ uri: string; width: number; height: number }>;
  fitScale: (w: number, h: number, mw?: number, mh?: number) => number;
};
const album = jest.requireActual(
  '../photoAlbum/photoAlbum.native',
) as typeof import('../photoAlbum/photoAlbum.native');
const { imagePicker } = jest.requireActual('../imagePicker/imagePicker') as {
  imagePicker: ImagePickerFacility;
};
const { fileSystem } = jest.requireActual('../fileSystem/fileSystem') as { fileSystem: FileSystemFacility };
const manipulator = jest.requireMock('expo-image-manipulator').ImageManipulator;
const picker = jest.requireMock('expo-image-picker');
const legacy = jest.requireMock('expo-file-system/legacy');
const media = jest.requireMock('expo-media-library/legacy');

// Clears recorded calls and results but keeps the implementations, so the mocks above go on
// working and indexes such as `results[0]` count from the start of each test. Answers queued with
// a `Once` method are not cleared; one that a test leaves unused would go to the next test.
afterEach(() => jest.clearAllMocks());

describe('compressor', () => {
  // The columns are width, height, greatest width, greatest height and factor. The tighter bound
  // decides: 3000 × 4000 into 2000 × 2000 allows 0.67 by width and 0.5 by height, so 0.5. A
  // picture already inside the bounds keeps the factor 1 and is never enlarged. A bound of 0 means
  // no bound, so 5000 × 1000 into 0 × 500 looks at the height alone.
  it.each([
    [4000, 3000, 2000, 2000, 0.5],
    [3000, 4000, 2000, 2000, 0.5],
    [1000, 800, 2000, 2000, 1],
    [5000, 1000, 0, 500, 0.5],
    [5000, 1000, 0, 0, 1],
  ])('fits %i × %i into %i × %i with the factor %d', (w, h, mw, mh, factor) => {
    expect(fitScale(w, h, mw, mh)).toBe(factor);
  });

  it('scales a large picture down to the bounds and saves a JPEG at the quality asked', async () => {
    const out = await compressImage('/pics/big.jpg', { maxWidth: 2000, maxHeight: 2000, quality: 0.6 });
    expect(manipulator.manipulate).toHaveBeenCalledWith('file:///pics/big.jpg'); // a bare path is a file
    // The factor is the smaller of 2000 / 4000 and 2000 / 3000, which is 0.5, so the result is
    // 2000 × 1500.
    expect(out).toMatchObject({ width: 2000, height: 1500 });
  });

  it('re-encodes a small picture without resizing; "auto" without a quality uses 0.8', async () => {
    await compressImage('file:///pics/small.jpg', {
      maxWidth: 4000,
      maxHeight: 4000,
      compressionMethod: 'auto',
    });
    // The compressor opens two contexts. For a 400 × 300 picture inside 4000 × 4000, the second
    // must see no resize, and the image rendered by the first is the one that gets saved.
    const context = manipulator.manipulate.mock.results[1].value;
    expect(context.resize).not.toHaveBeenCalled();
    // `renderAsync` recorded a promise, so it is awaited to reach the same image object whose
    // `saveAsync` was called.
    const image = await manipulator.manipulate.mock.results[0].value.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });
});

describe('picker', () => {
  // The size matches what the mocked image library assumes for a path without "small", so the
  // picker and the compressor agree on the picture.
  const asset = {
    uri: 'file:///p/a.jpg',
    width: 4000,
    height: 3000,
    fileName: 'a.jpg',
    mimeType: 'image/jpeg',
    type: 'image',
  };

  it('reports a cancel, a failure and the pictures in the shape the app reads', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePicker.launchImageLibrary({})).toEqual({ didCancel: true });
    // A failure in the library becomes a normal reply with `errorMessage`; the call itself does
    // not reject.
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no access'));
    expect(await imagePicker.launchImageLibrary({})).toEqual({ errorMessage: 'no access' });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ ...asset, width: 800, height: 600 }],
    });
    const reply = await imagePicker.launchImageLibrary({ quality: 0.9, selectionLimit: 1 });
    // `type` in the reply is the MIME type, not the library's own `type`, which is just 'image'.
    expect(reply.assets?.[0]).toMatchObject({
      uri: asset.uri,
      type: 'image/jpeg',
      fileName: 'a.jpg',
      width: 800,
    });
    // A selection limit of 1 turns into `allowsMultipleSelection: false`, and the quality is
    // passed on as given.
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.9, allowsMultipleSelection: false }),
    );
  });

  it('scales a picture over the bounds down, and keeps a camera shot in the album when asked', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    // The shot passes through the real compressor: 4000 × 3000 in bounds of 2000 × 2000 comes out
    // as 2000 × 1500.
    const reply = await imagePicker.launchCamera({ maxWidth: 2000, maxHeight: 2000, saveToPhotos: true });
    expect(reply.assets?.[0]).toMatchObject({ width: 2000, height: 1500, type: 'image/jpeg' });
    // The album receives the very address the caller gets back, so both refer to the same file.
    expect(media.createAssetAsync).toHaveBeenCalledWith(reply.assets?.[0].uri);
  });
});

describe('file system', () => {
  it('gives folders without the trailing slash and nothing for a missing path', async () => {
    // The library's folder ends in a slash and the facility's does not, so a path built below it
    // has to add its own.
    expect(fileSystem.cacheDir).toBe('file:///data/app/cache');
    // The library answers for a missing path with `exists: false`; the facility turns that into
    // null.
    legacy.getInfoAsync.mockResolvedValueOnce({ exists: false, isDirectory: false });
    expect(await fileSystem.stat('file:///x')).toBeNull();
    legacy.getInfoAsync.mockResolvedValueOnce({ exists: true, isDirectory: false, size: 12 });
    expect(await fileSystem.stat('file:///y')).toEqual({ uri: 'file:///y', type: 'file', size: 12 });
  });

  it('downloads with the headers asked, reports progress and hands back status and lower-case headers', async () => {
    const seen: [number, number][] = [];
    // The fake keeps the progress callback, the fourth argument, and fires it inside
    // `downloadAsync`, so progress is seen before the reply settles.
    legacy.createDownloadResumable.mockImplementation(
      (_u: string, _p: string, _o: object, cb: (p: object) => void) => ({
        downloadAsync: async () => {
          cb({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
          return { uri: 'x', status: 200, headers: { 'Content-Length': '10' } };
        },
      }),
    );
    const reply = await fileSystem.download('http://h/a.png', 'file:///t.tmp', {
      headers: { A: '1' },
      onProgress: (r, t) => seen.push([r, t]),
    });
    // Header names are lower-cased, so callers can look them up in one spelling. The library's
    // `uri` is not part of the reply.
    expect(reply).toEqual({ status: 200, headers: { 'content-length': '10' } });
    expect(seen).toEqual([[5, 10]]);
    // Index 2 is the options argument. It carries the headers, while the progress callback travels
    // separately.
    expect(legacy.createDownloadResumable.mock.calls[0][2]).toEqual({ headers: { A: '1' } });
  });

  it('moves over an older target', async () => {
    await fileSystem.move('file:///a.tmp', 'file:///a');
    // With `idempotent`, deleting a target that does not exist is no error, so the same call
    // serves a first move and a replacement.
    expect(legacy.deleteAsync).toHaveBeenCalledWith('file:///a', { idempotent: true });
    expect(legacy.moveAsync).toHaveBeenCalledWith({ from: 'file:///a.tmp', to: 'file:///a' });
  });
});

describe('album', () => {
  it('files the saved picture in the named album, making it when it is missing', async () => {
    // No album is found, so one is created with the asset as its first entry. The closing `false`
    // asks the library not to copy the asset into the album.
    media.getAlbumAsync.mockResolvedValueOnce(null);
    await album.saveToAlbum('file:///c/p.png', { kind: 'photo', album: 'photo' });
    expect(media.createAlbumAsync).toHaveBeenCalledWith(
      'photo',
      { id: 'asset-1', uri: 'file:///c/p.png' },
      false,
    );
    // Once the album exists, the asset is added to it. This call takes a list of assets, where
    // creating an album takes a single one.
    media.getAlbumAsync.mockResolvedValueOnce({ id: 'album-1' });
    await album.saveToAlbum('file:///c/q.png', { kind: 'photo', album: 'photo' });
    expect(media.addAssetsToAlbumAsync).toHaveBeenCalledWith(
      [{ id: 'asset-1', uri: 'file:///c/q.png' }],
      { id: 'album-1' },
      false,
    );
    // Without an album name no album is looked up, so the count stays at the two lookups of the
    // saves above.
    await album.saveToAlbum('file:///c/v.mp4', { kind: 'video' });
    expect(media.getAlbumAsync).toHaveBeenCalledTimes(2);
  });
});
