/** @jest-environment ./jest/integration-env.js */
import { request } from 'node:http';

import { startDevServer, type DevServer } from '../server';
import { CURRENT_RELEASE, NEXT_RELEASE } from '../state';
import { callAction, common, decode, form, robotPass, md5, signFields } from './helpers';

/**
 * Most tests share this server with its default settings. Tests that need another clock, key or
 * mode start a server of their own and close it in a finally block, so a failed expectation does
 * not leave it listening.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('host configuration', () => {
  test('get_request answers code 5000 with every host pointing back at this server', async () => {
    const { status, body } = await callAction(server.url, 'get_request');
    expect(status).toBe(200);
    expect(body.code).toBe('5000');
    const host = body.data[0];
    expect(host).toMatchObject({
      request_url: server.url,
      request_face_url: `${server.url}/image`,
      pemako_interface: `${server.url}/zq`,
      websocket: server.url.replace('http', 'ws') + '/ws',
      debug: '0',
      trade_update_time: '10000',
      home_update_time: '300000',
      market_update_time: '60000',
      stock_update_time: '60000',
    });
    // The list travels as bracketed keys, so this also checks that it decodes to a real array and
    // not to an object with numbered keys.
    expect(Array.isArray(host.aiArray)).toBe(true);
    expect(host.aiArray[0]).toEqual({ id: '1', name: '推荐' });
  });

  test('the reply is a bracketed query string', async () => {
    // `text` is the reply before decoding. The brackets in the keys are sent as they are, and code
    // and msg come ahead of the data.
    const { text, headers } = await callAction(server.url, 'get_request');
    expect(text).toMatch(/^code=5000&msg=success&data\[0\]\[request_url\]=/);
    expect(headers.get('content-type')).toMatch(/^text\/plain/);
  });

  // The server builds the addresses in its reply from the request's Host header, so a value that
  // cannot be a host name must not find its way into them. The request goes through node:http,
  // which sends the Host header it is given.
  test('a forged Host header that is no host name falls back to the server address', async () => {
    const body = signFields('get_request', common());
    const text = await new Promise<string>((resolve, reject) => {
      // Keys and values are both encoded, because a signed value such as the base64 mackey can
      // hold = or +, which would otherwise be read as part of the form syntax.
      const fd = Object.entries(body)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      const req = request(
        `${server.url}/api/api.php?action=get_request`,
        {
          method: 'POST',
          headers: { Host: 'evil.example/<x>', 'Content-Type': 'application/x-www-form-urlencoded' },
        },
        (res) => {
          let s = '';
          res.on('data', (c) => (s += c));
          res.on('end', () => resolve(s));
        },
      );
      // Rejecting here makes a broken connection fail the test at once instead of leaving the
      // promise open until the timeout.
      req.on('error', reject);
      req.end(fd);
    });
    // The closing & is part of the check: it shows that the address ends there, with nothing from
    // the forged header behind it.
    expect(decodeURIComponent(text)).toContain(`data[0][request_url]=${server.url}&`);
  });
});

describe('refused requests get a failure reply, never a crash', () => {
  // No content type is set for FormData bodies, because fetch writes that header itself together
  // with the boundary the server needs.
  const post = (path: string, init: RequestInit) =>
    fetch(`${server.url}${path}`, { method: 'POST', ...init }).then(decode);

  // a body the server cannot read is the caller's fault (400); a refused one is an ordinary reply
  test.each([
    [
      'unknown action',
      '/api/api.php?action=no_such_action',
      { body: form(signFields('no_such_action', common())) },
      '5002',
      200,
    ],
    ['no action', '/api/api.php', { body: form(signFields('', common())) }, '5002', 200],
    [
      'garbage multipart body',
      '/api/api.php?action=get_request',
      { body: 'garbage--', headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' } },
      '5003',
      400,
    ],
    [
      'multipart without boundary',
      '/api/api.php?action=get_request',
      { body: 'a=b', headers: { 'Content-Type': 'multipart/form-data' } },
      '5003',
      400,
    ],
    [
      'JSON body',
      '/api/api.php?action=get_request',
      { body: '{"a":1}', headers: { 'Content-Type': 'application/json' } },
      '5003',
      400,
    ],
    ['unsigned request', '/api/api.php?action=get_request', { body: form(common()) }, '5004', 200],
  ])('%s', async (_name, path, init, code, expected) => {
    // The first two rows are correctly signed for the action they name, so they pass the signature
    // check and fail on the action itself with 5002. Unreadable bodies give 5003, and a readable
    // but unsigned one gives 5004.
    const { status, body } = await post(path, init as RequestInit);
    expect(status).toBe(expected);
    expect(body.code).toBe(code);
    expect(body.msg).toBeTruthy();
  });

  // The sizes are 22 MiB and 20.5 MiB. The second row is there for the bound on a single file, and
  // both rows expect the same code.
  test.each([
    ['a body above the bound', 22 * 1024 * 1024],
    ['one file above the file bound', 20 * 1024 * 1024 + 512 * 1024],
  ])('%s is refused with 413', async (_name, size) => {
    const fd = form(signFields('get_request', common()));
    // The file is added after signing, so the signature covers the text fields only and the size
    // is the one thing wrong with the request.
    fd.append('file', new Blob([new Uint8Array(size)]), 'big.bin');
    const { status, body } = await post('/api/api.php?action=get_request', { body: fd });
    expect(status).toBe(413);
    expect(body.code).toBe('5005');
  });

  // This relies on running after the tests above on the same server, as it checks that their
  // refused requests left it working.
  test('the server keeps answering after refused requests', async () => {
    expect((await callAction(server.url, 'get_request')).body.code).toBe('5000');
  });
});

describe('request signature', () => {
  // The session and user ids are filled in so that the rows which tamper with them replace a real
  // signed value. Being a function, it gives each row new fields.
  const base = () => ({ ...common('s-1', 'u-1'), extra: 'x' });

  // The signature depends on the fields and not on how the body is encoded, and the charset after
  // the content type must not stop the body from being read.
  test('a correctly signed urlencoded request is accepted too', async () => {
    const body = signFields('get_request', common());
    const res = await fetch(`${server.url}/api/api.php?action=get_request`, {
      method: 'POST',
      body: Object.entries(body)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&'),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    }).then(decode);
    expect(res.body.code).toBe('5000');
  });

  // Each row returns a copy of the signed fields with one value changed. In request_time,
  // characters 4 to 9 are the nonce and the three from position 10 are the clock part. Adding 1
  // modulo 1000 with padding keeps the length: 041 becomes 042 and 999 becomes 000.
  test.each([
    ['appkey', (f: Record<string, string>) => ({ ...f, appkey: md5('other') })],
    [
      'request_time nonce part',
      (f: Record<string, string>) => ({
        ...f,
        request_time: f.request_time.slice(0, 4) + '000001' + f.request_time.slice(10),
      }),
    ],
    [
      'request_time clock part',
      (f: Record<string, string>) => ({
        ...f,
        request_time:
          f.request_time.slice(0, 10) +
          ((Number(f.request_time.slice(10)) + 1) % 1000).toString().padStart(3, '0'),
      }),
    ],
    ['mac', (f: Record<string, string>) => ({ ...f, mac: md5('another-device') })],
    [
      'mackey',
      (f: Record<string, string>) => ({ ...f, mackey: Buffer.from('another-device').toString('base64') }),
    ],
    ['session_id', (f: Record<string, string>) => ({ ...f, session_id: 's-2' })],
    ['user_id', (f: Record<string, string>) => ({ ...f, user_id: 'u-2' })],
    ['appkey missing', (f: Record<string, string>) => ({ ...f, appkey: '' })],
  ])('tampered %s is refused', async (_name, tamper) => {
    // The untouched fields are sent first and must be accepted. Without that step a row could pass
    // because the request was bad from the start.
    const good = signFields('get_request', base());
    const accepted = await fetch(`${server.url}/api/api.php?action=get_request`, {
      method: 'POST',
      body: form(good),
    }).then(decode);
    expect(accepted.body.code).toBe('5000');
    const res = await fetch(`${server.url}/api/api.php?action=get_request`, {
      method: 'POST',
      body: form(tamper(good)),
    }).then(decode);
    expect(res.body).toMatchObject({ code: '5004', msg: '签名错误' });
  });

  test('a signature made for another action is refused', async () => {
    // The fields are signed for "main" but sent to "get_request", which shows that the action name
    // is part of what is signed.
    const body = signFields('main', common());
    const res = await fetch(`${server.url}/api/api.php?action=get_request`, {
      method: 'POST',
      body: form(body),
    }).then(decode);
    expect(res.body.code).toBe('5004');
  });

  // The clock may differ by some minutes in either direction: 240 seconds is accepted and 1200 is
  // refused both ways. The nonce rows cover both ends of its range, 0 and 899999.
  test.each([
    ['another application key', { appKey: 'x'.repeat(64) }, '5004'],
    ['a clock 20 minutes behind', { now: Math.floor(Date.now() / 1000) - 1200 }, '5004'],
    ['a clock 20 minutes ahead', { now: Math.floor(Date.now() / 1000) + 1200 }, '5004'],
    ['a clock 4 minutes behind', { now: Math.floor(Date.now() / 1000) - 240 }, '5000'],
    ['the smallest nonce', { nonce: 0 }, '5000'],
    ['the largest nonce', { nonce: 899999 }, '5000'],
  ])('signed with %s → %s', async (_name, sign, code) => {
    // The two empty objects stand for no extra fields and no session, and the last argument
    // changes only how the request is signed.
    expect((await callAction(server.url, 'get_request', {}, {}, sign)).body.code).toBe(code);
  });

  // The server clock is in milliseconds and the signing time in seconds. The fake clock therefore
  // reads 1,900,000,000 seconds, and the request signed at 1,900,000,123 is 123 seconds ahead,
  // inside the allowed difference.
  test.each([
    ['the same fake clock as the client', { clock: () => 1_900_000_000_000 }, '5000'],
    ['no freshness bound', { signatureWindowSeconds: Infinity }, '5000'],
    ['the real clock', {}, '5004'],
  ])('a request signed in 2030 is checked against %s → %s', async (_name, o, code) => {
    const s = await startDevServer(o);
    try {
      expect((await callAction(s.url, 'get_request', {}, {}, { now: 1_900_000_123 })).body.code).toBe(code);
    } finally {
      await s.close();
    }
  });

  test('the check can be turned off for tests that send unsigned requests', async () => {
    // The body holds the common fields without a signature, the same kind of request that the
    // default server answers with 5004.
    const open = await startDevServer({ checkSignature: false });
    try {
      const res = await fetch(`${open.url}/api/api.php?action=get_request`, {
        method: 'POST',
        body: form(common()),
      }).then(decode);
      expect(res.body.code).toBe('5000');
    } finally {
      await open.close();
    }
  });

  test('the bound and key can come from the deployment settings', async () => {
    const custom = await startDevServer({ secrets: { appKey: 'k'.repeat(64), signBound: 500000 } });
    try {
      // The client must sign with the same key and bound as the server was started with. The
      // second call signs with the defaults and is refused, so the settings replace the built-in
      // values and do not add to them.
      const sign = { appKey: 'k'.repeat(64), bound: 500000 };
      expect((await callAction(custom.url, 'get_request', {}, {}, sign)).body.code).toBe('5000');
      expect((await callAction(custom.url, 'get_request')).body.code).toBe('5004');
    } finally {
      await custom.close();
    }
  });
});

describe('login and session', () => {
  test('user_info_show without a known session answers 4000 "请先登录"', async () => {
    // The username belongs to a real member, so the refusal shows that naming a member is not
    // enough without a session the server knows.
    const res = await callAction(
      server.url,
      'user_info_show',
      {},
      { session_id: 'unknown', username: '800001' },
    );
    expect(res.body).toMatchObject({ code: '4000', msg: '请先登录' });
  });

  test.each([
    [{ account: 'zhangwei', password: 'wrong' }, '账号或密码错误'],
    [{ account: '', password: 'demo123456' }, '请输入账号'],
    [{ account: 'nobody', password: 'demo123456' }, '账号或密码错误'],
  ])('login %p is refused', async (fields, msg) => {
    // The pass is taken here and not in the table, because the table is evaluated before beforeAll
    // has started the server.
    const res = await callAction(server.url, 'login', { code: '', ...fields, ...robotPass(server) });
    expect(res.body.code).not.toBe('5000');
    expect(res.body.msg).toBe(msg);
  });

  test('login opens a session that later actions accept', async () => {
    const login = await callAction(server.url, 'login', {
      code: '',
      account: 'zhangwei',
      password: 'demo123456',
      ...robotPass(server),
    });
    expect(login.body.code).toBe('5000');
    // The session id and the username in this record are the two values that later calls have to
    // send back.
    const rec = login.body.data[0];
    expect(rec).toMatchObject({
      username: '800001',
      uname: '张伟',
      phone: '13800138000',
      nickname: '13800138000',
      check_version: '0',
      request_url: server.url,
    });
    expect(rec.session_id).toMatch(/^[0-9a-f]{32}$/);

    const info = await callAction(
      server.url,
      'user_info_show',
      {},
      { session_id: rec.session_id, username: rec.username },
    );
    expect(info.body.code).toBe('5000');
    expect(info.body.data[0]).toMatchObject({
      user_id: '800001',
      account: 'zhangwei',
      mobile: '13800138000',
      real_is_ok: '3',
    });
    expect(info.body.data[0].menuList.map((m: { type: string }) => m.type)).toContain('live');
  });

  test('the review-mode member logs in with check_version 1', async () => {
    const login = await callAction(server.url, 'login', {
      account: 'lina',
      password: 'demo123456',
      ...robotPass(server),
    });
    // The version flag depends on the member: zhangwei gets 0 in the test above, while lina gets
    // 1.
    expect(login.body.data[0].check_version).toBe('1');
  });

  test('menu_get_url answers a web item in data', async () => {
    // signInAs opens a session directly on the server, so this test needs no login request and no
    // verification pass.
    const s = server.signInAs();
    const res = await callAction(
      server.url,
      'menu_get_url',
      { type: 'live', name: '会员活动', url: 'member_activity' },
      s,
    );
    expect(res.body.code).toBe('5000');
    // Here data is a single object, unlike the other actions in this file, which answer a list and
    // are read through data[0]. An item asked for with type "live" comes back with type "web" and
    // an address to open.
    expect(res.body.data).toMatchObject({ type: 'web', name: '会员活动' });
    const page = await fetch(res.body.data.url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('会员活动');
  });
});

describe('sample lists', () => {
  // The sample has 45 rows with falling numbers. Pages of 20 start at 1045, 1025 and 1005, the
  // third holds the last five, and the fourth is past the end and empty.
  test.each([
    ['1', '20', 20, '1045'],
    ['2', '20', 20, '1025'],
    ['3', '20', 5, '1005'],
    ['4', '20', 0, undefined],
    ['1', '15', 15, '1045'],
  ])('view_infomation_list page %s of size %s has %i rows', async (nowpage, pagesize, count, first) => {
    const res = await callAction(server.url, 'view_infomation_list', { nowpage, pagesize, type: '' });
    expect(res.body.code).toBe('5000');
    // An empty list has no entries to write into a query string, so the key can be absent from the
    // reply and is read as an empty list.
    const rows = res.body.data[0].infomationResultData ?? [];
    expect(rows).toHaveLength(count);
    expect(rows[0]?.number).toBe(first);
    if (count)
      expect(Object.keys(rows[0])).toEqual(
        expect.arrayContaining(['number', 'title', 'describe', 'date', 'imgsrc']),
      );
  });

  test('main pages its goods and its pictures are served', async () => {
    const p2 = await callAction(server.url, 'main', { nowpage: '2', pagesize: '20', word: '', industry: '' });
    // Page two holds 7 goods after a full first page of 20, which matches the 27 goods the sorting
    // tests expect.
    expect(p2.body.data[0].goodsArray).toHaveLength(7);
    const pic = await fetch(p2.body.data[0].goodsArray[0].goods_imgsrc);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
  });

  describe('link_goods_new', () => {
    // Sends every search field with a neutral value unless the test overrides it, and returns just
    // the rows.
    const search = (fields: Record<string, string>) =>
      callAction(server.url, 'link_goods_new', {
        nowpage: '1',
        pagesize: '10',
        word: '',
        industry: '',
        order_word: '',
        order_sort: '',
        ...fields,
      }).then((r) => r.body.data[0].linkGoodsArray as Record<string, string>[]);
    // Prices and sales arrive as display text, so everything but digits and dots is removed before
    // comparing: a text like ¥1,299.00 becomes 1299.
    const num = (t: string) => Number(t.replace(/[^\d.]/g, ''));

    test.each([
      ['price', 'goods_price_show'],
      ['sale', 'goods_sale'],
      ['mark', 'goods_mark'],
    ])('sorts by %s both ways over every page', async (order_word, field) => {
      // Collects all three pages of ten, 10 + 10 + 7 rows, because sorting each page by itself
      // would look right on one page and fail across them.
      const all = async (order_sort: string) => {
        const rows = [];
        for (const nowpage of ['1', '2', '3'])
          rows.push(...(await search({ order_word, order_sort, nowpage })));
        return rows.map((r) => num(r[field]));
      };
      const up = await all('asc');
      expect(up).toHaveLength(27);
      // sort works in place, so it is given a copy; otherwise the list would be compared with
      // itself and always match. The comparison is by number, since a text sort would put 100
      // before 20.
      expect(up).toEqual([...up].sort((a, b) => a - b));
      expect(await all('desc')).toEqual([...up].reverse());
    });

    test('a word keeps the goods whose name holds it; an unknown sort field keeps the sample order', async () => {
      const found = await search({ word: '礼盒' });
      // every is true for an empty list, so the search must first be shown to find something.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((r) => r.goods_name.includes('礼盒'))).toBe(true);
      // "constructor" is a name that ordinary objects inherit, so a lookup of sort fields must not
      // accept it. The result has to equal a search with no sort field at all.
      const plain = await search({ order_word: 'constructor', order_sort: 'asc' });
      expect(plain.map((r) => r.goods_id)).toEqual((await search({})).map((r) => r.goods_id));
    });
  });

  describe('update_version', () => {
    // Tests here replace the published release on the shared server, so it is put back after each
    // one. The copy keeps later changes to the state from reaching the constant.
    afterEach(() => {
      server.state.release = { ...CURRENT_RELEASE };
    });

    // Versions are compared part by part as numbers: 1.0.10 is newer than 1.0.4, although it sorts
    // before it as text. An earlier part outweighs a later one, so 0.9.9 is older, and a missing
    // version counts as older too.
    test.each([
      ['the same version', '1.0.4', '5000'],
      ['a newer client', '1.0.10', '5000'],
      ['an older client', '1.0.3', '6000'],
      ['an older client by the minor part', '0.9.9', '6000'],
      ['no version sent', '', '6000'],
    ])('the shipped version against %s answers %s', async (_case, app_version, code) => {
      const res = await callAction(server.url, 'update_version', { app_version });
      expect(res.body.code).toBe(code);
    });

    test('a newer release is offered with its package on this server, forced when published so', async () => {
      // The release is replaced in the server's state while it runs, and the next request already
      // sees it. Spreading into a new object leaves the constant unforced.
      server.state.release = { ...NEXT_RELEASE, force: true };
      const res = await callAction(server.url, 'update_version', { app_version: '1.0.4' });
      expect(res.body.code).toBe('6000');
      expect(res.body.data[0]).toMatchObject({
        version: '1.0.5',
        isUpdate: '1',
        isForce: '1',
        android: `${server.url}/files/torvella-1.0.5.apk`,
        ios: NEXT_RELEASE.ios,
      });
      const pkg = await fetch(res.body.data[0].android);
      expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(0);
    });

    test.each([
      ['the option', { offerUpdate: true }, {}, '6000'],
      ['the environment setting', {}, { DEVSERVER_OFFER_UPDATE: '1' }, '6000'],
      ['neither', {}, {}, '5000'],
    ])(
      'outside test mode, %s publishes the newer version, also after a reset',
      async (_n, opts, env, code) => {
        // The variable is restored as soon as the server has started, so the later answers show
        // that the setting is read at start and kept. An unset variable has to be deleted, because
        // assigning undefined to it would store the text "undefined".
        const saved = process.env.DEVSERVER_OFFER_UPDATE;
        Object.assign(process.env, env);
        const plain = await startDevServer({ ...opts, testMode: false });
        if (saved === undefined) delete process.env.DEVSERVER_OFFER_UPDATE;
        else process.env.DEVSERVER_OFFER_UPDATE = saved;
        try {
          const ask = async () =>
            (await callAction(plain.url, 'update_version', { app_version: '1.0.4' })).body.code;
          expect(await ask()).toBe(code);
          // A reset must return to the release the server was started with, not to the plain
          // current one.
          plain.reset();
          expect(await ask()).toBe(code);
        } finally {
          await plain.close();
        }
      },
    );
  });
});

describe('CORS', () => {
  test('a preflight echoes the asked headers, Authorization included', async () => {
    // A browser sends this request by itself before a cross-origin POST with such headers, and
    // goes ahead only if the reply allows each of them.
    const res = await fetch(`${server.url}/api/api.php?action=login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-oss-date',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type,x-oss-date');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  test('replies carry the origin and expose ETag', async () => {
    const body = signFields('get_request', common());
    const res = await fetch(`${server.url}/api/api.php?action=get_request`, {
      method: 'POST',
      body: form(body),
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Browser scripts can read only a few reply headers from another origin unless the server
    // exposes more, and ETag is not among those few.
    expect(res.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});
