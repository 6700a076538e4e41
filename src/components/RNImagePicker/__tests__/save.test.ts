/** @jest-environment ./jest/integration-env.js */
// Saving into the album: a captured view, and a picture at an address (downloaded from the devserver).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOWNLOAD_FILES } from '../../../../devserver/files';
import { startRoad } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import { md5Hex } from '../../../platform/hash/hash';
import { permissionsFake } from '../../../platform/permissions/permissions.fake';
import { photoAlbumFake } from '../../../platform/photoAlbum/photoAlbum.fake';
import { viewCaptureFake } from '../../../platform/viewCapture/viewCapture.fake';
import { RNImagePicker } from '..';

const road = startRoad({ device: 'device-test-save' });
let msg: jest.SpyInstance;
/**
 * The bytes the devserver serves for this file, so a finished save can be compared with them byte
 * for byte.
 */
const picture = DOWNLOAD_FILES.get('picture.png')!.data;

// The fakes keep what was saved, captured or refused in shared objects, so each test has to start
// from a reset. The message and overlay functions are stubbed because the outcome is read from
// their calls.
beforeEach(() => {
  permissionsFake.reset();
  photoAlbumFake.reset();
  viewCaptureFake.reset();
  msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => undefined as never);
  jest.spyOn(GOD.fn.loading, 'process').mockImplementation(() => undefined as never);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => undefined);
});

/**
 * GOD.fn.msg takes the text first and the type second; this turns each call round, so
 * msg('lang.system.save_error', 'error') reads 'error:lang.system.save_error'. The list keeps the
 * call order and shows surplus messages too.
 */
const messages = () => msg.mock.calls.map((c) => `${c[1]}:${c[0]}`);

describe('saveUrlToPhoto', () => {
  it('downloads a remote picture into the cache as its digest and saves it', async () => {
    const url = `${road.server.url}/files/picture.png`;
    await RNImagePicker.saveUrlToPhoto(url);
    // Mirrors saveTarget: the digest covers the whole address, and the extension is appended
    // rather than read from the address.
    const target = `${fileSystem.cacheDir}/${md5Hex(url)}.png`;
    expect(photoAlbumFake.saved).toEqual([
      { path: target, options: { kind: 'photo' }, size: picture.length },
    ]);
    expect(readFileSync(target)).toEqual(picture);
    expect(GOD.fn.loading.show).toHaveBeenCalledWith('正在保存...');
    expect(messages()).toEqual(['success:lang.system.save_success']);
  });

  it('saves a file of the app’s own as it is, without copying', async () => {
    // A file in the document folder passes isOwnFile and exists, so saveFromAddress swaps the
    // digest target for the address itself.
    const own = join(fileSystem.documentDir, 'mine.png');
    writeFileSync(own, picture);
    await RNImagePicker.saveUrlToPhoto(own);
    expect(photoAlbumFake.saved.map((s) => s.path)).toEqual([own]);
    expect(messages()).toEqual(['success:lang.system.save_success']);
  });

  it.each([
    ['the empty address', ''],
    ['a file outside the app’s folders', '/etc/hostname'],
    ['a step out of the cache folder', `${fileSystem.cacheDir}/../../../etc/hostname`],
    ['an own path with no file (tried as a download)', join(fileSystem.cacheDir, 'gone.png')],
    ['a remote 404', 'SERVER/files/missing.png'],
  ])('fails with "保存失败" for %s', async (_case, address) => {
    // The table is built while the tests are collected, so the server's address is put in only
    // here. The rows fail at different steps: the empty address at the type check, the next two at
    // isOwnFile, and gone.png and the 404 in the download.
    await RNImagePicker.saveUrlToPhoto(address.replace('SERVER', road.server.url));
    expect(photoAlbumFake.saved).toEqual([]);
    expect(messages()).toEqual(['error:lang.system.save_error']);
  });

  it.each([
    ['a file address naming "http" in its query', 'file:///etc/hostname?http'],
    ['an ftp address naming "http" in its path', 'ftp://x/http.png'],
    ['a script address ending in "//http"', 'javascript:alert(1)//http'],
    ['a web address not at the start', '/etc/hostname#https://x'],
  ])('%s is no remote address: refused without a download', async (_case, address) => {
    const download = jest.spyOn(fileSystem, 'download');
    await RNImagePicker.saveUrlToPhoto(address);
    expect(download).not.toHaveBeenCalled();
    expect(photoAlbumFake.saved).toEqual([]);
    expect(messages()).toEqual(['error:lang.system.save_error']);
  });

  it('reports a refused album permission and saves all the same', async () => {
    // Both platforms' album permissions are refused, so the result does not depend on which list
    // hasPhoto takes. The first message comes from RNPermissions.check, the second from
    // saveFromAddress, which then carries on.
    permissionsFake.setCurrent({ PHOTO_LIBRARY: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' });
    await RNImagePicker.saveUrlToPhoto(`${road.server.url}/files/other.png`);
    expect(photoAlbumFake.saved).toHaveLength(1);
    expect(messages()).toEqual([
      'info:lang.system.rn_image_picker.permissionDenied.title',
      'error:lang.system.permission_error',
      'success:lang.system.save_success',
    ]);
  });

  it('fails with "保存失败" when the album refuses the file', async () => {
    // The download succeeds here and only saveToAlbum throws, which is a separate catch from the
    // download's. That path must release the loading hold as well, or the overlay would stay up.
    photoAlbumFake.fail(new Error('album full'));
    await RNImagePicker.saveUrlToPhoto(`${road.server.url}/files/picture.png`);
    expect(messages()).toEqual(['error:lang.system.save_error']);
    expect(GOD.fn.loading.hide).toHaveBeenCalled();
  });

  it('two saves of one address at once share one download, each with its own message', async () => {
    const download = jest.spyOn(fileSystem, 'download');
    // The query gives this test an address, and so a cache file, that the other tests do not use.
    const url = `${road.server.url}/files/picture.png?twice`;
    await Promise.all([RNImagePicker.saveUrlToPhoto(url), RNImagePicker.saveUrlToPhoto(url)]);
    expect(download).toHaveBeenCalledTimes(1);
    // Only the download is shared: each call still makes its own album entry.
    expect(photoAlbumFake.saved).toHaveLength(2);
    expect(messages()).toEqual(['success:lang.system.save_success', 'success:lang.system.save_success']);
    // a later save downloads anew
    await RNImagePicker.saveUrlToPhoto(url);
    // Sharing ends with the finished download. The cache file left behind does not prevent a new
    // one, because saveFromAddress looks for an existing file only when the address is local.
    expect(download).toHaveBeenCalledTimes(2);
  });
});

describe('saveViewShot', () => {
  // Turns the callback into a promise of its yes or no. If the callback were never called, the
  // test would time out instead of passing.
  const outcome = (view: unknown) =>
    new Promise<boolean>((resolve) => void RNImagePicker.saveViewShot(view as never, resolve));

  it('without a view: no, and no message', async () => {
    expect(await outcome(null)).toBe(false);
    expect(msg).not.toHaveBeenCalled();
  });

  it('captures, copies into the cache under the app name and time, saves to the "photo" album', async () => {
    // Month 0 is January, so the fixed clock gives the name part 20260102_030405.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 0, 2, 3, 4, 5).getTime());
    const view = { tag: 1 };
    expect(await outcome(view)).toBe(true);
    const target = `${fileSystem.cacheDir}/Torvella-20260102_030405.png`;
    expect(photoAlbumFake.saved).toEqual([
      { path: target, options: { kind: 'photo', album: 'photo' }, size: 12 },
    ]);
    expect(viewCaptureFake.captures[0]).toMatchObject({ view, options: { format: 'png', quality: 1 } });
    // The capture's own file is released once the copy exists, and the album entry points at the
    // copy, not at the captured file.
    expect(viewCaptureFake.released).toEqual([viewCaptureFake.captures[0].uri]);
    expect(GOD.fn.loading.show).toHaveBeenCalledWith('lang.system.rn_image_picker.upload_save');
    expect(messages()).toEqual(['success:lang.system.save_success']);
  });

  it('a failed capture: no, "保存失败" and the overlay gone', async () => {
    // A failing capture reaches the caller as false through the callback, not as a rejection.
    viewCaptureFake.fail(new Error('not drawn'));
    expect(await outcome({})).toBe(false);
    expect(messages()).toEqual(['error:lang.system.save_error']);
    expect(GOD.fn.loading.hide).toHaveBeenCalled();
  });
});
