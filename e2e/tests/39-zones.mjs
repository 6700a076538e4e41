// The goods zones in the browser, each road walked twice: at phone size with touch and at desktop size
// with a mouse. The VIP zone from the VIP tab's 立即购买: the agreement notice that a tap beside it does
// not close, signed, a goods card to its detail, and the header's 兑换记录 to the orders tab. The
// shopping-points zone from the my-page menu: its notice signed, a card's exchange confirmed with
// 立即提取, landing on the exchange orders with the new order.
import { storeLogin } from '../lib.mjs';

const DESKTOP = { width: 1280, height: 800 };

/**
 * How the member presses: a finger on a touch phone (the runner opens a touch context for a road
 * marked `touch`) or the mouse at desktop size.
 */
async function memberOn(mode, { page }) {
  const touch = mode === 'touch';
  if (!touch) await page.setViewportSize(DESKTOP);
  return {
    page,
    press: (target) => (touch ? target.tap() : target.click()),
    pressAt: (x, y) => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)),
  };
}

async function signedIn(page, appUrl, apiUrl) {
  await storeLogin(page, appUrl, apiUrl, 'zhangwei');
  await page.goto(appUrl);
}

/** The notice stands; a press beside it leaves it; 确认签署 signs and closes it. */
async function signNotice({ page, press, pressAt }, journal, key) {
  const notice = page.getByTestId('zone-notice');
  await notice.waitFor({ timeout: 15000 });
  await page.getByTestId('zone-notice-frame').waitFor();
  const box = await notice.boundingBox();
  // beside the panel, on the dimmed backdrop
  const beside = { x: Math.max(2, box.x / 2), y: Math.max(2, box.y / 2) };
  await pressAt(beside.x, beside.y);
  await page.getByRole('button', { name: '确认签署' }).waitFor();
  if ((await journal('update_buysale')).length !== 0) throw new Error('a tap beside the notice signed');
  if (!(await notice.isVisible())) throw new Error('a tap beside the notice closed it');
  await press(page.getByRole('button', { name: '确认签署' }));
  await page.getByText('签署成功').first().waitFor();
  await notice.waitFor({ state: 'detached' });
  const signs = (await journal('update_buysale')).map((e) => Object.fromEntries(e.fields).type);
  if (JSON.stringify(signs) !== JSON.stringify([key])) throw new Error(`signed ${signs}`);
}

function vipZoneRoad(mode) {
  return {
    name: `${mode}: VIP → 立即购买 → the VIP zone's notice, a tap beside it, 确认签署 → a card → goods detail; back, 兑换记录 → the orders of that kind`,
    touch: mode === 'touch',
    async run(ctx) {
      const { appUrl, apiUrl, journal, shot } = ctx;
      const member = await memberOn(mode, ctx);
      const { page, press } = member;
      await signedIn(page, appUrl, apiUrl);
      await press(page.getByRole('tab', { name: 'VIP' }));
      const vip = page.getByTestId('screen-GroupPurchase');
      await press(vip.getByRole('button', { name: '立即购买' }));
      const zone = page.getByTestId('screen-IntegralConversion');
      await zone.getByText('VIP专区').waitFor({ timeout: 15000 });
      await signNotice(member, journal, 'buy');
      const pages = (await journal('link_goods')).map((e) => Object.fromEntries(e.fields));
      if (pages[0].industry !== '1035' || pages[0].nowpage !== '1' || pages[0].pagesize !== '10')
        throw new Error(`first page asked ${JSON.stringify(pages[0])}`);
      await shot('zone');
      const card = zone.getByTestId('zone-card-2002');
      await press(card);
      const detail = page.getByTestId('screen-CommodityDetails');
      await detail.getByText('高山云雾绿茶 250g').first().waitFor({ timeout: 15000 });
      const shows = (await journal('goods_show')).map((e) => Object.fromEntries(e.fields).goods_id);
      if (shows.at(-1) !== '2002') throw new Error(`the detail asked for ${shows}`);
      await press(detail.getByTestId('header-left'));
      await zone.getByRole('button', { name: '兑换记录' }).waitFor();
      const listed = page.waitForResponse((r) => r.url().includes('action=order_list'));
      await press(zone.getByRole('button', { name: '兑换记录' }));
      await page.getByTestId('screen-MallOrder').waitFor({ timeout: 15000 });
      await listed;
      await shot('orders');
      const kinds = (await journal('order_list')).map((e) => Object.fromEntries(e.fields).order_type);
      if (!kinds.length || kinds.some((k) => k !== 'sig')) throw new Error(`orders asked ${kinds}`);
    },
  };
}

function exchangeRoad(mode) {
  return {
    name: `${mode}: 我的 → 购物积分专区 → the sale notice signed → a card → 提取确认 → 立即提取 → the exchange orders list the new order`,
    touch: mode === 'touch',
    async run(ctx) {
      const { appUrl, apiUrl, journal, shot } = ctx;
      const member = await memberOn(mode, ctx);
      const { page, press } = member;
      await signedIn(page, appUrl, apiUrl);
      await press(page.getByRole('tab', { name: '我的' }));
      const user = page.getByTestId('screen-User');
      await user.getByText('账号: zhangwei').waitFor({ timeout: 15000 });
      await press(user.getByRole('button', { name: '购物积分专区', exact: true }));
      const zone = page.getByTestId('screen-IntegralExchange');
      await zone.getByText('购物积分专区').waitFor({ timeout: 15000 });
      await signNotice(member, journal, 'sale');
      const sent = Object.fromEntries((await journal('link_goods'))[0].fields);
      if (sent.industry !== '1003' || 'gtype' in sent)
        throw new Error(`the zone asked ${JSON.stringify(sent)}`);
      await shot('zone');
      await press(zone.getByTestId('zone-card-2002'));
      const sheet = page.getByTestId('poppay');
      await sheet.getByText('提取确认').waitFor();
      await sheet.getByText('提取高山云雾绿茶 250g】').waitFor();
      await shot('sheet');
      await press(sheet.getByRole('button', { name: '立即提取' }));
      await page.getByText('兑换成功').first().waitFor();
      await page.getByTestId('poppay').waitFor({ state: 'detached' });
      const list = page.getByTestId('screen-ExchangeList');
      await list.waitFor({ timeout: 15000 });
      // the new order heads the list: the goods, waiting for pickup, with the points it consumed
      const order = list.locator('[data-testid^="exchange-DH"]').first();
      await order.getByText('高山云雾绿茶 250g').waitFor({ timeout: 15000 });
      await order.getByText('消耗购物积分：170.00').waitFor();
      await order.getByText('待提货').waitFor();
      await shot('exchange orders');
      const exchanges = (await journal('order_create_dui')).map((e) => Object.fromEntries(e.fields).goods_id);
      if (JSON.stringify(exchanges) !== JSON.stringify(['2002'])) throw new Error(`exchanged ${exchanges}`);
    },
  };
}

export const tests = [
  vipZoneRoad('touch'),
  vipZoneRoad('mouse'),
  exchangeRoad('touch'),
  exchangeRoad('mouse'),
];
