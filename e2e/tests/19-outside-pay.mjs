// Outside payment in the browser: the web-page pay sheet shows the devserver's payment page and reports
// when the page says it is paid or the member leaves; the QR sheet draws the code. Opened from the test
// bench at "#dev-host" until checkout hosts them.

const status = (page) => page.getByTestId('dev-host-status');

async function openBench(page, appUrl, title) {
  await page.goto(`${appUrl}/#dev-host`);
  await page.getByRole('button', { name: title }).click({ timeout: 30000 });
}

export const tests = [
  {
    name: 'the web-page pay sheet shows the payment page and reports the paid message once',
    async run({ page, appUrl, shot }) {
      await openBench(page, appUrl, '网页支付');
      const frame = page.frameLocator('iframe[src*="/pages/pay"]');
      await frame.getByText('支付单号：P-DEV-1').waitFor();
      await shot('page');
      await frame.getByRole('button', { name: '完成支付' }).click();
      await page.getByText('quickpayh5：已支付').waitFor();
      await page.locator('iframe[src*="/pages/pay"]').waitFor({ state: 'detached' });
      const line = await status(page).textContent();
      if (line !== 'quickpayh5：已支付') throw new Error(`reported ${line}`);
    },
  },
  {
    name: 'the web-page pay sheet closed by its header reports once',
    async run({ page, appUrl }) {
      await openBench(page, appUrl, '网页支付');
      const frame = page.frameLocator('iframe[src*="/pages/pay"]');
      await frame.getByRole('button', { name: '完成支付' }).waitFor();
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('quickpayh5：已支付').waitFor();
      await page.locator('iframe[src*="/pages/pay"]').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the QR sheet draws the code with the wallet buttons and reports the paid button',
    async run({ page, appUrl, shot }) {
      await openBench(page, appUrl, '扫码支付');
      await page.getByText('订单号: P-DEV-2').waitFor();
      const code = page.getByTestId('pop-qr-pay-code');
      await code.waitFor();
      // the code is drawn: an svg with its dark modules
      const paths = await code.locator('svg path').count();
      if (paths < 1) throw new Error('no QR code drawn');
      const box = await code.boundingBox();
      if (!box || box.width < 100 || Math.abs(box.width - box.height) > 2)
        throw new Error(`QR box ${JSON.stringify(box)}`);
      await page.getByText('使用以上应用扫一扫完成付款').waitFor();
      await shot('qr');
      await page.getByText('已完成付款').click();
      await page.getByText('scanpay：已支付').waitFor();
      await page.getByText('订单号: P-DEV-2').waitFor({ state: 'detached' });
    },
  },
];
