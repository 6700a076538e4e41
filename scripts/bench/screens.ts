// Browser bench of the screens a member opens from the my-page tab "我的", against the blank app's stack
// push to a list: per pass a fresh context, the app started and the tab opened and settled (the network
// quiet for half a second, as a member reads the tab before tapping), then the time from the tap on the entry to the first
// frame drawn with the screen's content (what came with its reply, not its placeholder). The blank app's
// pass pushes its record list the same way. Rounds interleave the two. Goal: each ≤ 2.5× the blank push.
// Run by scripts/bench/startup.ts with its two builds (npm run bench).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median, verdict } from './verdict';

const CPU_SLOWDOWN = 4;
const GOAL = 2.5;

/** What the member taps on the tab, and the content that answers it: elements, their test ids, text. */
interface Probe {
  label: string;
  entry: string;
  selector: string;
  id?: string;
  text?: string;
}

const BLANK: Probe = { label: 'blank stack push', entry: '明细', selector: '[data-testid="record-row"]' };

export const SCREENS: readonly Probe[] = [
  { label: '账户余额明细 (record list)', entry: '账户余额', selector: '[data-testid="record-row"]' },
  {
    label: '余额提现 (withdrawal form)',
    entry: '余额提现',
    selector: '[data-testid="card-main"]',
    // the balance of the init reply over the form's initial 0.00
    text: '^(?!0\\.00$)\\d',
  },
  {
    label: '购物积分专区 (zone grid)',
    entry: '购物积分专区',
    selector: '[data-testid^="zone-card-"]',
    id: '^zone-card-\\d+$',
  },
  {
    label: '幸运抽奖 (lottery)',
    entry: '幸运抽奖',
    selector: '[data-testid="draw-count"]',
    text: '抽奖次数：\\d',
  },
];

// In the page before its scripts: once armed with a probe, the time of the first press and of the first
// frame after it drawn with the probe's content. Text, not a function: the runner's compiler would wrap
// named functions in a helper the page lacks.
const MARKS = `(() => {
  const marks = (window.__screenMarks = {});
  document.addEventListener('pointerdown', () => { if (marks.probe && !marks.tap) marks.tap = performance.now(); }, true);
  window.__armScreen = (probe) => {
    marks.probe = probe;
    const id = probe.id ? new RegExp(probe.id) : null;
    const text = probe.text ? new RegExp(probe.text) : null;
    const drawn = () => [...document.querySelectorAll(probe.selector)].some((el) =>
      (!id || id.test(el.dataset.testid)) && (!text || text.test(el.textContent.trim())) &&
      el.getBoundingClientRect().width > 0);
    const frame = () => {
      if (marks.tap && drawn()) marks.content = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})()`;

export interface Member {
  /** the account name the tab shows once the profile has come */
  account: string;
  username: string;
  uname: string;
  phone: string;
  session_id: string;
}

/** A phone-size context with the member's stored login (if any) and the page's marks script. */
export async function openContext(
  browser: Browser,
  member: Member | null,
  marks: string = MARKS,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (member) {
    // the member's stored login, as the app keeps it
    await context.addInitScript((m) => {
      localStorage.setItem(
        'login_token',
        JSON.stringify({ username: m.username, uname: m.uname, phone: m.phone, is_check: 0 }),
      );
      localStorage.setItem('secure:login_token.session_id', m.session_id);
    }, member);
  }
  await context.addInitScript(marks);
  return context;
}

/**
 * Resolves once the page has had no request under way for `ms` (Playwright's "networkidle" load state
 * is reached once per navigation, so it would not wait again after the start).
 */
export function networkQuiet(page: Page, ms = 500): Promise<void> {
  let open = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      if (open === 0) timer = setTimeout(done, ms);
    };
    const begin = () => {
      open += 1;
      clearTimeout(timer);
    };
    const end = () => {
      open = Math.max(0, open - 1);
      settle();
    };
    const done = () => {
      page.off('request', begin);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
      resolve();
    };
    page.on('request', begin);
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    settle();
  });
}

/** One pass: start, open 我的 and let it settle, tap the entry; ms from the tap to the content. */
async function pass(browser: Browser, url: string, probe: Probe, member: Member | null): Promise<number> {
  const context = await openContext(browser, member);
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.locator('[data-testid^="goods-card-"]').first().waitFor({ timeout: 60000 });
    await page.getByRole('tab', { name: '我的' }).click();
    const tab = page.getByTestId('screen-User');
    if (member) await tab.getByText(`账号: ${member.account}`).waitFor({ timeout: 60000 });
    // as a member reads the tab before tapping
    await networkQuiet(page);
    const entry = tab.getByRole('button', { name: probe.entry, exact: true });
    await entry.waitFor({ timeout: 60000 });
    await page.evaluate((p) => (window as unknown as { __armScreen(p: Probe): void }).__armScreen(p), probe);
    await entry.click();
    await page.waitForFunction('window.__screenMarks.content > 0', undefined, { timeout: 60000 });
    const marks = (await page.evaluate('window.__screenMarks')) as { tap: number; content: number };
    return marks.content - marks.tap;
  } finally {
    await context.close();
  }
}

/** Runs the rounds on the two builds; the lines to print and whether every goal was met. */
export async function benchScreens(
  browser: Browser,
  urls: { app: string; blank: string },
  member: Member,
  rounds: number,
): Promise<{ lines: string[]; met: boolean }> {
  // one pass of each to warm the machine's caches
  await pass(browser, urls.blank, BLANK, null);
  await pass(browser, urls.app, SCREENS[0], member);
  const blank: number[] = [];
  const app: number[][] = SCREENS.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const first = round % 2 === 0;
    if (first) blank.push(await pass(browser, urls.blank, BLANK, null));
    for (const [i, probe] of SCREENS.entries()) app[i].push(await pass(browser, urls.app, probe, member));
    if (!first) blank.push(await pass(browser, urls.blank, BLANK, null));
  }
  const lines = [`blank app's stack push to a list: ${median(blank).toFixed(0)} ms`];
  let met = true;
  for (const [i, probe] of SCREENS.entries()) {
    const v = verdict(
      `tap → content, ${probe.label} against the blank stack push`,
      app[i].map((ms, r) => ms / blank[r]),
      GOAL,
    );
    met &&= v.met;
    lines.push(`${probe.label}: ${median(app[i]).toFixed(0)} ms`, v.line);
  }
  return { lines, met };
}
