// The orders tab after a game's own orders, in the browser: the draw screen's 抽奖订单 shows the prize
// orders in the tab; a later plain visit of the tab shows the member's orders again.
import { openMenuItem } from '../lib.mjs';

export const tests = [
  {
    name: '幸运抽奖 → 抽奖订单 lists the prizes → 我的 → 订单: 全部 lists the member’s orders',
    async run({ page, appUrl, apiUrl, journal }) {
      await openMenuItem(page, appUrl, apiUrl, '幸运抽奖');
      const draw = page.getByTestId('screen-Ticket');
      await draw.getByText('抽奖次数：3').waitFor({ timeout: 15000 });
      await draw.getByRole('button', { name: '抽奖订单' }).click();
      const orders = page.getByTestId('screen-MallOrder');
      await orders.getByText('红糖礼盒').first().waitFor({ timeout: 15000 });

      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('screen-User').getByText('账号: zhangwei').waitFor();
      await page.getByRole('tab', { name: '订单' }).click();
      await orders.getByText('山茶花护手霜 三支装').first().waitFor({ timeout: 15000 });
      if (await orders.getByText('红糖礼盒').count()) throw new Error('the prize orders are still listed');
      const last = (await journal('order_list')).at(-1);
      const kind = Object.fromEntries(last.fields).order_type;
      if (kind !== '') throw new Error(`the last list asked for the kind "${kind}"`);
    },
  },
];
