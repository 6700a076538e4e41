/** @jest-environment ./jest/integration-env.js */
// The two draw games on the wire: the board's init and draw (a pass taken once, the draws counting
// down, the switch that leaves the prize cell out), the card game's init and draw (the won face under
// the tapped card), and the prize orders each game lists under its kind.
import { startDevServer, type DevServer } from '../server';
import { callAction, robotPass } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Draws used, settings made through setDraws and orders won all outlast a test. The reset brings
// back the three board draws, the two card draws and the single sample order of each kind that the
// tests count from.
beforeEach(() => server.reset());

type Session = { session_id: string; username: string };

/**
 * Without who, each call signs in for itself. A test that follows a count or a list over several
 * calls passes one session to all of them.
 */
async function call(action: string, fields: Record<string, string> = {}, who?: Session) {
  const { body } = await callAction(server.url, action, fields, who ?? server.signInAs());
  return body as { code: string; msg: string; data?: Record<string, any>[] };
}

/**
 * This goes to the test route as plain JSON, without the signature and form body of an action. It
 * names no session, so the settings hold for the server as a whole. The status is handed back and
 * not checked, because some tests expect a refusal.
 */
async function setDraws(settings: Record<string, unknown>) {
  const r = await fetch(`${server.url}/__test__/draws`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  return { status: r.status, body: await r.json() };
}

/** Every face's picture is served, and it is the prize's name on a card. */
async function expectNamedPictures(faces: { name: string; ico: string }[]): Promise<void> {
  // The name is part of the compared array so that a failure shows which face it was. The pictures
  // are fetched one after another.
  for (const { name, ico } of faces) {
    const res = await fetch(ico);
    expect([name, res.status, res.headers.get('content-type')]).toEqual([name, 200, 'image/svg+xml']);
    expect(await res.text()).toContain(`>${name}</text>`);
  }
}

/**
 * A kind with no orders comes without orderListArray, or without data, and is read as an empty
 * list. Empty state and word leave the list unfiltered, and orders come newest first, so index 0
 * is the latest win.
 */
const ordersOf = async (kind: string, who: Session) =>
  ((await call('order_list', { state: '', word: '', order_type: kind, nowpage: '1', pagesize: '20' }, who))
    .data?.[0]?.orderListArray ?? []) as Record<string, any>[];

describe('the board', () => {
  test('init: nine prizes, each with a picture that names it, the draws left and the gate', async () => {
    const { code, data } = await call('rand_bouns_init');
    expect(code).toBe('5000');
    const [record] = data!;
    // The nine include the losing cell 谢谢参与, so a draw that wins nothing still has a cell to stop
    // on.
    expect(record.giftArray).toHaveLength(9);
    await expectNamedPictures(record.giftArray);
    expect(record.giftArray.map((g: { name: string }) => g.name)).toContain('谢谢参与');
    expect([record.account_kpi, record.is_show_bouns]).toEqual(['3', '1']);
  });

  test('each draw takes a fresh pass, names a cell and counts down; none is left after three', async () => {
    const who = server.signInAs();
    // The count starts at 3 and each reply already gives the number after its own draw, hence '2',
    // '1', '0', as strings because the replies are form-encoded.
    for (const left of ['2', '1', '0']) {
      const { code, data, msg } = await call('red_get_run', robotPass(server), who);
      expect(code).toBe('5000');
      expect(msg).not.toBe('');
      expect(data![0].new_account_kpi).toBe(left);
      // No prize is fixed here, so only the range can be checked: the index must point into the
      // nine cells, 0 to 8.
      expect(Number(data![0].bouns_index)).toBeGreaterThanOrEqual(0);
      expect(Number(data![0].bouns_index)).toBeLessThan(9);
    }
    // This request carries a fresh pass, so the refusal can only be about the draws. The init that
    // follows shows the gate is_show_bouns closing to '0' together with the count.
    expect(await call('red_get_run', robotPass(server), who)).toMatchObject({
      code: '503',
      msg: '抽奖次数不足',
    });
    expect((await call('rand_bouns_init', {}, who)).data![0]).toMatchObject({
      account_kpi: '0',
      is_show_bouns: '0',
    });
  });

  test.each([
    ['no pass', () => ({})],
    ['a made-up pass', () => ({ SessionId: 'a', Token: 'b', Sig: 'c', machine_type: 'ic' })],
  ])('%s is refused and uses no draw', async (_name, fields) => {
    const who = server.signInAs();
    expect(await call('red_get_run', fields(), who)).toMatchObject({
      code: '503',
      msg: '人机验证失败，请重试',
    });
    // The count is read back in the same session and is still 3, so the pass has to be judged
    // before a draw is taken off.
    expect((await call('rand_bouns_init', {}, who)).data![0].account_kpi).toBe('3');
  });

  test('a pass is taken once: the same fields again are refused', async () => {
    const who = server.signInAs();
    const pass = robotPass(server);
    expect((await call('red_get_run', pass, who)).code).toBe('5000');
    // Two draws are left at this point, so the 503 is owed to the spent pass and not to an empty
    // count.
    expect((await call('red_get_run', pass, who)).code).toBe('503');
  });

  test('the switch leaves the prize cell out of the reply; the draw still counts', async () => {
    expect((await setDraws({ noIndex: true })).status).toBe(200);
    const { code, data } = await call('red_get_run', robotPass(server));
    expect(code).toBe('5000');
    // toEqual and not toMatchObject, because the point is that bouns_index is absent; a looser
    // match would accept a reply that still had it.
    expect(data![0]).toEqual({ new_account_kpi: '2' });
  });

  test('a won prize becomes the newest order of the kind "bouns"; 谢谢参与 adds none', async () => {
    const who = server.signInAs();
    const before = await ordersOf('bouns', who);
    expect(before).toHaveLength(1);
    // prize fixes the index of the cell the next draws stop on. On the board, 2 is 红糖礼盒 and 1 is
    // the losing cell. The list goes from one sample order to two: the first draw adds one and the
    // second adds none.
    await setDraws({ prize: 2 });
    const won = await call('red_get_run', robotPass(server), who);
    expect([won.data![0].bouns_index, won.msg]).toEqual(['2', '恭喜您获得红糖礼盒']);
    await setDraws({ prize: 1 });
    expect((await call('red_get_run', robotPass(server), who)).msg).toBe('很遗憾，谢谢参与');
    const after = await ordersOf('bouns', who);
    expect(after).toHaveLength(2);
    expect(after[0].stop_goods_array[0].shop[0].name).toBe('红糖礼盒');
  });
});

describe('the card game', () => {
  test('init: sign-in points, the draws left and their texts', async () => {
    const { code, data } = await call('signature_new_init');
    expect(code).toBe('5000');
    // game_tips is sent while draws are still left; it is the same text a draw is refused with
    // once they are used up.
    expect(data![0]).toMatchObject({ money: '300', game_kpi: '2', game_tips: '今日抽奖次数已用完' });
  });

  test('a draw answers nine faces with the won one under the tapped card, and counts down', async () => {
    const who = server.signInAs();
    // The index counts in the card game's own list, where 红糖礼盒 is number 4, while on the board it
    // is number 2. A setting made for one game does not name the same prize in the other.
    await setDraws({ prize: 4 });
    const { code, msg, data } = await call('sig_rand', { location: '7', ...robotPass(server) }, who);
    expect(code).toBe('5000');
    expect(msg).toBe('恭喜您获得红糖礼盒');
    const faces = data![0].giftArray as { name: string; ico: string }[];
    expect(faces).toHaveLength(9);
    // The won face sits at the tapped position, 7, and not at its own index in the prize list, 4.
    expect(faces[7].name).toBe('红糖礼盒');
    await expectNamedPictures(faces);
    // Nine different names show that moving the won face under the card neither repeats nor loses
    // another one.
    expect(new Set(faces.map((f) => f.name)).size).toBe(9);
    expect((await call('signature_new_init', {}, who)).data![0].game_kpi).toBe('1');
    expect((await ordersOf('mh', who))[0].stop_goods_array[0].shop[0].name).toBe('红糖礼盒');
  });

  // Valid positions are the whole numbers 0 to 8, so 9 is the first one past the end. The empty
  // string needs its own row because Number('') is 0 in JavaScript and would pass as the first
  // card. A valid pass is sent each time, so a missing one cannot be the cause.
  test.each(['', '9', '-1', '1.5', 'x'])(
    'the card position %p is refused and uses no draw',
    async (location) => {
      const who = server.signInAs();
      expect(await call('sig_rand', { location, ...robotPass(server) }, who)).toMatchObject({ code: '503' });
      expect((await call('signature_new_init', {}, who)).data![0].game_kpi).toBe('2');
    },
  );

  test('without draws left, or without a pass, the draw is refused', async () => {
    const who = server.signInAs();
    // Two draws are left and the position is valid, so the missing pass is the only fault. The
    // draws are then set to 0 after the sign-in, and the setting reaches this existing session as
    // well.
    expect((await call('sig_rand', { location: '0' }, who)).msg).toBe('人机验证失败，请重试');
    await setDraws({ game_kpi: 0 });
    expect(await call('sig_rand', { location: '0', ...robotPass(server) }, who)).toMatchObject({
      code: '503',
      msg: '今日抽奖次数已用完',
    });
  });
});

test('the orders tab: each kind lists its own prize orders, the ordinary list none of them', async () => {
  const who = server.signInAs();
  const numbers = async (kind: string) => (await ordersOf(kind, who)).map((o) => o.number);
  expect(await numbers('bouns')).toEqual(['B2026121800001']);
  expect(await numbers('mh')).toEqual(['M2026121900001']);
  // An unknown kind gives an empty list and does not fall back to the ordinary orders, which are
  // listed under the empty kind.
  expect(await numbers('other')).toEqual([]);
  // The numbers of the prize orders start with B or M, so one such number here would mean that a
  // prize had slipped into the ordinary list.
  expect((await numbers('')).some((n) => /^[BM]/.test(n))).toBe(false);
  // the tab's counts are those of the kind listed
  const list = (kind: string) =>
    call('order_list', { state: '', word: '', order_type: kind, nowpage: '1', pagesize: '20' }, who);
  expect((await list('bouns')).data![0]).toMatchObject({ OrderSum0: '0', OrderSum1: '1', OrderSum2: '0' });
  expect((await list('')).data![0]).toMatchObject({ OrderSum0: '1', OrderSum2: '2' });
});

// Each row breaks one rule: a count below zero, a count that is no number, a prize past the last
// index 8, a flag that is no boolean, and a key the route does not know.
test.each([
  [{ account_kpi: -1 }],
  [{ game_kpi: 'many' }],
  [{ prize: 9 }],
  [{ noIndex: 'yes' }],
  [{ colour: 'red' }],
])('the draws switch refuses %j', async (settings) => {
  expect((await setDraws(settings)).status).toBe(400);
});
