// Password recovery from the sign-in: the code behind the verification, the new password, back on
// Login with the account and the new password filled and the agreement ticked, and the new password
// signs in. Walked by the texts a member sees.
const SMS_CODE = '246810';

/**
 * Several screens can be in the document at once, and "password" exists on both Login and
 * FindPassword. Taking the last screen picks the one opened latest, so the same call means another
 * input after a move between screens.
 */
function field(page, key) {
  return page.locator('[data-testid^="screen-"]').last().getByTestId(`field-${key}`).locator('input');
}

async function verify(page) {
  // The verification button lives in an iframe, while the "确认" that ends it belongs to the card
  // around that frame.
  const frame = page.frameLocator('[data-testid="machine-view"] iframe');
  // Matches the button once it is enabled; the 15 seconds cover the loading of the frame as well.
  await frame.getByRole('button', { name: '验证' }).and(page.locator(':enabled')).click({ timeout: 15000 });
  await frame.getByText('已完成验证').waitFor();
  await page.getByTestId('machine-view').getByRole('button', { name: '确认' }).click();
  // This test verifies three times, and a card still closing could be taken for the next one.
  await page.getByTestId('machine-view').waitFor({ state: 'detached', timeout: 15000 });
}

export const tests = [
  {
    name: 'the login password is recovered by SMS code; Login comes back filled and ticked and the new one signs in',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByTestId('screen-Login').waitFor();
      await field(page, 'account').fill('lina');
      await page.getByRole('link', { name: '找回密码' }).click();
      await page.getByTestId('screen-FindPassword').waitFor();
      if ((await field(page, 'find').inputValue()) !== 'lina')
        throw new Error('the account was not handed on');
      // No code has been requested yet, so the form must answer with the hint and not reset
      // anything.
      await page.getByRole('button', { name: '找回密码' }).click();
      await page.getByText('请先获取验证码').first().waitFor();
      // Exact, since the hint just shown contains these words too.
      await page.getByText('获取验证码', { exact: true }).click();
      await verify(page);
      await page.getByText('验证码已发送').first().waitFor();
      await page.getByText(/重新获取\d+s/).waitFor();
      await field(page, 'code').fill(SMS_CODE);
      await field(page, 'password').fill('lina2026x');
      await field(page, 'password2').fill('lina2026x');
      await shot('filled');
      await page.getByRole('button', { name: '找回密码' }).click();
      await verify(page);
      await page.getByText('密码重置成功').first().waitFor();
      const login = page.getByTestId('screen-Login');
      await login.waitFor();
      // Must come before the password check: while FindPassword is still the last screen, field()
      // would return its own input, which holds the same "lina2026x", and the check would prove
      // nothing about Login.
      await page.getByTestId('screen-FindPassword').waitFor({ state: 'detached' });
      const password = field(page, 'password');
      if ((await password.inputValue()) !== 'lina2026x') throw new Error('the new password is not filled');
      if ((await password.getAttribute('type')) !== 'password')
        throw new Error('the password field is not masked');
      const ticked = await login.getByTestId('agreement-row').getAttribute('aria-checked');
      if (ticked !== 'true') throw new Error(`agreement ${ticked}`);
      // Searches every localStorage entry at once, before the sign-in, for the password in plain
      // text.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      if (stored.includes('lina2026x')) throw new Error('the new password was stored');
      await page.getByRole('button', { name: '立即登陆' }).click();
      await verify(page);
      await page.getByText('登录成功，欢迎来到Torvella').first().waitFor();
      await page.getByTestId('screen-Home').waitFor({ timeout: 15000 });
      await shot('signed-in');
    },
  },
];
