// Screens drawn without the theme picture behind them (their page is opaque and fills the screen) let
// nothing through from behind: a bright layer put where the picture would stand never shows, while the
// screen's first reply is held and once it is drawn, at phone size with touch and at desktop size with a
// mouse.
import { openMyPage } from '../lib.mjs';

const DESKTOP = { width: 1280, height: 800 };

const SCREENS = [
  { entry: '订单', tab: true, route: 'MallOrder', content: /^order-\d+$/ },
  { entry: '幸运抽奖', route: 'Ticket', content: /^draw-count$/ },
];

/** Two pictures of the page alike, the loading spinner masked (it turns). */
async function settledShot(page) {
  const take = () => page.screenshot({ animations: 'disabled', mask: [page.getByTestId('loading-overlay')] });
  let last = await take();
  for (let i = 0; i < 20; i++) {
    const next = await take();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the page never stood still');
}

/** Whether the page looks the same with a bright layer under it, where the theme picture lays. */
async function letsNothingThrough(page, route) {
  const before = await settledShot(page);
  await page.evaluate((id) => {
    const layer = document.createElement('div');
    layer.id = 'under-the-page';
    layer.style.cssText = 'position:absolute;inset:0;z-index:-1;background:#00e5ff';
    document.querySelector(`[data-testid="wrapped-${id}"]`).firstElementChild.prepend(layer);
  }, route);
  const after = await settledShot(page);
  await page.evaluate(() => document.getElementById('under-the-page').remove());
  return before.equals(after);
}

async function openAndCheck(page, appUrl, apiUrl, touch, { entry, tab, route, content }) {
  const myPage = await openMyPage(page, appUrl, apiUrl);
  const held = [];
  await page.route('**/api/api.php**', (r) => held.push(r));
  const target = tab
    ? page.getByRole('tab', { name: entry })
    : myPage.getByRole('button', { name: entry, exact: true });
  await (touch ? target.tap() : target.click());
  await page.getByTestId(`screen-${route}`).waitFor({ timeout: 15000 });
  if (held.length === 0) throw new Error(`${entry}: no request held`);
  const faults = [];
  if (!(await letsNothingThrough(page, route)))
    faults.push(`${entry}: shows what is behind it while its reply is held`);
  await page.unroute('**/api/api.php**');
  for (const r of held) await r.continue().catch(() => undefined);
  await page.waitForFunction(
    (pattern) =>
      [...document.querySelectorAll('[data-testid]')].some(
        (el) => new RegExp(pattern).test(el.dataset.testid) && el.getBoundingClientRect().width > 0,
      ),
    content.source,
    { timeout: 15000 },
  );
  if (!(await letsNothingThrough(page, route))) faults.push(`${entry}: shows what is behind it once drawn`);
  return faults;
}

export const tests = [
  ...[
    ['at phone size with touch', true],
    ['at desktop size with a mouse', false],
  ].map(([how, touch]) => ({
    name: `screens drawn without the theme picture let nothing through from behind, ${how}`,
    touch,
    async run({ page, appUrl, apiUrl }) {
      if (!touch) await page.setViewportSize(DESKTOP);
      const faults = [];
      for (const screen of SCREENS) faults.push(...(await openAndCheck(page, appUrl, apiUrl, touch, screen)));
      if (faults.length) throw new Error(faults.join(' | '));
    },
  })),
];
