// What the member reads around an action, in the browser: the transfer's confirm page names the
// receiving member; a money form come back to from its record list shows the balance of now.
import { openMyPage, verifyInSheet } from '../lib.mjs';
import { keypad, passFaceCheck, typeInto } from './35-wallet.mjs';

const PAY_PASSWORD = '135790';
const SMS_CODE = '246810';

/** The record list's header back arrow, then the form again on top. */
async function backToForm(page, records, form) {
  // The arrow is looked up inside the record screen, because a Playwright click throws when its
  // locator matches more than one element.
  await page.getByTestId(records).getByTestId('header-left').click();
  await form.waitFor({ state: 'visible' });
}

export const tests = [
  {
    name: '余额提现 of 200 → 提现记录 → back: the form shows the lowered balance',
    async run({ page, appUrl, apiUrl }) {
      await page.context().grantPermissions(['camera']);
      const user = await openMyPage(page, appUrl, apiUrl);
      await user.getByRole('button', { name: '余额提现' }).click();
      await passFaceCheck(page);
      const form = page.getByTestId('screen-StockExtract');
      // Pins the starting balance, so that the figure expected at the end can only come from this
      // withdrawal.
      await form.getByTestId('card-main').getByText('1288.50').waitFor();
      await typeInto(page, form, 'amount', '200');
      await form.getByRole('button', { name: '立即提取' }).click();
      await page.getByTestId('poppay').getByRole('button', { name: '确认' }).click();
      await keypad(page, PAY_PASSWORD);
      // Typing waits for this notice, so the code's digits are not sent while the payment password
      // is still being handled; first() keeps the wait from throwing if the text is drawn twice.
      await page.getByText('短信验证码已发送').first().waitFor();
      await keypad(page, SMS_CODE);
      await verifyInSheet(page);
      await page.getByTestId('screen-OutputRecord').waitFor();
      await backToForm(page, 'screen-OutputRecord', form);
      // 1288.50 - 200 = 1088.50. A form still showing the balance it opened with keeps 1288.50 and
      // times out here; exact rules out a longer text that merely contains the figure.
      await form.getByTestId('card-main').getByText('1088.50', { exact: true }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: '申请转账 of 50 to lina → 互转明细 → back: the form shows the lowered balance, the entries kept',
    async run({ page, appUrl, apiUrl }) {
      await page.context().grantPermissions(['camera']);
      const user = await openMyPage(page, appUrl, apiUrl);
      await user.getByRole('button', { name: '申请转账' }).click();
      await passFaceCheck(page);
      const form = page.getByTestId('screen-WithdrawalTran');
      await form.getByTestId('card-main').getByText('1288.50').waitFor();
      await form.getByTestId('row-type').click();
      // Without exact, any entry whose text merely contains these words would match too, and the
      // click would throw on several matches.
      await page.getByTestId('action-sheet').getByText('账户余额', { exact: true }).click();
      await typeInto(page, form, 'user', 'lina');
      await typeInto(page, form, 'amount', '50');
      await form.getByRole('button', { name: '立即转账' }).click();
      // the confirm page names the member the transfer goes to
      await page.getByTestId('poppay').getByText('转账用户：lina').waitFor();
      await page.getByTestId('poppay').getByRole('button', { name: '确认转账' }).click();
      await keypad(page, PAY_PASSWORD);
      await verifyInSheet(page);
      await page.getByTestId('screen-EnchashmentRecord').waitFor();
      await backToForm(page, 'screen-EnchashmentRecord', form);
      // 1288.50 - 50 = 1238.50, so the transfer lowers the balance by just the amount typed.
      await form.getByTestId('card-main').getByText('1238.50', { exact: true }).waitFor({ timeout: 15000 });
      const amount = form.getByTestId('field-amount').locator('input');
      // inputValue reads once without retrying, so it comes after the wait for the new balance: a
      // refresh that cleared the field would be caught. The comparison is on strings, so "50.00"
      // fails as well.
      if ((await amount.inputValue()) !== '50') throw new Error('the amount was not kept');
    },
  },
];
