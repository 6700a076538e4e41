/** @jest-environment ./jest/integration-env.js */
// The team list and the ticket thread: pages of the team, a thread read and written only through the
// member's own session whatever `address` names, and the bounds of what one send may carry.
import { startDevServer, type DevServer } from '../server';
import { TICKET_LIMITS } from '../actions/member';
import { callAction } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Messages sent in one test would stay in the thread for the next, and the sample thread is
// compared row by row at the end, so each test starts from a reset server.
beforeEach(() => server.reset());

/**
 * Reads one page, the first 20 rows unless fields says otherwise, oldest first. It expects code
 * 5000 itself, so it cannot be used for a refused request. A page without rows comes without
 * resultData and is read as an empty list.
 */
async function thread(
  session: { session_id: string; username: string },
  fields: Record<string, string> = {},
) {
  const reply = await callAction(
    server.url,
    'view_quetion_list',
    { nowpage: '1', pagesize: '20', ...fields },
    session,
  );
  expect(reply.body.code).toBe('5000');
  return (reply.body.data?.[0]?.resultData ?? []) as Record<string, string>[];
}

test('the team comes as a full page of 20 and a short second page, with its two figures', async () => {
  const session = server.signInAs('zhangwei');
  const pages = [];
  for (const nowpage of ['1', '2', '3']) {
    const reply = await callAction(
      server.url,
      'view_friends_list',
      { nowpage, pagesize: '20', date: '', date2: '', group: '0' },
      session,
    );
    expect(reply.body.code).toBe('5000');
    pages.push(reply.body.data[0]);
  }
  // The 25 members fill one page of 20 and leave 5. A page past the end is no error: it answers
  // 5000 with no rows.
  expect(pages.map((p) => (p.friendsResultData ?? []).length)).toEqual([20, 5, 0]);
  expect(pages[0]).toMatchObject({ bouns: '25', friends_sum: '13' });
  // Index 4 of the second page is member 20 + 5 = 25, so a page that skipped or repeated a row
  // would show another name here.
  expect(pages[1].friendsResultData[4]).toMatchObject({ name: '团队成员25', user_id: '810025' });
  // The page size, dates and group are left out here, and the request is still answered. A member
  // without a team gets zeros and not missing fields.
  const other = await callAction(server.url, 'view_friends_list', { nowpage: '1' }, server.signInAs('lina'));
  expect(other.body.data[0]).toMatchObject({ bouns: '0', friends_sum: '0' });
});

// All three actions get the same fields, including a message that would be valid. The user id and
// address are filled in while the session id is unknown, so neither of them may stand in for a
// session.
test.each(['view_friends_list', 'view_quetion_list', 'quetion_add_new'])(
  '%s without a known session is answered with the sign-out code',
  async (action) => {
    const reply = await callAction(
      server.url,
      action,
      { quetion_content: 'x', quetion_type: 'txt', address: '800001' },
      { session_id: 'nobody', username: '800001' },
    );
    expect(reply.body.code).toBe('4000');
  },
);

test('a message goes to the thread of the session, not to the member `address` names', async () => {
  const zhang = server.signInAs('zhangwei');
  const li = server.signInAs('lina');
  const before = (await thread(li)).length;
  const sent = await callAction(
    server.url,
    'quetion_add_new',
    { quetion_content: '  有空格的问题 ', quetion_type: 'txt', address: li.username },
    zhang,
  );
  expect(sent.body.code).toBe('5000');
  expect((await thread(li, { address: li.username })).length).toBe(before);
  // The last row is the newest, and the sample's seven rows plus this one still fit the first page
  // of 20. The spaces around the text must survive, so the content is stored without trimming.
  expect((await thread(zhang, { address: li.username })).at(-1)).toMatchObject({
    type: 'a',
    quetion_type: 'txt',
    content: '  有空格的问题 ',
  });
});

// The first row is one character past the bound, 301 against 300. The character used takes three
// bytes in UTF-8, so a limit counted in bytes would also refuse the text of exactly 300 that the
// next test expects to be taken.
test.each([
  [
    'a text past the length bound',
    { quetion_content: '问'.repeat(TICKET_LIMITS.maxChars + 1), quetion_type: 'txt' },
    '内容不能超过300个字',
  ],
  ['an empty text', { quetion_content: '', quetion_type: 'txt' }, '请输入内容'],
  ['an unknown kind', { quetion_content: 'x', quetion_type: 'video' }, '消息类型不正确'],
  [
    'a picture this server does not hold',
    { quetion_content: 'https://elsewhere.example/a.png', quetion_type: 'img' },
    '图片不存在，请重新上传',
  ],
])('%s is refused and the thread stays as it was', async (_name, fields, msg) => {
  const session = server.signInAs('zhangwei');
  const before = await thread(session);
  const reply = await callAction(server.url, 'quetion_add_new', fields, session);
  expect(reply.body).toMatchObject({ code: '503', msg });
  expect(await thread(session)).toEqual(before);
});

test('a text of exactly the bound is taken, and the thread keeps its newest messages up to its count', async () => {
  const session = server.signInAs('zhangwei');
  const longest = '问'.repeat(TICKET_LIMITS.maxChars);
  expect(
    (
      await callAction(
        server.url,
        'quetion_add_new',
        { quetion_content: longest, quetion_type: 'txt' },
        session,
      )
    ).body.code,
  ).toBe('5000');
  // Sent one at a time, since the order of arrival decides which messages are the oldest. With the
  // seven sample rows and the long text already there, maxRows more push out exactly those eight,
  // which leaves 第0条 as the first row.
  for (let i = 0; i < TICKET_LIMITS.maxRows; i += 1)
    await callAction(
      server.url,
      'quetion_add_new',
      { quetion_content: `第${i}条`, quetion_type: 'txt' },
      session,
    );
  const rows = [];
  // Three pages of 100 reach 300 rows at most; if maxRows grows beyond that, this loop needs more
  // pages or the length check fails.
  for (let p = 1; p <= 3; p += 1)
    rows.push(...(await thread(session, { nowpage: String(p), pagesize: '100' })));
  expect(rows).toHaveLength(TICKET_LIMITS.maxRows);
  expect(rows[0].content).toBe('第0条');
  expect(rows.at(-1)?.content).toBe(`第${TICKET_LIMITS.maxRows - 1}条`);
});

test('the sample thread holds text, pictures of both sides as addresses and a row of an unknown kind', async () => {
  const rows = await thread(server.signInAs('zhangwei'));
  // The whole order is fixed here, and the rows below are picked by index, so adding a sample
  // message in the middle means changing both.
  expect(rows.map((r) => `${r.type}:${r.quetion_type}`)).toEqual([
    'c:txt',
    'b:txt',
    'a:txt',
    'b:img',
    'a:img',
    'd:txt',
    'b:txt',
  ]);
  // The addresses are full ones built on the address of the running server, so they are compared
  // with server.url and not with a fixed host.
  expect(rows[3].content).toBe(`${server.url}/image/sample/ticket-1.png`);
  expect(rows[1].ico).toBe(`${server.url}/image/sample/service.png`);
});
