// The orders tab in the browser: confirm receipt through the payment sheet and its verification, and
// the search bar. Signed in as the sample member by a stored login.
import { drawStroke, passSheetVerification, storeLogin, typeOver } from '../lib.mjs';

/**
 * The login is stored before the app is loaded, so that load already starts with it in place. The
 * tab tap gets 30 seconds because it also has to sit out the app's start. The returned locator has
 * not been waited for; the callers wait for what they need inside it.
 */
async function openOrders(page, appUrl, apiUrl) {
  await storeLogin(page, appUrl, apiUrl);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '订单' }).click({ timeout: 30000 });
  return page.getByTestId('screen-MallOrder');
}

/** Waits for an order-list request with these fields and its reply. */
function listReply(page, fields) {
  // Listening starts at the call, not at the await. Callers therefore take the promise before the
  // tap that sends the request and await it after, or a quick reply would be missed.
  return page.waitForResponse((r) => {
    if (!r.url().includes('action=order_list')) return false;
    const body = r.request().postData() ?? '';
    // Each field is tested on its own, so the order of the form parts does not matter. The closing
    // line break makes the value match whole: '2' does not match '20', and '' matches only a part
    // that is sent empty. The values go into a pattern, so a character with a meaning there would
    // be read as such.
    return Object.entries(fields).every(([k, v]) =>
      new RegExp(`name="${k}"\\r\\n\\r\\n${v}\\r\\n`).test(body),
    );
  });
}

export const tests = [
  {
    name: 'orders tab → 待收货 → 确认收货 through the sheet and the verification → the order is under 已完成',
    async run({ page, appUrl, apiUrl, shot }) {
      const orders = await openOrders(page, appUrl, apiUrl);
      await orders.getByText('我的订单').waitFor();
      const shipped = listReply(page, { state: '2' });
      await orders.getByRole('tab', { name: /待收货/ }).click();
      await shipped;
      // Scoped to the 待收货 list, because the same order is later looked for in order-list-3 under
      // the same test id.
      const card = orders.getByTestId('order-list-2').getByTestId('order-2026122000003');
      await card.waitFor();
      await shot('shipped');
      await card.getByRole('button', { name: '确认收货' }).click();
      await page.getByText('交易确认').waitFor();
      await passSheetVerification(page);
      await page.getByText('确认收货成功').first().waitFor();
      await card.waitFor({ state: 'detached' });
      await orders.getByRole('tab', { name: /已完成/ }).click();
      await orders.getByTestId('order-list-3').getByTestId('order-2026122000003').waitFor();
      await shot('completed');
    },
  },
  {
    name: 'search "SF" filters the list; 取消 closes the bar and reloads without the word',
    async run({ page, appUrl, apiUrl }) {
      const orders = (await openOrders(page, appUrl, apiUrl)).getByTestId('order-list-all');
      await orders.getByTestId('order-2026122000001').waitFor();
      await page.getByTestId('screen-MallOrder').getByText('我的订单').click();
      const field = page.getByPlaceholder('搜索');
      await typeOver(page, field, 'SF');
      const filtered = listReply(page, { word: 'SF' });
      await field.press('Enter');
      await filtered;
      // The reply alone says nothing about what is drawn. One order has to go and another has to
      // stay, so an emptied list would not pass as a filtered one.
      await orders.getByTestId('order-2026122000001').waitFor({ state: 'detached' });
      await orders.getByTestId('order-2026122000003').waitFor();
      // Both fields must be present and empty. A late reply to the search cannot match, since its
      // word is SF.
      const all = listReply(page, { state: '', word: '' });
      await page.getByText('取消', { exact: true }).click();
      await all;
      await field.waitFor({ state: 'detached' });
      await orders.getByTestId('order-2026122000001').waitFor();
    },
  },
  {
    name: 'sign a contract: the contract page, a mouse signature on the pad, the success page, then the view mode',
    async run({ page, appUrl, apiUrl, shot }) {
      const orders = (await openOrders(page, appUrl, apiUrl)).getByTestId('order-list-all');
      // A locator is looked up anew at each use, so this one still finds the order after the list
      // has reloaded.
      const card = orders.getByTestId('order-2026122000002');
      await card.getByRole('button', { name: '签署合约' }).click({ timeout: 30000 });
      const sheet = page.getByTestId('pop-sign');
      await page
        .frameLocator('iframe[src*="/pages/contract"]')
        .getByText('订单编号：2026122000002')
        .waitFor();
      await sheet.getByRole('button', { name: '同意并继续' }).click();
      await sheet.getByText('重新书写').waitFor();

      await drawStroke(page, sheet.getByTestId('sign-pad'));
      await shot('signed on the pad');

      const recorded = page.waitForResponse((r) => r.url().includes('action=sig'));
      await sheet.getByRole('button', { name: '确认签署' }).click();
      const body = (await recorded).request().postData() ?? '';
      // The field must carry a path to a picture, "sign/" with 64 lowercase hex digits and ".png",
      // not the picture's data.
      if (!/name="imgsrc"\r\n\r\nsign\/[0-9a-f]{64}\.png/.test(body))
        throw new Error('no signature picture sent');
      await sheet.getByText('查看合同内容').waitFor();
      await sheet.getByText('合同签署成功').waitFor();
      await shot('success page');
      // the list reloaded: the order's contract is now signed
      await card.getByRole('button', { name: '查看合约' }).waitFor();

      await sheet.getByText('查看合同内容').click();
      // a new sheet in view mode, after a new contract request
      const viewer = page.getByTestId('pop-sign').last();
      // An exact match, because the success page's 查看合同内容 contains the same words.
      await viewer.getByText('合同内容', { exact: true }).waitFor();
      await viewer.getByText('关闭', { exact: true }).waitFor();
      await viewer.getByTestId('sign-page-0').getByRole('button', { name: '确定' }).click();
      // Waits on the plain test id instead of `viewer`, so it ends only when no contract sheet is
      // left at all.
      await page.getByTestId('pop-sign').waitFor({ state: 'detached' });
    },
  },
];
