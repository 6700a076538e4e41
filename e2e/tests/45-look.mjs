// What a member sees: a desktop sign-in walked with the mouse and the keyboard, headers whose titles
// can be read, the page's language and the browser tab's title per screen, the settings' sign-out
// button at a button's height, the search panel that opens without panning the page, and search
// results that stay in their rows after a new sort.
import { expectLegibleHeader, openMyPage, storeLogin, typeInto } from '../lib.mjs';
import { passVerification, screenField, tickAgreement } from './10-account.mjs';

/** The settings, opened as a member opens them: the my-page tab's "设置". */
async function openSettings(page, appUrl, apiUrl) {
  const tab = await openMyPage(page, appUrl, apiUrl);
  // A plain string name matches any button whose name contains it; exact keeps this to the button
  // named 设置 alone.
  await tab.getByRole('button', { name: '设置', exact: true }).click();
}

/** Waits until the browser tab shows this title. */
async function documentTitleIs(page, title) {
  // Polls inside the page, since the title may change a moment after its screen appears; a single
  // read could still see the previous screen's title.
  await page
    .waitForFunction((t) => document.title === t, title, { timeout: 10000 })
    .catch(async () => {
      // The title is read again after the wait has failed, so the message gives what the tab shows
      // at that moment instead of a bare timeout.
      throw new Error(`the browser tab shows "${await page.title()}", not "${title}"`);
    });
}

/** Runs each check and notes what it found wrong, so one road reports every fault it passes. */
async function noting(faults, check) {
  try {
    // The await matters: without it a rejected check would escape this try and never reach the
    // faults.
    await check();
  } catch (e) {
    // Browser errors can carry a call log over several lines; the first line is enough and keeps
    // the joined report readable. A thrown value without a message is turned into text itself.
    faults.push(String(e?.message ?? e).split('\n')[0]);
  }
}

/**
 * The closing half of noting: a test that collects faults must call this at its end, or it passes
 * with the faults unreported.
 */
function expectNone(faults) {
  if (faults.length) throw new Error(faults.join(' | '));
}

/** A screen on top: its header title is legible and the browser tab shows it. */
async function screenShows(page, faults, id, title) {
  const screen = page.getByTestId(id);
  // Left outside noting on purpose of order: the steps that follow click inside this screen, so a
  // screen that never appears ends the test here.
  await screen.waitFor({ timeout: 15000 });
  await noting(faults, async () => {
    const seen = await expectLegibleHeader(page, screen);
    if (seen.title !== title) throw new Error(`${id} header shows "${seen.title}", not "${title}"`);
  });
  // Noted apart from the header check, so a header fault does not keep the tab's title from being
  // checked too.
  await noting(faults, () => documentTitleIs(page, title));
}

/** The sign-in, sent to by the gated 我的 tab, in a desktop-size window. */
async function desktopLogin(page, appUrl) {
  // Set before the page loads, so the app's first layout is already the desktop one.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
  const login = page.getByTestId('screen-Login');
  await login.waitFor();
  return login;
}

export const tests = [
  {
    name: 'at desktop size a member signs in with mouse clicks and key presses',
    async run({ page, appUrl, shot }) {
      const login = await desktopLogin(page, appUrl);
      for (const [key, text] of [
        ['account', 'zhangwei'],
        ['password', 'demo123456'],
      ]) {
        await typeInto(page, screenField(page, key), text);
        // Reading the field back reports keys lost in typing here, by field, and not later as a
        // sign-in that failed for no visible reason.
        const shown = await screenField(page, key).inputValue();
        if (shown !== text) throw new Error(`the ${key} field took "${shown}" of the keys for "${text}"`);
      }
      await tickAgreement(page);
      await shot('typed');
      await login.getByRole('button', { name: '立即登陆' }).click();
      await passVerification(page);
      await page.getByText('登录成功，欢迎来到Torvella').first().waitFor();
      await page.getByTestId('screen-Login').waitFor({ state: 'detached', timeout: 15000 });
      // The same tab led to the sign-in at the start; that it now opens screen-User shows that the
      // member is signed in.
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('screen-User').waitFor();
    },
  },
  {
    name: 'at desktop size the sign-in keeps its phone layout: a centred column, the links and agreement uncovered',
    async run({ page, appUrl, shot }) {
      const login = await desktopLogin(page, appUrl);
      await login.getByText('找回密码').waitFor();
      await shot('desktop-login');
      const box = await login.boundingBox();
      // 640 is the middle of the 1280 px window. A column 430 px wide at x 425 has its centre at
      // 640 and passes. A sign-in stretched over the window (x 0, width 1280) has that centre too,
      // so the width needs its own limit.
      if (box.width > 430 || Math.abs(box.x + box.width / 2 - 640) > 2)
        throw new Error(`the sign-in is ${Math.round(box.width)} px wide at x ${Math.round(box.x)}`);
      // what a member must press is on top where it is drawn, not under the header's picture
      const targets = [
        login.getByText('立即注册', { exact: true }),
        login.getByText('找回密码', { exact: true }),
        login.getByTestId('agreement-row'),
        login.getByRole('button', { name: '立即登陆' }),
      ];
      for (const target of targets) {
        const covered = await target.evaluate((node) => {
          const r = node.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          // The topmost element at the target's centre may be the target, something inside it or
          // something around it; anything else lies over it. A centre outside the window hits
          // nothing and counts as covered.
          return !(hit && (node === hit || node.contains(hit) || hit.contains(node)));
        });
        if (covered) throw new Error(`"${(await target.textContent())?.slice(0, 20)}" is covered`);
      }
    },
  },
  {
    name: 'the page is Chinese, and each screen has a legible header and its title in the browser tab',
    async run({ page, appUrl, apiUrl, shot }) {
      const faults = [];
      await openSettings(page, appUrl, apiUrl);
      const lang = await page.evaluate(() => document.documentElement.lang);
      if (lang !== 'zh-CN') faults.push(`the page says lang="${lang}"`);
      await screenShows(page, faults, 'screen-PersonalSet', '设置');
      await page.getByTestId('screen-PersonalSet').getByText('管理', { exact: true }).click();
      await screenShows(page, faults, 'screen-MyAddressList', '收货地址');
      await page.getByTestId('screen-MyAddressList').getByRole('button', { name: '添加地址' }).click();
      await screenShows(page, faults, 'screen-UpdateAddress', '添加地址');
      await shot('address-form');
      // back to the list: the tab shows the list's title again
      await page.getByTestId('screen-UpdateAddress').getByTestId('header-left').click();
      await page.getByTestId('screen-UpdateAddress').waitFor({ state: 'detached' });
      // Going back must set the title anew: a title set just when a screen first opens would still
      // read 添加地址 here.
      await noting(faults, () => documentTitleIs(page, '收货地址'));
      expectNone(faults);
    },
  },
  {
    name: 'the orders tab and its after-sale list: legible headers and their titles in the browser tab',
    async run({ page, appUrl, apiUrl, shot }) {
      const faults = [];
      await storeLogin(page, appUrl, apiUrl);
      await page.reload();
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      await noting(faults, () => documentTitleIs(page, '首页'));
      await page.getByRole('tab', { name: '订单' }).click();
      await page.getByTestId('screen-MallOrder').waitFor();
      await noting(faults, () => documentTitleIs(page, '订单'));
      await page.getByTestId('screen-MallOrder').getByText('售后列表').click();
      const after = page.getByTestId('screen-MallOrderAfter');
      await after.waitFor();
      await after.getByText(/^售后列表/).waitFor();
      await noting(faults, () => expectLegibleHeader(page, after));
      // The pattern fixes just the beginning of this title, so its full text is taken from the
      // header and then expected in the tab.
      const title = await after
        .getByTestId('header-center')
        .getByText(/^售后列表/)
        .textContent();
      await noting(faults, () => documentTitleIs(page, title));
      await shot('after-sale');
      expectNone(faults);
    },
  },
  {
    name: 'the settings sign-out button is one button high at the foot of the screen',
    async run({ page, appUrl, apiUrl, shot }) {
      await openSettings(page, appUrl, apiUrl);
      const settings = page.getByTestId('screen-PersonalSet');
      await settings.getByText('关于我们').waitFor();
      const button = await settings.getByRole('button', { name: '安全退出' }).boundingBox();
      const screen = await settings.boundingBox();
      if (button.height < 40 || button.height > 56)
        throw new Error(`安全退出 is ${Math.round(button.height)} px high`);
      // Measures the gap between both lower edges: on a screen ending at 844, a button ending at
      // 810 leaves 34 px and passes, one ending at 800 leaves 44 px and fails.
      if (screen.y + screen.height - (button.y + button.height) > 40)
        throw new Error('安全退出 does not sit at the foot of the screen');
      await shot('settings');
    },
  },
  {
    name: 'the search panel opens without panning the page, and a new sort keeps every card in its row',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByTestId('home-search').waitFor({ timeout: 30000 });
      // the furthest the page was ever scrolled sideways while the panel opened
      await page.evaluate(() => {
        // Keeps the maximum, so a pan that is undone before the check still counts. The listener
        // must be in place before the click that opens the panel.
        window.__panned = 0;
        document.addEventListener(
          'scroll',
          () => {
            window.__panned = Math.max(window.__panned, Math.abs(window.scrollX));
          },
          true,
        );
      });
      await page.getByTestId('home-search').click();
      const field = page.getByTestId('mall-search-pop').getByTestId('search-input');
      // Focusing a field can make the browser scroll it into view, so the pan is measured after
      // the focus has arrived. The typing below also goes to whatever holds the focus.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'search-input',
      );
      // The current position is included in case its scroll event has not been delivered yet.
      const panned = await page.evaluate(() => Math.max(window.__panned, Math.abs(window.scrollX)));
      if (panned !== 0) throw new Error(`the page panned ${panned} px sideways to the search field`);
      await page.keyboard.type('礼盒');
      // The wait starts before the key press, as a quick reply could otherwise arrive unseen; the
      // sort below follows the same order.
      const results = page.waitForResponse((r) => r.url().includes('action=link_goods_new'));
      await field.press('Enter');
      await results;
      const list = page.getByTestId('screen-MallSearchList');
      await list.waitFor();
      // Sorting twice checks the rows again when one sorted list replaces another.
      for (let round = 0; round < 2; round += 1) {
        const sorted = page.waitForResponse((r) => r.url().includes('action=link_goods_new'));
        await list.getByText('价格', { exact: true }).click();
        await sorted;
        await expectCardsApart(page, list);
      }
    },
  },
];

/** Waits until the cards are laid out, then checks that no card reaches into the row below it. */
async function expectCardsApart(page, list) {
  const handle = await list.elementHandle();
  const overlap = await page.evaluate(
    (root) =>
      new Promise((resolve) => {
        // Starts as text no sample can equal, so at least two samples are taken before the cards
        // count as still.
        let last = '';
        const step = () => {
          const boxes = [...root.querySelectorAll('[data-testid^="goods-card-"]')].map((el) => {
            const r = el.getBoundingClientRect();
            return [r.left, r.top, r.bottom];
          });
          const now = JSON.stringify(boxes);
          // Positions must be the same in two samples, two frames apart. An empty list is never
          // taken as laid out, or it would pass with nothing compared.
          if (now !== last || boxes.length === 0) {
            last = now;
            requestAnimationFrame(() => requestAnimationFrame(step));
            return;
          }
          let worst = 0;
          // Cards sharing a left edge form a column, and just those are compared, since neighbours
          // may start at different heights. A card from 100 to 300 with another starting at 290
          // gives 10; the worst case is kept.
          for (const [left, top, bottom] of boxes)
            for (const [l2, t2] of boxes)
              if (l2 === left && t2 > top && t2 < bottom) worst = Math.max(worst, bottom - t2);
          resolve(worst);
        };
        step();
      }),
    handle,
  );
  // Half a pixel is allowed for fractional layout positions.
  if (overlap > 0.5) throw new Error(`a goods card reaches ${Math.round(overlap)} px into the card below it`);
}
