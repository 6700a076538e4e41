// The record lists in the browser, from the my-page tab: the balance's detail paged to its end with the
// mouse wheel (at phone and at desktop size) and a record number copied with a click; the menu item of
// a card purchase to its result page, on to the consumption cards in their two tabs, and back past the
// result page.
import { openMyPage } from '../lib.mjs';

/** The movement numbers drawn now in the screen. */
const numbersShown = (screen) =>
  screen.evaluate((root) =>
    [...root.querySelectorAll('[data-testid="record-row"] div')]
      .map((n) => n.textContent)
      .filter((t) => /^LS\d{8}$/.test(t)),
  );

/** The pages the app asked for of an action, in order. */
async function pagesAsked(journal, action) {
  // Page numbers come back as the strings that were sent, one for each request, so callers compare
  // with '1' and '2' and not with numbers.
  return (await journal(action)).map((e) => Object.fromEntries(e.fields).nowpage);
}

/**
 * Builds one test entry that runs the same road at a given size. The label goes into the name
 * alone; a null viewport leaves the page at the size it already has.
 */
function balanceDetailRoad(label, viewport) {
  return {
    name: `${label}: 我的 → 账户余额 → 账户余额明细 lists 20 rows, the wheel pages to the 25th and the end; a click copies a number`,
    async run({ page, appUrl, apiUrl, journal, shot }) {
      // Resized before the app is opened, so that the first layout is already made for this size.
      if (viewport) await page.setViewportSize(viewport);
      const tab = await openMyPage(page, appUrl, apiUrl);
      await tab.getByRole('button', { name: '账户余额' }).click();
      const screen = page.getByTestId('screen-EnchashmentRecord');
      await screen.getByText('账户余额明细').waitFor();
      await screen.getByTestId('record-row').first().waitFor({ timeout: 15000 });
      // The first row has been waited for, so the request that filled the list is already in the
      // journal. It must ask for the balance with an empty trade type, meaning no filter value was
      // sent.
      const first = (await journal('view_trade_list'))[0];
      const fields = Object.fromEntries(first.fields);
      if (fields.coin_type !== 'money' || fields.trade_type !== '')
        throw new Error(`asked ${JSON.stringify(fields)}`);
      await shot('first page');

      // Numbers are gathered over the whole scroll, as a list may take rows out of the page once
      // they are out of sight. The Set counts a row that is read on several turns once.
      const seen = new Set(await numbersShown(screen));
      const box = await screen.getByTestId('record-row').first().boundingBox();
      // A function and not a value, because the footer has to be looked up again on each turn.
      const endShown = () => screen.getByTestId('refresh-list-footer-end').isVisible();
      // Stops once all 25 numbers have been read and the end footer shows; either alone is not
      // enough. The bound of 80 turns of 400 pixels, 32,000 in all, keeps a list that never ends
      // from hanging the test.
      for (let i = 0; i < 80 && !(seen.size === 25 && (await endShown())); i++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 400);
        // Two animation frames let the page handle the scroll and draw the new rows before the
        // numbers are read; reading straight after the wheel could see the old rows.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        for (const n of await numbersShown(screen)) seen.add(n);
      }
      // Also reached when the turns run out, so the footer and the count are checked separately
      // here and the error tells which of the two was missing.
      await screen.getByTestId('refresh-list-footer-end').waitFor();
      if (seen.size !== 25) throw new Error(`rows seen: ${seen.size}`);
      const pages = await pagesAsked(journal, 'view_trade_list');
      // Compares order and number of requests: asking page 2 twice, or a page 3 after the end,
      // fails.
      if (JSON.stringify(pages) !== JSON.stringify(['1', '2'])) throw new Error(`pages asked ${pages}`);
      await shot('end');

      const row = screen.getByTestId('record-row').last();
      // The number is read from the row itself, so the clipboard is compared with what the member
      // sees. A row without a number makes match return null and the test stops here.
      const number = (await row.innerText()).match(/LS\d{8}/)[0];
      await row.click();
      await page.getByText('单号已复制到剪切板').first().waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== number) throw new Error(`copied ${copied}, the row shows ${number}`);
    },
  };
}

export const tests = [
  balanceDetailRoad('phone size', null),
  balanceDetailRoad('desktop size', { width: 1280, height: 800 }),
  {
    name: '我的 → 账户余额明细 stands over the tab: the tab out of sight and out of the mouse’s reach, then back as it was after the header’s back',
    async run({ page, appUrl, apiUrl, shot }) {
      const tab = await openMyPage(page, appUrl, apiUrl);
      const entry = tab.getByRole('button', { name: '账户余额', exact: true });
      // Measured before the list opens: the middle of this box is the point probed under the list,
      // and the box is the reference for the entry's place after going back.
      const box = await entry.boundingBox();
      await entry.click();
      const screen = page.getByTestId('screen-EnchashmentRecord');
      await screen.getByTestId('record-row').first().waitFor({ timeout: 15000 });
      await shot('over the tab');
      // isVisible does not wait, so it has its meaning from the line that waited for the list's
      // first row.
      if (await tab.getByText('账号: zhangwei').isVisible()) throw new Error('the tab shows under the list');
      // what the mouse would reach where the entry stands is the list
      const reached = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="screen-"]')?.dataset.testid,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      // elementFromPoint gives the topmost element and closest climbs to the screen that holds it.
      // Outside any screen the result is undefined, which fails too.
      if (reached !== 'screen-EnchashmentRecord') throw new Error(`the mouse reaches ${reached}`);

      await screen.getByTestId('header-left').click();
      await screen.waitFor({ state: 'detached' });
      await tab.getByText('账号: zhangwei').waitFor();
      // x, y, width and height must all be unchanged, so a tab that lost its scroll position or
      // was laid out differently is noticed.
      const again = await entry.boundingBox();
      if (JSON.stringify(again) !== JSON.stringify(box))
        throw new Error(`the entry moved: ${JSON.stringify(again)}`);
      await entry.click();
      await screen.getByTestId('record-row').first().waitFor({ timeout: 15000 });
    },
  },
  {
    name: '我的 → 消费卡订单 → the result page → 确定 → the cards in two tabs → back lands on 我的',
    async run({ page, appUrl, apiUrl, journal, shot }) {
      const tab = await openMyPage(page, appUrl, apiUrl);
      await tab.getByRole('button', { name: '消费卡订单', exact: true }).click();
      const result = page.getByTestId('screen-UserPayDetail');
      await result.getByText('消费卡购买成功').waitFor({ timeout: 15000 });
      for (const text of ['500.00', '1张', '账户余额', '2026-12-20 10:30:00', 'C2026122000001'])
        await result.getByText(text, { exact: true }).first().waitFor();
      await result.getByTestId('mark-icon-df-success').waitFor();
      await shot('result');
      await result.getByRole('button', { name: '确定' }).click();

      const cards = page.getByTestId('screen-WithdrawRecordCard');
      await cards.getByTestId('cards-1').getByText('未到期').first().waitFor({ timeout: 15000 });
      await cards.getByText('卡片面值：').first().waitFor();
      await shot('unexpired');
      await cards.getByRole('tab', { name: '已到期消费卡' }).click();
      await cards.getByTestId('cards-2').getByText('暂无相关记录').waitFor();
      await shot('expired');
      await cards.getByRole('tab', { name: '未到期消费卡' }).click();
      await cards.getByTestId('cards-1').getByText('未到期').first().waitFor();
      // One request for each tab is expected although the first tab is opened twice: asking again
      // on the return would give 1, 1, 2. Sorting a copy leaves the order of the requests free and
      // the error message with the real order.
      const asked = (await journal('user_output_card')).map((e) => Object.fromEntries(e.fields).type);
      if (JSON.stringify([...asked].sort()) !== JSON.stringify(['1', '2']))
        throw new Error(`card lists asked ${asked}`);

      await cards.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('screen-User').getByText('账号: zhangwei').waitFor();
      // Checked after the my-page tab has shown, since isVisible answers at once and could
      // otherwise look before the change of screen.
      if (await page.getByTestId('screen-UserPayDetail').isVisible())
        throw new Error('back landed on the result page');
      await cards.waitFor({ state: 'detached' });
    },
  },
];
