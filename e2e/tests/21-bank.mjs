// Bank cards in the browser: a signed-in member binds a SandPay quick-pay card from the card list that the
// checkout's "新增银行卡" opens (bank list, form, SMS code behind the verification, confirmation in the
// payment sheet) and sees it listed; and binds a Heepay card on its signing page from the list that the
// my-page tab's menu item "快捷签约" opens.
import { openMenuItem, typeOver } from '../lib.mjs';
import { passVerification } from './10-account.mjs';
import { openCheckout } from './25-checkout.mjs';

const SMS_CODE = '246810';

function screenOf(page, route) {
  return page.getByTestId(`screen-${route}`);
}

export const tests = [
  {
    name: 'a card bound from the quick-pay card list of the checkout shows in the list',
    async run({ page, appUrl, apiUrl, shot }) {
      const checkout = await openCheckout(page, appUrl, apiUrl);
      // the add row shows its name and its hint
      await checkout.getByText('新增银行卡', { exact: true }).first().click();
      const list = screenOf(page, 'BankBindCardList');
      await list.getByText('6214 **** **** 5678').waitFor({ timeout: 15000 });
      await shot('card-list');

      await list.getByRole('button', { name: '快捷支付绑卡' }).click();
      const banks = screenOf(page, 'BankPayerList');
      await banks.getByRole('tab', { name: '信用卡' }).waitFor();
      await banks.getByText('工商银行').first().click();

      const form = screenOf(page, 'BankPayerBind');
      await form.getByText('工商银行(借记卡)').waitFor();
      // the prefill brought the holder's name
      const field = (key) => form.getByTestId(`field-${key}`).locator('input');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="field-cert_name"] input')].some(
          (i) => i.value === '张伟',
        ),
      );
      await typeOver(page, field('cert_id'), '110101199001011234');
      await typeOver(page, field('card_id'), '6222020012345678');
      await form.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
      await form.getByText('获取验证码').click();
      await passVerification(page);
      await page.getByText('验证码已发送').first().waitFor();
      await form.getByText(/重新获取\d+s/).waitFor();
      await typeOver(page, field('code'), SMS_CODE);
      await shot('form');
      await form.getByRole('button', { name: '立即绑定' }).click();
      await page.getByRole('button', { name: '确认提交' }).click();

      await page.getByText('绑定成功').first().waitFor();
      await list.getByText('6222 **** **** 5678').waitFor({ timeout: 15000 });
      await list.getByText('6214 **** **** 5678').waitFor();
      if ((await screenOf(page, 'BankPayerBind').count()) !== 0)
        throw new Error('the form is still on the stack');
      await shot('bound');
    },
  },
  {
    name: 'a Heepay card signed on its page from 快捷签约 shows in the list',
    async run({ page, appUrl, apiUrl, shot }) {
      await openMenuItem(page, appUrl, apiUrl, '快捷签约');
      const list = screenOf(page, 'BankHeePayList');
      await list.getByText('6222 **** **** 8888').waitFor({ timeout: 15000 });
      await list.getByText('工商银行 (借记卡)').waitFor();
      await shot('heepay-list');
      await list.getByRole('button', { name: '汇付宝快捷支付绑卡' }).click();
      // the signing page reports its end to the app, which closes it and lists the new card
      await list.getByText(/^6228 \*{4} \*{4} \d{4}$/).waitFor({ timeout: 15000 });
      await list.getByText('6222 **** **** 8888').waitFor();
      await shot('heepay-signed');
    },
  },
];
