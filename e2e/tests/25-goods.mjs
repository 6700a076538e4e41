// The goods detail in the browser: from a Home goods card to the detail with its pictures and detail
// page, through the buy button and the spec sheet to the checkout; and the login gate.
import { storeLogin } from '../lib.mjs';

/** Waits until the request of an action has been answered. */
function answered(page, action) {
  return page.waitForResponse((r) => r.url().includes(`action=${action}`) && r.request().method() === 'POST');
}

/** Home → the goods card of `id` → its detail, once its record has come. */
export async function openGoods(page, appUrl, id) {
  const home = answered(page, 'main');
  await page.goto(appUrl);
  await home;
  const detail = answered(page, 'goods_show');
  await page.getByTestId(`goods-card-${id}`).click({ timeout: 30000 });
  const reply = await detail;
  if (!(await reply.request().postData())?.includes(`name="goods_id"\r\n\r\n${id}\r\n`))
    throw new Error('goods_show did not ask for the tapped goods');
  const screen = page.getByTestId('screen-CommodityDetails');
  await screen.waitFor();
  return screen;
}

export const tests = [
  {
    name: 'Home → goods → buy → spec sheet (second spec, quantity 3) → the checkout',
    async run({ page, appUrl, apiUrl, shot }) {
      await storeLogin(page, appUrl, apiUrl);
      const screen = await openGoods(page, appUrl, '2001');
      await screen.getByText('五粮浓香型白酒 52度 500ml').waitFor();
      await screen.getByTestId('goods-price').getByText('¥59.00').waitFor();

      // the detail page tells its height, and its box takes it
      await page.waitForFunction(
        () => {
          const box = document.querySelector('[data-testid="goods-page"]');
          return box && parseFloat(box.style.height) > 300;
        },
        null,
        { timeout: 15000 },
      );
      const framed = page.frameLocator('[data-testid="goods-page"] iframe');
      await framed.getByText('— 详情页结束 —').waitFor();
      await shot('detail');

      await screen.getByTestId('goods-buy').click();
      const sheet = page.getByTestId('goods-pay-filter');
      await sheet.waitFor();
      await sheet.getByText('礼盒装').click();
      await sheet.getByTestId('stepper-add').click();
      await sheet.getByTestId('stepper-add').click();
      await sheet.getByTestId('sheet-total').getByText('¥337.50').waitFor();
      await shot('sheet');
      await sheet.getByRole('button', { name: '立即购买' }).click();

      await page.getByTestId('screen-OrderChecked').waitFor();
      await sheet.waitFor({ state: 'detached' });
      await shot('checkout');
    },
  },
  {
    name: 'signed out, the buy button asks for a login',
    async run({ page, appUrl }) {
      const screen = await openGoods(page, appUrl, '2007');
      await screen.getByTestId('goods-buy').click();
      await page.getByText('请先登录').waitFor();
      await page.getByTestId('screen-Login').waitFor();
      if (await page.getByTestId('goods-pay-filter').count()) throw new Error('the sheet opened signed out');
    },
  },
];
