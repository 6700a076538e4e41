// Start-up in the browser: hosts settled against the devserver, the Home tab with its tab bar.
import { storeLogin } from '../lib.mjs';

const TABS = ['首页', 'VIP', '订单', '客服', '我的'];

/** The fill of every drawn shape of the svg inside the element with this test id. */
async function fills(page, testId) {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el
      ? [...el.querySelectorAll('svg path')].map((n) => (n.getAttribute('fill') || '').toLowerCase())
      : null;
  }, testId);
}

export const tests = [
  {
    name: 'a fresh start lands on the Home tab with the tab bar drawn',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
      for (const title of TABS) {
        const tab = page.getByRole('tab', { name: title });
        await tab.waitFor();
        if ((await tab.locator('svg').count()) !== 1) throw new Error(`tab ${title} has no icon`);
      }
      if ((await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')) !== 'true')
        throw new Error('Home is not the selected tab');
      await page.getByTestId('screen-Home').waitFor();
      await shot('home');
    },
  },
  {
    name: 'tab icons carry the fills of their colour lists',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
      // selected Home: its four shapes in the list's colours; the guest's User icon in the idle colours
      const home = await fills(page, 'tab-Home');
      if (JSON.stringify(home) !== JSON.stringify(['#fff', '#fff', '#fff', '#417d42']))
        throw new Error(`Home icon fills ${JSON.stringify(home)}`);
      const user = await fills(page, 'tab-User');
      if (JSON.stringify(user) !== JSON.stringify(['#417d42', '#bbc74a', '#417d42']))
        throw new Error(`User icon fills ${JSON.stringify(user)}`);
    },
  },
  {
    name: 'a guest pressing 我的 is told 请先登录 and taken to Login',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByText('请先登录').first().waitFor();
      await page.getByTestId('screen-Login').waitFor();
      await shot('login');
    },
  },
  {
    name: 'a start with a stored login opens the gated tabs',
    async run({ page, appUrl, apiUrl, shot }) {
      await storeLogin(page, appUrl, apiUrl);
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByTestId('screen-User').waitFor();
      if ((await page.getByText('请先登录').count()) !== 0)
        throw new Error('a signed-in member was asked to log in');
      await page.getByRole('tab', { name: '订单' }).click();
      await page.getByTestId('screen-MallOrder').waitFor();
      await shot('orders');
    },
  },
  {
    name: 'a refused host settlement shows the warning and the retry, and recovers',
    async run({ page, appUrl, setMode, clearMode, shot }) {
      await setMode('get_request', { status: 500 });
      await page.goto(appUrl);
      // the warning toast says why, and the retry offers a way on
      await page
        .getByText(/Network Error \(500\)|服务器连接失败/)
        .first()
        .waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: '重试' }).waitFor();
      await shot('refused');
      // the back end is slow but answers: the loading overlay shows while the retry waits
      await clearMode();
      await setMode('get_request', { delayMs: 1500, times: 1 });
      await page.getByRole('button', { name: '重试' }).click();
      await page.getByText('Loading...').first().waitFor();
      await shot('retrying');
      await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
      await page.getByTestId('screen-Home').waitFor();
      if ((await page.getByText('Loading...').count()) !== 0) {
        await page.getByText('Loading...').first().waitFor({ state: 'detached', timeout: 5000 });
      }
    },
  },
];
