// The address book in the browser: add an address through the region picker, make another the default,
// edit the new one and delete it, each seen in the list after it reloads. The road starts at the
// my-page tab's "收货地址".

import { openMyPage, typeOver } from '../lib.mjs';

async function openBook(page, appUrl, apiUrl) {
  const tab = await openMyPage(page, appUrl, apiUrl);
  await tab.getByRole('button', { name: '收货地址', exact: true }).click();
  await book(page).waitFor();
}

const book = (page) => page.getByTestId('screen-MyAddressList');
const form = (page) => page.getByTestId('screen-UpdateAddress');
const row = (page, text) => book(page).locator('[data-testid^="address-"]', { hasText: text });
const field = (page, key) => form(page).getByTestId(`field-${key}`).locator('input, textarea');

/** Waits until the field shows the text (the filter redraws it after the change). */
async function valueIs(locator, text) {
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction(([el, t]) => el.value === t, [handle, text], { timeout: 5000 });
}

async function colourIs(locator, colour) {
  const handle = await locator.elementHandle();
  await locator
    .page()
    .waitForFunction(([el, c]) => getComputedStyle(el).color === c, [handle, colour], { timeout: 10000 });
}

async function confirm(page, title) {
  await page.getByText(title).waitFor();
  await page.getByTestId('confirm-card').getByText('确认', { exact: true }).click();
}

export const tests = [
  {
    name: 'an address is added through the region picker, made default, edited and deleted',
    async run({ page, appUrl, apiUrl, shot }) {
      await openBook(page, appUrl, apiUrl);
      await row(page, '张伟').waitFor();
      await row(page, '李娜').waitFor();
      await shot('book');

      // add
      await book(page).getByRole('button', { name: '添加地址' }).click();
      await form(page).waitFor();
      await typeOver(page, field(page, 'name'), '王芳');
      await typeOver(page, field(page, 'mobile'), '13a7-0');
      await valueIs(field(page, 'mobile'), '1370');
      await typeOver(page, field(page, 'mobile'), '13700000003');
      await form(page).getByTestId('region-row').click();
      const sheet = page.getByTestId('region-picker');
      for (const label of ['广东省', '深圳市', '南山区'])
        await sheet.getByText(label, { exact: true }).last().click();
      await sheet.getByText('确定', { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await form(page).getByText('广东省/深圳市/南山区').waitFor();
      await typeOver(page, field(page, 'address'), '科技南路 18 号');
      await shot('form');
      await form(page).getByRole('button', { name: '保 存' }).click();
      await row(page, '王芳').getByText('广东省 深圳市 南山区 科技南路 18 号').waitFor();
      await form(page).waitFor({ state: 'detached' });

      // another becomes the default
      await row(page, '李娜').getByText('默认地址').click();
      await confirm(page, '确认设为默认地址吗？');
      // the default mark's text turns to the theme colour, the old default's to grey
      await colourIs(row(page, '李娜').getByText('默认地址'), 'rgb(65, 125, 66)');
      await colourIs(row(page, '张伟').getByText('默认地址'), 'rgb(147, 151, 160)');

      // edit the new one
      await row(page, '王芳').getByText('编辑').click();
      await form(page).getByText('编辑地址').waitFor();
      await typeOver(page, field(page, 'name'), '王芳芳');
      await form(page).getByRole('button', { name: '保 存' }).click();
      await row(page, '王芳芳').waitFor();
      await shot('edited');

      // delete it
      await row(page, '王芳芳').getByText('删除').click();
      await confirm(page, '确认删除该地址吗？');
      await row(page, '王芳芳').waitFor({ state: 'detached' });
      await row(page, '李娜').waitFor();
      await shot('deleted');
    },
  },
];
