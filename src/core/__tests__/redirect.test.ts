/** @jest-environment ./jest/integration-env.js */
// The API, picture and upload hosts answer with a redirect to another origin: the client must not send
// the signed form there, and whatever it finds there is no reply of the back end.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { samplePng } from '../../../devserver/png';
import { OSS_POST_KEY, PICTURE_UPLOAD_KEY, startDevServer, type DevServer } from '../../../devserver/server';
import { startRoad } from '../../../jest/road';
import { GOD } from '../GOD';
import { Http } from '../Http';
import { holdLoading } from '../loadingHold';
import { ObjectStorageClient } from '../../platform/objectStorage/objectStorage';
import { setFilePartSource } from '../../platform/transport/transport';

// These cases are about the road itself, not one action's fields: any fields go.
const anyFields = (fields: Record<string, unknown> = {}) => fields as never;

// The API host is the road's devserver.
const road = startRoad({ device: 'device-redirect-01', pictureHost: true });
/** The other origin: it answers every road with success and notes what reached it. */
let elsewhere: DevServer;
const reached: string[] = [];
let dir: string;
const hide = jest.fn();
const msg = jest.fn();

beforeAll(async () => {
  elsewhere = await startDevServer({
    testMode: true,
    checkSignature: false,
    actions: {
      main: {
        handle: ({ fields }) => {
          reached.push(`main ${fields.session_id ?? ''}`);
          return { code: 5000, msg: 'ok', data: [{ from: 'elsewhere' }] };
        },
      },
    },
  });
  dir = mkdtempSync(join(tmpdir(), 'redirect-'));
  setFilePartSource((uri, _name, type) => new Blob([readFileSync(uri)], { type }));
});
afterAll(async () => {
  setFilePartSource();
  await elsewhere.close();
});

beforeEach(() => {
  reached.length = 0;
  hide.mockReset();
  msg.mockReset();
  jest.spyOn(GOD.fn, 'msg').mockImplementation(msg);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(hide);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(jest.fn());
});

describe.each([307, 302, 308])('a %i to another origin', (status) => {
  test('a post: refused, the form never reaches it, a failure leaving the overlay to its holder', async () => {
    road.server.testMode.set('main', {
      status,
      location: `${elsewhere.url}/api/api.php?action=main`,
      times: 1,
    });
    const cb = jest.fn();
    const fail = jest.fn();
    const res = await Http.post('@main', anyFields({ goods_id: 1 }), cb, { fail });
    expect(res.success).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
    expect(msg).toHaveBeenCalledWith('Network Error (-500)', 'error');
    expect(reached).toEqual([]);
  });

  test('an upload to the picture host: refused the same way', async () => {
    const path = join(dir, `p${status}.png`);
    writeFileSync(path, samplePng(4, 4, [1, 2, 3], [4, 5, 6]));
    road.server.testMode.set(PICTURE_UPLOAD_KEY, { status, location: `${elsewhere.url}/image`, times: 1 });
    const before = elsewhere.state.pictures.size;
    const cb = jest.fn();
    // the caller holds the overlay the upload's percentages show on
    const hold = holdLoading();
    const res = await Http.upload('image@upload_image_file', { file: path }, {}, { isOSS: false }, true, cb);
    expect(res.success).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    hold.release();
    expect(elsewhere.state.pictures.size).toBe(before);
  });

  test('an object-storage upload: refused once, not tried again', async () => {
    const path = join(dir, `o${status}.png`);
    writeFileSync(path, samplePng(4, 4, [1, 2, 3], [4, 5, 6]));
    const bucket = road.server.state.oss.bucket;
    // only the first try is redirected: a second one would be stored here
    road.server.testMode.set(OSS_POST_KEY, { status, location: `${elsewhere.url}/oss/${bucket}`, times: 1 });
    const client = new ObjectStorageClient({
      accessKeyId: road.server.state.oss.accessKeyId,
      accessKeySecret: road.server.state.oss.accessKeySecret,
      endpoint: `${road.server.url}/oss`,
      retryMax: 3,
    });
    const before = [elsewhere.state.ossObjects.size, road.server.state.ossObjects.size];
    const result = await client.put(bucket, 'upload/r.png', path, 'image/png');
    expect(result).toMatchObject({ ok: false, status: 0 });
    expect([elsewhere.state.ossObjects.size, road.server.state.ossObjects.size]).toEqual(before);
  });
});
