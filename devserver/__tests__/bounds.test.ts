/** @jest-environment ./jest/integration-env.js */
// What the local back end does with careless and hostile requests: it judges a request by its address and
// leading fields before reading the rest, keeps action forms small, stores pictures for signed-in members
// only, forgets idle sessions, bounds what it keeps, and answers a bad address as the caller's fault.
import { createHmac } from 'node:crypto';

import { ACTIONS } from '../actions';
import { BlobStore } from '../blobs';
import { startDevServer, type DevServer } from '../server';
import { hostsFor, STATE_LIMITS } from '../state';
import {
  callAction,
  common,
  decode,
  form,
  multipartHead,
  partialRequest,
  robotPass,
  signedUploadFields,
  signFields,
  TINY_PNG,
} from './helpers';

/**
 * Shared by the blocks that start no server of their own. Nothing here resets it between tests, so
 * sessions, orders and addresses made by one test are still present in the later ones.
 */
let server: DevServer;
beforeAll(async () => {
  // echo returns the field n, or an empty text when n is absent, so a test can tell from the
  // answer that the body was read. The handler gives its code as a number, but the decoded answer
  // carries it as text, hence the '5000' in the expectations.
  server = await startDevServer({
    actions: {
      echo: { handle: ({ fields }) => ({ code: 5000, msg: 'ok', data: [{ n: fields.n ?? '' }] }) },
    },
  });
});
afterAll(() => server.close());

const BOUNDARY = 'bnd7e3f';
const MULTIPART = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };
/** Declared far beyond what is sent: only an answer from the leading part can come back. */
const DECLARED = 900 * 1024;

/**
 * Builds the signed part of an object-storage form: a policy that expires ten minutes after the
 * call and allows 0 to 10 MB. The result's keys are the form's field names, so callers can spread
 * it straight into their fields.
 */
function ossPolicy(secret: string) {
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + 600_000).toISOString(),
      conditions: [['content-length-range', 0, 10 * 1024 * 1024]],
    }),
  ).toString('base64');
  // The HMAC covers the base64 text, not the JSON inside it, so the policy must be sent exactly as
  // it was encoded here.
  return { policy, Signature: createHmac('sha1', secret).update(policy).digest('base64') };
}

describe('a request is judged before its body is read', () => {
  // A function, because the table below is built while the tests are being collected, before
  // beforeAll has assigned the server. The field builders in the rows are functions for the same
  // reason.
  const session = () => server.signInAs();
  // partialRequest hands back the raw answer text, so the code is picked out by pattern instead of
  // from a decoded body.
  const bodyFromQuery = /code=(\d+)/;
  // Each refusal here comes with HTTP 200 and the real verdict in the code: 5002 for the action,
  // 5004 for the signature, 4000 for the session. The signed-out rows carry a valid signature, so
  // the missing session is the only thing left to refuse.
  test.each<[string, string, () => Record<string, string>, number, string]>([
    ['no action', '/api/api.php', () => ({}), 200, '5002'],
    ['an unknown action', '/api/api.php?action=no_such_action', () => ({}), 200, '5002'],
    [
      'a wrong signature',
      '/api/api.php?action=echo',
      () => ({ ...signFields('echo', common()), appkey: '0'.repeat(32) }),
      200,
      '5004',
    ],
    [
      'a signature made for another action',
      '/api/api.php?action=echo',
      () => signFields('main', common(session().session_id, session().username)),
      200,
      '5004',
    ],
    [
      'a signed-out member on a members-only action',
      '/api/api.php?action=oss_init',
      () => signFields('oss_init', common()),
      200,
      '4000',
    ],
    ['an unsigned picture upload', '/image', () => ({ note: 'x' }), 200, '5004'],
    ['a picture upload without a session', '/image', () => signedUploadFields(), 200, '4000'],
    [
      'a picture upload with a session that does not exist',
      '/image',
      () => signedUploadFields({ session_id: 'f'.repeat(32), username: 'u1' }),
      200,
      '4000',
    ],
  ])('%s', async (_name, path, fields, status, code) => {
    // The form fields and 4,096 further bytes go out against 921,600 declared. A server that
    // waited for the whole body before judging would have nothing to answer yet.
    const reply = await partialRequest(
      server.url,
      path,
      MULTIPART,
      multipartHead(BOUNDARY, fields(), Buffer.alloc(4096, 1)),
      DECLARED,
    );
    expect(reply.status).toBe(status);
    // An answer without any code yields undefined here and fails the comparison instead of
    // throwing.
    expect(bodyFromQuery.exec(reply.text)?.[1]).toBe(code);
  });

  test('object storage refuses a bad policy signature when the file part begins', async () => {
    // Only the policy is taken and its matching signature is left out. Key id and policy are
    // therefore right, and the text 'bad' is the single reason for the refusal.
    const { policy } = ossPolicy(server.state.oss.accessKeySecret);
    const reply = await partialRequest(
      server.url,
      `/oss/${server.state.oss.bucket}`,
      MULTIPART,
      multipartHead(
        BOUNDARY,
        { key: 'upload/a.png', OSSAccessKeyId: server.state.oss.accessKeyId, policy, Signature: 'bad' },
        Buffer.alloc(4096, 1),
      ),
      DECLARED,
    );
    expect(reply.status).toBe(403);
    expect(reply.text).toContain('SignatureDoesNotMatch');
  });

  test('a well-signed request is read whole and answered', async () => {
    const { session_id, username } = server.signInAs();
    const res = await callAction(server.url, 'echo', { n: '7' }, { session_id, username });
    // The 7 can come back only if n was parsed from the body, so this shows more than that the
    // signature passed.
    expect(res.body).toMatchObject({ code: '5000', data: [{ n: '7' }] });
  });

  test('a checked field sent again after the check is refused', async () => {
    const { session_id, username } = server.signInAs();
    const fd = form(signFields('echo', common(session_id, username)));
    // append adds a second session_id beside the signed one, where set would replace it. The first
    // value passes the check, and the second must not be able to take its place afterwards.
    fd.append('session_id', 'another-session');
    const res = await fetch(`${server.url}/api/api.php?action=echo`, { method: 'POST', body: fd }).then(
      decode,
    );
    expect(res.body.code).toBe('5003');
  });
});

describe('body limits', () => {
  // Zero bytes labelled as a PNG. The content is no picture, so a test using it must expect the
  // size to be judged first.
  const big = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

  test.each<[string, string, () => FormData, number, string]>([
    [
      'an action form above the small limit',
      '/api/api.php?action=echo',
      () => {
        // Properly signed, so that the size alone decides.
        const fd = form(signFields('echo', common()));
        // Three fields of 409,600 bytes make 1,228,800 in all. The limit has to be counted over
        // the whole form, since a limit per field would let this through.
        for (const n of ['a', 'b', 'c']) fd.append(n, 'x'.repeat(400 * 1024)); // each field is small
        return fd;
      },
      413,
      '5005',
    ],
    [
      'a 5 MB picture from a signed-in member, under the upload limit',
      '/image',
      () => {
        // The signed fields go in before the file, because the upload is judged from what precedes
        // it.
        const fd = form(signedUploadFields(server.signInAs()));
        // The real PNG at the front gives the blob a valid picture start, and the zeros only add
        // weight. This is over four times the action form refused above, so uploads must have a
        // limit of their own.
        fd.append(
          'file',
          new Blob([TINY_PNG, new Uint8Array(5 * 1024 * 1024)], { type: 'image/png' }),
          'a.png',
        );
        return fd;
      },
      200,
      '5000',
    ],
    [
      'a picture above the upload limit',
      '/image',
      () => {
        // Signature and session are both valid, which leaves the 22 MB as the only ground for the
        // 413.
        const fd = form(signedUploadFields(server.signInAs()));
        fd.append('file', big(22 * 1024 * 1024), 'a.png');
        return fd;
      },
      413,
      '5005',
    ],
  ])('%s', async (_name, path, body, status, code) => {
    // The form is built here, once the server is running, because the upload rows sign a member
    // in.
    const res = await fetch(`${server.url}${path}`, { method: 'POST', body: body() }).then(decode);
    expect([res.status, res.body.code]).toEqual([status, code]);
  });
});

describe('object storage reads no field after the file', () => {
  const post = (fd: FormData) =>
    fetch(`${server.url}/oss/${server.state.oss.bucket}`, { method: 'POST', body: fd });
  // Complete and valid credentials for the given key. The rows below change only the order in
  // which they are sent, or add one field.
  const fields = (key: string) => ({
    key,
    OSSAccessKeyId: server.state.oss.accessKeyId,
    ...ossPolicy(server.state.oss.accessKeySecret),
  });

  test.each<[string, (key: string) => FormData, number, string]>([
    [
      'the credentials sent after the file',
      (key) => {
        const fd = new FormData();
        fd.append('key', key);
        fd.append('file', new Blob([TINY_PNG]), 'a.png');
        // A multipart body keeps the order of the append calls, so when the file part begins only
        // the key has been seen. That is judged as missing credentials, and the ones that follow
        // no longer count.
        for (const [k, v] of Object.entries(fields(key))) if (k !== 'key') fd.append(k, v);
        return fd;
      },
      403,
      'AccessDenied',
    ],
    [
      'any field after the file',
      (key) => {
        // Here everything needed stands before the file, so the upload is authorised and only the
        // extra field behind the file can cause the 400.
        const fd = form(fields(key));
        fd.append('file', new Blob([TINY_PNG]), 'a.png');
        fd.append('success_action_status', '201');
        return fd;
      },
      400,
      'InvalidArgument',
    ],
  ])('%s: refused, nothing stored', async (_name, build, status, text) => {
    // The status in the name gives each row its own key, late-403 and late-400, so that one row
    // cannot leave an object for the other to find.
    const key = `upload/late-${status}.png`;
    const res = await post(build(key));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
    // This matters most in the second row: its file arrived under valid credentials, and must
    // still be dropped when the late field turns up.
    expect(server.state.ossObjects.get(key)).toBeUndefined();
  });
});

describe('a malformed %-escape in the address', () => {
  // %zz is not hexadecimal and a lone % has no digits at all. %E4 is well formed, but it is only
  // the first byte of a longer UTF-8 sequence, so decoding it fails too.
  test.each(['/image/%zz', '/image/upload/%E4.png', `/oss/%zz/a.png`, '/oss/torvella-dev/%'])(
    'GET %s answers 400',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(400);
    },
  );
});

describe('sessions expire and are bounded', () => {
  // The time in milliseconds that the small server reads through its clock function. Tests move it
  // by adding to it, and it carries over from one test to the next.
  let t = 1_800_000_000_000;
  let small: DevServer;
  beforeAll(async () => {
    // The infinite signature window keeps the moved clock from getting a request refused for its
    // age, so that only the session rules are at work.
    small = await startDevServer({
      clock: () => t,
      signatureWindowSeconds: Infinity,
      limits: { sessionIdleMs: 60_000, maxSessions: 3 },
    });
  });
  afterAll(() => small.close());

  // Asking is itself a use: the lookup renews the session's idle time and its place in the order
  // of removal. Calling this once more in a test can therefore change the outcome.
  const alive = (id: string) => small.state.memberOfSession(id) !== null;

  test('a session unused past the idle time is gone; one in use stays', async () => {
    const used = small.signInAs().session_id;
    const idle = small.signInAs().session_id;
    // Both sessions start at 0 s. The lookup at 40 s renews the first, so at 80 s it has rested 40
    // s and the other 80 s, against a bound of 60 s.
    t += 40_000;
    expect(alive(used)).toBe(true);
    t += 40_000;
    expect(alive(used)).toBe(true); // 40 s since its last use
    expect(alive(idle)).toBe(false); // 80 s unused
    // The request is signed with the moved time, given in seconds where t is in milliseconds. The
    // expired session gets 4000, the same answer as a member who never signed in.
    const res = await callAction(
      small.url,
      'oss_init',
      {},
      { session_id: idle, username: 'x' },
      { now: Math.floor(t / 1000) },
    );
    expect(res.body.code).toBe('4000');
  });

  test('past the bound the longest unused session goes, however many logins come', () => {
    // The clock stands still throughout this test, so the sessions cannot be told apart by time.
    // The order in which they were used has to decide which one goes.
    const ids = Array.from({ length: 3 }, () => small.signInAs().session_id);
    alive(ids[0]); // used again: now ids[1] is the longest unused
    // Each login beyond the third must push one session out, or the size would grow to 53.
    for (let i = 0; i < 50; i++) small.signInAs();
    expect(small.state.sessions.size).toBe(3);
    // Starts again from nothing, so that the next three sessions fill the bound exactly.
    small.state.sessions.clear();
    const [a, b, c] = Array.from({ length: 3 }, () => small.signInAs().session_id);
    // Using a moves it behind b and c. The order from longest unused is now b, c, a, so the login
    // of d removes b.
    alive(a);
    const d = small.signInAs().session_id;
    expect([a, b, c, d].map(alive)).toEqual([true, false, true, true]);
  });
});

describe('the picture stores are bounded', () => {
  // By bytes, the third object brings the sum to 30 against a bound of 25, so k0 goes and 20
  // remain. In the last row 10 + 40 is too much and k0 goes, but k1 stays although its 40 bytes
  // exceed the bound, because the newest object is never removed to make room for itself.
  test.each<[string, { maxItems: number; maxBytes: number }, number[], string[]]>([
    ['by count', { maxItems: 2, maxBytes: 1e9 }, [10, 10, 10], ['k1', 'k2']],
    ['by bytes', { maxItems: 100, maxBytes: 25 }, [10, 10, 10], ['k1', 'k2']],
    [
      'a newest object above the byte bound alone stays alone',
      { maxItems: 100, maxBytes: 25 },
      [10, 40],
      ['k1'],
    ],
  ])('%s: the oldest go first', (_name, limits, sizes, kept) => {
    const store = new BlobStore(limits);
    // The index in the key records the order of storing: k0 is the oldest.
    sizes.forEach((n, i) => store.put(`k${i}`, Buffer.alloc(n)));
    const keys = sizes.map((_, i) => `k${i}`).filter((k) => store.get(k));
    expect(keys).toEqual(kept);
    // The digit in each kept key leads back to its size, 10 + 10 = 20 in the first two rows. A
    // total not reduced on removal would still say 30.
    expect(store.byteSize).toBe(kept.reduce((sum, k) => sum + sizes[Number(k.slice(1))], 0));
  });

  test('storing a key again replaces it without counting it twice', () => {
    const store = new BlobStore({ maxItems: 2, maxBytes: 100 });
    store.put('a', Buffer.alloc(30));
    store.put('a', Buffer.alloc(40));
    store.put('b', Buffer.alloc(50));
    // 40 + 50 = 90. Had the first 30 bytes stayed in the sum it would be 120, above the bound of
    // 100, and something would have been removed.
    expect([store.size, store.byteSize, store.get('a')?.data.length]).toEqual([2, 90, 40]);
  });
});

describe('a body that breaks off or goes wrong is answered 400, and the server keeps serving', () => {
  const signed = () => signFields('echo', common());
  // The head of a file part up to the empty line after which its content begins. No closing
  // boundary is added, so whatever follows is a part that never ends.
  const fileHead = (name = 'a.png') =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`;
  // Valid credentials, so that the 400 can only come from the body breaking off and not from the
  // policy check.
  const ossFields = () => ({
    key: 'upload/cut.png',
    OSSAccessKeyId: server.state.oss.accessKeyId,
    ...ossPolicy(server.state.oss.accessKeySecret),
  });
  test.each<[string, string, () => Buffer]>([
    [
      'an action form ending inside a file part',
      '/api/api.php?action=echo',
      () => Buffer.concat([multipartHead(BOUNDARY, signed()), Buffer.from(fileHead()), TINY_PNG]),
    ],
    [
      'a picture upload ending inside a file part',
      '/image',
      () =>
        Buffer.concat([
          multipartHead(BOUNDARY, signedUploadFields(server.signInAs())),
          Buffer.from(fileHead()),
          TINY_PNG,
        ]),
    ],
    [
      'an object-storage post ending inside a file part',
      `/oss/torvella-dev`,
      () => Buffer.concat([multipartHead(BOUNDARY, ossFields()), Buffer.from(fileHead()), TINY_PNG]),
    ],
    [
      'an action form ending inside a text field',
      '/api/api.php?action=echo',
      () =>
        Buffer.concat([
          multipartHead(BOUNDARY, signed()),
          Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="n"\r\n\r\nhalf`),
        ]),
    ],
  ])('%s', async (_name, path, body) => {
    // Built once, so that the declared length belongs to the same bytes. With both equal, the HTTP
    // request is complete and only the multipart structure inside it is cut. The server reaches
    // the end of the body and has to answer, instead of waiting for more.
    const sent = body();
    const reply = await partialRequest(server.url, path, MULTIPART, sent, sent.length);
    expect(reply.status).toBe(400);
    // A second, ordinary request shows that the parser's failure did not bring the process down.
    const res = await callAction(server.url, 'echo', { n: 'after' });
    expect(res.body).toMatchObject({ code: '5000', data: [{ n: 'after' }] });
  });
});

describe('an unsigned body is refused once a quarter megabyte of it has been read, on every road', () => {
  const QUARTER_MB = 256 * 1024;
  const TWENTY_MB = 20 * 1024 * 1024;
  /** text fields filling a quarter megabyte, none of them a signature field */
  const textFields = () => {
    const fields: Record<string, string> = {};
    // The whole form is rebuilt for each length check, so the boundary and header bytes count too.
    // A little over thirty fields of 8,000 characters are enough.
    for (let i = 0; multipartHead(BOUNDARY, fields).length < QUARTER_MB; i++)
      fields[`f${i}`] = 'x'.repeat(8000);
    // The last field usually overshoots, so the buffer is cut to exactly 262,144 bytes. The
    // refusal must come at that amount and not need one byte more.
    return multipartHead(BOUNDARY, fields).subarray(0, QUARTER_MB);
  };
  // The two characters of a= push the text past the mark, and the cut brings it back to the exact
  // size.
  const urlEncoded = () => Buffer.from(`a=${'x'.repeat(QUARTER_MB)}`).subarray(0, QUARTER_MB);
  // The body's type decides the answer. Multipart text fields are refused for lacking a signature,
  // a URL-encoded body for its size with 413, and an octet stream or untyped body as a bad request
  // with 400. The bytes up to the declared length are never sent, so the verdict has to fall on
  // the first quarter megabyte.
  test.each<[string, string, Record<string, string>, () => Buffer, number, number, RegExp]>([
    [
      'text fields on an action',
      '/api/api.php?action=echo',
      MULTIPART,
      textFields,
      900 * 1024,
      200,
      /code=5004/,
    ],
    ['text fields on the picture host', '/image', MULTIPART, textFields, TWENTY_MB, 200, /code=5004/],
    [
      'text fields on object storage',
      '/oss/torvella-dev',
      MULTIPART,
      textFields,
      TWENTY_MB,
      403,
      /AccessDenied/,
    ],
    [
      'a URL-encoded body on the picture host',
      '/image',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      urlEncoded,
      TWENTY_MB,
      413,
      /code=5005/,
    ],
    [
      'an octet stream on the picture host',
      '/image',
      { 'Content-Type': 'application/octet-stream' },
      () => Buffer.alloc(QUARTER_MB, 7),
      TWENTY_MB,
      400,
      /code=5003/,
    ],
    [
      'an untyped body on the picture host',
      '/image',
      {},
      () => Buffer.alloc(QUARTER_MB, 7),
      TWENTY_MB,
      400,
      /code=5003/,
    ],
    [
      'a URL-encoded body on an action',
      '/api/api.php?action=echo',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      urlEncoded,
      900 * 1024,
      413,
      /code=5005/,
    ],
  ])('%s', async (_name, path, headers, sent, declared, status, text) => {
    const reply = await partialRequest(server.url, path, headers, sent(), declared);
    expect(reply.status).toBe(status);
    expect(reply.text).toMatch(text);
  });
});

describe('answers are readable only by the pages of the app', () => {
  const APP = 'http://127.0.0.1:47001';
  let own: DevServer;
  beforeAll(async () => {
    // The list given here stands in place of the default origins, which is why this block needs a
    // server of its own.
    own = await startDevServer({ allowedOrigins: [APP] });
  });
  afterAll(() => own.close());

  // A null means that the header is absent. The other local page differs from the app only in its
  // port, 47002 against 47001, which is enough to make it another origin.
  test.each<[string, string, Record<string, string>, string | null]>([
    ['a picture asked by the app', 'GET', { Origin: APP }, APP],
    ['a preflight of the app', 'OPTIONS', { Origin: APP, 'Access-Control-Request-Method': 'PUT' }, APP],
    ['a picture asked by another page', 'GET', { Origin: 'http://127.0.0.1:47002' }, null],
    ['a preflight of another page', 'OPTIONS', { Origin: 'https://evil.example' }, null],
    ['a request of no page', 'GET', {}, null],
  ])('%s', async (_name, method, headers, allowed) => {
    const res = await fetch(`${own.url}/image/sample/goods1.png`, { method, headers });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // Vary is required on refused answers as well. Without it a cache could store the answer made
    // for one origin and hand it to another, leaving the app without its header.
    expect(res.headers.get('vary')).toMatch(/Origin/);
  });

  test('the development origins are the default', async () => {
    // The shared server was started without allowedOrigins, so it shows the default.
    const res = await fetch(`${server.url}/`, { headers: { Origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('a signed request is accepted once', () => {
  test('the same signature sent again is refused; a fresh one is accepted', async () => {
    // Signed once, outside post, so that both sends carry the identical signature. callAction
    // signs anew on each call, which is why the last request passes.
    const fields = signFields('echo', { ...common(), n: '1' });
    const post = () =>
      fetch(`${server.url}/api/api.php?action=echo`, { method: 'POST', body: form(fields) }).then(decode);
    expect((await post()).body.code).toBe('5000');
    expect((await post()).body.code).toBe('5004');
    expect((await callAction(server.url, 'echo', { n: '2' })).body.code).toBe('5000');
  });
});

describe('the record lists are bounded', () => {
  test('10,001 orders keep a member order list at its bound, the newest kept', async () => {
    const world = server.state;
    const member = world.findMember('zhangwei')!;
    const hosts = hostsFor(server.url, world.oss.bucket);
    const numbers: string[] = [];
    for (let i = 0; i < 10_001; i++) {
      // The handler is called directly, without HTTP or signing, which keeps ten thousand rounds
      // affordable. With an empty pay type the order needs neither a payment password nor the
      // human check. The entry reads goods 2001, quantity 1, spec 301.
      const reply = await ACTIONS.order_create.handle({
        action: 'order_create',
        fields: { shop_id_str: '2001=1=301', address_number: '9001', out_type: '0', pay_type: '' },
        files: [],
        hosts,
        world,
        member,
      });
      numbers.push(String((reply.data as { number: string }[])[0].number));
    }
    const kept = world.orders.of(member, hosts);
    expect(kept.length).toBe(STATE_LIMITS.maxRecords);
    // The list runs newest first, so its head must be the order created last. A bound that turned
    // new orders away would have an older number here.
    expect(kept[0].number).toBe(numbers[numbers.length - 1]);
  });

  test('registration is refused once the members reach their bound', async () => {
    // The members that a fresh server starts with already fill a bound of 1, so the very first
    // registration is one too many.
    const few = await startDevServer({ limits: { maxMembers: 1 } });
    try {
      // The pending registration is written straight into the state, skipping the step that
      // normally creates it. Its id must be the session_id sent below, since that is what ties the
      // login check to it.
      const pendingId = few.state.newSessionId();
      few.state.pendingRegistrations.set(pendingId, {
        username: '900001',
        account: 'newcomer',
        phone: '13900000001',
        local: '',
      });
      // Account and phone repeat the pending entry, and the human check is passed on this same
      // server, so that the member bound is the only thing left to refuse.
      const reply = await callAction(
        few.url,
        'login_check',
        { account: 'newcomer', phone: '13900000001', phone_code: '123456', ...robotPass(few) },
        { session_id: pendingId, username: '900001' },
      );
      expect(reply.body.msg).toBe('注册人数已满，请稍后再试');
      expect(few.state.findMember('newcomer')).toBeUndefined();
    } finally {
      // In a finally block, so that a failed expectation does not leave the server listening.
      await few.close();
    }
  });
});

describe('texts are cut between characters', () => {
  test('an address name ending in an emoji at its limit keeps the emoji whole', async () => {
    const session = server.signInAs('zhangwei');
    // Nine characters, the emoji and one more: 11 characters but 12 UTF-16 units, because the
    // emoji takes two. Cutting at 10 characters keeps the emoji, while cutting at 10 units would
    // keep only half of it.
    const name = `${'王'.repeat(9)}😀尾`;
    const reply = await callAction(
      server.url,
      'add_address',
      {
        number: '',
        name,
        mobile: '13800000000',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路 1 号',
        default: 'no',
      },
      session,
    );
    expect(reply.body.code).toBe('5000');
    const book = server.state.addresses.of(server.state.findMember('zhangwei')!);
    // toContain compares whole names, so this also shows that the last character was cut off.
    expect(book.map((r) => r.name)).toContain(`${'王'.repeat(9)}😀`);
  });
});
