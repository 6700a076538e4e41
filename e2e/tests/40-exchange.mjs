// Exchange orders, the withdrawal to a bank card and the buy-back in the browser. From the member's menu
// item "购物积分专区" (its agreement signed): a goods exchanged in the zone lands on the exchange orders, and
// the new order is picked up to an address; the zone's "兑换记录" leads to a waiting order sold back behind
// the face check with a card picked in the card list. The withdrawal opens from the menu item "银行卡回购".
// Both money roads run the two steps of the payment sheet (verification, SMS code, verification) and end on
// the buy-back records in the form's place. Each road is walked at phone size with taps and at desktop size
// with the mouse.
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
      await page
        .getByTestId('poppay')
        .getByText(touch ? '1,288.00' : '100.00')
        .waitFor();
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

/** 我的 → 购物积分专区, its sale agreement signed: the zone, with the goods drawn. */
async function openZone(page, appUrl, apiUrl, act) {
  await openMenuItem(page, appUrl, apiUrl, '购物积分专区');
  const zone = page.getByTestId('screen-IntegralExchange');
  await page.getByTestId('zone-notice').waitFor({ timeout: 15000 });
  await act(page.getByRole('button', { name: '确认签署' }));
  await page.getByTestId('zone-notice').waitFor({ state: 'detached' });
  return zone;
}

/** The exchange orders, once the sample orders are drawn; the header is legible. */
async function exchangeOrdersShown(page) {
  const list = page.getByTestId('screen-ExchangeList');
  await list.getByTestId('exchange-DH2026121800001').waitFor({ timeout: 15000 });
  await expectLegibleHeader(page, list);
  return list;
}

function pickupRoad(label, touch, viewport) {
  return {
    name: `${label}: 购物积分专区 → a goods exchanged → the exchange orders → 提货 on the new order → an address → 提货确认 → 立即提货 → the order leaves state 1`,
    touch,
    async run({ page, appUrl, apiUrl, journal, shot }) {
      if (viewport) await page.setViewportSize(viewport);
      const act = press(touch);
      // the order is made in the zone: a goods card exchanged for shopping points
      const zone = await openZone(page, appUrl, apiUrl, act);
      await act(zone.getByTestId('zone-card-2002'));
      await act(page.getByTestId('poppay').getByRole('button', { name: '立即提取' }));
      await page.getByText('兑换成功').first().waitFor();
      const list = await exchangeOrdersShown(page);
      const order = list.locator('[data-testid^="exchange-DH"]').first();
      await order.getByText('高山云雾绿茶 250g').waitFor({ timeout: 15000 });
      const number = (await order.getAttribute('data-testid')).replace('exchange-', '');
      await act(order.getByRole('button', { name: '提货' }));
      const sheet = page.getByTestId('select-address');
      await sheet.getByText('选择提货地址').waitFor();
      await shot('addresses');
      await act(sheet.getByText('浙江省 杭州市 西湖区 文三路 100 号'));
      const confirm = page.getByTestId('poppay');
      await confirm.getByText('提货确认').waitFor();
      await shot('confirm');
      await act(confirm.getByRole('button', { name: '立即提货' }));
      await page.getByText('提货成功').first().waitFor();
      await sheet.waitFor({ state: 'detached' });
      await order.getByText('已提货', { exact: true }).waitFor({ timeout: 15000 });
      if ((await order.getByRole('button', { name: '提货' }).count()) !== 0)
        throw new Error('the picked-up order still offers 提货');
      await shot('picked up');
      const sent = Object.fromEntries((await journal('order_set_address'))[0].fields);
      if (sent.order_number !== number || sent.address_number !== '9002')
        throw new Error(`order_set_address sent ${JSON.stringify(sent)}`);
    },
  };
}

function buyBackRoad(label, touch, viewport) {
  return {
    name: `${label}: 购物积分专区 → 兑换记录 → 回购 on a waiting order → face check → 银行卡 → the card → 立即回购 → verification → SMS code → 回购记录 in its place → back to the orders`,
    touch,
    async run({ page, appUrl, apiUrl, journal, shot }) {
      if (viewport) await page.setViewportSize(viewport);
      await page.context().grantPermissions(['camera']);
      const act = press(touch);
      const zone = await openZone(page, appUrl, apiUrl, act);
      await act(zone.getByRole('button', { name: '兑换记录' }));
      const list = await exchangeOrdersShown(page);
      const order = list.getByTestId('exchange-DH2026121800001');
      await act(order.getByRole('button', { name: '回购' }));
      await passFaceCheck(page);
      const form = page.getByTestId('screen-Exchangeing');
      await form.getByTestId('order-value').getByText('1,000.00').waitFor();
      await expectLegibleHeader(page, form);
      await form.getByText('有机山茶油 礼盒装').waitFor();
      await pickCard(page, form, act);
      await shot('form');
      await act(form.getByRole('button', { name: '立即回购' }));
      await page.getByTestId('poppay').getByText('回购价值').waitFor();
      await confirmBothSteps(page, act, '确认回购');
      await page.getByText('回购申请已提交').first().waitFor();
      const records = page.getByTestId('screen-ExchangeRecord');
      await records.getByText('订单回购').first().waitFor({ timeout: 15000 });
      await records.getByText('1000.00', { exact: true }).first().waitFor();
      await shot('records');
      const sent = Object.fromEntries((await journal('output'))[0].fields);
      if (
        sent.money !== '1000' ||
        sent.order_number !== 'DH2026121800001' ||
        sent.bank_from !== 'member_bank'
      )
        throw new Error(`output sent ${JSON.stringify(sent)}`);
      // the form is gone: back lands on the orders, reloaded, the order sold back
      await act(records.getByTestId('header-left'));
      await order.getByText('已回购', { exact: true }).waitFor({ timeout: 15000 });
      if ((await order.getByRole('button', { name: '回购' }).count()) !== 0)
        throw new Error('the sold order still offers 回购');
    },
  };
}

export const tests = [
  pickupRoad('phone size, touch', true, null),
  pickupRoad('desktop size, mouse', false, DESKTOP),
  buyBackRoad('phone size, touch', true, null),
  buyBackRoad('desktop size, mouse', false, DESKTOP),
  withdrawalRoad('phone size, touch', true, null),
  withdrawalRoad('desktop size, mouse', false, DESKTOP),
];
