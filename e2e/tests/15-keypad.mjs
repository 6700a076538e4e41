// The numeric keypad sheet over the web build: it slides up over the page, takes clicks on its keys and
// slides away by its close bar. Opened from the test bench at "#dev-host" until a screen hosts it.

const status = (page) => page.getByTestId('dev-host-status');

async function statusIs(page, text) {
  await page.getByTestId('dev-host-status').getByText(text, { exact: true }).waitFor();
}

export const tests = [
  {
    name: 'the keypad opens over the page, types six digits at most, backspaces and closes',
    async run({ page, appUrl, shot }) {
      await page.goto(`${appUrl}/#dev-host`);
      await page.getByRole('button', { name: '打开数字键盘' }).click({ timeout: 30000 });
      const key = (k) => page.getByTestId(`keypad-key-${k}`);
      await key('1').waitFor();
      for (const k of ['1', '2', '3', '4', '5', '6', '7']) await key(k).click();
      await statusIs(page, '键盘输入：123456');
      await key('back').click();
      await statusIs(page, '键盘输入：12345');
      // the hidden dot key types nothing
      await key('.').click();
      await key('0').click();
      await statusIs(page, '键盘输入：123450');
      await shot('typed');
      await page.getByTestId('keypad-close').click();
      await page.getByTestId('keypad').waitFor({ state: 'detached' });
      await statusIs(page, '键盘已关闭：123450');
      if ((await status(page).count()) !== 1) throw new Error('the bench went away');
    },
  },
  {
    name: 'a click on the page beside the keypad closes it; the page behind takes no click meanwhile',
    async run({ page, appUrl }) {
      await page.goto(`${appUrl}/#dev-host`);
      const opener = page.getByRole('button', { name: '打开数字键盘' });
      await opener.click({ timeout: 30000 });
      await page.getByTestId('keypad-key-8').click();
      await statusIs(page, '键盘输入：8');
      // the opener sits under the mask: the click lands on the mask and closes the sheet
      await opener.click({ force: true });
      await page.getByTestId('keypad').waitFor({ state: 'detached' });
      await statusIs(page, '键盘已关闭：8');
      await opener.click();
      await page.getByTestId('keypad-key-1').click();
      await statusIs(page, '键盘输入：1');
    },
  },
];
