// The ways in: sign-in from a gated tab, registration with the SMS code, a first login through the
// completion screen, and a refused password. Walked by the texts a member sees.
import { pressPageVerify, typeOver } from '../lib.mjs';

/**
 * A string, like the other values passed to `fill`. Both the registration test and the completion
 * test enter it in the `code` field.
 */
const SMS_CODE = '246810';

/** The text input of a field of the screen on top (the screens below stay in the page). */
function field(page, key) {
  // `last()` takes the latest matching screen in document order. Login and Register both hold an
  // `account` field, so without it the locator could match two inputs, which Playwright rejects on
  // an action. The locator is looked up anew on each use, so it has to be read after the new
  // screen has been waited for.
  return page.locator('[data-testid^="screen-"]').last().getByTestId(`field-${key}`).locator('input');
}

/**
 * Types the fields one after another in the object's key order, because they share the page's
 * single focus. Each key must match the end of a `field-` test id. Fields that are not named keep
 * their text, which the completion test relies on when it corrects only some of them.
 */
async function fill(page, values) {
  for (const [key, value] of Object.entries(values)) await typeOver(page, field(page, key), value);
}

/** Passes the human verification that the submit opened: the page's "验证", then the card's "确认". */
async function verify(page) {
  // The first button is inside the iframe and the second in the card around it. The order matters:
  // confirming before the page has answered brings only a warning.
  await pressPageVerify(page, '[data-testid="machine-view"] iframe');
  await page.getByTestId('machine-view').getByRole('button', { name: '确认' }).click();
}

async function tickAgreement(page) {
  // The click lands 12 pixels in from the row's top-left corner instead of at Playwright's
  // default, the centre.
  await page
    .getByTestId('screen-Login')
    .getByTestId('agreement-row')
    .click({ position: { x: 12, y: 12 } });
}

/** Waits until the loading overlay is gone (it may not have shown at all). */
async function overlayGone(page) {
  // `hidden` also holds for text that is absent, so an overlay that never showed costs no time.
  // The exact match keeps '登录成功' from matching the longer welcome message that begins with the
  // same words. The timeout applies to each text, so the worst case is 45 seconds.
  for (const text of ['Loading...', '登陆中...', '登录成功']) {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout: 15000 });
  }
}

/**
 * Needs a page without a session, since for a signed-in member the same tab opens the User screen.
 * The longer timeout on the first click leaves room for the app to load.
 */
async function openLoginFromGate(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
  await page.getByText('请先登录').first().waitFor();
  await page.getByTestId('screen-Login').waitFor();
}

async function expectSignedInOnHome(page) {
  await page.getByTestId('screen-Home').waitFor({ timeout: 15000 });
  await overlayGone(page);
  // the sign-in rebuilt the navigator: the account screens are gone and the gated tab opens
  for (const id of ['screen-Login', 'screen-Register', 'screen-LoginReset'])
    await page.getByTestId(id).waitFor({ state: 'detached' });
  // The tab that sent the guest to Login now serves as proof of the session. `count()` does not
  // wait, so it is read only after the User screen has appeared. Callers are left on this tab, not
  // on Home.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('screen-User').waitFor();
  if ((await page.getByTestId('screen-Login').count()) !== 0) throw new Error('the member is not signed in');
}

export const tests = [
  {
    name: 'a guest sent to Login by a gated tab signs in and lands on Home with the session',
    async run({ page, appUrl, shot }) {
      await openLoginFromGate(page, appUrl);
      // Submits the empty form first, then the filled form without the agreement. Each is stopped
      // by its own message, and only the third submit leads to the verification.
      await page.getByRole('button', { name: '立即登陆' }).click();
      await page.getByText('请输入正确的账号').first().waitFor();
      await fill(page, { account: 'zhangwei', password: 'demo123456' });
      await page.getByRole('button', { name: '立即登陆' }).click();
      await page.getByText('请先同意用户协议').first().waitFor();
      await tickAgreement(page);
      await shot('filled');
      await page.getByRole('button', { name: '立即登陆' }).click();
      await verify(page);
      await page.getByText('登录成功，欢迎来到Torvella').first().waitFor();
      await expectSignedInOnHome(page);
      // With nothing stored, the fallback gives an empty object, so the next check reports `stored
      // login {}` instead of failing on a property of null.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('login_token') || '{}'));
      if (stored.username !== '800001') throw new Error(`stored login ${JSON.stringify(stored)}`);
      if (JSON.stringify(stored).includes('demo123456')) throw new Error('the password was stored');
      await shot('signed-in');
    },
  },
  {
    name: 'a wrong password shows the error and the verification stays with it for another try',
    async run({ page, appUrl, shot }) {
      await openLoginFromGate(page, appUrl);
      await fill(page, { account: 'zhangwei', password: 'wrong12345' });
      await tickAgreement(page);
      await page.getByRole('button', { name: '立即登陆' }).click();
      await verify(page);
      await page.getByText('账号或密码错误').first().waitFor();
      // The message is looked for inside the card too, which proves that the card stayed open
      // after the refusal.
      await page.getByTestId('machine-view').getByText('账号或密码错误').waitFor();
      await overlayGone(page);
      await shot('refused');
      // the fresh page passed again resends the same login, refused again
      await verify(page);
      await page.getByTestId('machine-view').getByText('账号或密码错误').waitFor();
      await page.getByTestId('machine-view').getByRole('button', { name: '取消' }).click();
      await page.getByTestId('machine-view').waitFor({ state: 'detached' });
      // Cancelling returns to the same Login form, with the account and the ticked agreement still
      // in place, so only the password is typed again.
      await typeOver(page, field(page, 'password'), 'demo123456');
      await page.getByRole('button', { name: '立即登陆' }).click();
      await verify(page);
      await expectSignedInOnHome(page);
    },
  },
  {
    name: 'a newcomer registers with the SMS code and is signed in',
    async run({ page, appUrl, shot }) {
      // The last eight digits of the millisecond clock make the account and phone new for each
      // run: 1700000012345 gives `new00012345` and the eleven-digit `13900012345`. The values
      // repeat after 100,000,000 ms, about 28 hours.
      const n = String(Date.now()).slice(-8);
      await openLoginFromGate(page, appUrl);
      await fill(page, { account: `new${n}` });
      await page.getByText('立即注册', { exact: true }).click();
      await page.getByTestId('screen-Register').waitFor();
      if ((await field(page, 'account').inputValue()) !== `new${n}`)
        throw new Error('the account typed on Login was not carried over');
      await fill(page, { phone: `139${n}` });
      await page.getByText('获取验证码').click();
      await page.getByTestId('confirm-card').getByText('《用户协议》和《隐私协议》').waitFor();
      await page.getByTestId('confirm-card').getByText('同意', { exact: true }).click();
      await verify(page);
      await page.getByText('验证码已发送').first().waitFor();
      // The seconds are matched as digits because the countdown keeps changing.
      await page.getByText(/^重新获取\d+s$/).waitFor();
      await shot('code-sent');
      await fill(page, {
        code: SMS_CODE,
        password: 'abc12345',
        password2: 'abc12345',
        payPassword: '135790',
        payPassword2: '135790',
        invite: 'ZW8001',
      });
      // Sending the code and submitting the form each open a verification of their own, so
      // `verify` runs twice in this test.
      await page.getByRole('button', { name: '立即注册' }).click();
      await verify(page);
      await page.getByText('注册成功').first().waitFor();
      await expectSignedInOnHome(page);
      await shot('registered');
    },
  },
  {
    name: 'a first login goes through the completion screen and then signs in with the new password',
    async run({ page, appUrl, shot }) {
      await openLoginFromGate(page, appUrl);
      await fill(page, { account: 'wangfang', password: 'demo123456' });
      await tickAgreement(page);
      await page.getByRole('button', { name: '立即登陆' }).click();
      await verify(page);
      await page.getByTestId('screen-LoginReset').waitFor();
      await page.getByText('首次登录', { exact: true }).waitFor();
      if ((await field(page, 'account').inputValue()) !== 'wangfang') throw new Error('account not shown');
      // The two payment passwords agree but have five digits, so the submit stops at the six-digit
      // message and no verification opens. The second `fill` corrects them and adds the code,
      // while the login passwords stay as typed.
      await fill(page, {
        password: 'wang2026',
        password2: 'wang2026',
        payPassword: '24680',
        payPassword2: '24680',
      });
      await page.getByRole('button', { name: '继续登录' }).click();
      await page.getByText('支付密码位6位数字').first().waitFor();
      await fill(page, { payPassword: '246802', payPassword2: '246802', code: SMS_CODE });
      await shot('completion');
      await page.getByRole('button', { name: '继续登录' }).click();
      await verify(page);
      await page.getByText('设置成功，欢迎登录').first().waitFor();
      await expectSignedInOnHome(page);
    },
  },
];

/** Signs a sample member in through Login (from a gated tab) and waits on Home; for other roads. */
export async function signIn(page, appUrl, account = 'zhangwei', password = 'demo123456') {
  // The agreement must be ticked before the submit, or Login stops at its message and `verify`
  // finds no card.
  await openLoginFromGate(page, appUrl);
  await fill(page, { account, password });
  await tickAgreement(page);
  await page.getByRole('button', { name: '立即登陆' }).click();
  await verify(page);
  await expectSignedInOnHome(page);
}
export { verify as passVerification, field as screenField, tickAgreement };
