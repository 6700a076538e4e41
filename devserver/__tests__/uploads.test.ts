/** @jest-environment ./jest/integration-env.js */
import { createHmac } from 'node:crypto';

import { startDevServer, type DevServer } from '../server';
import { callAction, decode, form, signedUploadFields, TINY_PNG } from './helpers';

/**
 * Both are filled once in beforeAll and shared by the tests below. Nothing resets the storage
 * between tests, so an object stored by one is still there for the next; a new test needs a key of
 * its own.
 */
let server: DevServer;
let creds: Record<string, string>;

beforeAll(async () => {
  server = await startDevServer();
  // The code is checked before data[0] is read, so a failed sign-in stops the suite here instead
  // of showing up later as missing credentials.
  const reply = await callAction(server.url, 'oss_init', {}, server.signInAs());
  expect(reply.body.code).toBe('5000');
  creds = reply.body.data[0];
});
afterAll(() => server.close());

/** The client's hand-signed POST policy. */
function postForm(
  key: string,
  data: Buffer,
  o: { secret?: string; expiresInMs?: number; conditions?: unknown[]; status?: string; keyId?: string } = {},
) {
  // The base64 text itself is what gets signed, so one string serves both the policy field and the
  // HMAC. By default it expires 600,000 ms (ten minutes) ahead and allows up to 10,485,760 bytes;
  // expiresInMs of -1000 gives a policy that ended a second ago.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + (o.expiresInMs ?? 600_000)).toISOString(),
      conditions: o.conditions ?? [['content-length-range', 0, 10 * 1024 * 1024]],
    }),
  ).toString('base64');
  const fd = new FormData();
  fd.append('key', key);
  fd.append('OSSAccessKeyId', o.keyId ?? creds.oss_access_key_id);
  fd.append('policy', policy);
  // Overriding the secret changes this signature alone, and overriding keyId changes the id alone,
  // so a refusal can be traced to one cause.
  fd.append(
    'Signature',
    createHmac('sha1', o.secret ?? creds.oss_access_key_secret)
      .update(policy)
      .digest('base64'),
  );
  if (o.status) fd.append('success_action_status', o.status);
  // The file goes last, since an OSS form upload expects its other fields ahead of it. The part is
  // declared image/png under a .png name whatever the bytes are.
  fd.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'a.png');
  return fd;
}

/**
 * A function, because creds is still unset while the module loads. The result is the same address
 * as oss_host.
 */
const uploadUrl = () => `${creds.oss_endpoint}/${creds.oss_bucket}`;

describe('oss_init', () => {
  test('hands out credentials for the storage on this server', () => {
    expect(creds).toMatchObject({
      oss_endpoint: `${server.url}/oss`,
      oss_bucket: server.state.oss.bucket,
      oss_host: `${server.url}/oss/${server.state.oss.bucket}`,
    });
    expect(creds.oss_access_key_id).toBeTruthy();
    expect(creds.oss_access_key_secret).toBeTruthy();
    expect(creds.oss_region).toBeTruthy();
  });

  test('needs a signed-in member', async () => {
    expect((await callAction(server.url, 'oss_init')).body.code).toBe('4000');
  });
});

describe('PostObject', () => {
  test('a well-signed upload is stored and served back with a picture type', async () => {
    const key = 'sign/0a1b2c.png';
    const res = await fetch(uploadUrl(), { method: 'POST', body: postForm(key, TINY_PNG) });
    expect(res.status).toBe(204);
    // The tag keeps its double quotes and uses upper-case hex, 32 digits being the width of an MD5
    // digest.
    expect(res.headers.get('etag')).toMatch(/^"[0-9A-F]{32}"$/);

    // The query must not become part of the looked-up key. The resize request has no effect on the
    // answer either: the bytes are compared whole with what was uploaded.
    const got = await fetch(`${creds.oss_host}/${key}?s=800-600&x-oss-process=image/resize,w_300`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer()).equals(TINY_PNG)).toBe(true);
  });

  test.each([
    ['200', 200, ''],
    ['201', 201, '<PostResponse>'],
  ])('success_action_status %s answers %i', async (status, code, text) => {
    const res = await fetch(uploadUrl(), {
      method: 'POST',
      body: postForm(`upload/s${status}.png`, TINY_PNG, { status }),
    });
    expect(res.status).toBe(code);
    expect(await res.text()).toContain(text);
  });

  // Each row departs from a valid form in one option, so the expected status and text belong to
  // that option.
  test.each([
    ['a wrong secret', { secret: 'not-the-secret' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown key id', { keyId: 'LTAIunknown' }, 403, 'InvalidAccessKeyId'],
    ['an expired policy', { expiresInMs: -1000 }, 403, 'Policy expired'],
    [
      'a key outside the allowed folder',
      { conditions: [['starts-with', '$key', 'user/']] },
      403,
      'Policy Condition failed',
    ],
    [
      'a bucket other than the policy says',
      { conditions: [{ bucket: 'another' }] },
      403,
      'Policy Condition failed',
    ],
    ['a file above the size range', { conditions: [['content-length-range', 0, 10]] }, 400, 'EntityTooLarge'],
  ])('%s is refused and nothing is stored', async (_name, o, status, text) => {
    // The two rows with a failed condition build the same key, 403 and 23 characters. That works
    // only because neither is stored; a row that succeeded would break the 404 below.
    const key = `upload/refused-${status}-${text.length}.png`;
    const res = await fetch(uploadUrl(), { method: 'POST', body: postForm(key, TINY_PNG, o) });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
    expect((await fetch(`${creds.oss_host}/${key}`)).status).toBe(404);
  });

  test('a form without a policy is refused', async () => {
    const fd = new FormData();
    fd.append('key', 'upload/x.png');
    fd.append('file', new Blob([TINY_PNG]), 'x.png');
    const res = await fetch(uploadUrl(), { method: 'POST', body: fd });
    expect(res.status).toBe(403);
  });

  test('an uploaded page is not served as a page', async () => {
    const key = 'upload/page.html';
    // postForm labels this part image/png, yet octet-stream is expected back, so the declared type
    // must not decide what is served.
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    expect((await fetch(uploadUrl(), { method: 'POST', body: postForm(key, html) })).status).toBe(204);
    const got = await fetch(`${creds.oss_host}/${key}`);
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a missing object answers NoSuchKey', async () => {
    const res = await fetch(`${creds.oss_host}/upload/none.png`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('NoSuchKey');
  });
});

describe('upload_image_file on the picture host', () => {
  test('stores each file part and answers its path in data.N.src', async () => {
    const fd = form(signedUploadFields(server.signInAs()));
    fd.append('file[0]', new Blob([TINY_PNG], { type: 'image/png' }), 'one.png');
    fd.append('file[1]', new Blob([TINY_PNG], { type: 'image/png' }), 'two.png');
    const res = await fetch(`${server.url}/image`, { method: 'POST', body: fd }).then(decode);
    expect(res.body.code).toBe('5000');
    expect(res.body.data).toHaveLength(2);
    const [a, b] = res.body.data;
    // The name is 64 hex digits, not the sent file name. Both parts hold the same bytes and still
    // need different paths, so content alone cannot decide it.
    expect(a.src).toMatch(/^upload\/[0-9a-f]{64}\.png$/);
    expect(a.full).toBe(`${server.url}/image/${a.src}`);
    expect([a.index, b.index]).toEqual(['0', '1']);
    expect(a.src).not.toBe(b.src);
    const got = await fetch(a.full);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer()).equals(TINY_PNG)).toBe(true);
  });

  test.each([
    ['no file parts', [] as [string, Buffer][]],
    ['only a non-picture', [['file[0]', Buffer.from('hello')]] as [string, Buffer][]],
  ])('%s → a failure reply', async (_name, parts) => {
    const fd = form(signedUploadFields(server.signInAs()));
    fd.append('note', 'x');
    for (const [name, data] of parts) fd.append(name, new Blob([new Uint8Array(data)]), 'f.bin');
    const res = await fetch(`${server.url}/image`, { method: 'POST', body: fd }).then(decode);
    // Only a code other than success and a non-empty message are required; the exact wording is
    // left open.
    expect(res.body.code).not.toBe('5000');
    expect(res.body.msg).toBeTruthy();
  });
});
