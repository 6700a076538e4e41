// The order detail in the browser: cancel an unpaid order with a reason, ask for delivery to a pickup
// point chosen from the address book, and parcel tracking opened from the my-page tab's server menu
// item "物流查询". Signed in as the sample member by a stored login.
import { openMenuItem, passSheetVerification, storeLogin, typeOver } from '../lib.mjs';

/**
 * Returns the whole tab, not one of its lists. An order can be drawn in more than one list, so the
 * tests narrow it to order-list-all or to a numbered list before they look for an order.
 */
async function openOrders(page, appUrl, apiUrl) {
  await storeLogin(page, appUrl, apiUrl);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '订单' }).click({ timeout: 30000 });
  return page.getByTestId('screen-MallOrder');
}

/**
 * A function, since each test has its own page. The locator is looked up at each use, so the same
 * call serves to wait for the screen and, later, for it to be gone.
 */
const detail = (page) => page.getByTestId('screen-OrderDetails');

export const tests = [
  {
    name: 'an unpaid order is cancelled with a reason; back on the list it is gone from 待支付',
    async run({ page, appUrl, apiUrl, shot }) {
      const orders = await openOrders(page, appUrl, apiUrl);
      // from 全部: a list first shown by a tab change does not reload on the first return
      const all = orders.getByTestId('order-list-all');
      await all.getByTestId('order-2026122000001').click();
      await detail(page).getByText('取消订单').waitFor();
      await shot('detail');
      await detail(page).getByRole('button', { name: '取消订单' }).click();
      const prompt = page.getByTestId('prompt-card');
      // Looked for inside the prompt, because the detail's own button carries the same words and
      // would satisfy a wait on the page.
      await prompt.getByText('取消订单').waitFor();
      // an empty reason is refused and the dialog stays
      await prompt.getByRole('button', { name: '立即申请' }).click();
      // Playwright refuses to wait on a locator that matches several elements, so `last()` settles
      // on one should the text occur more than once.
      await page.getByText('请输入您的需求').last().waitFor();
      await typeOver(page, prompt.locator('textarea, input').first(), '不想要了');
      await prompt.getByRole('button', { name: '立即申请' }).click();
      const confirm = page.getByTestId('confirm-card');
      await confirm.getByText('取消订单？').waitFor();
      await shot('confirm');
      // The prompt's button only leads to the confirm card; the request goes out when that card is
      // confirmed. The listener therefore has to be in place before this tap.
      const cancelled = page.waitForResponse((r) => r.url().includes('action=order_cancel'));
      await confirm.getByText('确认', { exact: true }).click();
      const body = (await cancelled).request().postData() ?? '';
      if (!/name="order_tips"\r\n\r\n不想要了\r\n/.test(body)) throw new Error('the reason was not sent');
      await page.getByText('订单已取消').first().waitFor();
      await detail(page).waitFor({ state: 'detached' });
      await prompt.waitFor({ state: 'detached' });
      // The order that stays is waited for first. Only with rows on the list does the absence of
      // the cancelled one mean something; an empty list would lack it too.
      await all.getByTestId('order-2026122000003').waitFor();
      await all.getByTestId('order-2026122000001').waitFor({ state: 'detached' });
      await orders.getByRole('tab', { name: /待支付/ }).click();
      // The empty text can only show if the cancelled order was the last one under 待支付, so this
      // check relies on the sample data holding no other unpaid order.
      await orders.getByTestId('order-list-0').getByText('暂无相关订单').waitFor();
      await shot('list');
    },
  },
  {
    name: 'delivery is asked for to a pickup point chosen from the address book',
    async run({ page, appUrl, apiUrl, shot }) {
      const orders = await openOrders(page, appUrl, apiUrl);
      await orders.getByTestId('order-list-all').getByTestId('order-2026122000002').click();
      const panel = detail(page).getByTestId('detail-out-panel');
      await panel.getByText('请选择提货方式').waitFor();
      await panel.getByRole('radio', { name: '自提' }).click();
      await panel.getByText('选择自提地址', { exact: true }).click();
      const book = page.getByTestId('screen-MyAddressList');
      await book.getByText('自提点').first().waitFor();
      await book.getByTestId('address-P1001').click();
      // The address book has closed by now and the panel shows the choice, name and phone joined
      // by a space into one text.
      await panel.getByText('天河自提点 02038886666').waitFor();
      await shot('picked');
      await panel.getByRole('button', { name: '申请发货' }).click();
      await page.getByText('申请提货').waitFor();
      // Taken once the sheet is up and before the verification is passed, because passing it is
      // what sends the request.
      const asked = page.waitForResponse((r) => r.url().includes('action=order_delivery_address'));
      await passSheetVerification(page);
      const body = (await asked).request().postData() ?? '';
      // P1001 is the id from the tapped row's test id, address-P1001. The check ties the request
      // to that choice, which the text in the panel alone would not do.
      if (!/name="address_number"\r\n\r\nP1001\r\n/.test(body)) throw new Error('not the pickup point');
      await page.getByText('提货申请已提交').first().waitFor();
      // the order reloads: it no longer waits, and goes to the pickup point
      await panel.waitFor({ state: 'detached' });
      await detail(page).getByTestId('detail-address').getByText('天河自提点').waitFor();
      await shot('requested');
    },
  },
  {
    name: 'a shipped order whose reply carries its flags as text offers 确认收货; confirming it moves the order to 已完成',
    async run({ page, appUrl, apiUrl, shot }) {
      const orders = await openOrders(page, appUrl, apiUrl);
      await orders.getByTestId('order-list-all').getByTestId('order-2026122000003').click();
      const footer = detail(page).getByTestId('detail-footer');
      // The button comes only with the order's reply, hence the longer limit on the tap.
      await footer.getByRole('button', { name: '确认收货' }).click({ timeout: 15000 });
      await page.getByText('交易确认').waitFor();
      await shot('confirm');
      const finished = page.waitForResponse((r) => r.url().includes('action=order_finish'));
      await passSheetVerification(page);
      await finished;
      await page.getByText('确认收货成功').first().waitFor();
      await detail(page).waitFor({ state: 'detached' });
      await orders.getByRole('tab', { name: /已完成/ }).click();
      const done = orders.getByTestId('order-list-3').getByTestId('order-2026122000003');
      // Searched within the order's card, since the tab just tapped bears the same word.
      await done.getByText('已完成').waitFor({ timeout: 15000 });
      await shot('finished');
    },
  },
  {
    name: 'parcel tracking from a server menu item shows the timeline and copies the number',
    async run({ page, appUrl, apiUrl, shot }) {
      await openMenuItem(page, appUrl, apiUrl, '物流查询');
      const tracking = page.getByTestId('screen-LogisticsDetail');
      await tracking.getByText('派送中').waitFor();
      await tracking.getByText('快件已到达【杭州转运中心】').waitFor();
      await tracking.getByRole('button', { name: '打电话' }).waitFor();
      await shot('tracking');
      // Playwright clicks the middle of an element by default. The offset puts the tap 20 pixels
      // in from the row's top left corner, clear of whatever lies further along it.
      await tracking.getByTestId('carrier-row').click({ position: { x: 20, y: 20 } });
      await page.getByText('物流单号已复制到剪切板').first().waitFor();
      // The message says only that something was copied, so the clipboard itself is read. This
      // needs a browser context that lets the page read it.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== 'SF1234567890') throw new Error(`copied "${copied}"`);
    },
  },
];
