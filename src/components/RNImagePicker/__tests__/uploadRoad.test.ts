/** @jest-environment ./jest/integration-env.js */
// Pick, compress and upload against the devserver: the object-storage stand-in and the picture host.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { samplePng } from '../../../../devserver/png';
import { startRoad } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import * as compressor from '../../../platform/imageCompressor/imageCompressor';
import { imagePickerFake } from '../../../platform/imagePicker/imagePicker.fake';
import { setFilePartSource } from '../../../platform/transport/transport';
import { RNImagePicker, type ImageUploadOptions, type PickedImage } from '..';

const road = startRoad({ device: 'device-picker-01', pictureHost: true });
let msg: jest.SpyInstance;
/**
 * Never reset between tests, so each picture gets its own path (picked-1.png, picked-2.png); the
 * first test needs two different files at the same time.
 */
let n = 0;

function picture(w = 40, h = 30): string {
  const path = join(fileSystem.cacheDir, `picked-${++n}.png`);
  writeFileSync(path, samplePng(w, h, [10, 120, 30], [200, 40, 90]));
  return path;
}

// Lets the transport read a file part's bytes from disk, so the server receives the real content
// of the file at the uri.
beforeAll(() => setFilePartSource((uri, _name, type) => new Blob([readFileSync(uri)], { type })));
afterAll(() => setFilePartSource());

beforeEach(() => {
  // GOD.OSS is one shared object changed in place, so the settings are written again before each
  // test.
  Object.assign(GOD.OSS, { open: true, ossAccessKeyId: '', ossAccessKeySecret: '' });
  imagePickerFake.reset();
  msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => undefined as never);
  jest.spyOn(GOD.fn.loading, 'process').mockImplementation(() => undefined as never);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => undefined);
});

/** Runs one upload with the album answering `uri`; resolves with what the callback or `fail` got. */
function upload(uri: string, options: ImageUploadOptions = {}) {
  // The answer has to be set before the upload starts, since the pick consumes it. The size is
  // always given as 40 by 30, whatever the file really measures.
  imagePickerFake.answer('library', {
    assets: [{ uri, width: 40, height: 30, type: 'image/png', fileName: 'p.png' }],
  });
  return new Promise<{ ok?: [string, PickedImage]; failed?: [number, unknown] }>((resolve) => {
    RNImagePicker.upload(
      (src, image) => resolve({ ok: [src, image] }),
      {
        ...options,
        // Placed after the spread so that it replaces a `fail` in the options. The promise settles
        // only through one of the two callbacks, so a case that calls neither cannot use this
        // helper.
        fail: (code, reply) => resolve({ failed: [code, reply] }),
      },
      ['library'],
    );
  });
}

describe('upload', () => {
  it('stores the compressed file in object storage while the preview stays on the picked one', async () => {
    const picked = picture(80, 60);
    const small = picture(8, 6);
    // Three sizes are in play: the file is 80 by 60, the pick reports 40 by 30 and the compressed
    // file is 8 by 6. The address ends in ?s=40-30, so the size it carries is the picked one, not
    // the compressed one.
    jest.spyOn(compressor, 'compressImage').mockResolvedValue({ uri: small, width: 8, height: 6 });
    const { ok } = await upload(picked, { other: { compress: true }, config: { path: 'user' } });
    const [src, image] = ok!;
    expect(src).toMatch(/^user\/[0-9a-f]{64}\.png\?s=40-30$/);
    // The object's key is the address without its query. The stored bytes must be those of the
    // compressed file.
    expect(road.server.state.ossObjects.get(src.split('?')[0])?.data.equals(readFileSync(small))).toBe(true);
    expect(image.source).toEqual({ uri: picked });
    expect(msg).not.toHaveBeenCalled();
  });

  it('ignores upload options given beside `config`: the default folder is used', async () => {
    // The cast is needed because these fields belong inside `config`. Neither has an effect: the
    // address starts with the default "upload/" and not with "finance/".
    const { ok } = await upload(picture(), { isOSS: false, path: 'finance' } as ImageUploadOptions);
    expect(ok![0]).toMatch(/^upload\//);
  });

  it('refused by the storage: "上传失败，重新上传" and fail with -6 and the reply', async () => {
    road.server.testMode.set('oss_post_object', { status: 403, reply: 'AccessDenied' });
    const { failed } = await upload(picture());
    // The caller gets a reply object with code 503, not the storage's raw status 403 or its text.
    expect(failed).toEqual([-6, { code: 503, msg: 'fail', data: [] }]);
    expect(msg).toHaveBeenCalledWith('lang.system.upload_text1', 'error');
    expect(GOD.fn.loading.hide).toHaveBeenCalled();
  });

  it('a 5000 reply of the picture host without an address gives the empty address', async () => {
    road.server.testMode.set('upload_image_file', { reply: { code: 5000, msg: 'ok' } });
    // Code 5000 alone counts as success, so the success callback runs even though the reply holds
    // no address.
    const { ok } = await upload(picture(), { config: { isOSS: false } });
    expect(ok![0]).toBe('');
  });

  it('a pick without a file: the failure message, no upload and no fail', async () => {
    const fail = jest.fn();
    imagePickerFake.answer('library', { assets: [{ uri: '', width: 1, height: 1 }] });
    RNImagePicker.upload(jest.fn(), { fail }, ['library']);
    // Neither callback runs here, so the message is the only sign that the attempt has ended. The
    // stub is swapped after the call, which works because the message is not shown synchronously.
    await new Promise<void>((resolve) => {
      msg.mockImplementation(() => resolve());
    });
    expect(msg).toHaveBeenCalledWith('lang.system.upload_text1', 'error');
    expect(fail).not.toHaveBeenCalled();
  });
});
