// Device services in the browser: a picture picked through the file input goes to the object-storage
// stand-in and shows in the picture viewer, which saves it as a download; the video pop-up plays and
// saves its video. Opened from the test bench at "#dev-host" until screens host them.
import { Buffer } from 'node:buffer';

import { storeLogin } from '../lib.mjs';

/** Opens the bench signed in as a sample member (uploads need a session). */
async function openBench(page, appUrl, apiUrl) {
  // The login is stored before the bench is opened. A `goto` that changes only the part after `#`
  // does not load the document again, so the reload makes the app start afresh with the stored
  // session.
  await storeLogin(page, appUrl, apiUrl);
  await page.goto(`${appUrl}/#dev-host`);
  await page.reload();
}

/**
 * Collects the whole download in memory, so the tests can compare it byte for byte with the source
 * file.
 */
async function bytesOf(download) {
  const stream = await download.createReadStream();
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

export const tests = [
  {
    name: 'a picture picked through the file input is uploaded to object storage, shown and saved',
    async run({ page, appUrl, apiUrl, shot }) {
      // These bytes are the reference for the whole test: they are picked, then compared with what
      // the storage serves and with what the viewer saves.
      const picture = Buffer.from(await (await fetch(`${apiUrl}/files/picture.png`)).arrayBuffer());
      await openBench(page, appUrl, apiUrl);
      await page.getByRole('button', { name: '上传图片' }).click({ timeout: 30000 });
      // the source sheet: album first, camera second
      await page.getByText('拍照上传').waitFor();
      // The wait starts before the click and is awaited later, since an event fired before anyone
      // listens would be missed. The upload response and the downloads below follow the same
      // order.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册上传').click();
      // The method check skips a preflight request and the later loading of the picture, which may
      // go to the same address.
      const stored = page.waitForResponse(
        (res) => res.url().includes('/oss/') && res.request().method() === 'POST',
      );
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });
      if ((await stored).status() >= 300)
        throw new Error(`object storage answered ${(await stored).status()}`);
      const line = page.getByText(/^上传完成：user\/[0-9a-f]{64}\.png/);
      await line.waitFor();
      // Cuts the line down to the object key: `上传完成：user/ab.png?x=1` would become `user/ab.png`.
      // Dropping the query lets the key match the image address whatever parameters follow it.
      const key = (await line.textContent()).replace('上传完成：', '').split('?')[0];
      const img = page.locator(`img[src*="${key}"]`).first();
      await img.waitFor({ state: 'attached' });
      // An attached `img` may still be loading or broken. A natural width above zero shows that
      // the browser has decoded the picture.
      await page.waitForFunction(
        (k) => [...document.querySelectorAll('img')].some((i) => i.src.includes(k) && i.naturalWidth > 0),
        key,
      );
      const src = await img.getAttribute('src');
      const served = Buffer.from(await (await fetch(src)).arrayBuffer());
      // what the storage keeps is the picture as picked
      if (!served.equals(picture)) throw new Error('the stored picture differs from the one picked');
      await shot('viewer');
      // a long press offers the save; the save is a download of the same picture
      const box = await page.getByTestId('image-viewer').boundingBox();
      // The long press is made by hand at the centre of the viewer. The button is held until the
      // menu appears, so no fixed delay is needed, and it is released before the menu entry is
      // clicked.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByText('保存图片').waitFor();
      await page.mouse.up();
      await shot('menu');
      const download = page.waitForEvent('download');
      await page.getByText('保存图片').click();
      const file = await download;
      if (!file.suggestedFilename().endsWith('.png')) throw new Error(`saved as ${file.suggestedFilename()}`);
      if (!(await bytesOf(file)).equals(picture)) throw new Error('the saved picture differs');
      await page.getByText('已保存到相册').first().waitFor();
    },
  },
  {
    name: 'the video pop-up plays its address, saves the video and closes by its back control',
    async run({ page, appUrl, apiUrl, shot }) {
      await openBench(page, appUrl, apiUrl);
      await page.getByRole('button', { name: '播放视频' }).click({ timeout: 30000 });
      // Waits for `attached` because the element is needed only for its address; this does not
      // require the video to be visible yet.
      await page.locator('video').first().waitFor({ state: 'attached' });
      const src = await page.locator('video').first().getAttribute('src');
      if (!src || !src.endsWith('/files/clip.mp4')) throw new Error(`the player plays ${src}`);
      await shot('video');
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '保存到相册' }).click();
      const file = await download;
      if (!file.suggestedFilename().endsWith('.mp4')) throw new Error(`saved as ${file.suggestedFilename()}`);
      // The reference clip is fetched straight from the devserver, so the comparison also catches
      // a download that was cut short.
      const clip = Buffer.from(await (await fetch(`${apiUrl}/files/clip.mp4`)).arrayBuffer());
      if (!(await bytesOf(file)).equals(clip)) throw new Error('the saved video differs');
      await page.getByText('已保存到相册').first().waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await page.locator('video').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a captured view is saved as a PNG download named after the app and the time',
    async run({ page, appUrl, apiUrl }) {
      await openBench(page, appUrl, apiUrl);
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '保存截图' }).click({ timeout: 30000 });
      const file = await download;
      // The name needs eight digits, an underscore and six digits, as in `20240131_093000`.
      if (!/^Torvella-\d{8}_\d{6}\.png$/.test(file.suggestedFilename()))
        throw new Error(`saved as ${file.suggestedFilename()}`);
      const bytes = await bytesOf(file);
      // There is no source file to compare a capture with, so only the signature is checked. In a
      // PNG file the letters `PNG` are bytes 1 to 3, after one non-text byte, and `subarray`
      // leaves out its end index 4.
      if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('the capture is no PNG');
      await page.getByText('截图保存：成功').waitFor();
      await page.getByText('已保存到相册').first().waitFor();
    },
  },
];
