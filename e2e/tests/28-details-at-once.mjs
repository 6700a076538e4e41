// A detail opened from its list in the browser is drawn at once: once the list has shown its first page
// (which fetches the detail screen's script), a tap on a card shows the detail screen itself, never the
// loading placeholder of a screen's first opening. Signed in as the sample member by a stored login.
import { storeLogin } from '../lib.mjs';

/** Marks, in the page, whether a route's loading placeholder is ever drawn from now on. */
function watchPlaceholder(page) {
  return page.evaluate(() => {
    const w = window;
    w.placeholderSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="route-loading"]')) w.placeholderSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The script of a screen, answered. */
function screenScript(page, name) {
  return page.waitForResponse((r) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(r.url()) && r.ok());
}

async function expectDrawnAtOnce(page, screen) {
  await page.getByTestId(`screen-${screen}`).waitFor();
  if (await page.evaluate(() => window.placeholderSeen)) {
    throw new Error(`${screen} showed its loading placeholder before the screen`);
  }
}

/** A tab Home's first page fetched the scripts of ahead, pressed as a member does. */
function tabDrawnAtOnce(tab, title, touch) {
  return {
    name: `Home → the ${title} tab (${touch ? 'a tap' : 'a click'}): the tab is drawn at once`,
    touch,
    async run({ page, appUrl, apiUrl }) {
      await storeLogin(page, appUrl, apiUrl);
      const script = screenScript(page, tab);
      await page.goto(appUrl);
      await page.getByTestId('goods-card-2001').waitFor({ timeout: 30000 });
      await script;
      await page.waitForLoadState('networkidle');
      await watchPlaceholder(page);
      const button = page.getByRole('tab', { name: title });
      await (touch ? button.tap() : button.click());
      await expectDrawnAtOnce(page, tab);
    },
  };
}

export const tests = [
  tabDrawnAtOnce('User', '我的', false),
  tabDrawnAtOnce('GroupPurchase', 'VIP', true),
  tabDrawnAtOnce('CustomerService', '客服', true),
  ...[false, true].map((touch) => ({
    name: `Home → a goods card (${touch ? 'a tap' : 'a click'}): the goods detail is drawn at once`,
    touch,
    async run({ page, appUrl, apiUrl, shot }) {
      await storeLogin(page, appUrl, apiUrl);
      const script = screenScript(page, 'CommodityDetails');
      await page.goto(appUrl);
      const card = page.getByTestId('goods-card-2001');
      await card.waitFor({ timeout: 30000 });
      await script;
      await page.waitForLoadState('networkidle');
      await watchPlaceholder(page);
      await (touch ? card.tap() : card.click());
      await expectDrawnAtOnce(page, 'CommodityDetails');
      await page
        .getByTestId('screen-CommodityDetails')
        .getByTestId('header-center')
        .getByText('商品详情')
        .waitFor();
      await shot(touch ? 'goods-detail-tap' : 'goods-detail');
    },
  })),
  {
    name: 'orders tab → an order card: the order detail is drawn at once',
    async run({ page, appUrl, apiUrl, shot }) {
      await storeLogin(page, appUrl, apiUrl);
      await page.goto(appUrl);
      const script = screenScript(page, 'OrderDetails');
      await page.getByRole('tab', { name: '订单' }).click({ timeout: 30000 });
      const card = page.getByTestId('order-list-all').getByTestId('order-2026122000001');
      await card.waitFor();
      await script;
      await page.waitForLoadState('networkidle');
      await watchPlaceholder(page);
      await card.click();
      await expectDrawnAtOnce(page, 'OrderDetails');
      await shot('order-detail');
    },
  },
];
