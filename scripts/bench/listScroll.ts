// Browser bench of the paged list: the web build (as the browser tests make it) in Chromium, 1,000 rows
// scrolled top to bottom at a fixed step per frame, in RefreshList and in the bare recycling list it
// wraps. Measured: the page's script time per drawn frame (Chromium's own ScriptDuration), rounds
// alternating between the two. Goal: RefreshList / bare FlashList <= 1.25.
// Run: npx tsx scripts/bench/listScroll.ts   (npm run bench runs it after the Jest benches)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWeb, findChromium, freePort, serveStatic, startDevserver } from '../../e2e/lib.mjs';
import { median, verdict } from './verdict';

const ROUNDS = 7;
const STEP = 150; // pixels per frame: 60,000 px of rows in about 400 frames
const KINDS = ['RefreshList', 'FlashList'] as const;
type Kind = (typeof KINDS)[number];
// the bench's names for the two (src/dev/benches.ts)
const NAMES: Record<Kind, string> = { RefreshList: '分页列表', FlashList: '回收列表' };

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** The page's script time so far, in seconds. */
async function scriptSeconds(cdp: Cdp): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')!.value;
}

/** One pass: opens the list on the test bench, scrolls it to its end; the script time per frame in ms. */
async function pass(
  browser: Browser,
  appUrl: string,
  kind: Kind,
): Promise<{ perFrame: number; frames: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/#dev-host`);
    await page.getByText(`列表测速：${NAMES[kind]}`, { exact: true }).click();
    await page.getByTestId('dev-host-status').getByText(`列表就绪 ${NAMES[kind]}`, { exact: true }).waitFor();
    await page.getByText('平台公告第0期：发货安排通知', { exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await scriptSeconds(cdp);
    // handed over as text: the runner's compiler would wrap named functions in a helper the page lacks
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const host = document.querySelector('[data-testid="list-bench"]');
      const scroller = [host, ...host.querySelectorAll('*')].find((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      let count = 0;
      const tick = () => {
        count++;
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1 || count > 5000) return resolve(count);
        scroller.scrollTop = Math.min(end, scroller.scrollTop + ${STEP});
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as number;
    const after = await scriptSeconds(cdp);
    // the list really reached its end
    await page.getByText('平台公告第999期：发货安排通知', { exact: true }).waitFor({ timeout: 5000 });
    return { perFrame: ((after - before) * 1000) / frames, frames };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const sitePort = await freePort();
  const devserver = await startDevserver({
    port: await freePort(),
    testMode: true,
    quiet: true,
    appOrigins: [`http://127.0.0.1:${sitePort}`],
  });
  const outDir = mkdtempSync(join(tmpdir(), 'bench-list-'));
  let site: { url: string; close: () => Promise<unknown> } | undefined;
  let browser: Browser | undefined;
  try {
    buildWeb(devserver.url, outDir);
    site = await serveStatic(outDir, sitePort);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    // one pass of each to warm the build's caches
    for (const kind of KINDS) await pass(browser, site.url, kind);
    const times: Record<Kind, number[]> = { RefreshList: [], FlashList: [] };
    const frames: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? KINDS : [...KINDS].reverse();
      for (const kind of order) {
        const r = await pass(browser, site.url, kind);
        times[kind].push(r.perFrame);
        frames.push(r.frames);
      }
      ratios.push(times.RefreshList[round] / times.FlashList[round]);
    }
    const line = verdict(
      'RefreshList against bare FlashList in Chromium (script time per frame, 1,000 rows scrolled)',
      ratios,
      1.25,
    ).line;
    console.log(
      [
        '',
        '=== Paged list in the browser ===',
        `script time per frame: RefreshList ${median(times.RefreshList).toFixed(2)} ms, bare FlashList ` +
          `${median(times.FlashList).toFixed(2)} ms (${median(frames)} frames a pass, ${STEP} px a frame)`,
        line,
        '',
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    await site?.close();
    await devserver.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
