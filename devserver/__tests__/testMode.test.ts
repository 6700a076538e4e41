/** @jest-environment ./jest/integration-env.js */
import { OSS_POST_KEY, PICTURE_UPLOAD_KEY, startDevServer, type DevServer } from '../server';
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../sampleData';
import { callAction, decode } from './helpers';

/**
 * Overrides are cleared after each test, because one set without `times` would go on answering for
 * its action. The rest of the state is kept until a test asks for a reset.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterEach(() => server.testMode.clear());
afterAll(() => server.close());

/**
 * Posts to a test address. Without a body it sends an empty text, which is how the reset is
 * called.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });

describe('programmatic test mode', () => {
  test('a record reply is sent in the reply format, then the real road comes back after `times`', async () => {
    // The override counts down: the first two calls get the scripted reply, with its code turned
    // into the text '4000', and the third reaches the real action.
    server.testMode.set('get_request', { reply: { code: 4000, msg: '登录已过期' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      expect((await callAction(server.url, 'get_request')).body).toEqual({ code: '4000', msg: '登录已过期' });
    }
    expect((await callAction(server.url, 'get_request')).body.code).toBe('5000');
  });

  test.each([
    ['a raw text reply', { reply: 'not a query string at all' }, 200, 'not a query string at all'],
    ['a status alone', { status: 502 }, 502, undefined],
    ['a status with a reply', { status: 500, reply: 'oops' }, 500, 'oops'],
  ])('%s', async (_name, override, status, text) => {
    server.testMode.set('main', override);
    const res = await callAction(server.url, 'main');
    expect(res.status).toBe(status);
    // A row without an expected text checks the status alone.
    if (text !== undefined) expect(res.text).toBe(text);
  });

  test('a delay alone holds the real answer back', async () => {
    // Neither a reply nor a status is given, so after the wait the action answers for itself.
    server.testMode.set('get_request', { delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await callAction(server.url, 'get_request');
    // The bound is 290 and not 300, which leaves 10 ms for the difference between the timer and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.body.code).toBe('5000');
  });

  test('the picture host and the object storage can be scripted too', async () => {
    // These two roads are no named actions, so the server exports a key for each to script them
    // by.
    server.testMode.set(PICTURE_UPLOAD_KEY, { reply: { code: 503, msg: 'fail' } });
    server.testMode.set(OSS_POST_KEY, { status: 403, reply: '<Error><Code>AccessDenied</Code></Error>' });
    // Builds a new form for each of the two uploads.
    const fd = () => {
      const f = new FormData();
      f.append('file[0]', new Blob([Buffer.from('x')]), 'a.png');
      return f;
    };
    expect((await fetch(`${server.url}/image`, { method: 'POST', body: fd() }).then(decode)).body.code).toBe(
      '503',
    );
    const oss = await fetch(`${server.url}/oss/${server.state.oss.bucket}`, { method: 'POST', body: fd() });
    expect(oss.status).toBe(403);
  });

  test('bad overrides are refused', () => {
    // set() throws at once instead of answering, so each call is wrapped in a function for the
    // expectation to catch.
    expect(() => server.testMode.set('main', { status: 99 })).toThrow();
    expect(() => server.testMode.set('main', { delayMs: -1 })).toThrow();
  });
});

describe('test mode over HTTP', () => {
  test('/__test__/mode scripts an action and /__test__/reset clears it', async () => {
    const set = await control('mode', {
      action: 'update_version',
      reply: { code: 6000, msg: '发现新版本', data: [{ isUpdate: 1 }] },
    });
    expect(set.status).toBe(200);
    // The number 1 in the scripted data arrives as '1', because a record sent over HTTP goes out
    // in the same reply format.
    expect((await callAction(server.url, 'update_version')).body.data[0].isUpdate).toBe('1');
    expect((await control('reset')).status).toBe(200);
    expect((await callAction(server.url, 'update_version')).body.code).toBe('5000');
  });

  test('/__test__/reset puts the sample members’ passwords back, so every browser road starts alike', async () => {
    const member = server.state.findMember('zhangwei')!;
    server.state.setPasswords(member, 'changed2026', '975310');
    const completed = server.state.findMember('wangfang')!;
    // Changed on the member's own record, without a login, so the reset has a second kind of
    // change to undo.
    completed.firstLogin = false;
    await control('reset');
    // Looked up again after the reset, so the checks read what the state holds now and not the
    // record changed above.
    const again = server.state.findMember('zhangwei')!;
    expect(server.state.checkPassword(again, DEMO_PASSWORD)).toBe(true);
    expect(server.state.checkPayPassword(again, DEMO_PAY_PASSWORD)).toBe(true);
    expect(server.state.checkPayPassword(again, '975310')).toBe(false);
    expect(server.state.findMember('wangfang')!.firstLogin).toBe(true);
  });

  test.each([
    ['no action', { reply: 'x' }],
    ['a bad status', { action: 'main', status: 'x' }],
    ['not JSON', 'not json'],
  ])('%s → 400', async (_name, body) => {
    // Text bodies are sent as they are, which is how the row with broken JSON reaches the server
    // unparsed.
    const res = await fetch(`${server.url}/__test__/mode`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  test('a server started without test mode offers none of it', async () => {
    // A second server is needed because test mode is chosen at the start. The finally block closes
    // it even when an expectation fails.
    const plain = await startDevServer();
    try {
      expect(plain.testMode.enabled).toBe(false);
      expect(() => plain.testMode.set('main', { status: 500 })).toThrow(/test mode is off/);
      const res = await fetch(`${plain.url}/__test__/mode`, {
        method: 'POST',
        body: JSON.stringify({ action: 'main', status: 500 }),
      });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('close() ends a request that is being held back', async () => {
    const s = await startDevServer({ testMode: true });
    s.testMode.set('main', { delayMs: 60_000 });
    // the request has arrived and its answer is being held back
    const take = s.testMode.take.bind(s.testMode);
    // Settles once the server has taken the override for main, meaning the request has arrived.
    // The real method was bound beforehand, because calling it through the object would now run
    // the mock and recurse.
    const held = new Promise<void>((resolve) => {
      jest.spyOn(s.testMode, 'take').mockImplementation((action) => {
        const override = take(action);
        if (action === 'main') resolve();
        return override;
      });
    });
    // Both outcomes are handled before anything is awaited, so a dropped connection does not
    // become an unhandled rejection.
    const pending = callAction(s.url, 'main').then(
      () => 'answered',
      () => 'dropped',
    );
    // Closing before this point could come ahead of the request and would not test a held one.
    await held;
    await s.close();
    // Either ending will do. What counts is that the request settles, well before its delay of 60
    // seconds.
    expect(['answered', 'dropped']).toContain(await pending);
  });
});
