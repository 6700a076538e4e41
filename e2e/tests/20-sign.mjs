// The signature pad in the browser: a stroke drawn with the mouse shows on the pad, and the captured
// picture holds it. Opened from the test bench at "#dev-host" until a screen hosts the pad.
import { drawStroke, pixelsOf } from '../lib.mjs';

/** Dark pixels of a picture address, counted on a canvas of the page, with the picture's size. */
async function darkPixels(page, src) {
  const { data, width, height } = await pixelsOf(page, src);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4)
    if (data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark += 1;
  return { dark, width, height };
}

export const tests = [
  {
    name: 'the signature pad draws a mouse stroke and its capture shows it',
    async run({ page, appUrl, shot }) {
      await page.goto(`${appUrl}/#dev-host`);
      await page.getByRole('button', { name: '打开签名板' }).click({ timeout: 30000 });
      const pad = page.getByTestId('sign-pad');
      await pad.waitFor();
      const status = page.getByTestId('dev-host-status');
      // nothing drawn yet: the pad says so rather than saving a blank picture
      await page.getByRole('button', { name: '签名保存' }).click();
      await status.getByText('签名保存：未书写', { exact: true }).waitFor();

      const box = await drawStroke(page, pad);
      // the finished stroke is a path of the vector layer
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="sign-pad"] path')].some(
          (p) => (p.getAttribute('d') ?? '').split('L').length > 10,
        ),
      );
      await shot('drawn');

      await page.getByRole('button', { name: '签名保存' }).click();
      await status.getByText('签名保存：成功', { exact: true }).waitFor();
      const img = page.locator('[data-testid="sign-capture"] img, img[data-testid="sign-capture"]').first();
      await img.waitFor({ state: 'attached' });
      const src = await page.evaluate(() => {
        const el = document.querySelector('[data-testid="sign-capture"]');
        const inner = el && (el.tagName === 'IMG' ? el : el.querySelector('img'));
        return inner ? inner.getAttribute('src') : null;
      });
      if (!src || !src.startsWith('data:image/png')) throw new Error(`the capture is ${src?.slice(0, 30)}`);
      const { dark, width, height } = await darkPixels(page, src);
      if (width < box.width * 0.9 || height < box.height * 0.9)
        throw new Error(`the capture is ${width}×${height}, the pad ${box.width}×${box.height}`);
      // a stroke 6 wide across half the pad leaves hundreds of dark pixels; a blank pad none
      if (dark < 300) throw new Error(`the capture holds ${dark} dark pixels`);
      await shot('saved');
    },
  },
  {
    name: 'a pad whose script was lost offers to load again, then takes a stroke',
    async run({ page, appUrl }) {
      let refused = 0;
      const refuse = (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      };
      const pattern = '**/_expo/static/js/web/SignPad-*';
      await page.route(pattern, refuse);
      await page.goto(`${appUrl}/#dev-host`);
      await page.getByRole('button', { name: '打开签名板' }).click({ timeout: 30000 });
      const again = page
        .getByTestId('sign-pad-loading')
        .getByRole('button', { name: '加载失败，点击重新加载' });
      await again.waitFor();
      if (refused === 0) throw new Error('the pad asked for no script');
      await page.unroute(pattern, refuse);
      await again.click();
      const pad = page.getByTestId('sign-pad');
      await pad.waitFor();
      await drawStroke(page, pad);
      await page.getByRole('button', { name: '签名保存' }).click();
      await page.getByTestId('dev-host-status').getByText('签名保存：成功', { exact: true }).waitFor();
    },
  },
];
