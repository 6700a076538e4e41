// Human verification in the browser: the devserver's page in the iframe, its answer over the message
// bridge, and the result in the app. Opened from the test bench at "#dev-host" until a screen hosts it.

async function robot(apiUrl, settings) {
  const r = await fetch(`${apiUrl}/__test__/robot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!r.ok) throw new Error(`robot settings refused: ${r.status}`);
}

async function openVerification(page, appUrl) {
  await page.goto(`${appUrl}/#dev-host`);
  await page.getByRole('button', { name: '打开人机验证' }).click({ timeout: 30000 });
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '验证' }).waitFor();
  return frame;
}

const status = (page) => page.getByTestId('dev-host-status');

export const tests = [
  {
    name: 'the verification page opens, is passed, and the app gets the four fields',
    async run({ page, appUrl, shot }) {
      const inits = [];
      page.on('request', (r) => {
        if (r.url().includes('action=machine_init')) inits.push(r.url());
      });
      const frame = await openVerification(page, appUrl);
      await shot('verification');
      // confirming before the page has answered only warns
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('请先完成安全验证').first().waitFor();
      await frame.getByRole('button', { name: '验证' }).click();
      await frame.getByText('已完成验证').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('验证结果：ic，字段齐全').waitFor();
      await page.getByTestId('machine-view').waitFor({ state: 'detached' });
      if (inits.length !== 2) throw new Error(`machine_init sent ${inits.length} times`);
    },
  },
  {
    name: 'a failing page is refused in the card; the refresh icon brings a fresh page',
    async run({ page, appUrl, apiUrl }) {
      await robot(apiUrl, { outcome: 'fail' });
      const frame = await openVerification(page, appUrl);
      await frame.getByRole('button', { name: '验证' }).click();
      await frame.getByText('验证未通过').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('人机验证失败，请重试').waitFor();
      if ((await status(page).textContent()) !== '') throw new Error('a failed page reached the app');
      await page.getByRole('button', { name: 'refresh' }).click();
      // the new page has its button back
      await frame.getByRole('button', { name: '验证' }).and(page.locator(':enabled')).waitFor();
      await page.getByRole('button', { name: '取消' }).click();
      await page.getByTestId('machine-view').waitFor({ state: 'detached' });
    },
  },
  {
    name: '"nvc": the app answers the page through the bridge and a token alone passes',
    async run({ page, appUrl, apiUrl }) {
      await robot(apiUrl, { type: 'nvc' });
      const frame = await openVerification(page, appUrl);
      await frame.getByRole('button', { name: '验证' }).click();
      // "验证成功" is what the page shows once the app's {"action":"nvc-success"} has reached it
      await frame.getByText('验证成功').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('验证结果：nvc，字段齐全').waitFor();
    },
  },
];
