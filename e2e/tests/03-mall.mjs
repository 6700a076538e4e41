// The mall's first roads: the Home tab from the devserver's home record, the search panel with its
// history, the search results with their sort, and a goods card to its detail.
import { typeOver } from '../lib.mjs';

/** Goods cards drawn now on a screen, in reading order (top to bottom, left to right). */
async function cards(page, screenId = 'screen-Home') {
  // The callback runs inside the browser page, where this module's variables don't exist, so
  // `screenId` is handed over as an argument and plain objects come back. A screen without cards
  // gives an empty list.
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] [data-testid^="goods-card-"]`)]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return {
            id: el.getAttribute('data-testid').slice('goods-card-'.length),
            top: r.top,
            left: r.left,
            name: el.textContent || '',
            price: el.querySelector('[data-testid="goods-price"]')?.textContent ?? '',
          };
        })
        .sort((a, b) => a.top - b.top || a.left - b.left),
    screenId,
  );
}

/**
 * Keeps digits and dots only, so a text like "¥1,280.50" becomes 1280.5. A card without a price
 * text gives 0, not NaN.
 */
const priceOf = (c) => Number(String(c.price).replace(/[^\d.]/g, ''));

/** Waits until the request of an action has been answered. */
function answered(page, action) {
  // Call this before the step that sends the request and await it afterwards; an answer that came
  // before the call is not seen. The POST check keeps a preflight for the same address from
  // counting.
  return page.waitForResponse((r) => r.url().includes(`action=${action}`) && r.request().method() === 'POST');
}

async function openHome(page, appUrl) {
  const first = answered(page, 'main');
  await page.goto(appUrl);
  await first;
  await page.getByTestId('home-search').waitFor({ timeout: 30000 });
}

/**
 * Needs Home on show. The wait for the answer starts before Enter is pressed, and the results
 * screen is checked only once that answer is in.
 */
async function searchFromHome(page, word) {
  await page.getByTestId('home-search').click();
  const field = page.getByPlaceholder('搜索', { exact: true });
  await field.waitFor();
  const results = answered(page, 'link_goods_new');
  await typeOver(page, field, word);
  await field.press('Enter');
  await results;
  await page.getByTestId('screen-MallSearchList').waitFor();
}

export const tests = [
  {
    name: 'Home shows banners, tiles and 20 goods; scrolling loads the other 7 and the list ends',
    async run({ page, appUrl, shot }) {
      const pages = [];
      page.on('request', (r) => {
        // Reads the page number out of the multipart form body. The listener is set before Home
        // opens, so the first page is recorded too.
        if (r.url().includes('action=main'))
          pages.push(r.postData()?.match(/name="nowpage"\r\n\r\n(\d+)/)?.[1]);
      });
      await openHome(page, appUrl);
      if ((await page.getByTestId('home-banner-item').count()) !== 2) throw new Error('banners missing');
      for (const tile of ['自营专区', '订单管理', '申请转账', '邀请好友', '新闻公告'])
        await page.getByTestId('home-menus').getByText(tile).waitFor();
      await page.getByText('公告', { exact: true }).waitFor();
      await shot('home');
      // scroll down to the end, noting every card drawn on the way
      const seen = new Set((await cards(page)).map((c) => c.id));
      const list = page.getByTestId('goods-card-2001');
      // Measured once, before any scrolling: it only gives a point over the list for the mouse,
      // and this card may be gone from view later.
      const box = await list.boundingBox();
      const endInView = () =>
        page.evaluate(() => {
          const end = document.querySelector('[data-testid="refresh-list-footer-end"]');
          return !!end && end.getBoundingClientRect().bottom <= window.innerHeight;
        });
      // Stops only when all 27 ids have been seen and the end mark is in view; 60 turns of 400
      // pixels bound the loop if either never happens.
      for (let i = 0; i < 60 && !(seen.size === 27 && (await endInView())); i++) {
        await page.mouse.move(box.x + 10, box.y + 10);
        await page.mouse.wheel(0, 400);
        // Two animation frames let the page draw after the wheel before the cards are read.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        for (const c of await cards(page)) seen.add(c.id);
      }
      await page.getByTestId('refresh-list-footer-end').waitFor();
      for (const c of await cards(page)) seen.add(c.id);
      const want = Array.from({ length: 27 }, (_, i) => String(2001 + i));
      const missing = want.filter((id) => !seen.has(id));
      if (missing.length || seen.size !== 27) throw new Error(`cards seen ${seen.size}, missing ${missing}`);
      // Exactly one request each for pages 1 and 2, in that order: a repeated page or a third one
      // fails the test.
      if (JSON.stringify(pages) !== JSON.stringify(['1', '2']))
        throw new Error(`pages asked ${JSON.stringify(pages)}`);
      await shot('end');
    },
  },
  {
    name: 'search 礼盒 from the panel; 价格 twice sorts ascending then descending; the chip on reopening',
    async run({ page, appUrl, shot }) {
      await openHome(page, appUrl);
      await searchFromHome(page, '礼盒');
      await page.getByTestId('search-list-box').getByText('礼盒').waitFor();
      const found = await cards(page, 'screen-MallSearchList');
      if (found.length === 0) throw new Error('no results');
      if (!found.every((c) => c.name.includes('礼盒')))
        throw new Error(`results without the word: ${found.map((c) => c.name)}`);
      await shot('results');

      // Each call presses 价格 once, so the first call gives one order and the second the other.
      // Cards are read after the loading text has gone, so that the prices belong to the new
      // answer.
      const sorted = async () => {
        const done = answered(page, 'link_goods_new');
        await page.getByText('价格', { exact: true }).click();
        await done;
        await page.waitForFunction(() => !document.body.innerText.includes('Loading...'));
        return (await cards(page, 'screen-MallSearchList')).map(priceOf);
      };
      const up = await sorted();
      // Equal neighbours pass: 10, 10, 25 counts as ascending. Fewer than two prices would prove
      // no order.
      if (up.length < 2 || up.some((p, i) => i > 0 && p < up[i - 1])) throw new Error(`not ascending: ${up}`);
      const down = await sorted();
      // Compares prices rather than ids, so goods of equal price may stand in either order.
      if (JSON.stringify(down) !== JSON.stringify([...up].reverse()))
        throw new Error(`not descending: ${down}`);
      await shot('descending');

      // back on Home, the panel shows the word in its history
      await page.getByTestId('search-list-back').click();
      await page.getByTestId('home-search').click();
      await page.getByText('历史搜索').waitFor();
      await page.getByTestId('search-history-chip').getByText('礼盒').waitFor();
      await shot('history');
    },
  },
  {
    name: 'a goods card opens its detail',
    async run({ page, appUrl }) {
      await openHome(page, appUrl);
      await page.getByTestId('goods-card-2002').click();
      await page.getByTestId('screen-CommodityDetails').waitFor();
    },
  },
];
