// The account's own roads: the login password recovered from the sign-in, the login password changed
// in the settings, and the sign-out from the settings, which the member opens from the my-page tab's
// "设置". Walked by the texts a member sees.
import { openMyPage, typeOver } from '../lib.mjs';
import { passVerification, screenField as field, signIn } from './10-account.mjs';

/**
 * With ||, an empty variable falls back to the default as well. The value has to be the code that
 * the server under test accepts.
 */
const SMS_CODE = process.env.DEVSERVER_SMS_CODE || '246810';

/** Passes the verification and waits until its card has gone. */
async function verify(page) {
  await passVerification(page);
  // Waiting for the card to leave keeps it from covering the next click, and keeps a following
  // verification from finding the old card.
  await page.getByTestId('machine-view').waitFor({ state: 'detached', timeout: 15000 });
}

async function openSettings(page, appUrl, apiUrl) {
  const tab = await openMyPage(page, appUrl, apiUrl);
  await tab.getByRole('button', { name: '设置', exact: true }).click();
  const settings = page.getByTestId('screen-PersonalSet');
  await settings.getByText('我的账号').waitFor();
  // A locator is looked up anew at each use, so the caller can go on using this one after another
  // screen has opened and closed above the settings.
  return settings;
}

/** "安全退出" and its confirmation: the member lands on Login. */
async function signOutFromSettings(page, settings) {
  await settings.getByRole('button', { name: '安全退出' }).click();
  await page.getByText('确定退出吗？').waitFor();
  // Scoped to the card and exact, so that no other text containing "确认" is clicked.
  await page.getByTestId('confirm-card').getByText('确认', { exact: true }).click();
  await page.getByTestId('screen-Login').waitFor({ timeout: 15000 });
  // Login being visible is not enough: the settings must have left the document too, not just lie
  // underneath.
  await page.getByTestId('screen-PersonalSet').waitFor({ state: 'detached' });
}

export const tests = [
  {
    name: 'the login password is recovered by SMS code; Login comes back filled and ticked and the new one signs in',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByTestId('screen-Login').waitFor();
      await typeOver(page, field(page, 'account'), 'lina');
      await page.getByRole('link', { name: '找回密码' }).click();
      await page.getByTestId('screen-FindPassword').waitFor();
      // The account typed on Login must arrive in the recovery form without being typed again.
      if ((await field(page, 'find').inputValue()) !== 'lina')
        throw new Error('the account was not handed on');
      // Submitted too early on purpose: before a code was requested the form answers with a hint.
      // The link on Login bears the same words, so the role tells the two apart.
      await page.getByRole('button', { name: '找回密码' }).click();
      await page.getByText('请先获取验证码').first().waitFor();
      // Exact, because the hint "请先获取验证码" contains the same words and may still be showing.
      await page.getByText('获取验证码', { exact: true }).click();
      // The first of three verifications in this test: one for the SMS code, one for the reset and
      // one for the sign-in.
      await verify(page);
      await page.getByText('验证码已发送').first().waitFor();
      await page.getByText(/重新获取\d+s/).waitFor();
      await typeOver(page, field(page, 'code'), SMS_CODE);
      await typeOver(page, field(page, 'password'), 'lina2026x');
      await typeOver(page, field(page, 'password2'), 'lina2026x');
      await shot('filled');
      await page.getByRole('button', { name: '找回密码' }).click();
      await verify(page);
      await page.getByText('密码重置成功').first().waitFor();
      // The recovery form holds the same password, so it has to be gone before the field on Login
      // is checked.
      await page.getByTestId('screen-FindPassword').waitFor({ state: 'detached' });
      const login = page.getByTestId('screen-Login').last();
      await login.waitFor();
      const password = field(page, 'password');
      if ((await password.inputValue()) !== 'lina2026x') throw new Error('the new password is not filled');
      if ((await password.getAttribute('type')) !== 'password') throw new Error('the password is shown');
      const ticked = await login.getByTestId('agreement-row').getAttribute('aria-checked');
      if (ticked !== 'true') throw new Error(`agreement ${ticked}`);
      // All keys and values of localStorage go into one string, so the password is found under
      // whatever key it stands, also inside a longer value. This runs before the sign-in.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      if (stored.includes('lina2026x')) throw new Error('the new password was stored');
      // Nothing is typed on Login: the sign-in uses the values exactly as the recovery left them.
      await login.getByRole('button', { name: '立即登陆' }).click();
      await verify(page);
      await page.getByText('登录成功，欢迎来到Torvella').first().waitFor();
      await page.getByTestId('screen-Home').waitFor({ timeout: 15000 });
      await shot('signed-in');
    },
  },
  {
    name: 'the login password changed in the settings is the one that signs in next',
    async run({ page, appUrl, apiUrl, shot }) {
      const settings = await openSettings(page, appUrl, apiUrl);
      await settings.getByText('登陆密码', { exact: true }).click();
      const form = page.getByTestId('screen-UpdateLoginPass');
      await form.waitFor();
      // This has to be the account's current password when the test starts; the sign-in at the end
      // uses the new one.
      await typeOver(page, field(page, 'oldPwd'), 'demo123456');
      await typeOver(page, field(page, 'newPwd'), 'zhang2026x');
      await typeOver(page, field(page, 'newPwd2'), 'zhang2026x');
      await form.getByRole('button', { name: '确认修改' }).click();
      await verify(page);
      await page.getByText('登录密码修改成功').first().waitFor();
      await form.waitFor({ state: 'detached' });
      await shot('changed');
      // Signing out first drops the running session, so the sign-in that follows has to rest on
      // the new password.
      await signOutFromSettings(page, settings);
      await signIn(page, appUrl, 'zhangwei', 'zhang2026x');
    },
  },
  {
    name: 'signing out from the settings leads to Login and leaves no session in either store',
    async run({ page, appUrl, apiUrl }) {
      const settings = await openSettings(page, appUrl, apiUrl);
      // Kept from before the sign-out as the value to search for. Without the check below, a null
      // would be searched as the text "null" and the test could pass with nothing proved.
      const session = await page.evaluate(() => localStorage.getItem('secure:login_token.session_id'));
      if (!session) throw new Error('no stored session to begin with');
      await signOutFromSettings(page, settings);
      const stores = await page.evaluate(() => ({ ...localStorage }));
      // Matches by key and by value: a copy of the session under an unrelated key, or within a
      // longer stored text, counts as left over.
      const left = Object.entries(stores).filter(
        ([key, value]) => key.includes('session_id') || String(value).includes(session),
      );
      // Names the keys alone, so the session value stays out of the message.
      if (left.length) throw new Error(`session left in ${left.map(([key]) => key).join(', ')}`);
      // a fresh start is a guest's: the gated tab asks for the sign-in
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByTestId('screen-Login').waitFor();
    },
  },
];
