// The member centre's team, poster and ticket tab in the browser: 我的 → 我的团队 scrolled to its second
// page → 邀请注册 → the poster, whose link is copied and which is saved as a picture without its copy
// buttons; the ticket tab 客服, where a question and then a picture are sent, and the picture opens in
// the gallery.
import { Buffer } from 'node:buffer';

import { openMyPage, pixelsOf, typeInto } from '../lib.mjs';

/**
 * Drains the download's stream to its end and joins the chunks in the order they came, so the
 * result is the whole file; a stream without chunks gives an empty Buffer.
 */
async function bytesOf(download) {
  const stream = await download.createReadStream();
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/** Scrolls the wheel over a box until the text shows (a bounded number of turns). */
async function wheelUntil(page, box, target) {
  // Wheel events go to whatever lies under the pointer, so it is placed at the middle of the box
  // first. The box is measured once by the caller and has to stay where it was during all the
  // turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 turns of 600 pixels, 24,000 in all. A turn that does not bring the row waits 400
  // ms, so a missing row costs about 16 seconds before the error below.
  for (let turn = 0; turn < 40; turn += 1) {
    // isVisible answers at once and does not ask for the row to be inside the viewport: a row that
    // is drawn but still below the edge already ends the scroll.
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, 600);
    try {
      await target.waitFor({ state: 'visible', timeout: 400 });
      return;
    } catch {
      // not yet: turn the wheel again
    }
  }
  throw new Error('scrolled to the end without finding the row');
}

/**
 * Straight-line distance between two RGB triples. White against the first button colour below,
 * 100/157/69, differs by 155, 98 and 186, which gives about 261; equal colours give 0.
 */
const distance = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

export const tests = [
  {
    name: '我的团队 pages on to its second page, 邀请注册 opens the poster, its link is copied and 保存海报 saves it without the copy buttons',
    async run({ page, appUrl, apiUrl, journal, shot }) {
      const tab = await openMyPage(page, appUrl, apiUrl);
      await tab.getByRole('button', { name: '我的团队', exact: true }).click();
      const team = page.getByTestId('screen-MyTeam');
      await team.getByText('团队成员01').waitFor({ timeout: 15000 });
      await team.getByTestId('team-团队人数').getByText('25').waitFor();
      await shot('team');
      await wheelUntil(page, await team.boundingBox(), team.getByText('团队成员25'));
      // The journal holds a request's fields as name and value pairs; Object.fromEntries makes
      // them readable by name. The joined result must be exactly 1,2, so a page asked twice, a
      // third page or another order fails as well.
      const pages = (await journal('view_friends_list')).map((e) => Object.fromEntries(e.fields).nowpage);
      if (pages.join() !== '1,2') throw new Error(`team pages asked: ${pages.join()}`);
      await shot('second-page');

      await team.getByText('邀请注册').click();
      const poster = page.getByTestId('screen-Invites');
      await poster.getByText('邀请码：ZW8001').waitFor({ timeout: 15000 });
      await poster.getByTestId('invite-qr').locator('svg').first().waitFor();
      await shot('poster');

      await poster.getByRole('button', { name: '复制邀请链接' }).click();
      await page.getByText('邀请链接已复制').first().waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== `${apiUrl}/pages/invite?invited_code=ZW8001`) throw new Error(`copied ${copied}`);

      // where the copy buttons are drawn on the poster, and in which colours
      const area = await poster.getByTestId('invite-poster').boundingBox();
      // The spots are measured before the save and relative to the poster's own corner, because
      // the saved picture starts at that corner and not at the page's.
      const spots = [];
      for (const [name, colour] of [
        ['复制邀请链接', [0x64, 0x9d, 0x45]],
        ['复制邀请码', [0xbe, 0xcb, 0x49]],
      ]) {
        const b = await poster.getByRole('button', { name, exact: true }).boundingBox();
        // A point 8 pixels in from the button's left edge and halfway down. With the poster at
        // 20,100 and a button at 40,700 that is 44 high, the spot is x = 40 + 8 - 20 = 28 and y =
        // 700 + 22 - 100 = 622.
        spots.push({ name, colour, x: b.x + 8 - area.x, y: b.y + b.height / 2 - area.y });
      }
      // Listen before the click and await after it: a download that began before the listener was
      // there would be missed and the wait would time out.
      const download = page.waitForEvent('download');
      await poster.getByText('保存海报').click();
      const file = await download;
      await page.getByText('已保存到相册').first().waitFor();
      if (!/^Torvella-\d{8}_\d{6}\.png$/.test(file.suggestedFilename()))
        throw new Error(`saved as ${file.suggestedFilename()}`);
      const png = await bytesOf(file);
      const picture = await pixelsOf(page, `data:image/png;base64,${png.toString('base64')}`);
      // Picture pixels for one CSS pixel, taken from the widths: a poster 360 wide saved 720 wide
      // gives 2. The height divided by the same factor must then agree with the poster's within 2
      // CSS pixels, which catches a picture that is cut off or stretched.
      const scale = picture.width / area.width;
      if (Math.abs(picture.height / scale - area.height) > 2)
        throw new Error(
          `the picture is ${picture.width}x${picture.height}, the poster ${area.width}x${area.height}`,
        );
      for (const { name, colour, x, y } of spots) {
        // The pixels lie row by row with four values each, so the index is (row * width + column)
        // * 4. The spot 28,622 at scale 2 in a picture 720 wide becomes column 56 of row 1244:
        // (1244 * 720 + 56) * 4 = 3,582,944. Rounding comes before the multiplication, otherwise
        // the index could fall between pixels.
        const at = (Math.round(y * scale) * picture.width + Math.round(x * scale)) * 4;
        const pixel = picture.data.slice(at, at + 3);
        // A tolerance is needed since drawn colours can be slightly off. A pixel of 110/160/80 is
        // about 15 from the first button's 100/157/69 and fails the test; white, at about 261,
        // passes.
        if (distance(pixel, colour) < 40) throw new Error(`${name} is in the saved picture`);
      }
      // the buttons are back once the save is over
      await poster.getByRole('button', { name: '复制邀请链接' }).waitFor();
      await shot('saved');
    },
  },
  {
    name: 'a link longer than a QR code holds: the poster draws the empty square with its notice and the link still copies',
    async run({ page, appUrl, apiUrl, setMode, shot }) {
      const tab = await openMyPage(page, appUrl, apiUrl);
      // 1,274 characters: one byte more than a QR code of level H holds
      const base = 'https://torvella.example/pages/invite?invited_code=';
      // The base is 51 characters long, so 1,223 letters are added. All are ASCII, one byte each,
      // and the lower case keeps the code in byte mode, where the limit counts in bytes.
      const link = base + 'z'.repeat(1274 - base.length);
      // Set after the my-page tab has opened and before the tap on 邀请, so that the poster is the
      // screen that gets the long link.
      await setMode('user_info_show', {
        reply: { code: 5000, msg: 'ok', data: [{ persion_user_id: 'ZW8001', persion_link_url: link }] },
        times: 1,
      });
      await tab.getByRole('button', { name: '邀请', exact: true }).click();
      const poster = page.getByTestId('screen-Invites');
      await poster.getByText('邀请码：ZW8001').waitFor({ timeout: 15000 });
      await poster.getByTestId('invite-qr-code-unfit').getByText('图片加载失败').waitFor();
      await shot('unfit');
      await poster.getByRole('button', { name: '复制邀请链接' }).click();
      await page.getByText('邀请链接已复制').first().waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== link) throw new Error(`copied ${copied.slice(0, 80)}…`);
    },
  },
  {
    name: '客服: a question sent shows at the end of the thread; a picture sent opens in the gallery at it',
    async run({ page, appUrl, apiUrl, journal, shot }) {
      await openMyPage(page, appUrl, apiUrl);
      await page.getByRole('tab', { name: '客服' }).click();
      const thread = page.getByTestId('screen-CustomerService');
      await thread.getByText('工单支持').first().waitFor();
      await thread.getByText('您好，请问有什么可以帮您？').waitFor({ timeout: 15000 });
      await shot('thread');

      const question = '请问退货需要几天？';
      // This typeInto takes the input's locator itself, unlike the one in 35-wallet.mjs, which
      // takes a form and a row name.
      await typeInto(page, thread.getByTestId('ticket-input'), question);
      await thread.getByRole('button', { name: '发送', exact: true }).click();
      const rows = thread.locator('[data-testid^="ticket-row-"]');
      // last() is looked up anew at each retry, so this waits until the question stands in the
      // newest row, not merely somewhere in the thread.
      await rows.last().getByText(question, { exact: true }).waitFor({ timeout: 15000 });
      await rows.last().getByText(question, { exact: true }).waitFor({ state: 'visible' });
      const sent = (await journal('quetion_add_new')).map((e) => Object.fromEntries(e.fields));
      if (sent.length !== 1 || sent[0].quetion_content !== question || sent[0].quetion_type !== 'txt')
        throw new Error(`sent ${JSON.stringify(sent)}`);
      await thread.getByRole('button', { name: '发送', exact: true }).waitFor();
      await shot('question');

      // Fetched by the test process, not by the page; setFiles needs the bytes as a Buffer.
      const picture = Buffer.from(await (await fetch(`${apiUrl}/files/picture.png`)).arrayBuffer());
      await thread.getByTestId('ticket-picture-button').click();
      // The listener has to exist before 相册上传 is clicked, as the chooser event fires during that
      // click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册上传').click();
      await (await chooser).setFiles({ name: 'question.png', mimeType: 'image/png', buffer: picture });
      // nth counts from zero, so index 2 below is the third picture.
      const pictures = thread.locator('[data-testid^="ticket-image-"]');
      // the sample thread draws two pictures; the sent one is the next
      await pictures.nth(2).waitFor({ timeout: 15000 });
      const mine = pictures.last();
      await mine.locator('img').first().waitFor({ state: 'attached' });
      // Read before the click, while the thread's own copy is the one in question; the gallery is
      // compared with it afterwards.
      const src = await mine.locator('img').first().getAttribute('src');
      await mine.scrollIntoViewIfNeeded();
      await shot('picture');
      await mine.click();
      const viewer = page.getByTestId('image-viewer');
      await viewer.waitFor();
      // Keeps the file name alone: /files/a/b.png?x=1 becomes b.png. The gallery may therefore use
      // another query or path for the same picture.
      const key = src.split('/').pop().split('?')[0];
      // Looks at what is stacked at the viewer's centre, so a neighbouring picture that is loaded
      // but off to the side does not count. The picture may be an img element or a background
      // image. The function runs inside the page and cannot see the test's variables, hence the
      // key as an argument.
      await page.waitForFunction(
        (k) => {
          const box = document.querySelector('[data-testid="image-viewer"]').getBoundingClientRect();
          const shown = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return shown.some(
            (el) =>
              (el.tagName === 'IMG' && el.src.includes(k)) ||
              (el.style && String(el.style.backgroundImage).includes(k)),
          );
        },
        key,
        { timeout: 15000 },
      );
      await shot('gallery');
    },
  },
];
