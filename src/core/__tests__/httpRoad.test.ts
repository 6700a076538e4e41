/** @jest-environment ./jest/integration-env.js */
// The request road against the devserver on loopback: the signed form, the throttle, the failure table,
// decoding and the forced sign-out.
import { startDevServer } from '../../../devserver/server';
import { startRoad } from '../../../jest/road';
import { AuthLib } from '../AuthLib';
import { GOD } from '../GOD';
import { GodContext } from '../GodContext';
import { Http } from '../Http';
import { session } from '../session';
import * as clock from '../../lib/clock';

// These cases are about the road itself, not one action's fields: any fields go.
const anyFields = (fields: Record<string, unknown> = {}) => fields as never;

/** Fields of the last "main" call, in the order the server read them. */
let received: Record<string, string> = {};
let signOutCalls = 0;

/**
 * These mocks live at module level so that the tests and `toasts` keep one reference; `beforeEach`
 * wipes their records and hooks them in again.
 */
const msg = jest.fn();
const show = jest.fn();
const hide = jest.fn();

const road = startRoad({
  member: null,
  device: 'device-test-01',
  pictureHost: true,
  server: {
    actions: {
      main: {
        handle: ({ fields }) => {
          // The copy shows what crossed the wire, while `echo` sends `goods_id` back so that the
          // reply side can be checked too.
          received = { ...fields };
          return { code: 5000, msg: 'ok', data: [{ echo: fields.goods_id ?? '' }] };
        },
      },
      // throttled actions answered plainly, so only the client's own rules are under test
      login: { handle: () => ({ code: 5000, msg: 'ok', data: [] }) },
      order_create: { handle: () => ({ code: 5000, msg: 'ok', data: [] }) },
      order_cancel: { handle: () => ({ code: 5000, msg: 'ok', data: [] }) },
    },
  },
});

beforeEach(() => {
  Object.assign(GOD.userinfo, { phone: '' });
  // Call counts would otherwise carry over, and checks such as `toHaveBeenCalledTimes(1)` would
  // depend on test order.
  msg.mockReset();
  show.mockReset();
  hide.mockReset();
  jest.spyOn(GOD.fn, 'msg').mockImplementation(msg);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(show);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(hide);
  signOutCalls = 0;
});
// Runs after a failed test as well, so frozen timers cannot leak into the next case.
afterEach(() => jest.useRealTimers());

/**
 * Keeps the text and kind of each toast; position and options are dropped.
 */
const toasts = () => msg.mock.calls.map((c) => [c[0], c[1]]);

describe('the signed form', () => {
  test('the server gets every field as text, in order, and accepts the signature', async () => {
    const { session_id, username } = road.server.signInAs();
    // The client signs with what `GOD.userinfo` holds, so the session the server has just opened
    // must be copied there before the call.
    Object.assign(GOD.userinfo, { session_id, username, phone: '13900000001' });
    const res = await Http.post(
      '@main',
      anyFields({ goods_id: 7, ids: [3, 4], spec: { c: 'red' }, empty: null }),
    );
    expect(res.success).toBe(true);
    // The number 7 comes back as '7', which shows that it travelled as text.
    expect(res.data).toMatchObject({ code: 5000, msg: 'ok', data: [{ echo: '7' }] });
    expect(Object.keys(received)).toEqual([
      'appkey',
      'mac',
      'mackey',
      'request_time',
      'session_id',
      'user_id',
      'uid',
      'phone',
      'language',
      'platform',
      'randkey',
      'app_version',
      'address',
      'map_longitude',
      'map_latitude',
      'global_map_longitude',
      'global_map_latitude',
      'global_map_province',
      'global_map_city',
      'global_map_district',
      'goods_id',
      'ids',
      'spec',
      'empty',
    ]);
    expect(received).toMatchObject({
      session_id,
      user_id: username,
      uid: username,
      address: username,
      phone: '13900000001',
      app_version: '1.0.4',
      goods_id: '7',
      ids: '[3,4]',
      spec: '{"c":"red"}',
      empty: '',
      map_longitude: '0',
    });
  });

  test('an empty session id still travels, empty', async () => {
    await Http.post('@main', {});
    // An empty string here differs from undefined: the field was sent, not left out.
    expect(received.session_id).toBe('');
    expect(received.user_id).toBe('');
  });

  test('requests of one second never repeat a signature, whatever the random numbers drawn', async () => {
    const { session_id, username } = road.server.signInAs();
    Object.assign(GOD.userinfo, { session_id, username, phone: '13900000001' });
    // Rounded down to a whole second, then frozen together with the draw 7. A client that signed
    // the draw as it came would send twelve identical signatures, so the client itself has to keep
    // them apart.
    const second = Math.floor(Date.now() / 1000) * 1000;
    jest.spyOn(clock, 'now').mockReturnValue(second);
    jest.spyOn(clock, 'randomInt').mockReturnValue(7);
    const replies = await Promise.all(Array.from({ length: 12 }, () => Http.post('@main', {})));
    expect(replies.map((r) => r.data.code)).toEqual(Array(12).fill(5000));
  });

  test.each([
    ['session_id', 'someone-else'],
    ['user_id', 'u999'],
    ['request_time', '1766000000000'],
  ])('a tampered %s is refused by the server', async (field, value) => {
    // The body is signed first and one field is overwritten afterwards. `Http.request` takes a
    // ready body, so `appkey` still belongs to the old values.
    const body = Http.getCommonData('@main', { goods_id: 1 });
    const res = await Http.request('@main', { ...body, [field]: value }, {});
    // A refusal is a decoded reply with its own code, unlike a held or failed call, whose code is
    // null.
    expect(res.data.code).toBe(5004);
    expect(res.success).toBe(false);
  });
});

describe('options', () => {
  test('an option passed as undefined keeps its default', async () => {
    const cb = jest.fn();
    // The keys exist but hold undefined. Merging options over the defaults with a plain spread
    // would let these values replace the defaults.
    const unset = { formatData: undefined, successCode: undefined, isCheckOut: undefined, method: undefined };
    const res = await Http.post('@main', anyFields({ goods_id: 9 }), cb, unset);
    expect(received.goods_id).toBe('9'); // still a multipart form
    expect(res.success).toBe(true);
    expect(cb).toHaveBeenCalledWith(
      expect.objectContaining({ code: 5000 }),
      expect.objectContaining({ success: true }),
    );

    // The stubs must be in place before the 4000 reply arrives, since that reply starts the
    // sign-out.
    jest.spyOn(AuthLib, 'exitLogin').mockResolvedValue(true);
    jest.spyOn(AuthLib, 'isLogin').mockResolvedValue(false);
    jest.spyOn(GodContext.ContextRef, 'signOut').mockResolvedValue(undefined);
    road.server.testMode.set('main', { reply: { code: 4000, msg: '登录已失效' }, times: 1 });
    // The first call has already used `cb`; without clearing it the check below would fail.
    cb.mockClear();
    await Http.post('@main', {}, cb, unset);
    expect(cb).not.toHaveBeenCalled(); // the sign-out check still runs
    expect(toasts()).toEqual([['(4000) 登录已失效', 'error']]);
    // The sign-out can outlast the reply, so it is awaited here to keep it from running into the
    // next test.
    await session.signedOut();
  });
});

describe('reply decoding', () => {
  test('a bracketed reply reaches the callback decoded; only code is a number', async () => {
    // Numeric brackets become list positions and named ones become keys. The id stays the text
    // '7', while `code` turns into the number 5000.
    road.server.testMode.set('main', { reply: 'code=5000&msg=ok&data[0][goodsArray][0][id]=7', times: 1 });
    const seen: [unknown, boolean][] = [];
    // `void` makes the callback return undefined instead of the new array length, which would
    // otherwise end up in `returns`.
    const res = await Http.post('@main', {}, (reply, meta) => void seen.push([reply, meta.success]));
    expect(seen).toEqual([[{ code: 5000, msg: 'ok', data: [{ goodsArray: [{ id: '7' }] }] }, true]]);
    expect(res.success).toBe(true);
  });

  // bodies the one-pass road leaves to qs, which is fetched for them
  test.each([
    ['a repeated key', 'code=5000&msg=ok&data[0][tag]=a&data[0][tag]=b', { tag: ['a', 'b'] }],
    ['an encoded bracket', 'code=5000&msg=ok&data%5B0%5D%5Bid%5D=7', { id: '7' }],
    ['an empty bracket', 'code=5000&msg=ok&data[0][ids][]=1&data[0][ids][]=2', { ids: ['1', '2'] }],
  ])('a reply with %s reaches the callback as qs decodes it', async (_case, body, row) => {
    road.server.testMode.set('main', { reply: body, times: 1 });
    const seen: unknown[] = [];
    const res = await Http.post('@main', {}, (reply) => void seen.push(reply));
    // Each body fills `data[0]`, so the list holds one row. The two `tag` pairs merge into ['a',
    // 'b'] instead of the later one replacing the earlier.
    expect(seen).toEqual([{ code: 5000, msg: 'ok', data: [row] }]);
    expect(res.success).toBe(true);
  });

  test('an empty body reaches the callback as an empty record, not successful', async () => {
    road.server.testMode.set('main', { reply: '', times: 1 });
    const cb = jest.fn();
    const res = await Http.post('@main', {}, cb);
    // The transport worked, so the callback still runs; success is false because there is no code
    // to match.
    expect(cb).toHaveBeenCalledWith({}, expect.objectContaining({ success: false }));
    expect(res.success).toBe(false);
  });

  test('a JSON body is decoded like any text: a reply without code, no sign-out', async () => {
    road.server.testMode.set('main', { reply: '{"code":4000,"msg":"x"}', times: 1 });
    const cb = jest.fn();
    const res = await Http.post('@main', {}, cb);
    const [reply] = cb.mock.calls[0];
    // The text has no `=` or `&`, so no field called `code` comes out of it, and the 4000 inside
    // cannot start a sign-out.
    expect(reply.code).toBeUndefined();
    expect(res.success).toBe(false);
    expect(msg).not.toHaveBeenCalled();
  });

  // The reply's `msg` is shown, with 'Success' standing in when it is absent. In the last row only
  // error messages are asked for, so a successful reply stays quiet.
  test.each([
    [{ isAutoSuccessMessage: true }, 'code=5000&msg=已保存', [['已保存', 'success']]],
    [{ isAutoSuccessMessage: true }, 'code=5000', [['Success', 'success']]],
    [{ isAutoErrorMessage: true }, 'code=503&msg=库存不足', [['库存不足', 'error']]],
    [{ isAutoErrorMessage: true }, 'code=5000&msg=ok', []],
  ])('automatic message %j for %s', async (options, reply, shown) => {
    road.server.testMode.set('main', { reply, times: 1 });
    await Http.post('@main', {}, null, options);
    expect(toasts()).toEqual(shown);
  });

  test('returns carries what the callback gave back, awaited', async () => {
    const res = await Http.post('@main', {}, async (reply) => {
      // Puts the result off to a later turn; without awaiting the callback, `returns` would hold a
      // promise rather than the text.
      await new Promise((r) => setImmediate(r));
      return `got ${reply.code}`;
    });
    expect(res.returns).toBe('got 5000');
    // A callback that gives back nothing yields null, not undefined.
    expect((await Http.post('@main', {}, () => undefined)).returns).toBeNull();
  });
});

describe('the throttle', () => {
  test('held at 3000 ms, freed by stopAstrict, let through again after 5000 ms', async () => {
    const t0 = Date.now();
    const now = jest.spyOn(clock, 'now').mockReturnValue(t0);
    const cb = jest.fn();
    // A non-null code means that a reply arrived, so this first call was let through.
    expect((await Http.post('@order_create', anyFields(), cb)).data.code).not.toBeNull();
    expect(Http.ASTRICT_TIME.order_create).toBe(t0);

    now.mockReturnValue(t0 + 3000);
    const held = await Http.post('@order_create', anyFields(), cb);
    // Unlike a transport failure, a held call does not report `returns: null`.
    expect(held).toEqual({ success: false, data: { code: null, msg: null, data: null } });
    expect(cb).toHaveBeenCalledTimes(1);

    // Takes the alias with its `@`, while the marks are stored under the bare name.
    Http.stopAstrict('@order_create');
    expect(Http.ASTRICT_TIME.order_create).toBeUndefined();
    await Http.post('@order_create', anyFields(), cb);
    expect(cb).toHaveBeenCalledTimes(2);
    // The new mark is the time of this call, so the window is counted from t0 + 3000 and not from
    // the first call.
    expect(Http.ASTRICT_TIME.order_create).toBe(t0 + 3000);

    now.mockReturnValue(t0 + 3000 + 5000);
    expect((await Http.post('@order_create', anyFields(), cb)).data.code).toBeNull();
    expect(cb).toHaveBeenCalledTimes(2); // held: 5000 is still inside the window
    // The limit is inclusive: a gap of 5000 ms is still held, and 5001 ms is the first that
    // passes.
    now.mockReturnValue(t0 + 3000 + 5001);
    await Http.post('@order_create', anyFields(), cb);
    expect(cb).toHaveBeenCalledTimes(3);
  });

  test('the throttle toast comes only with astrict, within the first second', async () => {
    const t0 = Date.now();
    const now = jest.spyOn(clock, 'now').mockReturnValue(t0);
    // Sets the mark at t0. At 800 ms the plain call is held silently and the `astrict` one toasts;
    // at 1200 ms even `astrict` brings no throttle toast, which leaves exactly one.
    await Http.post('@login', anyFields());
    now.mockReturnValue(t0 + 800);
    await Http.post('@login', anyFields());
    await Http.post('@login', anyFields(), null, { astrict: true });
    now.mockReturnValue(t0 + 1200);
    await Http.post('@login', anyFields(), null, { astrict: true });
    expect(toasts().filter(([t]) => t === '正在处理中，请稍后...')).toEqual([
      ['正在处理中，请稍后...', 'info'],
    ]);
  });

  test('a held-back call leaves the overlay alone, while the first call is on the wire and after', async () => {
    // The delay keeps the first call on the wire long enough for the second to be made and held
    // meanwhile.
    road.server.testMode.set('order_cancel', { delayMs: 300, times: 1 });
    // the mark is set before the first call goes out
    const first = Http.post('@order_cancel', anyFields());
    const whileOut = await Http.post('@order_cancel', anyFields());
    await first;
    const after = await Http.post('@order_cancel', anyFields());
    expect([whileOut.success, after.success]).toEqual([false, false]);
    // The overlay may belong to whoever made the first call, so a held call hiding it would take
    // it down too early.
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('the failure table', () => {
  /** No reply: -500, fail once, no callback, the mark cleared, the overlay left to its holder. */
  const expectTransportFailure = (res: unknown, fail: jest.Mock, cb: jest.Mock) => {
    expect(res).toEqual({ success: false, data: { code: null, msg: null, data: null }, returns: null });
    expect(toasts()).toEqual([['Network Error (-500)', 'error']]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
    expect(Http.ASTRICT_TIME.login).toBeUndefined();
    expect(hide).not.toHaveBeenCalled();
  };

  test('no reply before the time-out: -500, fail once, mark cleared, overlay untouched', async () => {
    // The server waits 1500 ms against a client limit of 200 ms, so the client gives up first.
    road.server.testMode.set('login', { delayMs: 1500, times: 1 });
    const fail = jest.fn();
    const cb = jest.fn();
    const res = await Http.post('@login', anyFields(), cb, { fail, config: { timeout: 200 } });
    expectTransportFailure(res, fail, cb);
  });

  test('by default a reply that never comes ends after 30 s as a transport failure', async () => {
    // `nextTick`, `setImmediate` and microtasks stay real so that sockets and promises keep moving
    // while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      road.server.testMode.set('login', { delayMs: 120_000, times: 1 }); // the server's wait is faked too
      const fail = jest.fn();
      // A flag lets the test see whether the call has ended without awaiting it, which would hang
      // while the clock is frozen.
      let settled = false;
      const call = Http.post('@login', anyFields(), null, { fail }).then((r) => {
        settled = true;
        return r;
      });
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r)); // the request is on the wire
      // The clock goes to 29,900 ms, just short of 30 s. The extra 200 ms below makes 30,100, past
      // the client's limit but far from the server's 120,000.
      jest.advanceTimersByTime(29_900);
      // Gives a call that ended too early a few turns to set the flag; otherwise the check for
      // false could pass by accident.
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(200);
      const res = await call;
      expect(res).toEqual({ success: false, data: { code: null, msg: null, data: null }, returns: null });
      expect(toasts()).toEqual([['Network Error (-500)', 'error']]);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(Http.ASTRICT_TIME.login).toBeUndefined();
      expect(hide).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that the scripted reply and the fake clock are gone even when a check
      // above throws.
      road.server.testMode.clear();
      jest.useRealTimers();
    }
  });

  test('a closed port is a transport failure too; isToast false silences it', async () => {
    // Port 0 lets the system pick a free port. Closing the server at once leaves an address where
    // nothing listens, so the connection is refused.
    const dead = await startDevServer({ port: 0 });
    await dead.close();
    GOD.http_host.domain = dead.url;
    const fail = jest.fn();
    const res = await Http.post('@main', {}, null, { fail, isToast: false });
    expect(res.success).toBe(false);
    // `isToast: false` silences the message, yet `fail` still runs.
    expect(msg).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a closed port',
      async () => {
        const dead = await startDevServer({ port: 0 });
        await dead.close();
        GOD.http_host.domain = dead.url;
      },
    ],
    [
      'a body cut mid-reply',
      async () => {
        // The whole text is 1046 characters: 17 up to the first row, 980 for the rows and 49
        // separators. A cut at 200 bytes leaves a readable start with `code=5000`, so a client
        // that decoded the fragment would report success.
        const rows = Array.from({ length: 50 }, (_, i) => `data[${i}][name]=row${i}`).join('&');
        road.server.testMode.set('login', {
          reply: `code=5000&msg=ok&${rows}`,
          cutAfterBytes: 200,
          times: 1,
        });
      },
    ],
  ])('%s: -500, fail once, no callback, mark cleared, overlay untouched', async (_, arrange) => {
    // The table holds functions, not ready states, because the host and the scripted reply have to
    // be set inside the running test.
    await arrange();
    const fail = jest.fn();
    const cb = jest.fn();
    expectTransportFailure(await Http.post('@login', anyFields(), cb, { fail }), fail, cb);
  });

  test('a status other than 200: its own status, fail once, mark kept, the overlay left to its holder even with a callback', async () => {
    road.server.testMode.set('login', { status: 502, reply: 'bad gateway', times: 1 });
    const fail = jest.fn();
    const cb = jest.fn();
    const res = await Http.post('@login', anyFields(), cb, { fail });
    expect(toasts()).toEqual([['Network Error (502)', 'error']]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
    // In contrast to a transport failure the server did answer, so the mark stays and a quick
    // retry is still held.
    expect(Http.ASTRICT_TIME.login).toBeDefined();
    expect(hide).not.toHaveBeenCalled();
    expect(res.success).toBe(false);
    expect(res.response?.status).toBe(502);
    // Both names give the same object, not two equal copies.
    expect(res.request).toBe(res.response);
    expect(res.returns).toBeNull();
  });

  test('a body neither decodable nor JSON: -9, no fail, mark cleared, overlay untouched', async () => {
    // deeper than the decoder allows, and not JSON either
    road.server.testMode.set('login', { reply: `a${'[b]'.repeat(40)}=1`, times: 1 });
    const fail = jest.fn();
    const cb = jest.fn();
    // `a` followed by forty nested brackets goes past the decoder's depth. The reply did arrive,
    // so this is -9 rather than -500, and `fail` stays out of it although the mark is cleared.
    const res = await Http.post('@login', anyFields(), cb, { fail });
    expect(toasts()).toEqual([['Network Error (-9)', 'error']]);
    expect(fail).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    expect(Http.ASTRICT_TIME.login).toBeUndefined();
    expect(hide).not.toHaveBeenCalled();
    expect(res).toEqual({ success: false, data: { code: null, msg: null, data: null } });
  });

  test('a callback that throws: fail once, mark cleared, overlay untouched, the failure record', async () => {
    const fail = jest.fn();
    const res = await Http.post(
      '@login',
      anyFields(),
      () => {
        // The error must not escape: `post` still resolves, with the plain failure record, and
        // reports through `fail`.
        throw new Error('screen bug');
      },
      { fail },
    );
    expect(fail).toHaveBeenCalledTimes(1);
    expect(Http.ASTRICT_TIME.login).toBeUndefined();
    expect(hide).not.toHaveBeenCalled();
    expect(res).toEqual({ success: false, data: { code: null, msg: null, data: null } });
  });

  test('a failure while checking the throttle calls fail and the call goes on', async () => {
    // Built before the clock is broken, since `getCommonData` reads `clock.now` too and would use
    // up the single throwing call.
    const body = Http.getCommonData('@login', {});
    jest.spyOn(clock, 'now').mockImplementationOnce(() => {
      throw new Error('clock');
    });
    const fail = jest.fn();
    const cb = jest.fn();
    const res = await Http.request('@login', body, { fail, success: cb });
    // `fail` and `success` both run for one call here: an error in the throttle check is reported
    // but does not stop the request.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(res.success).toBe(true);
  });

  test('in debug mode an undecodable body shows the resolved address', async () => {
    GOD.debug = true;
    road.server.testMode.set('main', { reply: `a${'[b]'.repeat(40)}=1`, times: 1 });
    await Http.post('@main?x=1', { password: 'secret-pass' });
    expect(msg).toHaveBeenCalledWith('Network Error (-9)', 'error');
    // The extra debug toast carries the resolved address, with `?x=1` joined on as `&x=1`, and
    // none of the body's fields.
    expect(msg).toHaveBeenCalledWith(`${road.server.url}/api/api.php?action=main&x=1`, '', 'center', {
      toast: true,
      duration: 3500,
    });
  });

  test('the debug toast shows the alias only, never the fields', async () => {
    GOD.debug = true;
    road.server.testMode.set('main', { status: 500, reply: 'x', times: 1 });
    await Http.post('@main', anyFields({ password: 'secret-pass' }));
    // All arguments of all toasts are turned into one text, so a leaked field would be found
    // wherever it appeared.
    const shown = JSON.stringify(msg.mock.calls);
    expect(msg).toHaveBeenCalledWith('@main', '', 'center', { toast: true, duration: 3500 });
    expect(shown).not.toContain('secret-pass');
    expect(shown).not.toContain('appkey');
  });
});

describe('the forced sign-out', () => {
  // the navigator's sign-out (hosts being settled again) lasts until `settled` resolves
  let settled: Promise<void> = Promise.resolve();
  // `settled` goes back to a resolved promise for each test, so a sign-out ends at once unless a
  // case swaps in a pending one.
  beforeEach(() => {
    settled = Promise.resolve();
    jest.spyOn(AuthLib, 'exitLogin').mockResolvedValue(true);
    jest.spyOn(AuthLib, 'isLogin').mockResolvedValue(false);
    jest.spyOn(GodContext.ContextRef, 'signOut').mockImplementation(async (callback) => {
      // Counted on entry, before the wait, so a second sign-out started while the first is pending
      // would be counted too.
      signOutCalls++;
      await settled;
      if (typeof callback === 'function') callback();
    });
  });

  test('a 4000 reply toasts "(4000) …", signs out to Login and does not call the callback', async () => {
    road.server.testMode.set('main', { reply: { code: 4000, msg: '登录已失效' }, times: 1 });
    const isLogin = jest.spyOn(GOD.fn, 'isLogin').mockReturnValue(false);
    const cb = jest.fn();
    // `isToast: false` does not cover the sign-out message, which is still expected below.
    const res = await Http.post('@main', {}, cb, { isToast: false });
    expect(cb).not.toHaveBeenCalled();
    expect(res).toEqual({ success: false, data: { code: null, msg: null, data: null } });
    expect(toasts()).toEqual([['(4000) 登录已失效', 'error']]);
    expect(hide).not.toHaveBeenCalled();
    // `post` may resolve before the sign-out is through, so the checks on its steps have to wait
    // for this.
    await session.signedOut();
    expect(AuthLib.exitLogin).toHaveBeenCalledWith(true);
    expect(signOutCalls).toBe(1);
    expect(isLogin).toHaveBeenCalledWith(true, false);
  });

  test('401 without msg says Error; isCheckOut false hands it to the callback', async () => {
    // Two scripted replies for two calls: the first starts a sign-out, while the second, with
    // `isCheckOut: false`, goes to the callback as an ordinary reply.
    road.server.testMode.set('main', { reply: 'code=401', times: 2 });
    await Http.post('@main', {});
    expect(toasts()).toEqual([['(401) Error', 'error']]);
    const cb = jest.fn();
    await Http.post('@main', {}, cb, { isCheckOut: false });
    expect(cb).toHaveBeenCalledWith({ code: 401 }, expect.anything());
    await session.signedOut();
  });

  // The navigator's sign-out is skipped in one case: `exitLogin` failed and the user is still
  // signed in. A failed exit with nobody signed in any more still goes through.
  test.each([
    [true, true, 1],
    [false, false, 1],
    [false, true, 0],
  ])('exitLogin %s, still signed in %s: %i navigator sign-out', async (exited, stillIn, calls) => {
    // Replaces the answers set in `beforeEach`, and has to happen before the reply sets off the
    // sign-out.
    jest.spyOn(AuthLib, 'exitLogin').mockResolvedValue(exited);
    jest.spyOn(AuthLib, 'isLogin').mockResolvedValue(stillIn);
    road.server.testMode.set('main', { reply: 'code=4000&msg=x', times: 1 });
    await Http.post('@main', {});
    await session.signedOut();
    expect(signOutCalls).toBe(calls);
  });

  test('several sign-out replies in flight: each toasts, one sign-out runs', async () => {
    road.server.testMode.set('main', { reply: { code: 4000, msg: '请重新登录' }, times: 3 });
    let settle: () => void = () => undefined;
    // The stub reads `settled` when it is called, so swapping the variable here is enough. The
    // promise function runs at once, which means `settle` is already the real resolver by the next
    // statement.
    settled = new Promise((resolve) => {
      settle = resolve;
    });
    // the first sign-out is still under way when the last reply arrives
    await Promise.all([Http.post('@main', {}), Http.post('@main', {}), Http.post('@main', {})]);
    // Released after all three replies are in, so the later two met a sign-out that was still
    // pending. Settling earlier could let a second one start legitimately.
    settle();
    // Messages are not merged: three replies give three toasts, although they share one sign-out.
    expect(toasts()).toEqual(Array(3).fill(['(4000) 请重新登录', 'error']));
    await session.signedOut();
    expect(signOutCalls).toBe(1);
    expect(AuthLib.exitLogin).toHaveBeenCalledTimes(1);
  });
});
