// The QR scanner and the face check in the browser, on Chromium's generated camera picture. The
// browser decodes no codes here, so the scanner's reads are handed in by the page
// (window.__devCamera, only in the test build); the face check photographs the generated picture.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchWithFakeVideo, storeLogin } from '../lib.mjs';
import { greyPng, qrGrey, writeGreyY4m } from '../qrPictures.mjs';

/** Waits until a camera picture plays in the page. */
async function cameraPlays(page) {
  // Polled inside the page until one video has a current frame (readyState 2 or more) and a known
  // width. The null fills the argument slot, so the timeout lands in the options.
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0),
    null,
    { timeout: 20000 },
  );
}

/** Hands the scanner one read of that kind; false when no scanning view took it. */
function read(page, text, kind = 'qr') {
  // evaluate passes a single argument into the page, hence the pair in an array. Without
  // window.__devCamera the optional call gives undefined, which becomes false, so a caller that
  // checks the result fails with its own message instead of a TypeError.
  return page.evaluate(([t, k]) => window.__devCamera?.read(t, k) ?? false, [text, kind]);
}

function inviteField(page) {
  return page.getByTestId('screen-Register').getByTestId('field-invite').locator('input');
}

/** A guest's road to the registration scanner: 我的 → Login → 立即注册 → 扫码. */
async function openRegisterScanner(page, appUrl) {
  // Callers grant the camera permission before this runs, so no prompt stands in the way. It
  // returns once the scanner's title shows, which does not yet mean that a picture plays.
  await page.goto(appUrl);
  // The first click gets the long timeout because it also covers the loading of the app.
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
  await page.getByTestId('screen-Login').waitFor();
  await page.getByText('立即注册', { exact: true }).click();
  await page.getByTestId('screen-Register').waitFor();
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByText('扫描二维码').waitFor();
}

export const tests = [
  {
    name: 'registration scans an invitation link: the camera shows, a bar code is ignored, the QR fills the code',
    async run({ page, appUrl, shot }) {
      await page.context().grantPermissions(['camera']);
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByTestId('screen-Login').waitFor();
      await page.getByText('立即注册', { exact: true }).click();
      await page.getByTestId('screen-Register').waitFor();
      await page.getByRole('button', { name: '扫码' }).click();
      await page.getByText('扫描二维码').waitFor();
      await cameraPlays(page);
      await shot('scanner');
      // QR codes only: a bar code in front of the camera is not reported
      if (!(await read(page, '6901234567892', 'ean13'))) throw new Error('no scanning view took the read');
      // The read was taken by a scanning view, yet the title still stands and the field below is
      // empty: together these show that the kind "ean13" was dropped, not that the read got lost.
      await page.getByText('扫描二维码').waitFor();
      if ((await inviteField(page).inputValue()) !== '') throw new Error('a bar code was reported');
      // The code is the second parameter on purpose of the check below: out of
      // "from=app&invited_code=ZW8001" just "ZW8001" may reach the field.
      await read(page, 'https://t.example/reg?from=app&invited_code=ZW8001');
      // The scanner closes after an accepted read. inputValue does not wait for a particular
      // value, so the field is read after the closing.
      await page.getByText('扫描二维码').waitFor({ state: 'detached' });
      const invite = await inviteField(page).inputValue();
      if (invite !== 'ZW8001') throw new Error(`the invite code is "${invite}"`);
    },
  },
  {
    name: 'the face check photographs the camera picture, uploads it and passes face_verify',
    async run({ page, appUrl, apiUrl, shot }) {
      await page.context().grantPermissions(['camera']);
      await storeLogin(page, appUrl, apiUrl);
      await page.goto(`${appUrl}/#dev-host`);
      // Going to an address that differs from the current one in its hash alone loads no new
      // document. The reload makes the app start with this hash in either case.
      await page.reload();
      await page.getByRole('button', { name: '人脸识别' }).click({ timeout: 30000 });
      await page.getByText('请确认是本人操作').waitFor();
      await cameraPlays(page);
      // Both response waits start before the first tap, since a wait does not see responses that
      // came before it.
      const stored = page.waitForResponse(
        (res) => res.url().includes('/oss/') && res.request().method() === 'POST',
      );
      const verified = page.waitForResponse((res) => res.url().includes('action=face_verify'));
      // a tap before the camera is ready (its placeholder fading) is ignored: tap until the attempt runs
      const started = page.getByText(/^(验证中，一般60s内完成|验证完成)$/);
      // At most 16 taps (tries 0 to 15), each given a second to show an effect; the last timeout
      // is thrown on. The pattern accepts the finished text too, so an attempt that is over within
      // that second still ends the loop.
      for (let tries = 0; ; tries += 1) {
        await page.getByText('立即验证').click();
        try {
          await started.waitFor({ timeout: 1000 });
          break;
        } catch (e) {
          if (tries >= 15) throw e;
        }
      }
      if ((await stored).status() >= 300)
        throw new Error(`object storage answered ${(await stored).status()}`);
      // The picture goes as a multipart field: the name "imgsrc", an empty line, then a path of
      // "face2/", 64 lower-case hex digits and an extension. A request without a body becomes ''
      // and fails the pattern.
      const body = (await verified).request().postData() ?? '';
      if (!/name="imgsrc"\r\n\r\nface2\/[0-9a-f]{64}\.\w+/.test(body))
        throw new Error('face_verify lacks the picture');
      await page.getByText('验证完成').waitFor();
      await shot('verified');
      await page.getByTestId('dev-host-status').getByText('人脸验证：通过').waitFor();
      await page.getByText('请确认是本人操作').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'registration reads an invitation QR code that the camera sees (a generated video on the fake camera)',
    // Takes no page from the runner: the camera's video is chosen when a browser is launched, so
    // this test starts and closes its own.
    async run({ apiUrl, appUrl }) {
      const dir = mkdtempSync(path.join(tmpdir(), 'qr-video-'));
      const video = path.join(dir, 'invite.y4m');
      // The video has to be on disk before the launch below, which is given its path.
      writeGreyY4m(video, qrGrey(`${apiUrl}/pages/invite?invited_code=ZW8001`, 6));
      const browser = await launchWithFakeVideo(video);
      try {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.grantPermissions(['camera']);
        const page = await context.newPage();
        await openRegisterScanner(page, appUrl);
        // No read is handed in here, so the scanner closes only if the code in the video was read.
        await page.getByText('扫描二维码').waitFor({ state: 'detached', timeout: 20000 });
        const invite = await inviteField(page).inputValue();
        if (invite !== 'ZW8001') throw new Error(`the invite code is "${invite}"`);
      } finally {
        // The browser goes first, as it was launched on the file inside the directory removed
        // next.
        await browser.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'registration reads an invitation QR code from a picked picture; a picture without one is refused',
    async run({ page, apiUrl, appUrl, shot }) {
      await page.context().grantPermissions(['camera']);
      await openRegisterScanner(page, appUrl);
      const pick = async (name, buffer) => {
        // The wait for the chooser starts before the click that opens it. The picture is handed
        // over from memory, so no file is written.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '相册' }).click();
        await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
      };
      // One byte per pixel, 120 × 120 = 14400 of them, all 255: a picture of one even shade with
      // no code in it.
      const blank = { width: 120, height: 120, pixels: new Uint8Array(120 * 120).fill(255) };
      await pick('blank.png', greyPng(blank));
      await page.getByText('未扫描到正确的二维码').first().waitFor();
      // The refusal leaves the scanner open, and the second picture is picked from that same
      // scanner.
      await page.getByText('扫描二维码').waitFor();
      await pick('invite.png', greyPng(qrGrey(`${apiUrl}/pages/invite?invited_code=ZW8001`)));
      await page.getByText('扫描二维码').waitFor({ state: 'detached' });
      const invite = await inviteField(page).inputValue();
      if (invite !== 'ZW8001') throw new Error(`the invite code is "${invite}"`);
      await shot('filled');
    },
  },
];
