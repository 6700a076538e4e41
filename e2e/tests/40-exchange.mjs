// Withdrawal to a bank card and the buy-back of exchange orders in the browser: from the member's menu
// item "银行卡回购" behind the face check, the card picked in the card list, the amount, the two steps of
// the payment sheet (verification, SMS code, verification) and the buy-back records that take the
// form's place. Each road is walked at phone size with taps and at desktop size with the mouse.
import { expectLegibleHeader, openMenuItem, typeInto } from '../lib.mjs';
import { keypad, passFaceCheck, verifyInSheet } from './35-wallet.mjs';

const SMS_CODE = '246810';
const DESKTOP = { width: 1280, height: 800 };

/** A tap on a touch screen, a click with the mouse. */
const press = (touch) => (locator) => (touch ? locator.tap() : locator.click());

/** On the form: the card row opens the card list, the member's card comes back masked. */
async function pickCard(page, form, act) {
  await act(form.getByTestId('row-card'));
  const list = page.getByTestId('screen-BankBindList');
  await act(list.getByText('6217 **** **** 6666'));
  await form.getByTestId('card-show').getByText('建设银行(6217 **** **** 6666)').waitFor({ timeout: 15000 });
}

/** The sheet's two steps: the confirm button behind the verification, the SMS code behind another. */
async function confirmBothSteps(page, act, button) {
  await act(page.getByTestId('poppay').getByRole('button', { name: button }));
  await verifyInSheet(page);
  await page.getByTestId('poppay').getByText('请输入短信验证码').waitFor();
  await keypad(page, SMS_CODE);
  await verifyInSheet(page);
}

function withdrawalRoad(label, touch, viewport) {
  return {
    name: `${label}: 我的 → 银行卡回购 → face check → 收款账户 → the card → ${touch ? '全部' : '100'} → 立即回购 → verification → SMS code → 回购记录 lists it`,
    touch,
    async run({ page, appUrl, apiUrl, journal, shot }) {
      if (viewport) await page.setViewportSize(viewport);
      await page.context().grantPermissions(['camera']);
      const act = press(touch);
      await openMenuItem(page, appUrl, apiUrl, '银行卡回购');
      await passFaceCheck(page);
      const form = page.getByTestId('screen-Withdrawal');
      await form.getByTestId('card-main').getByText('1288.50').waitFor({ timeout: 15000 });
      await expectLegibleHeader(page, form);
      await pickCard(page, form, act);
      const amount = form.getByTestId('field-amount').locator('input');
      if (touch) {
        await act(form.getByText('全部', { exact: true }));
      } else {
        await typeInto(page, amount, '10.0');
      }
      const expected = touch ? '1288' : '100';
      await page.waitForFunction(([el, v]) => el.value === v, [await amount.elementHandle(), expected]);
      await shot('form');
      await act(form.getByRole('button', { name: '立即回购' }));
      await page.getByTestId('poppay').getByText(touch ? '1,288.00' : '100.00').waitFor();
      await confirmBothSteps(page, act, '确认提现');
      await page.getByText('提现申请已提交').first().waitFor();
      const records = page.getByTestId('screen-WithdrawalRecord');
      await records.getByText('提现到银行卡').first().waitFor({ timeout: 15000 });
      await records.getByText(`${expected}.00`, { exact: true }).first().waitFor();
      await shot('records');
      const sent = Object.fromEntries((await journal('output'))[0].fields);
      if (sent.money !== expected || sent.bank_code !== '1001' || sent.trade_password !== '')
        throw new Error(`output sent ${JSON.stringify(sent)}`);
      // the form is gone: back leaves the records for the my-page tab
      await act(records.getByTestId('header-left'));
      await page.getByTestId('screen-User').waitFor();
    },
  };
}

export const tests = [
  withdrawalRoad('phone size, touch', true, null),
  withdrawalRoad('desktop size, mouse', false, DESKTOP),
];
