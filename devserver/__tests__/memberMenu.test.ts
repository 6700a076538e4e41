/** @jest-environment ./jest/integration-env.js */
// The member's profile as the my-page tab reads it: the figures, grades and counts, the invitation, the
// back end's menu entries with what each opens, and the help page that tells whose login opened it.
import { startDevServer, type DevServer } from '../server';
import { callAction } from './helpers';

/**
 * One server is shared by the whole file and nothing resets it between tests. The tests sign in
 * and read, so a test added here that changes orders or balances would shift the fixed figures the
 * others compare with.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so expected addresses have to be built from
  // server.url instead of a fixed host and port.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Signs the account in on the server object directly, without the login form, and hands the
 * session back with the record so a test can make further calls as the same login. Reply codes
 * arrive as text, hence '5000'.
 */
async function profile(account = 'zhangwei') {
  const session = server.signInAs(account);
  const reply = await callAction(server.url, 'user_info_show', {}, session);
  expect(reply.body.code).toBe('5000');
  return { record: reply.body.data[0], session };
}

test('the profile carries every field the tab, the poster and the voucher hub read', async () => {
  const { record } = await profile();
  expect(record).toMatchObject({
    account: 'zhangwei',
    user_id: '800001',
    real_is_ok: '3',
    user_grade_name: '黄金会员',
    grade_super_vip: '超级VIP',
    grade_super_name: '',
    grade_city_vip: '城市合伙人',
    account_money: '1288.50',
    account_stock_lock: '3',
    account_stock: '560.00',
    persion_user_id: 'ZW8001',
    persion_link_url: `${server.url}/pages/invite?invited_code=ZW8001`,
  });
});

test("the order counts are the member's orders by state, as the order list counts them", async () => {
  const { record, session } = await profile();
  const list = await callAction(
    server.url,
    'order_list',
    { state: '', nowpage: '1', pagesize: '20' },
    session,
  );
  // Picks OrderSum0 to OrderSum4 out of either reply. Comparing the two replies shows that they
  // agree, and the fixed figures after that catch both being wrong in the same way.
  const counts = (r: Record<string, string>) => [0, 1, 2, 3, 4].map((s) => r[`OrderSum${s}`]);
  expect(counts(record)).toEqual(counts(list.body.data[0]));
  expect(counts(record)).toEqual(['1', '1', '2', '1', '1']);
});

test('one menu entry for each screen reached only through the back end, by the names served', async () => {
  const { record } = await profile();
  // The server's address is cut from entries that are not local, because the port differs from run
  // to run: what is left of the help entry is '/pages/help'. The param field travels as JSON text
  // and is parsed here, with null standing for an empty one.
  const entries = (record.menuList as Record<string, string>[]).map((m) => [
    m.name,
    m.type,
    m.type === 'local' ? m.url : m.url.replace(server.url, ''),
    m.param ? JSON.parse(m.param) : null,
    m.token,
    m.disabled,
  ]);
  // The comparison covers the order and the number of entries too. The payment check below relies
  // on that order, since it takes its entry by index 8, the ninth one.
  expect(entries).toEqual([
    ['线下充值', 'local', 'RechargeAddress', null, '0', '0'],
    ['银行卡回购', 'local', 'Withdrawal', null, '0', '0'],
    ['购物积分专区', 'local', 'IntegralExchange', null, '0', '0'],
    ['提酒券专区', 'local', 'QvpTegralConversion', null, '0', '0'],
    ['幸运抽奖', 'local', 'Ticket', null, '0', '0'],
    ['翻牌游戏', 'local', 'Game', null, '0', '0'],
    ['商学院', 'local', 'CommercialCollegeList', { type: 'school1', title: '商学院' }, '0', '0'],
    ['阅读合同', 'local', 'ContractUnderstand', { type: 'contract_read' }, '0', '0'],
    ['消费卡订单', 'local', 'UserPayDetail', expect.objectContaining({ order_value: '500.00' }), '0', '0'],
    [
      '物流查询',
      'local',
      'LogisticsDetail',
      { number: '2026122000003', send_name: '顺丰速运', send_number: 'SF1234567890' },
      '0',
      '0',
    ],
    ['关于我们', 'local', 'AboutUs', null, '0', '0'],
    ['实名认证', 'local', 'Authentication', null, '0', '0'],
    ['快捷签约', 'local', 'BankHeePayList', null, '0', '0'],
    ['帮助中心', 'web', '/pages/help', null, '1', '0'],
    ['会员活动', 'live', 'member_activity', null, '1', '0'],
    ['暂未开放', 'web', '/pages/menu', null, '0', '1'],
  ]);
  // the payment record has every field the result page shows
  const payment = JSON.parse(record.menuList[8].param);
  for (const key of [
    'title',
    'time',
    'order_state',
    'pay_money',
    'price',
    'sum',
    'paytype_show',
    'orderNumber',
  ])
    expect(payment).toHaveProperty(key);
});

test.each([
  [
    'a live session names its member',
    (s: { session_id: string }) => s.session_id,
    '已收到会员 800001 的登录凭证。',
  ],
  ['an unknown token', () => 'f'.repeat(32), '登录凭证无效。'],
  ['no token', () => '', '未收到登录凭证。'],
])('the help page: %s', async (_name, token, shown) => {
  const { session } = await profile();
  // Each row derives its token from the live session: the first uses the real one, the second
  // ignores it for 32 letters, the third gives an empty text, which leaves the query out of the
  // address altogether.
  const value = token(session);
  const page = await fetch(`${server.url}/pages/help${value ? `?token=${value}` : ''}`);
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain(shown);
  // the page never shows the login's secret itself
  expect(html).not.toContain(session.session_id);
});
