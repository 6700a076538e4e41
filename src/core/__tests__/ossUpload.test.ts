/** @jest-environment ./jest/integration-env.js */
// Picture upload against the devserver: the object-storage road (oss_init, PostObject) and the
// multipart road to the picture host.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OSS_POST_KEY } from '../../../devserver/server';
import { samplePng } from '../../../devserver/png';
import { GOD } from '../GOD';
import { Http } from '../Http';
import type { UploadEntry, UploadResult } from '../OSS';
import { setFilePartSource, type FilePartSource } from '../../platform/transport/transport';
import { startRoad } from '../../../jest/road';

const road = startRoad({ device: 'device-upload-01', pictureHost: true });
let dir: string;
/** the credential requests the server answered since the test began */
const ossInitCalls = () => road.server.journal('oss_init').length;
/**
 * Which reader is in use; a test swaps it to fail a read or to act at a certain one.
 */
let fileSource: FilePartSource;

const readDisk: FilePartSource = (uri, _name, type) => new Blob([readFileSync(uri)], { type });
const process = jest.fn();
const show = jest.fn();
const hide = jest.fn();

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'oss-upload-'));
  // The wrapper looks fileSource up at each read. Passing the variable itself would hand over
  // undefined, because beforeEach has not yet filled it at this point.
  setFilePartSource((uri, name, type) => fileSource(uri, name, type));
});
afterAll(() => setFilePartSource());

/**
 * Writes PNG bytes whatever the name says, so "a.jpg" tests the extension in the key and not the
 * content.
 */
function picture(name: string, w = 8, h = 6): string {
  const path = join(dir, name);
  writeFileSync(path, samplePng(w, h, [10, 120, 30], [200, 40, 90]));
  return path;
}

/**
 * A successful upload leaves its credentials on the shared GOD.OSS, and the next one then skips
 * oss_init. Without this reset the request counts below would depend on the order of the tests.
 */
function resetCredentials() {
  Object.assign(GOD.OSS, {
    open: true,
    ossAccessKeyId: '',
    ossAccessKeySecret: '',
    ossEndpoint: '',
    ossRegion: '',
    ossBucket: '',
    ossHost: '',
  });
}

beforeEach(() => {
  resetCredentials();
  fileSource = readDisk;
  // These mocks are made once for the whole module, so their recorded calls have to be dropped
  // before each test.
  for (const m of [process, show, hide]) m.mockReset();
  jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'process').mockImplementation(process);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(show);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(hide);
});

/**
 * Runs an upload and returns both of its answers: what the promise resolves to and every call of
 * the callback, with the result and the files. Items are untyped so that a single picture, a list
 * or an empty list can go in.
 */
async function upload(items: unknown, options = {}, progress?: unknown) {
  const calls: [UploadResult, (UploadEntry & { file: string; name: string })[]][] = [];
  const res = await Http.upload(
    'image@upload_image_file',
    items as never,
    {},
    options,
    progress as never,
    (result: UploadResult, files: never) => void calls.push([result, files]),
  );
  return { res, calls };
}

describe('object-storage road', () => {
  test('the object key, the size suffix and the stored bytes', async () => {
    const path = picture('sig.png');
    const { res, calls } = await upload(
      { file: path, width: 800, height: 600, type: 'png' },
      { path: 'sign' },
    );
    expect(calls).toHaveLength(1);
    const [result, files] = calls[0];
    expect(result.code).toBe(5000);
    expect(result.msg).toBe('success');
    const [entry] = result.data;
    // The suffix comes from the width and height given with the item, not from the picture: the
    // file is 8 by 6 pixels, yet the address ends in 800-600.
    expect(entry.src).toMatch(/^sign\/[0-9a-f]{64}\.png\?s=800-600$/);
    expect(entry.full).toBe(`${GOD.OSS.ossHost}/${entry.src}`);
    expect(entry).toMatchObject({ index: 0, from: { file: path, width: 800 } });
    // The size suffix belongs to the address only. The storage knows the object by the part before
    // the question mark.
    const key = entry.src.split('?')[0];
    // Cuts the five characters of "sign/" off, since the file's name is given without its folder.
    expect(files[0]).toMatchObject({ file: path, name: key.slice(5) });
    expect(road.server.state.ossObjects.get(key)?.data.equals(readFileSync(path))).toBe(true);
    expect(res).toEqual({ success: true, data: result });
  });

  test('without a folder the key is the file name alone; no size, no suffix', async () => {
    const { calls } = await upload([{ file: picture('a.jpg') }], { path: '' });
    expect(calls[0][0].data[0].src).toMatch(/^[0-9a-f]{64}\.jpg$/);
  });

  test('a folder passed as undefined keeps the default folder "upload"', async () => {
    // Spreading these options over the defaults would overwrite the folder with undefined, so an
    // undefined option has to count as not given.
    const { calls } = await upload({ file: picture('u.png') }, { path: undefined, tag: undefined });
    expect(calls[0][0].data[0].src).toMatch(/^upload\/[0-9a-f]{64}\.png$/);
  });

  test('the second of two pictures fails: 5000 with the first one only', async () => {
    // Pictures are read one after the other, so the second read means the first picture is already
    // stored. Turning the refusal on at that moment hits the second picture alone.
    let reads = 0;
    fileSource = (uri, name, type) => {
      // refused, and refused again with the credentials asked for anew
      if (++reads === 2)
        road.server.testMode.set('oss_post_object', { status: 403, reply: 'AccessDenied', times: 2 });
      return readDisk(uri, name, type);
    };
    const { res, calls } = await upload([{ file: picture('1.png') }, { file: picture('2.png') }]);
    const [result, files] = calls[0];
    // One stored picture is enough for the success code, so a caller has to compare the entries'
    // indexes with what it sent to find the ones that failed.
    expect(result.code).toBe(5000);
    expect(result.data.map((e) => e.index)).toEqual([0]);
    expect(files).toHaveLength(1);
    expect(hide).not.toHaveBeenCalled(); // the overlay is its caller's
    expect(res.success).toBe(true);
  });

  test('nothing stored: 503 fail; no pictures: 503 with no progress', async () => {
    road.server.testMode.set('oss_post_object', { status: 403, reply: 'AccessDenied' });
    const one = await upload([{ file: picture('x.png') }]);
    expect(one.calls[0][0]).toEqual({ code: 503, msg: 'fail', data: [] });
    expect(one.res.success).toBe(false);
    // Progress is asked for here, so the check below shows that an empty list puts up no
    // percentage at all.
    const none = await upload([], {}, true);
    expect(none.calls[0][0]).toEqual({ code: 503, msg: 'fail', data: [] });
    expect(process).not.toHaveBeenCalled();
  });

  test.each([
    ['oss_init fails', { reply: { code: 503, msg: '稍后再试' } }],
    ['oss_init holds no secret', { reply: 'code=5000&msg=ok&data[0][oss_access_key_id]=K' }],
  ])('%s: 5001 and nothing uploaded', async (_name, override) => {
    road.server.testMode.set('oss_init', { ...override, times: 1 });
    // Stored objects pile up on the server over the tests, so the size is compared with the one
    // before, not with zero.
    const before = road.server.state.ossObjects.size;
    const { res, calls } = await upload([{ file: picture('n.png') }]);
    // Code 5001 tells the callback that there were no usable credentials, whereas 503 means that
    // the storage kept nothing. The promise does not carry that code: its record holds only nulls.
    expect(calls).toEqual([[{ code: 5001, msg: 'fail', data: [] }, []]]);
    expect(res).toEqual({ success: false, data: { code: null, msg: null, data: null } });
    expect(road.server.state.ossObjects.size).toBe(before);
  });

  test('a second upload does not ask oss_init again; the secret stays in memory only', async () => {
    await upload({ file: picture('p.png') });
    await upload({ file: picture('q.png') });
    expect(ossInitCalls()).toBe(1);
    expect(GOD.OSS.ossAccessKeySecret).toBe(road.server.state.oss.accessKeySecret);
    // The module may come with or without a default export, and the line below accepts either.
    const mod = require('@react-native-async-storage/async-storage');
    const AsyncStorage = mod.default ?? mod;
    const keys: string[] = await AsyncStorage.getAllKeys();
    // Reads back every stored value, so the secret would be found under whatever key it had been
    // written.
    const values = await Promise.all(keys.map((k) => AsyncStorage.getItem(k)));
    expect(values.join('\n')).not.toContain(road.server.state.oss.accessKeySecret);
  });

  test('credentials the storage refuses are asked for again once, and the upload goes through', async () => {
    await upload({ file: picture('before.png') });
    const creds = road.server.state.oss;
    // A copy is needed because the assignment below changes the server's own object, and the old
    // values have to be put back for the tests that follow.
    const old = { ...creds };
    // the back end changes its credentials: the ones in memory are refused from now on
    Object.assign(creds, { accessKeyId: 'LTAIchanged000000000', accessKeySecret: 'changed-secret-000000' });
    try {
      const { calls } = await upload({ file: picture('after.png') });
      expect(calls[0][0].code).toBe(5000);
      // One request by the first upload and one after the refusal. The upload that follows the
      // change starts with the old credentials from memory.
      expect(ossInitCalls()).toBe(2);
      expect(GOD.OSS.ossAccessKeyId).toBe('LTAIchanged000000000');
    } finally {
      Object.assign(creds, old);
    }
  });

  test('a storage that refuses the new credentials too: asked once more only, and the upload fails', async () => {
    // Five refusals are more than this upload may use up, so it ends by its own rule and not
    // because the storage gives in.
    road.server.testMode.set(OSS_POST_KEY, {
      status: 403,
      reply: '<Error><Code>InvalidAccessKeyId</Code></Error>',
      times: 5,
    });
    const { calls } = await upload({ file: picture('refused.png') });
    expect(calls[0][0].code).toBe(503);
    // The first request and a single renewal: a second refusal must not start another round.
    expect(ossInitCalls()).toBe(2);
  });

  test('progress true: percentages in the overlay, then "正在处理"', async () => {
    const path = join(dir, 'big.png');
    // Zero bytes after the picture's own make the file over half a megabyte, so that there is a
    // transfer worth reporting. The storage takes the bytes as they are.
    writeFileSync(path, Buffer.concat([samplePng(8, 8, [0, 0, 0], [1, 1, 1]), Buffer.alloc(512 * 1024)]));
    await upload([{ file: path }, { file: path }], {}, true);
    const shown = process.mock.calls.map((c) => c[0] as number);
    // A full 100 is not shown as a percentage; the processing text takes its place.
    for (const p of shown) expect(p).toBeLessThan(100);
    expect(show).toHaveBeenLastCalledWith('lang.system.upload_text3');
  });

  test('two pictures share the whole percentage: the first ends at 50, and it never goes back', async () => {
    const seen: number[] = [];
    await upload(
      [{ file: picture('h1.png', 32, 32) }, { file: picture('h2.png', 32, 32) }],
      {},
      (p: number) => seen.push(p),
    );
    // Both pictures have the same size and colours and so the same number of bytes, which puts the
    // end of the first at exactly half.
    expect(seen).toContain(50);
    // Equal to its own sorted copy means that no value is lower than the one before; repeats are
    // allowed. The comparator is needed because the default sort compares as text and would put
    // 100 before 50.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[seen.length - 1]).toBe(100);
  });

  test('a progress function gets percent, bytes done and bytes in all', async () => {
    const seen: number[][] = [];
    await upload({ file: picture('f.png') }, {}, (p: number, d: number, a: number) => seen.push([p, d, a]));
    const last = seen[seen.length - 1];
    // A progress function does receive the final 100, unlike the overlay, and by then the bytes
    // done equal the bytes in all.
    expect(last[0]).toBe(100);
    expect(last[1]).toBe(last[2]);
  });
});

describe('multipart road', () => {
  // The item without a file keeps its place in the numbering, so the third picture stays number 2
  // and a caller can match the reply to its own list. The indexes come back as text on this road.
  test('parts file[0] and file[2]; an item without a file is skipped with its index', async () => {
    const a = picture('m0.png');
    const c = picture('m2.png');
    const cb = jest.fn();
    const res = await Http.upload(
      'image@upload_image_file',
      [{ file: a }, { name: 'no file' } as never, { file: c }],
      {},
      { isOSS: false },
      null,
      cb,
    );
    expect(res.success).toBe(true);
    const reply = cb.mock.calls[0][0];
    expect(reply.code).toBe(5000);
    expect(reply.data.map((e: { index: string }) => e.index)).toEqual(['0', '2']);
    // With isOSS false the object storage is not involved, so no credentials are requested.
    expect(ossInitCalls()).toBe(0);
  });

  test('a single item is one part named by the tag', async () => {
    const cb = jest.fn();
    await Http.upload(
      'image@upload_image_file',
      { file: picture('s.png') },
      {},
      { isOSS: false, tag: 'pic' },
      null,
      cb,
    );
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 5000, data: [{ index: '0' }] });
  });

  test('progress true shows whole percentages, then "正在处理"', async () => {
    await Http.upload(
      'image@upload_image_file',
      { file: picture('pr.png', 64, 64) },
      {},
      { isOSS: false },
      true,
    );
    // Fractions must not reach the overlay, and neither must 100, as on the other road.
    for (const [p] of process.mock.calls) expect(Number.isInteger(p) && p < 100).toBe(true);
    expect(show).toHaveBeenLastCalledWith('lang.system.upload_text3');
  });

  test('a file that cannot be read: the overlay left to the caller, the failure record', async () => {
    fileSource = () => {
      throw new Error('gone');
    };
    // The read error does not reject the promise: the caller gets the same record of nulls as for
    // missing credentials, and still has to release its own overlay.
    const res = await Http.upload('image@upload_image_file', { file: '/nope.png' }, {}, { isOSS: false });
    expect(res).toEqual({ success: false, data: { code: null, msg: null, data: null } });
    expect(hide).not.toHaveBeenCalled();
  });
});
