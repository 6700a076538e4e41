// The payee settings and the offline recharge in the browser, as a member walks them: the withdrawal
// form's payee dialog leads to the real-name payee settings, which save behind the payment password,
// the SMS code and the sheet's verification, after which the withdrawal form opens without the dialog;
// the menu item 线下充值 shows the receiving account to copy and the QR code to save, and takes an
// application with its proof picture behind the payment password.
import { Buffer } from 'node:buffer';

import { openMenuItem } from '../lib.mjs';
import { keypad, passFaceCheck, typeInto, verifyInSheet } from './35-wallet.mjs';

/**
 * Entered with keypad, which clicks one key for each digit. No confirming click follows in these
 * tests: the sixth digit sends the entry.
 */
const PAY_PASSWORD = '135790';
const SMS_CODE = '246810';

/**
 * Posts a JSON command to the test server from the test process, outside the page. An answer whose
 * ok is not truthy throws, so a road does not go on from a state that was not set.
 */
async function control(apiUrl, path, body) {
  const r = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!(await r.json()).ok) throw new Error(`${path} refused`);
}

/**
 * Returns one object for each journalled request of the action, its fields readable by name; with
 * no request the array is empty, and the destructured entry in the callers is undefined.
 */
async function sent(apiUrl, action) {
  const r = await fetch(`${apiUrl}/__test__/journal?action=${action}`);
  return (await r.json()).entries.map((e) => Object.fromEntries(e.fields));
}

async function bytesOf(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/**
 * Polls the input's live value property, which typing changes while the value attribute may stay
 * as it was. waitForFunction hands over a single argument, hence the array. The element is looked
 * up once at the start, so the input must not be replaced by a new one while this waits.
 */
async function valueIs(page, locator, value) {
  await page.waitForFunction(([el, v]) => el.value === v, [await locator.elementHandle(), value]);
}

export const tests = [
  {
    name: '我的 → 余额提现 without a payee → 去实名 → fill and pick the ID type → save, password, SMS code → saved → the withdrawal form opens without the dialog',
    async run({ page, appUrl, apiUrl, shot }) {
      // The payee is removed before the app is opened, so the withdrawal form meets an account
      // without one.
      await control(apiUrl, '/__test__/payee', { account: 'zhangwei', clear: true });
      // Must come before the face check, which waits for a playing video and gets none without the
      // camera.
      await page.context().grantPermissions(['camera']);
      const user = await openMenuItem(page, appUrl, apiUrl, '余额提现');
      await passFaceCheck(page);
      const withdrawal = page.getByTestId('screen-StockExtract');
      await withdrawal.getByText('1288.50').waitFor();
      // Pressed with the amount left empty: the payee dialog comes ahead of the form's own checks.
      // The same press near the end of this road gets the message about the amount instead.
      await withdrawal.getByRole('button', { name: '立即提取' }).click();
      await page.getByText('请先完成实名认证并设置收款账户').waitFor();
      await page.getByText('去实名', { exact: true }).click();

      const form = page.getByTestId('screen-CollectionSetup');
      await form.getByText('收款账户须为本人实名的银行卡，提现将打入该账户').waitFor({ timeout: 20000 });
      await typeInto(page, form, 'certName', '张伟');
      await form.getByTestId('row-idType').click();
      // The action sheet is looked up on the page and not in the form, as it is not part of the
      // form's screen.
      await page.getByTestId('action-sheet').getByText('居民身份证', { exact: true }).click();
      await valueIs(page, form.getByTestId('field-idType').locator('input'), '居民身份证');
      await typeInto(page, form, 'certNo', '11010519491231002X');
      await typeInto(page, form, 'cardName', '工商银行');
      await typeInto(page, form, 'cardAddr', '北京朝阳支行');
      // typed spaces go at once
      await typeInto(page, form, 'cardNo', '6217 0000 1234 6666');
      await valueIs(page, form.getByTestId('field-cardNo').locator('input'), '6217000012346666');
      await shot('filled');
      await form.getByRole('button', { name: '保存' }).click();
      const sheet = page.getByTestId('poppay');
      await sheet.getByText('请输入支付密码').waitFor();
      await keypad(page, PAY_PASSWORD);
      // The listener is set before verifyInSheet, because the reply can arrive while the
      // verification is still finishing. The pattern ends the action's name at & or at the end of
      // the address, so a longer name that merely starts the same does not match.
      const first = page.waitForResponse((r) => /action=add_bank_new(&|$)/.test(r.url()));
      await verifyInSheet(page);
      await first;
      // the code page carries the first reply's message
      await sheet.getByTestId('poppay-page-1').getByText('验证码已发送至138****8000').waitFor();
      // The second round: the SMS code is entered and the sheet's verification is passed once more
      // before the save counts as done.
      await keypad(page, SMS_CODE);
      await verifyInSheet(page);
      await page.getByText('设置成功').first().waitFor();
      await sheet.waitFor({ state: 'detached' });
      // The sheet has gone and the form must still hold what was entered; its button now reads 修改
      // in place of 保存.
      await valueIs(page, form.getByTestId('field-cardName').locator('input'), '工商银行');
      await form.getByRole('button', { name: '修改' }).waitFor();
      // Takes the first of the journalled requests. It shows that the picked ID type goes out as
      // its code '1' and not as its label, and that the card number goes out without the typed
      // spaces.
      const [saved] = await sent(apiUrl, 'add_bank_new');
      if (saved.id_type !== '1' || saved.bank_card !== '6217000012346666')
        throw new Error(`the save sent ${saved.id_type} / ${saved.bank_card}`);
      await shot('saved');

      // back to the my-page tab and into the withdrawal again: no dialog, the form's own checks run
      await form.getByTestId('header-left').click();
      // The settings were opened from the withdrawal form, so a second step back is needed to
      // reach the my-page tab.
      await withdrawal.getByTestId('header-left').click();
      await user.getByRole('button', { name: '余额提现' }).click();
      const again = page.getByTestId('screen-StockExtract');
      await again.getByText('1288.50').waitFor();
      await again.getByRole('button', { name: '立即提取' }).click();
      // The empty amount is what is refused now, which shows that the payee check before it was
      // passed. It also gives the count below its moment: count answers at once, without waiting
      // for a dialog.
      await page.getByText('请输入转账数量').first().waitFor();
      if (await page.getByText('去实名', { exact: true }).count())
        throw new Error('the payee dialog still shows');
    },
  },
  {
    name: '线下充值 → copy the account → 保存二维码 downloads it → 100 and a proof picture → 申请充值 → password → 申请充值记录 lists it',
    async run({ page, appUrl, apiUrl, shot }) {
      // Needed for the readText further down, and granted to the app's origin alone.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
      await openMenuItem(page, appUrl, apiUrl, '线下充值');
      const form = page.getByTestId('screen-RechargeAddress');
      await form.getByText('收款账户：6217000010001234567').waitFor({ timeout: 20000 });
      await form.getByTestId('copy-0-code').click();
      await page.getByText('已复制到剪贴板').first().waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== '6217000010001234567') throw new Error(`copied ${copied}`);

      // The address is taken from the image the member sees, so the saved file is compared with
      // that very picture.
      const qr = await form.locator('img[src*="recharge-qr.png"]').first().getAttribute('src');
      const download = page.waitForEvent('download');
      await form.getByRole('button', { name: '保存二维码' }).click();
      const file = await download;
      const served = Buffer.from(await (await fetch(qr)).arrayBuffer());
      // Compares byte for byte: a picture drawn anew would fail even if it looked the same.
      if (!(await bytesOf(file)).equals(served))
        throw new Error('the saved QR code differs from the one shown');
      await page.getByText('已保存到相册').first().waitFor();

      await typeInto(page, form, 'amount', '100');
      const picture = Buffer.from(await (await fetch(`${apiUrl}/files/picture.png`)).arrayBuffer());
      await form.getByTestId('proof-box').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册上传').click();
      // Set before the file is handed over, since the upload may start as soon as the chooser has
      // it. The method is checked as well, so another kind of request to the same path, such as a
      // preflight, is not taken for the upload.
      const stored = page.waitForResponse(
        (r) => r.url().includes('/oss/') && r.request().method() === 'POST',
      );
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: picture });
      // Awaiting the same promise twice gives the same response, so this does not wait for a
      // second upload. A redirect counts as a failure too.
      if ((await stored).status() >= 300)
        throw new Error(`object storage answered ${(await stored).status()}`);
      await form.getByTestId('proof-preview').waitFor();
      await shot('filled');

      // exact matters here: 申请充值 is also the beginning of 申请充值记录, and a loose match could find
      // more than one button.
      await form.getByRole('button', { name: '申请充值', exact: true }).click();
      const sheet = page.getByTestId('poppay');
      await sheet.getByText('100.00').waitFor();
      await sheet.getByRole('button', { name: '确认充值' }).click();
      // The payment password and the verification are enough on this road; no SMS code is asked
      // for, unlike when the payee is saved.
      await keypad(page, PAY_PASSWORD);
      await verifyInSheet(page);
      await page.getByText('申请已提交，请等待审核').first().waitFor();
      // 申请充值记录 opens on top with the application first
      const records = page.getByTestId('screen-RechargeRecord');
      await records.getByText('申请充值记录').waitFor();
      await records.getByText('100', { exact: true }).first().waitFor({ timeout: 15000 });
      // The amount goes out as typed, '100', while the sheet showed 100.00. The picture's name
      // must be finance/ followed by 64 hexadecimal digits and .png, so the name proof.png is not
      // kept; the pattern has no end mark, so something may follow the extension.
      const [application] = await sent(apiUrl, 'money_input');
      if (application.money !== '100' || !/^finance\/[0-9a-f]{64}\.png/.test(application.imgsrc))
        throw new Error(`the application sent ${application.money} / ${application.imgsrc}`);
      await shot('records');
    },
  },
];
