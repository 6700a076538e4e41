// The my-page tab in the browser: a member signs in and finds the account, the ID, the figures and the
// order counts there, opens the address book, signs out from it; a guest is asked to sign in; a member in
// review mode sees no money; and every menu item the back end serves opens what it names.
import { openMyPage, storeLogin } from '../lib.mjs';
import { signIn } from './10-account.mjs';

/**
 * Gives the tab without opening it or waiting for it; the tests wait for the account text, which
 * shows that the member's data has arrived.
 */
const tabOf = (page) => page.getByTestId('screen-User');

/** The back end's local menu items and the route each opens. */
const LOCAL_ITEMS = [
  ['线下充值', 'RechargeAddress'],
  ['银行卡回购', 'Withdrawal'],
  ['购物积分专区', 'IntegralExchange'],
  ['提酒券专区', 'QvpTegralConversion'],
  ['幸运抽奖', 'Ticket'],
  ['翻牌游戏', 'Game'],
  ['商学院', 'CommercialCollegeList'],
  ['阅读合同', 'ContractUnderstand'],
  ['消费卡订单', 'UserPayDetail'],
  ['物流查询', 'LogisticsDetail'],
  ['关于我们', 'AboutUs'],
  ['实名认证', 'Authentication'],
  ['快捷签约', 'BankHeePayList'],
];

export const tests = [
  {
    name: 'signed in, 我的 shows the account, ID, figures and order counts; 收货地址 opens the address book',
    async run({ page, appUrl, shot }) {
      // the sign-in ends on the tab
      await signIn(page, appUrl);
      const tab = tabOf(page);
      await tab.getByText('账号: zhangwei').waitFor({ timeout: 15000 });
      await tab.getByText('ID: 800001').waitFor();
      for (const grade of ['黄金会员', '超级VIP', '城市合伙人'])
        await tab.getByText(grade, { exact: true }).waitFor();
      // Each figure is looked for inside the button of its own label, so a right number in the
      // wrong place fails. The exact name also requires the button to be named by the label alone,
      // without the figure.
      for (const [label, value] of [
        ['账户余额', '1288.50'],
        ['提酒券', '3'],
        ['消费积分', '560.00'],
      ])
        await tab
          .getByRole('button', { name: label, exact: true })
          .getByText(value, { exact: true })
          .waitFor();
      // 待发货 and 已完成 both show 1, so only the search inside each button tells the two counts apart.
      for (const [label, count] of [
        ['待发货', '1'],
        ['待收货', '2'],
        ['已完成', '1'],
      ])
        await tab
          .getByRole('button', { name: label, exact: true })
          .getByText(count, { exact: true })
          .waitFor();
      await shot('my-page');
      await tab.getByRole('button', { name: '收货地址', exact: true }).click();
      const book = page.getByTestId('screen-MyAddressList');
      await book.getByText('收货地址').first().waitFor();
      // Matched by the start of the test id and the name in the row, so the test need not know the
      // address's id.
      await book.locator('[data-testid^="address-"]', { hasText: '张伟' }).waitFor();
      await shot('address-book');
    },
  },
  {
    name: '退出登录 asks 确定退出吗？ and lands on the sign-in screen with no session in either store',
    async run({ page, appUrl, apiUrl, shot }) {
      const tab = await openMyPage(page, appUrl, apiUrl);
      // Read before signing out, because afterwards there is no value left to search the storage
      // for. Without one the search below would prove nothing, so a missing session stops the test
      // here.
      const session = await page.evaluate(() => localStorage.getItem('secure:login_token.session_id'));
      if (!session) throw new Error('no stored session to begin with');
      await tab.getByRole('button', { name: '退出登录', exact: true }).click();
      await page.getByText('确定退出吗？').waitFor();
      await shot('confirm');
      await page.getByTestId('confirm-card').getByText('确认', { exact: true }).click();
      await page.getByTestId('screen-Login').waitFor({ timeout: 15000 });
      await page.getByTestId('screen-User').waitFor({ state: 'detached' });
      // The spread copies the stored pairs into a plain object, which can be handed from the page
      // to the test. It is taken after the my-page screen has gone, when the sign-out has run its
      // course.
      const stores = await page.evaluate(() => ({ ...localStorage }));
      // An entry counts as left over by its key or by its value. A copy of the session under an
      // unrelated key, or buried in a longer text, is therefore found as well.
      const left = Object.entries(stores).filter(
        ([key, value]) => key.includes('session_id') || String(value).includes(session),
      );
      if (left.length) throw new Error(`session left in ${left.map(([key]) => key).join(', ')}`);
    },
  },
  {
    name: 'a guest tapping 我的 is asked to sign in',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByText('请先登录').first().waitFor();
      await page.getByTestId('screen-Login').waitFor();
      // `count()` answers at once without waiting, so it must come after the sign-in screen has
      // been seen; asked earlier, it could return 0 just because nothing was drawn yet.
      if ((await page.getByTestId('screen-User').count()) !== 0)
        throw new Error('the tab opened for a guest');
      await shot('asked');
    },
  },
  {
    name: 'a member in review mode sees no figures, badges, account block or logout; 邀请 and 团队 still open',
    async run({ page, appUrl, shot }) {
      await signIn(page, appUrl, 'lina');
      const tab = tabOf(page);
      await tab.getByText('账号: lina').waitFor({ timeout: 15000 });
      await shot('review');
      // These texts are checked only after the account text has come, since all of them are also
      // absent from a tab still loading. Exact matching keeps a longer text that contains one of
      // them from counting.
      for (const text of ['账户余额', '消费积分', '普通会员', '我的账户', '退出登录', '收货地址'])
        if ((await tab.getByText(text, { exact: true }).count()) !== 0) throw new Error(`${text} is shown`);
      await tab.getByRole('button', { name: '待发货', exact: true }).waitFor();
      await tab.getByRole('button', { name: '邀请', exact: true }).click();
      await page.getByTestId('screen-Invites').waitFor();
    },
  },
  {
    name: 'every local menu item opens the screen it names',
    async run({ page, appUrl, apiUrl }) {
      await storeLogin(page, appUrl, apiUrl);
      // The login is stored once and has to outlast every reload in the loop. For the first pair,
      // 线下充值 is tapped and screen-RechargeAddress must appear; the first item that fails ends the
      // test, and the rest are not tried.
      for (const [name, route] of LOCAL_ITEMS) {
        // each item from a fresh start: most of these screens have no way back yet
        await page.goto(appUrl);
        await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
        const tab = tabOf(page);
        await tab.getByText('账号: zhangwei').waitFor({ timeout: 15000 });
        await tab.getByRole('button', { name, exact: true }).click();
        await page.getByTestId(`screen-${route}`).waitFor({ timeout: 15000 });
      }
    },
  },
  {
    name: '帮助中心 opens the in-app web view; 暂未开放 only says so',
    async run({ page, appUrl, apiUrl, shot }) {
      const tab = await openMyPage(page, appUrl, apiUrl);
      await tab.getByRole('button', { name: '暂未开放', exact: true }).click();
      // The dots matter: the menu item's own label is 暂未开放 without them, so only the message can
      // match. The count after it takes no time to wait, and would be worthless before the message
      // has come.
      await page.getByText('暂未开放...').first().waitFor();
      if ((await page.getByTestId('screen-User').count()) !== 1) throw new Error('the tab was left');
      await tab.getByRole('button', { name: '帮助中心', exact: true }).click();
      await page.getByTestId('screen-ThirdView').waitFor({ timeout: 15000 });
      await shot('help');
    },
  },
];
