/** @jest-environment ./jest/integration-env.js */
// The PostObject client against the stand-in object storage of the devserver, over loopback.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { samplePng } from '../../../devserver/png';
import { startRoad } from '../../../jest/road';
import { ObjectStorageClient, postObjectUrl } from '../../platform/objectStorage/objectStorage';
import { setFilePartSource } from '../../platform/transport/transport';

const road = startRoad({ member: null, device: 'device-test-oss-client' });
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'oss-client-'));
  // The transport asks this function for the content of a file part. Here a uri is a plain disk
  // path, read whole into a Blob.
  setFilePartSource((uri, _name, type) => new Blob([readFileSync(uri)], { type }));
});
afterAll(() => setFilePartSource());

/**
 * The default is evaluated at each call, so the secret is read from the server's state when a test
 * runs, not when the module loads. Passing another one keeps the key id right and makes only the
 * signature wrong.
 */
function client(secret = road.server.state.oss.accessKeySecret) {
  return new ObjectStorageClient({
    accessKeyId: road.server.state.oss.accessKeyId,
    accessKeySecret: secret,
    endpoint: `${road.server.url}/oss`,
  });
}

// For the domain endpoints the bucket becomes the first label of the host, with https added when
// no scheme is given. The loopback endpoint keeps its scheme and path, and the bucket goes behind
// them, since an IP address can have no subdomain.
test.each([
  ['oss-cn-hangzhou.aliyuncs.com', 'b1', 'https://b1.oss-cn-hangzhou.aliyuncs.com/'],
  ['https://oss-cn-hangzhou.aliyuncs.com/', 'b1', 'https://b1.oss-cn-hangzhou.aliyuncs.com/'],
  ['http://127.0.0.1:8787/oss', 'b1', 'http://127.0.0.1:8787/oss/b1'],
])('PostObject address for %s', (endpoint, bucket, url) => {
  expect(postObjectUrl(endpoint, bucket)).toBe(url);
});

test('a signed PostObject stores the bytes under the key and reports progress', async () => {
  const png = samplePng(40, 30, [255, 0, 0], [0, 0, 255]);
  const path = join(dir, 'a.png');
  writeFileSync(path, png);
  const c = client();
  const events: { loaded: number; total: number }[] = [];
  // The listener has to be on before put starts, or early progress would be missed.
  c.on('uploadProgress', (e) => events.push(e));
  const res = await c.put(road.server.state.oss.bucket, 'sign/abc.png', path, 'image/png');
  expect(res).toMatchObject({ ok: true, status: 200, key: 'sign/abc.png' });
  expect(road.server.state.ossObjects.get('sign/abc.png')?.data.equals(png)).toBe(true);
  expect(events.length).toBeGreaterThan(0);
  const last = events[events.length - 1];
  expect(last.loaded).toBe(last.total);
});

test('a wrong secret is refused without retrying', async () => {
  const path = join(dir, 'b.png');
  writeFileSync(path, samplePng(4, 4, [0, 0, 0], [9, 9, 9]));
  const res = await client('not-the-secret').put(
    road.server.state.oss.bucket,
    'upload/b.png',
    path,
    'image/png',
  );
  // A refusal is an ordinary result with ok false and the status, not a rejected promise, so
  // callers must look at ok.
  expect(res).toMatchObject({ ok: false, status: 403 });
  expect(road.server.state.ossObjects.get('upload/b.png')).toBeUndefined();
});

test('a 5xx answer is tried again', async () => {
  const path = join(dir, 'c.png');
  writeFileSync(path, samplePng(4, 4, [0, 0, 0], [9, 9, 9]));
  // The first two posts get 503 and the third reaches the storage, so the client's default limit
  // has to allow at least three tries.
  road.server.testMode.set('oss_post_object', { status: 503, reply: 'busy', times: 2 });
  const res = await client().put(road.server.state.oss.bucket, 'upload/c.png', path, 'image/png');
  expect(res.ok).toBe(true);
});
