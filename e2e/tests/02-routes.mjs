// Screens fetched on first navigation: the start-up fetches no stack screen, and every route opened for the
// first time shows its screen, also on a slow network and after its script failed to arrive.
import { storeLogin } from '../lib.mjs';

const SCRIPTS = '/_expo/static/js/web/';

/** Signed in as the sample member, at the test bench over Home. */
async function atBench(page, appUrl, apiUrl) {
  await storeLogin(page, appUrl, apiUrl);
  await page.goto(`${appUrl}/#dev-host`);
  await page.reload();
  await page.getByTestId('screen-Home').waitFor({ state: 'attached', timeout: 30000 });
  await page.getByRole('button', { name: '页面：Login', exact: true }).waitFor();
}

/** The names of the stack routes, read from the bench's entries. */
async function routeNames(page) {
  const titles = await page.getByRole('button', { name: /^页面：/ }).allTextContents();
  return titles.map((t) => t.replace(/^页面：/, ''));
}

/** Back at the bench (same page, no reload), then its entry for the route. */
async function openRoute(page, appUrl, name) {
  await page.goto(`${appUrl}/#dev-host`);
  await page.getByRole('button', { name: `页面：${name}`, exact: true }).click();
}

/** A fresh page at the bench (a screen may have left a pop-up over it), then its entry for the route. */
async function openRouteFresh(page, appUrl, name) {
  await page.goto(`${appUrl}/#dev-host`);
  await page.reload();
  await page.getByTestId('screen-Home').waitFor({ state: 'attached', timeout: 30000 });
  await page.getByRole('button', { name: `页面：${name}`, exact: true }).click();
}

/** Waits until the route's screen has replaced the placeholder and drawn something. */
async function screenShown(page, name, timeout = 30000) {
  const route = page.getByTestId(`wrapped-${name}`);
  await route.waitFor({ timeout });
  await route.getByTestId('route-loading').waitFor({ state: 'detached', timeout });
  if ((await route.locator('*').count()) < 4) throw new Error(`${name} drew no screen`);
}

/** Scripts fetched from now on, by file name. */
function recordScripts(page) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(SCRIPTS)) seen.push(url.pathname.slice(SCRIPTS.length));
  });
  return seen;
}

export const tests = [
  {
    name: 'the start-up fetches no stack screen; the first visit to Login fetches its script',
    async run({ page, appUrl }) {
      const seen = recordScripts(page);
      await page.goto(appUrl);
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      if (seen.some((f) => f.startsWith('Login-')))
        throw new Error(`Login's script came with the start-up: ${seen.join(', ')}`);
      await page.getByRole('tab', { name: '我的' }).click();
      await screenShown(page, 'Login');
      if (!seen.some((f) => f.startsWith('Login-')))
        throw new Error(`no script of Login: ${seen.join(', ')}`);
    },
  },
  {
    name: 'Home draws with the icons of the start-up; 我的 fetches the rest of the icons and draws them',
    async run({ page, appUrl, apiUrl }) {
      await storeLogin(page, appUrl, apiUrl);
      const seen = recordScripts(page);
      await page.reload();
      await page.getByTestId('home-menus').waitFor({ timeout: 30000 });
      await page.getByTestId('goods-price').first().waitFor({ timeout: 30000 });
      if (seen.some((f) => f.startsWith('all-')))
        throw new Error(`Home fetched the whole icon table: ${seen.join(', ')}`);
      const fetched = page.waitForRequest((r) => r.url().includes(`${SCRIPTS}all-`));
      await page.getByRole('tab', { name: '我的' }).click();
      await fetched;
      const screen = page.getByTestId('screen-User');
      await screen.getByText('全部订单').locator('xpath=..').locator('svg').first().waitFor();
    },
  },
  {
    name: 'every stack route opened for the first time shows its screen',
    async run({ page, appUrl, apiUrl }) {
      await atBench(page, appUrl, apiUrl);
      const names = await routeNames(page);
      if (names.length < 58) throw new Error(`only ${names.length} routes on the bench`);
      const faults = [];
      for (const name of names) {
        await openRouteFresh(page, appUrl, name);
        await screenShown(page, name, 15000).catch((e) =>
          faults.push(`${name}: ${e.message.split('\n')[0]}`),
        );
      }
      if (faults.length) throw new Error(faults.join(' | '));
    },
  },
  {
    name: 'on a slow network the placeholder shows first, then the screen',
    async run({ page, appUrl, apiUrl, shot }) {
      await atBench(page, appUrl, apiUrl);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 600,
        downloadThroughput: (100 * 1024) / 8,
        uploadThroughput: (100 * 1024) / 8,
      });
      // routes whose script no list fetches ahead (the goods detail comes with Home's first page)
      for (const name of ['Register', 'OrderChecked', 'MallOrderAfter']) {
        await openRoute(page, appUrl, name);
        await page.getByTestId(`wrapped-${name}`).getByTestId('route-loading').waitFor();
        await screenShown(page, name, 60000);
      }
      await shot('slow');
    },
  },
  // A screen comes as its own script after the scripts it shares with other screens; whichever of them
  // fails to arrive, the retry shows the screen.
  ...[
    { lost: 'every script', pattern: `**${SCRIPTS}**` },
    { lost: 'a script it shares', pattern: `**${SCRIPTS}__shared-*` },
    { lost: 'its own script', pattern: `**${SCRIPTS}Register-*` },
  ].map(({ lost, pattern }) => ({
    name: `a screen missing ${lost} offers to load again, which shows it`,
    async run({ page, appUrl, apiUrl, shot }) {
      await atBench(page, appUrl, apiUrl);
      let refused = 0;
      const refuse = (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      };
      await page.route(pattern, refuse);
      await openRoute(page, appUrl, 'Register');
      const again = page
        .getByTestId('wrapped-Register')
        .getByRole('button', { name: '加载失败，点击重新加载' });
      await again.waitFor();
      if (refused === 0) throw new Error('no script was asked for');
      await shot('failed');
      await page.unroute(pattern, refuse);
      await again.click();
      await screenShown(page, 'Register');
      await page.getByTestId('wrapped-Register').getByText('立即注册').first().waitFor();
    },
  })),
];
