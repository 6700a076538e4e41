// Human verification in the browser: the devserver's page in the iframe, its answer over the message
// bridge, and the result in the app. Opened from the test bench at "#dev-host" until a screen hosts it.
import { pressPageVerify, standingStill } from '../lib.mjs';

/**
 * Sets how the devserver's verification page behaves, by a request from Node rather than from the
 * browser. The tests call it before they open the page. A refused setting throws here, so a test
 * cannot run on against the wrong kind of page.
 */
async function robot(apiUrl, settings) {
  const r = await fetch(`${apiUrl}/__test__/robot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!r.ok) throw new Error(`robot settings refused: ${r.status}`);
}

async function openVerification(page, appUrl) {
  await page.goto(`${appUrl}/#dev-host`);
  await page.getByRole('button', { name: '打开人机验证' }).click({ timeout: 30000 });
  // the card shows the first machine_init's page until the second one's (stamped) address replaces it
  const frame = page.frameLocator('iframe[src*="&t="]');
  await frame.getByRole('button', { name: '验证' }).waitFor();
  await standingStill(page.locator('iframe[src*="&t="]'));
  // The frame locator is resolved on each use, so it still works after the refresh icon has
  // replaced the page, as long as the new address carries `&t=`.
  return frame;
}

const status = (page) => page.getByTestId('dev-host-status');

/**
 * The payment tests are pushed onto this same array further down while the module loads, so an
 * importer gets both groups.
 */
export const tests = [
  {
    name: 'the verification page opens, is passed, and the app gets the four fields',
    async run({ page, appUrl, shot }) {
      const inits = [];
      // Listening starts before the bench is opened so that the first request is counted. Two are
      // expected: one for the page shown first and one for the stamped page that replaces it.
      page.on('request', (r) => {
        if (r.url().includes('action=machine_init')) inits.push(r.url());
      });
      const frame = await openVerification(page, appUrl);
      await shot('verification');
      // confirming before the page has answered only warns
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('请先完成安全验证').first().waitFor();
      await frame.getByRole('button', { name: '验证' }).click();
      // The page must show that it has finished before the second confirm, which would otherwise
      // only warn again.
      await frame.getByText('已完成验证').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('验证结果：ic，字段齐全').waitFor();
      await page.getByTestId('machine-view').waitFor({ state: 'detached' });
      // Counted once the card is gone, so an extra request at any point of the opening, the early
      // confirm or the passing fails the test.
      if (inits.length !== 2) throw new Error(`machine_init sent ${inits.length} times`);
    },
  },
  {
    name: 'a failing page is refused in the card; the refresh icon brings a fresh page',
    async run({ page, appUrl, apiUrl }) {
      await robot(apiUrl, { outcome: 'fail' });
      const frame = await openVerification(page, appUrl);
      await frame.getByRole('button', { name: '验证' }).click();
      await frame.getByText('验证未通过').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('人机验证失败，请重试').waitFor();
      // Read after the card has shown its refusal. An empty status line means that no result was
      // handed to the app.
      if ((await status(page).textContent()) !== '') throw new Error('a failed page reached the app');
      await page.getByRole('button', { name: 'refresh' }).click();
      // the new page has its button back
      await frame.getByRole('button', { name: '验证' }).and(page.locator(':enabled')).waitFor();
      await page.getByRole('button', { name: '取消' }).click();
      await page.getByTestId('machine-view').waitFor({ state: 'detached' });
    },
  },
  {
    name: '"nvc": the app answers the page through the bridge and a token alone passes',
    async run({ page, appUrl, apiUrl }) {
      // Set before the card opens, because the page is loaded as part of the opening.
      await robot(apiUrl, { type: 'nvc' });
      const frame = await openVerification(page, appUrl);
      await frame.getByRole('button', { name: '验证' }).click();
      // "验证成功" is what the page shows once the app's {"action":"nvc-success"} has reached it
      await frame.getByText('验证成功').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('验证结果：nvc，字段齐全').waitFor();
    },
  },
];

/**
 * Clicks one key per character and waits for each click, so the digits arrive in the order of the
 * string. The keypad must already be showing the digits asked for.
 */
async function typeKeys(page, digits) {
  for (const d of digits) await page.getByTestId(`keypad-key-${d}`).click();
}

tests.push(
  {
    name: 'a payment sheet steps from its summary to the password page and takes six digits',
    async run({ page, appUrl, shot }) {
      await page.goto(`${appUrl}/#dev-host`);
      await page.getByRole('button', { name: '打开支付' }).click({ timeout: 30000 });
      await page.getByText('提现金额').waitFor();
      await page.getByRole('button', { name: '确认支付' }).click();
      await page.getByText('请输入支付密码').waitFor();
      // the password page's keypad carries the reset link in the dot key's place
      await page.getByText('找回密码').waitFor();
      // Stops one short of six so that the filled cells can be counted. The sixth digit completes
      // the entry without a confirm button, and the sheet then closes and takes the cells with it.
      await typeKeys(page, '13579');
      if ((await page.getByTestId('poppay-dot').count()) !== 5) throw new Error('five cells not filled');
      await shot('five-digits');
      await typeKeys(page, '0');
      await page.getByText('支付密码：6位').waitFor();
      await page.getByTestId('poppay').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a sheet whose script was lost offers to load again, then steps to the password page as ever',
    async run({ page, appUrl }) {
      // Counts the blocked requests, so that the reload button is known to come from the refused
      // script and not from some other failure.
      let refused = 0;
      const refuse = (route) => {
        refused += 1;
        // The request fails at network level, as it would offline, so the app gets no response at
        // all rather than an error status.
        return route.abort('internetdisconnected');
      };
      const pattern = '**/_expo/static/js/web/PopPayView-*';
      // Registered before the page is opened, so that an early load of the script is caught as
      // well. The wildcard covers the part of the file name after `PopPayView-`.
      await page.route(pattern, refuse);
      await page.goto(`${appUrl}/#dev-host`);
      await page.getByRole('button', { name: '打开支付' }).click({ timeout: 30000 });
      const again = page
        .getByTestId('pop-pay-loading')
        .getByRole('button', { name: '加载失败，点击重新加载' });
      await again.waitFor();
      if (refused === 0) throw new Error('the sheet asked for no script');
      // The block has to be lifted before the retry is clicked, or the second load would fail too.
      // Passing the same pattern and handler removes just this route.
      await page.unroute(pattern, refuse);
      await again.click();
      await page.getByText('提现金额').waitFor();
      await page.getByRole('button', { name: '确认支付' }).click();
      await page.getByText('请输入支付密码').waitFor();
      await typeKeys(page, '135790');
      await page.getByText('支付密码：6位').waitFor();
    },
  },
  {
    name: 'a password page with the verification: the captcha panel in the sheet, then the entry and result',
    async run({ page, appUrl }) {
      await page.goto(`${appUrl}/#dev-host`);
      await page.getByRole('button', { name: '验证后支付' }).click({ timeout: 30000 });
      // This button opens the password page directly, with no summary to confirm. The six digits
      // bring up the captcha panel, and the result, which covers both the password and the
      // verification fields, is reported after the panel is confirmed.
      await typeKeys(page, '246802');
      // The captcha sits inside the payment sheet here, so both the iframe and the confirm button
      // are looked up under `poppay-captcha` and not under `machine-view`.
      await pressPageVerify(page, '[data-testid="poppay-captcha"] iframe');
      await page.getByTestId('poppay-captcha').getByRole('button', { name: '确认' }).click();
      await page.getByText('支付密码：6位，验证字段齐全').waitFor();
    },
  },
);
