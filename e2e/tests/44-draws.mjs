// The two draw games in the browser, from the member's own menu items, at phone size with touch and at
// desktop size with a mouse: the board draw behind the verification lands on the prize and the draws
// left go down, its 抽奖订单 lists the won prize; a tapped card's draw turns every card, frames the
// tapped one and lowers the draws left.
import { standingStill, storeLogin } from '../lib.mjs';

const DEVICES = [
  { label: 'phone, touch', touch: true, viewport: null },
  { label: 'desktop, mouse', touch: false, viewport: { width: 1280, height: 800 } },
];

async function setDraws(apiUrl, settings) {
  const r = await fetch(`${apiUrl}/__test__/draws`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!r.ok) throw new Error(`draws refused: ${r.status}`);
}

/** A tap on a touch screen, a click with the mouse on the desktop. */
const pressOn = (touch) => (locator) => (touch ? locator.tap() : locator.click());

/** The my-page tab, then the back end's menu item of that name. */
async function openMenuItem(page, appUrl, apiUrl, press, name) {
  await storeLogin(page, appUrl, apiUrl, 'zhangwei');
  await page.reload();
  await press(page.getByRole('tab', { name: '我的' }));
  const tab = page.getByTestId('screen-User');
  await tab.getByText('账号: zhangwei').waitFor({ timeout: 15000 });
  await press(tab.getByRole('button', { name, exact: true }));
}

/** The verification pop-up: the page's 验证 once its frame stands still, then 确认. */
async function verify(page, press) {
  const iframe = page.locator('[data-testid="machine-view"] iframe[src*="&t="]').first();
  const button = iframe.contentFrame().getByRole('button', { name: '验证' });
  await button.and(page.locator(':enabled')).waitFor({ timeout: 15000 });
  await standingStill(iframe);
  await press(button);
  await iframe.contentFrame().getByText('已完成验证').waitFor();
  await press(page.getByTestId('machine-view').getByRole('button', { name: '确认' }));
}

export const tests = DEVICES.flatMap(({ label, touch, viewport }) => [
  {
    name: `${label}: 幸运抽奖 → 立即抽奖 → verification → the board lands on the prize → 抽奖次数：2 and the toast → 抽奖订单 lists it`,
    touch,
    async run({ page, appUrl, apiUrl, journal, shot }) {
      if (viewport) await page.setViewportSize(viewport);
      const press = pressOn(touch);
      await setDraws(apiUrl, { prize: 5 });
      await openMenuItem(page, appUrl, apiUrl, press, '幸运抽奖');
      const draw = page.getByTestId('screen-Ticket');
      await draw.getByText('抽奖次数：3').waitFor({ timeout: 15000 });
      await draw.getByText('活 动 大 酬 宾').waitFor();
      await shot('board');
      await press(draw.getByRole('button', { name: '立即抽奖' }));
      await verify(page, press);
      // the board runs: the highlight moves before the prize is named
      await draw.getByTestId('lottery-highlight').waitFor({ timeout: 15000 });
      await page.getByText('恭喜您获得护手霜').waitFor({ timeout: 20000 });
      await draw.getByText('抽奖次数：2').waitFor();
      await draw.getByTestId('lottery-cell-5').getByTestId('lottery-highlight').waitFor();
      await shot('landed');
      const [sent] = await journal('red_get_run');
      const own = sent.fields
        .map(([k]) => k)
        .filter((k) => ['SessionId', 'Token', 'Sig', 'machine_type'].includes(k));
      if (own.length !== 4) throw new Error(`the draw sent ${JSON.stringify(sent.fields)}`);
      await press(draw.getByRole('button', { name: '抽奖订单' }));
      const orders = page.getByTestId('screen-MallOrder');
      await orders.getByText('护手霜').first().waitFor({ timeout: 15000 });
      await orders.getByText('红糖礼盒').first().waitFor();
      await shot('orders');
      const lists = await journal('order_list');
      if (!lists.some((e) => e.fields.some(([k, v]) => k === 'order_type' && v === 'bouns')))
        throw new Error('the orders tab did not ask for the prize orders');
    },
  },
  {
    name: `${label}: 翻牌游戏 → a card → verification → the cards turn, the tapped one framed → the draws left lowered`,
    touch,
    async run({ page, appUrl, apiUrl, journal, shot }) {
      if (viewport) await page.setViewportSize(viewport);
      const press = pressOn(touch);
      await setDraws(apiUrl, { prize: 4 });
      await openMenuItem(page, appUrl, apiUrl, press, '翻牌游戏');
      const game = page.getByTestId('screen-Game');
      await game.getByText('今日剩余2次抽奖机会').waitFor({ timeout: 15000 });
      await game.getByText('签到积分：300积分').waitFor();
      await shot('cards');
      await press(game.getByTestId('flip-card-3'));
      await verify(page, press);
      await page.getByText('恭喜您获得红糖礼盒').waitFor({ timeout: 15000 });
      await game.getByTestId('flip-card-3').getByTestId('card-framed').waitFor();
      // every card has turned over: its front face shown, standing full width in its cell again
      await page.waitForFunction(
        () => {
          const cells = [...document.querySelectorAll('[data-testid^="flip-card-"]')];
          return (
            cells.length === 9 &&
            cells.every((cell) => {
              const card = cell.lastElementChild;
              const faces = card ? [...card.children] : [];
              const turned = card.getBoundingClientRect().width >= cell.clientWidth * 0.8;
              return faces.length === 2 && turned && getComputedStyle(faces[0]).opacity === '1';
            })
          );
        },
        null,
        { timeout: 10000 },
      );
      await game.getByText('今日剩余1次抽奖机会').waitFor({ timeout: 15000 });
      await shot('turned');
      const [sent] = await journal('sig_rand');
      const location = sent.fields.find(([k]) => k === 'location')?.[1];
      if (location !== '3') throw new Error(`the draw sent location ${location}`);
    },
  },
]);
