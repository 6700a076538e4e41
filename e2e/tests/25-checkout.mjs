// The buying road in the browser: Home → goods → spec sheet → the checkout, an address picked from the
// book, then the balance paid with the six-digit password behind the verification, a bank quick
// payment confirmed on the SMS page, the payment company's web page or its QR code; each way the orders
// tab shows the new order.
import { storeLogin } from '../lib.mjs';
import { passVerification } from './10-account.mjs';
import { openGoods } from './25-goods.mjs';

/**
 * Typed key by key on the pad, so it has to consist of digits. An empty variable falls back to the
 * default.
 */
const PAY_PASSWORD = process.env.DEVSERVER_DEMO_PAY_PASSWORD || '135790';
const SMS_CODE = process.env.DEVSERVER_SMS_CODE || '246810';

async function typeKeys(page, digits) {
  // Each click is awaited, which keeps the digits in order. No confirming key is pressed: the
  // callers go straight on to what follows the last digit.
  for (const d of digits) await page.getByTestId(`keypad-key-${d}`).click();
}

/** Signed in: Home → the first goods → its spec sheet (second spec, quantity 3) → the checkout. */
export async function openCheckout(page, appUrl, apiUrl) {
  // The login is stored before the goods are opened, so the road to the checkout is not broken by
  // a sign-in.
  await storeLogin(page, appUrl, apiUrl);
  const detail = await openGoods(page, appUrl, '2001');
  await detail.getByTestId('goods-buy').click();
  const sheet = page.getByTestId('goods-pay-filter');
  await sheet.getByText('礼盒装').click();
  // Two taps take the quantity from 1 to 3. The total of ¥337.50, that is 3 × ¥112.50, is awaited
  // before buying, so both taps and the chosen spec have taken effect.
  await sheet.getByTestId('stepper-add').click();
  await sheet.getByTestId('stepper-add').click();
  await sheet.getByTestId('sheet-total').getByText('¥337.50').waitFor();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  const checkout = page.getByTestId('screen-OrderChecked');
  // The count shows that the quantity came over from the sheet. The returned locator is what
  // callers, the bank card test among them, work on.
  await checkout.getByText('共3件').waitFor({ timeout: 15000 });
  return checkout;
}

/** The order the reply of "@order_create" names. */
function createdOrder(page) {
  // Call this before the step that creates the order, as a response that came earlier is missed.
  // The action must end the address or be followed by "&", so a longer action name starting the
  // same way does not match.
  return page
    .waitForResponse(
      (r) => r.url().includes('action=order_create&') || r.url().endsWith('action=order_create'),
    )
    .then(async (r) => {
      // The number stands in the reply as a query parameter, percent-encoded or plain:
      // "data%5B0%5D%5Bnumber%5D=123" fills group 1, "data[0][number]=123" group 2. The group not
      // used is undefined, hence the ?? below.
      const m = /data%5B0%5D%5Bnumber%5D=(\d+)|data\[0\]\[number\]=(\d+)/.exec(await r.text());
      if (!m) throw new Error('no order number in the reply');
      return m[1] ?? m[2];
    });
}

async function ordersTabShows(page, number) {
  const orders = page.getByTestId('screen-MallOrder');
  await orders.getByText('我的订单').waitFor({ timeout: 15000 });
  await orders.getByTestId(`order-${number}`).first().waitFor({ timeout: 15000 });
  // count() does not wait, so it comes after the order is visible. By then the checkout must be
  // gone from the document, not merely covered.
  if ((await page.getByTestId('screen-OrderChecked').count()) !== 0)
    throw new Error('the checkout is still open');
  return orders;
}

/** The checkout with an outside pay type chosen and submitted on the sheet's button page. */
async function submitOutside(page, appUrl, apiUrl, payName) {
  const checkout = await openCheckout(page, appUrl, apiUrl);
  await checkout.getByText(payName, { exact: true }).click();
  await checkout.getByRole('button', { name: '立即下单' }).click();
  // The order is created by "确认支付", not by "立即下单", so the wait starts between the two clicks. The
  // caller gets the order number.
  const created = createdOrder(page);
  await page.getByRole('button', { name: '确认支付' }).click();
  return created;
}

/** The orders tab's list of one state shows the order. */
async function listedUnder(orders, tab, listId, number) {
  // The pattern has no anchors, so the tab is also found when its name holds more than the label.
  await orders.getByRole('tab', { name: new RegExp(tab) }).click();
  // Looked up inside the list of that state; the same order in another list does not count.
  await orders.getByTestId(listId).getByTestId(`order-${number}`).waitFor({ timeout: 15000 });
}

export const tests = [
  {
    name: 'Home → goods → spec sheet → checkout → an address from the book → balance with the password and the verification → the orders tab shows the order',
    async run({ page, appUrl, apiUrl, shot }) {
      const checkout = await openCheckout(page, appUrl, apiUrl);
      const card = checkout.getByTestId('checkout-address');
      await card.getByText('张伟 13800000001').waitFor();
      await checkout.getByText('500ml×2 礼盒装').waitFor();
      await shot('checkout');

      // Picking an entry in the book leads back to the checkout, where the same card must then
      // show the other person and address.
      await card.click();
      const book = page.getByTestId('screen-MyAddressList');
      await book.getByText('李娜').click({ timeout: 15000 });
      await card.getByText('李娜 13900000002').waitFor();
      await card.getByText('浙江省 杭州市 西湖区 文三路 100 号').waitFor();

      await checkout.getByRole('button', { name: '立即下单' }).click();
      await page.getByText('请输入支付密码').waitFor();
      await shot('password');
      // Started before the first digit, so the reply is caught whether the order is created on the
      // password or after the verification.
      const created = createdOrder(page);
      await typeKeys(page, PAY_PASSWORD);
      await passVerification(page);
      const number = await created;
      await page.getByText('支付成功').first().waitFor();
      await ordersTabShows(page, number);
      await shot('orders');
    },
  },
  {
    name: 'checkout → bank quick pay → a wrong SMS code, then the right one → the orders tab shows the order',
    async run({ page, appUrl, apiUrl, shot }) {
      const checkout = await openCheckout(page, appUrl, apiUrl);
      await checkout.getByText('招商银行快捷支付(5678)').click();
      await checkout.getByRole('button', { name: '立即下单' }).click();
      const created = createdOrder(page);
      await page.getByRole('button', { name: '确认支付' }).click();
      // The order already exists here, before any SMS code has been typed.
      const number = await created;
      await page.getByText('请输入银行短信验证码').waitFor();
      await shot('sms');
      // The refusal must leave the pad open and empty: the right code is typed straight after it,
      // with nothing deleted in between.
      await typeKeys(page, '000000');
      await page.getByTestId('poppay-error').getByText('短信验证码错误').first().waitFor();
      await typeKeys(page, SMS_CODE);
      await page.getByText('支付成功').first().waitFor();
      await ordersTabShows(page, number);
      await shot('orders');
    },
  },
  {
    name: 'checkout → 网页支付 → 完成支付 on the payment page → the orders tab shows the order under 待发货',
    async run({ page, appUrl, apiUrl, shot }) {
      const number = await submitOutside(page, appUrl, apiUrl, '网页支付');
      const frame = page.frameLocator('iframe[src*="/pages/pay"]');
      // The payment number is "PAY" plus the order number, which ties the page to the order just
      // created.
      await frame.getByText(`支付单号：PAY${number}`).waitFor({ timeout: 15000 });
      // The page writes the full-width "￥", the spec sheet the narrow "¥"; the two are different
      // characters and do not match each other.
      await frame.getByText('￥337.50').waitFor();
      await shot('page');
      // The page itself was loaded from the same path, so the method tells the submitted payment
      // apart from it.
      const paid = page.waitForResponse(
        (r) => r.url().includes('/pages/pay') && r.request().method() === 'POST',
      );
      await frame.getByRole('button', { name: '完成支付' }).click();
      if (!(await paid).ok()) throw new Error('the payment page was refused');
      // Nobody closes the sheet here: the finished payment has to do it.
      await page.locator('iframe[src*="/pages/pay"]').waitFor({ state: 'detached' });
      const orders = await ordersTabShows(page, number);
      await listedUnder(orders, '待发货', 'order-list-1', number);
      await shot('paid');
    },
  },
  {
    name: 'checkout → 网页支付 left by the sheet header → the orders tab shows the order under 待支付',
    async run({ page, appUrl, apiUrl }) {
      const number = await submitOutside(page, appUrl, apiUrl, '网页支付');
      // Waits until the page offers its button, so that the sheet is left with a loaded, unpaid
      // payment page.
      await page
        .frameLocator('iframe[src*="/pages/pay"]')
        .getByRole('button', { name: '完成支付' })
        .waitFor();
      await page.getByText('取消', { exact: true }).click();
      await page.locator('iframe[src*="/pages/pay"]').waitFor({ state: 'detached' });
      const orders = await ordersTabShows(page, number);
      // Nothing was paid, but the order was created on confirming, so it is listed as waiting for
      // payment.
      await listedUnder(orders, '待支付', 'order-list-0', number);
    },
  },
  {
    name: 'checkout → 扫码支付 → the QR sheet draws the code with the wallet buttons → 已完成付款 → the orders tab',
    async run({ page, appUrl, apiUrl, shot }) {
      const number = await submitOutside(page, appUrl, apiUrl, '扫码支付');
      await page.getByText(`订单号: PAY${number}`).waitFor({ timeout: 15000 });
      const code = page.getByTestId('pop-qr-pay-code');
      await code.waitFor();
      // the code is drawn: an svg with its dark modules
      if ((await code.locator('svg path').count()) < 1) throw new Error('no QR code drawn');
      // boundingBox gives null for something not visible. The code must be at least 100 wide and
      // square to within 2: 200 × 202 passes, 200 × 203 does not.
      const box = await code.boundingBox();
      if (!box || box.width < 100 || Math.abs(box.width - box.height) > 2)
        throw new Error(`QR box ${JSON.stringify(box)}`);
      await page.getByText('使用以上应用扫一扫完成付款').waitFor();
      await shot('qr');
      await page.getByText('已完成付款').click();
      // The sheet's own order line has to vanish before the orders tab is checked.
      await page.getByText(`订单号: PAY${number}`).waitFor({ state: 'detached' });
      await ordersTabShows(page, number);
    },
  },
];
