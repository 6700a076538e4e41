// The wallet's money forms in the browser, from the my-page tab: a balance withdrawal behind the face
// check (the browser's generated camera picture), the payment password, the SMS code and the sheet's
// verification; a transfer to another sample member behind the password and the verification.
import { storeLogin, verifyInSheet } from '../lib.mjs';

const PAY_PASSWORD = '135790';
const SMS_CODE = '246810';

async function openMyPage(page, appUrl, apiUrl, account = 'zhangwei') {
  await storeLogin(page, appUrl, apiUrl, account);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
  return page.getByTestId('screen-User');
}

/** The balance figure of the my-page tab once it shows `value`. */
async function balanceShows(page, value) {
  await page
    .getByTestId('screen-User')
    .getByRole('button', { name: '账户余额' })
    .getByText(value, { exact: true })
    .waitFor({ timeout: 15000 });
}

/** Clicks into a form row and types as a member does. */
export async function typeInto(page, form, row, text) {
  await form.getByTestId(`field-${row}`).locator('input').click();
  await page.keyboard.type(text);
}

export async function keypad(page, digits) {
  for (const d of digits) await page.getByTestId(`keypad-key-${d}`).click();
}

// the sheet's verification, for the roads that import it from here
export { verifyInSheet };

/** The face check: the camera picture plays, a tap on 立即验证 starts the attempt, the check passes. */
export async function passFaceCheck(page) {
  await page.getByText('请确认是本人操作').waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0),
    null,
    { timeout: 20000 },
  );
  const verified = page.waitForResponse((res) => res.url().includes('action=face_verify'));
  // a tap before the camera is ready (its placeholder fading) is ignored: tap until the attempt runs
  const started = page.getByText(/^(验证中，一般60s内完成|验证完成)$/);
  for (let tries = 0; ; tries += 1) {
    await page.getByText('立即验证').click();
    try {
      await started.waitFor({ timeout: 1000 });
      break;
    } catch (e) {
      if (tries >= 15) throw e;
    }
  }
  await verified;
  await page.getByText('请确认是本人操作').waitFor({ state: 'detached', timeout: 15000 });
}

export const tests = [
  {
    name: '我的 → 余额提现 → face check → 200 → 预计到账 180.00 → password, SMS code, verification → the records, the balance lowered',
    async run({ page, appUrl, apiUrl, shot }) {
      await page.context().grantPermissions(['camera']);
      const user = await openMyPage(page, appUrl, apiUrl);
      await balanceShows(page, '1288.50');
      await user.getByRole('button', { name: '余额提现' }).click();
      await passFaceCheck(page);
      const form = page.getByTestId('screen-StockExtract');
      await form.getByText('1288.50').waitFor();
      await typeInto(page, form, 'amount', '200');
      const expected = form.getByTestId('field-expected').locator('input');
      await page.waitForFunction((el) => el.value === '180.00', await expected.elementHandle());
      await shot('form');
      await form.getByRole('button', { name: '立即提取' }).click();
      await page.getByTestId('poppay').getByText('200.00').waitFor();
      await page.getByTestId('poppay').getByRole('button', { name: '确认' }).click();
      const first = page.waitForResponse((r) => /action=stock_output(&|$)/.test(r.url()));
      await keypad(page, PAY_PASSWORD);
      await first;
      await page.getByText('短信验证码已发送').first().waitFor();
      await keypad(page, SMS_CODE);
      await verifyInSheet(page);
      await page.getByText('提现申请已提交').first().waitFor();
      await page.getByTestId('screen-OutputRecord').waitFor();
      await shot('records');
      // the app started again: the my-page tab shows the lowered balance
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await balanceShows(page, '1088.50');
    },
  },
  {
    name: '我的 → 申请转账 → type, another member, amount → password and verification → 互转明细; the other member has it',
    async run({ page, appUrl, apiUrl, shot }) {
      await page.context().grantPermissions(['camera']);
      const user = await openMyPage(page, appUrl, apiUrl);
      await user.getByRole('button', { name: '申请转账' }).click();
      await passFaceCheck(page);
      const form = page.getByTestId('screen-WithdrawalTran');
      await form.getByText('1288.50').waitFor();
      await form.getByTestId('row-type').click();
      await page.getByTestId('action-sheet').getByText('账户余额', { exact: true }).click();
      await page.waitForFunction(
        (el) => el.value === '账户余额',
        await form.getByTestId('field-type').locator('input').elementHandle(),
      );
      await typeInto(page, form, 'user', 'lina');
      await typeInto(page, form, 'amount', '50');
      await form.getByRole('button', { name: '立即转账' }).click();
      await page.getByTestId('poppay').getByText('账户余额转账').waitFor();
      await page.getByTestId('poppay').getByRole('button', { name: '确认转账' }).click();
      await keypad(page, PAY_PASSWORD);
      await verifyInSheet(page);
      await page.getByText('转账成功').first().waitFor();
      await page.getByTestId('screen-EnchashmentRecord').waitFor();
      await shot('records');

      // the receiving member signs in on a fresh page and finds the amount on the my-page tab
      const other = await page
        .context()
        .browser()
        .newContext({ viewport: { width: 390, height: 844 } });
      try {
        const otherPage = await other.newPage();
        await openMyPage(otherPage, appUrl, apiUrl, 'lina');
        await balanceShows(otherPage, '50.00');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: '我的 → 余额提现 → a wrong payment password five times → the sixth try is refused with the lockout',
    async run({ page, appUrl, apiUrl, shot }) {
      await page.context().grantPermissions(['camera']);
      const user = await openMyPage(page, appUrl, apiUrl);
      await user.getByRole('button', { name: '余额提现' }).click();
      await passFaceCheck(page);
      const form = page.getByTestId('screen-StockExtract');
      await form.getByText('1288.50').waitFor();
      await typeInto(page, form, 'amount', '200');
      await form.getByRole('button', { name: '立即提取' }).click();
      await page.getByTestId('poppay').getByText('200.00').waitFor();
      await page.getByTestId('poppay').getByRole('button', { name: '确认' }).click();
      const tried = () => page.waitForResponse((r) => /action=stock_output(&|$)/.test(r.url()));
      // six digits send the password; with the digits left in place each further key sends it again
      let reply = tried();
      await keypad(page, '111111');
      for (let tries = 1; tries < 5; tries += 1) {
        await reply;
        await page.getByText('支付密码错误').first().waitFor();
        reply = tried();
        await keypad(page, '1');
      }
      await reply;
      reply = tried();
      await keypad(page, '1');
      await reply;
      await page.getByText('错误次数过多，请15分钟后再试').first().waitFor();
      await shot('locked');
      await page.getByText('短信验证码已发送').waitFor({ state: 'detached' });
    },
  },
];
