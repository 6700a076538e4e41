// Points and vouchers in the browser: voucher consignment from the VIP tab through the voucher hub, and
// point conversion from the my-page tab, each behind the face check, the payment password and the
// sheet's verification; the member's figures show what moved once the app is opened again.
import { storeLogin } from '../lib.mjs';
import { keypad, passFaceCheck, typeInto, verifyInSheet } from './35-wallet.mjs';

const PAY_PASSWORD = '135790';

async function openTab(page, appUrl, apiUrl, name) {
  await storeLogin(page, appUrl, apiUrl, 'zhangwei');
  await page.goto(appUrl);
  await page.getByRole('tab', { name }).click({ timeout: 30000 });
}

/** A figure of the given test id once it reads `value`. */
function shows(page, within, id, value) {
  return within.getByTestId(id).and(page.getByText(value, { exact: true }));
}

/** Picks an option in the form's type sheet; the type row shows it. */
async function chooseType(page, form, option) {
  await form.getByTestId('row-type').click();
  await page.getByTestId('action-sheet').getByText(option, { exact: true }).click();
  const input = await form.getByTestId('field-type').locator('input').elementHandle();
  await page.waitForFunction(([el, value]) => el.value === value, [input, option]);
}

/**
 * Every floated field title of the form sits on its own row: the band behind the title lies inside
 * the row's white box and has the row's colour, so no light strip crosses onto the page picture.
 */
async function titlesOnTheirRows(page, form) {
  const bands = form.getByTestId('input-floating-title-bg');
  const count = await bands.count();
  // the titles have floated once each floated title is drawn at its scaled size
  await page.waitForFunction(
    ([root, n]) => {
      const all = [...root.querySelectorAll('[data-testid=input-floating-title]')];
      return (
        all.length === n &&
        all.every((el) => getComputedStyle(el).transform.startsWith('matrix(0.8, 0, 0, 0.8'))
      );
    },
    [await form.elementHandle(), count],
  );
  const misplaced = await bands.evaluateAll((els) =>
    els.flatMap((band) => {
      let row = band.parentElement;
      while (row && getComputedStyle(row).backgroundColor === 'rgba(0, 0, 0, 0)') row = row.parentElement;
      const b = band.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      const inside = b.top >= r.top && b.bottom <= r.bottom && b.left >= r.left && b.right <= r.right;
      const same = getComputedStyle(band).backgroundColor === getComputedStyle(row).backgroundColor;
      return inside && same
        ? []
        : [`${band.textContent}: band ${b.top}–${b.bottom}, row ${r.top}–${r.bottom}`];
    }),
  );
  if (count < 3 || misplaced.length > 0)
    throw new Error(`field titles off their rows: ${misplaced.join('; ')}`);
}

/** Confirms the sheet's pages: 确认兑换, the payment password, the verification. */
async function confirmInSheet(page) {
  await page.getByTestId('poppay').getByRole('button', { name: '确认兑换' }).click();
  await keypad(page, PAY_PASSWORD);
  await verifyInSheet(page);
}

export const tests = [
  {
    name: 'VIP → the voucher figure → hub → 提酒券寄售 → face check → 寄售类型 → 2 → 立即寄售 → password, verification → 提酒券兑换记录; the figures moved',
    async run({ page, appUrl, apiUrl, shot, journal }) {
      await page.context().grantPermissions(['camera']);
      await openTab(page, appUrl, apiUrl, 'VIP');
      const vip = page.getByTestId('screen-GroupPurchase');
      await vip.getByText('提酒券专区').waitFor({ timeout: 15000 });
      await shows(page, vip, 'vip-voucher', '3').waitFor();
      await shot('vip');
      await vip.getByTestId('vip-voucher').click();
      const hub = page.getByTestId('screen-LiquorTicket');
      await shows(page, hub, 'hub-balance', '3').waitFor({ timeout: 15000 });
      await hub.getByRole('button', { name: '提酒券寄售' }).click();
      await passFaceCheck(page);
      const form = page.getByTestId('screen-LiquorConversionList');
      await shows(page, form, 'card-main', '3').waitFor();
      await chooseType(page, form, '寄售至账户余额');
      await typeInto(page, form, 'amount', '2');
      await titlesOnTheirRows(page, form);
      await shot('form');
      await form.getByRole('button', { name: '立即寄售' }).click();
      // two vouchers bring 200.00 into the balance: the figure the page asks to confirm
      await page.getByTestId('poppay').getByText('200.00').waitFor();
      await confirmInSheet(page);
      await page.getByText('寄售成功').first().waitFor();
      await page.getByTestId('screen-EnchashmentRecord').waitFor();
      await shot('records');
      const [entry] = await journal('stock_back_card');
      const sent = Object.fromEntries(entry.fields);
      if (sent.money !== '2' || sent.type !== 'money')
        throw new Error(`consignment sent ${JSON.stringify(sent)}`);
      // the app opened again: the VIP card shows one voucher left and the proceeds in the balance
      await page.goto(appUrl);
      await page.getByRole('tab', { name: 'VIP' }).click({ timeout: 30000 });
      await shows(page, vip, 'vip-voucher', '1').waitFor({ timeout: 15000 });
      await shows(page, vip, 'vip-money', '1488.50').waitFor();
    },
  },
  {
    name: '我的 → 申请兑换 → face check → 兑换类型 → 60 → 立即兑换 → password, verification → 兑换记录; the figures moved',
    async run({ page, appUrl, apiUrl, shot, journal }) {
      await page.context().grantPermissions(['camera']);
      await openTab(page, appUrl, apiUrl, '我的');
      const user = page.getByTestId('screen-User');
      await user.getByRole('button', { name: '申请兑换' }).click({ timeout: 15000 });
      await passFaceCheck(page);
      const form = page.getByTestId('screen-ConversionList');
      await shows(page, form, 'card-main', '560.00').waitFor();
      await chooseType(page, form, '提酒券');
      await chooseType(page, form, '账户余额');
      await page.waitForFunction(
        (el) => el.value === '1消费积分 = 1.00账户余额',
        await form.getByTestId('field-rate').locator('input').elementHandle(),
      );
      await typeInto(page, form, 'amount', '60');
      await titlesOnTheirRows(page, form);
      await form.getByRole('button', { name: '立即兑换' }).click();
      await page.getByTestId('poppay').getByText('60.00').waitFor();
      await confirmInSheet(page);
      await page.getByText('兑换成功').first().waitFor();
      await page.getByTestId('screen-EnchashmentRecord').waitFor();
      await shot('records');
      if ((await journal('stock_back')).length !== 1) throw new Error('one conversion expected');
      await page.goto(appUrl);
      await page.getByRole('tab', { name: 'VIP' }).click({ timeout: 30000 });
      const vip = page.getByTestId('screen-GroupPurchase');
      await shows(page, vip, 'vip-stock', '500.00').waitFor({ timeout: 15000 });
      await shows(page, vip, 'vip-money', '1348.50').waitFor();
    },
  },
];
