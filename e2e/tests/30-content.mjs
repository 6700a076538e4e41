// The member centre's content in the browser: the news from Home's notice bar, the agreements from the
// sign-in screen, the about-us page from the settings, the help centre in the in-app web view with its
// own page history, and a college video played from the my-page tab.
import { openMenuItem, openMyPage } from '../lib.mjs';

/** The web frame of a screen. */
const frameOf = (page, screen) => page.getByTestId(screen).frameLocator('iframe');

export const tests = [
  {
    name: 'Home’s notice bar → 新闻公告 under skeleton rows → an article → 我已知晓 back to the list',
    async run({ page, appUrl, setMode, journal, shot }) {
      // the first news page answers late, so the skeleton rows can be seen
      await setMode('view_infomation_list', { delayMs: 1500, times: 1 });
      // The delay is set before the app loads, so it is in place whenever the list is first asked
      // for.
      await page.goto(appUrl);
      await page.getByText('公告', { exact: true }).click({ timeout: 30000 });
      const news = page.getByTestId('screen-News');
      await news.getByText('新闻公告').waitFor();
      await news.getByTestId('news-skeleton').first().waitFor();
      await shot('skeleton');
      const row = news.getByText('关于会员积分规则调整的公告（第44期）');
      await row.waitFor({ timeout: 15000 });
      // The article's row has to be there first, because `count()` does not wait and the skeleton
      // rows are expected until the reply comes.
      if ((await news.getByTestId('news-skeleton').count()) !== 0) throw new Error('skeleton rows stayed');
      await shot('list');
      await row.click();
      const article = page.getByTestId('screen-NewsDetail');
      await article.getByText('新闻详情').waitFor();
      await article.getByText('关于会员积分规则调整的公告（第44期）').waitFor();
      await frameOf(page, 'screen-NewsDetail').getByText('这是文章的示例正文', { exact: false }).waitFor();
      await shot('article');
      await article.getByRole('button', { name: '我已知晓' }).click();
      await article.waitFor({ state: 'detached' });
      await row.waitFor();
      // Each journal entry holds its fields as pairs, from which the page number is picked as
      // text. Pages 1 and 2 pass, as scrolling may fetch more; 1 and 1 fail, because coming back
      // from the article must not load the list again.
      const asked = (await journal('view_infomation_list')).map((e) => Object.fromEntries(e.fields).nowpage);
      if (asked.filter((p) => p === '1').length !== 1) throw new Error(`the list reloaded: pages ${asked}`);
    },
  },
  {
    name: 'the sign-in screen’s 《用户协议》 opens the user agreement; 我已知晓 returns',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByTestId('screen-Login').waitFor();
      await page.getByText('《用户协议》').click();
      const rule = page.getByTestId('screen-RuleView');
      await rule.getByText('用户协议', { exact: true }).waitFor();
      await frameOf(page, 'screen-RuleView')
        .getByText('这是 Torvella 的用户协议示例页面。')
        .waitFor({ timeout: 15000 });
      await shot('agreement');
      await rule.getByRole('button', { name: '我已知晓' }).click();
      await rule.waitFor({ state: 'detached' });
      await page.getByTestId('screen-Login').waitFor();
    },
  },
  {
    name: 'settings → 关于我们 shows the about-us page; its refresh asks again',
    async run({ page, appUrl, apiUrl, journal, shot }) {
      const tab = await openMyPage(page, appUrl, apiUrl);
      await tab.getByRole('button', { name: '设置', exact: true }).click();
      // This entry leads to screen-Introduction, while the my-page menu item of the same name
      // opens screen-AboutUs.
      await page.getByTestId('screen-PersonalSet').getByText('关于我们').click();
      const about = page.getByTestId('screen-Introduction');
      await about.getByText('关于我们', { exact: true }).waitFor();
      await frameOf(page, 'screen-Introduction')
        .getByText('这是 Torvella 的关于我们示例页面。')
        .waitFor({ timeout: 15000 });
      await shot('about');
      // Set up only after the page's text has been seen, so the first load's reply cannot be taken
      // for the refresh's.
      const again = page.waitForResponse((r) => r.url().includes('action=view_page'));
      await about.getByRole('button', { name: '刷新' }).click();
      await again;
      // One request from opening the screen and one from the refresh make two. A screen that asked
      // twice on opening would fail here as well.
      if ((await journal('view_page')).length !== 2) throw new Error('the refresh asked nothing');
      await frameOf(page, 'screen-Introduction').getByText('这是 Torvella 的关于我们示例页面。').waitFor();
    },
  },
  {
    name: '帮助中心 shows whose login it got; a link inside, back inside the page, back again leaves',
    async run({ page, appUrl, apiUrl, shot }) {
      // The returned tab is kept for the last step, which shows that leaving the web view ends up
      // back on it.
      const tab = await openMenuItem(page, appUrl, apiUrl, '帮助中心');
      const view = page.getByTestId('screen-ThirdView');
      await view.getByText('帮助中心', { exact: true }).waitFor({ timeout: 15000 });
      const frame = frameOf(page, 'screen-ThirdView');
      // The member's number stands in the framed page's own text, so the page has received the
      // login and not merely been opened.
      await frame.getByText('已收到会员 800001 的登录凭证。', { exact: false }).waitFor({ timeout: 15000 });
      await shot('help');
      await frame.getByRole('link', { name: '常见问题' }).click();
      await frame.getByRole('heading', { name: '常见问题' }).waitFor();
      await shot('faq');
      await view.getByRole('button', { name: '返回' }).click();
      // The first page must be back before the count, which does not wait. Only then does a view
      // that is still there show that the tap went back inside the frame.
      await frame.getByText('已收到会员 800001 的登录凭证。', { exact: false }).waitFor();
      if ((await view.count()) !== 1) throw new Error('the web view closed on the first back');
      // The frame is at its first page again, so the same button now closes the web view.
      await view.getByRole('button', { name: '返回' }).click();
      await view.waitFor({ state: 'detached' });
      await tab.getByText('账号: zhangwei').waitFor();
    },
  },
  {
    name: '商学院 → a video card → 视频详情 → the video plays',
    async run({ page, appUrl, apiUrl, shot }) {
      await openMenuItem(page, appUrl, apiUrl, '商学院');
      const college = page.getByTestId('screen-CommercialCollegeList');
      // the list's own title replaces the menu item's
      await college.getByText('商学院·视频课程').waitFor({ timeout: 15000 });
      await college.getByText('如何使用消费积分').click();
      const video = page.getByTestId('screen-CommercialCollegeDetailVideo');
      await video.getByText('视频详情').waitFor();
      // The two em spaces are written as escapes because they could not be told from ordinary
      // spaces in the source.
      await video.getByText('来源：Torvella 商学院\u2003\u2003播放：341').waitFor();
      await shot('video-screen');
      await video.getByRole('button', { name: '播放视频' }).click();
      const player = page.locator('video').first();
      // Being in the document is enough here; the default would wait for the element to be visible
      // as well.
      await player.waitFor({ state: 'attached', timeout: 15000 });
      // A ready state of 1 means that the video's metadata has loaded. While there is no video
      // element the fallback 0 keeps the wait going.
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, null, {
        timeout: 15000,
      });
      // where the browser holds back playing with sound, the member presses the player's own play button
      if (await player.evaluate((v) => v.paused)) {
        // The player's built-in controls are out of reach of a locator, so the mouse goes to their
        // place: 26 pixels from the left edge and 27 up from the bottom. A box at x 0, y 100 and
        // 200 high gets the click at 26, 273.
        const box = await player.boundingBox();
        await page.mouse.click(box.x + 26, box.y + box.height - 27);
      }
      await page.waitForFunction(
        () => {
          // `paused` turns false as soon as playing is asked for, before anything moves. Only a
          // time above 0 shows that the video really runs, so both are required.
          const v = document.querySelector('video');
          return !!v && !v.paused && v.currentTime > 0;
        },
        null,
        { timeout: 15000 },
      );
      await shot('playing');
    },
  },
];
