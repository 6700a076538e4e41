// Browser bench of the start-up against the blank app of the same stack (scripts/bench/blank): both web
// builds in Chromium at phone size with the CPU slowed 4×, a fresh context a pass, rounds alternating
// between the two. Per pass: the time from the navigation to the first goods card drawn, the JS heap
// once the first tab has settled (after a garbage collection), and the time from the press on the
// orders tab to its first order card drawn. The start-up scripts' weight is read from the two exports.
// Goals: start-up JS ≤ 1.5×, goods visible ≤ 1.5×, heap ≤ 1.3×, orders tab ≤ 2× a blank tab switch.
// Then, on the same builds, the screens opened from 我的 against the blank app's stack push (screens.ts).
// Run: npx tsx scripts/bench/startup.ts   (npm run bench runs it after the Jest benches)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium, freePort, serveStatic, startDevserver } from '../../e2e/lib.mjs';
import { exportWeb, ROOT, startupSize } from '../budget/startupSize';
import { benchScreens, networkQuiet, openContext, type Member } from './screens';
import { median, verdict } from './verdict';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const CPU_SLOWDOWN = 4;
const KINDS = ['app', 'blank'] as const;
type Kind = (typeof KINDS)[number];

interface Pass {
  goodsMs: number;
  heapMB: number;
  ordersMs: number;
}

/** Exports the web build of the project in `dir`, pointed at the devserver. */
function exportFor(dir: string, outDir: string, apiHost: string): void {
  exportWeb(outDir, ['--clear'], { cwd: dir, env: { EXPO_PUBLIC_API_HOST: apiHost } });
}

// In the page before its scripts: the time of the first frame drawn with a goods card, of the press on
// a tab, and of the first frame after it drawn with an order card. Handed over as text: the runner's
// compiler would wrap named functions in a helper the page lacks.
const MARKS = `(() => {
  const marks = (window.__benchMarks = {});
  const card = /^order-\\d+$/;
  document.addEventListener('pointerdown', () => { if (marks.goods && !marks.tap) marks.tap = performance.now(); }, true);
  const frame = () => {
    const t = performance.now();
    if (!marks.goods && document.querySelector('[data-testid^="goods-card-"]')) marks.goods = t;
    if (marks.tap && !marks.order &&
        [...document.querySelectorAll('[data-testid^="order-"]')].some((el) => card.test(el.dataset.testid))) {
      marks.order = t;
    }
    if (!marks.order) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function pass(browser: Browser, url: string, kind: Kind, member: Member | null): Promise<Pass> {
  const context = await openContext(browser, member, MARKS);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction('window.__benchMarks.goods > 0', undefined, { timeout: 60000 });
    // settled: no request under way for half a second (Playwright's "networkidle" was often reached
    // already while the script was evaluated, so it did not wait and the tap came as the goods did)
    await networkQuiet(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
    await page.getByRole('tab', { name: '订单' }).click();
    await page.waitForFunction('window.__benchMarks.order > 0', undefined, { timeout: 60000 });
    const marks = (await page.evaluate('window.__benchMarks')) as Record<string, number>;
    if (kind === 'app' && !(await page.getByTestId('screen-MallOrder').isVisible())) {
      throw new Error('the orders tab did not open');
    }
    return { goodsMs: marks.goods, heapMB: heap / 2 ** 20, ordersMs: marks.order - marks.tap };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const sitePort = await freePort();
  const blankPort = await freePort();
  const devserver = await startDevserver({
    port: await freePort(),
    testMode: true,
    quiet: true,
    appOrigins: [`http://127.0.0.1:${sitePort}`, `http://127.0.0.1:${blankPort}`],
  });
  const out: Record<Kind, string> = {
    app: mkdtempSync(join(tmpdir(), 'bench-startup-app-')),
    blank: mkdtempSync(join(tmpdir(), 'bench-startup-blank-')),
  };
  const sites: { url: string; close: () => Promise<unknown> }[] = [];
  let browser: Browser | undefined;
  try {
    exportFor(ROOT, out.app, devserver.url);
    exportFor(join(ROOT, 'scripts/bench/blank'), out.blank, devserver.url);
    const size = { app: startupSize(out.app), blank: startupSize(out.blank) };
    const urls: Record<Kind, string> = {
      app: (await serveStatic(out.app, sitePort).then((s: (typeof sites)[number]) => (sites.push(s), s))).url,
      blank: (await serveStatic(out.blank, blankPort).then((s: (typeof sites)[number]) => (sites.push(s), s)))
        .url,
    };
    const r = await fetch(`${devserver.url}/__test__/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'zhangwei' }),
    });
    const member = (await r.json()) as Member & { ok: boolean };
    if (!member.ok) throw new Error('no session from the devserver');
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const run = (kind: Kind) => pass(browser!, urls[kind], kind, kind === 'app' ? member : null);
    // one pass of each to warm the machine's caches
    for (const kind of KINDS) await run(kind);
    const passes: Record<Kind, Pass[]> = { app: [], blank: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? KINDS : [...KINDS].reverse();
      for (const kind of order) passes[kind].push(await run(kind));
    }
    const ratios = (key: keyof Pass) => passes.app.map((p, i) => p[key] / passes.blank[i][key]);
    const med = (kind: Kind, key: keyof Pass) => median(passes[kind].map((p) => p[key]));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const sizeLine =
      `start-up JS (gzip): ${kb(size.app.gzipBytes)} against the blank app's ${kb(size.blank.gzipBytes)} = ` +
      `${(size.app.gzipBytes / size.blank.gzipBytes).toFixed(3)}× (raw ${kb(size.app.rawBytes)} / ` +
      `${kb(size.blank.rawBytes)}); goal ≤ 1.5 — ${size.app.gzipBytes / size.blank.gzipBytes <= 1.5 ? 'MET' : 'NOT MET'}`;
    console.log(
      [
        '',
        `=== Start-up against the blank app (Chromium 390×844, CPU ÷${CPU_SLOWDOWN}, ${ROUNDS} rounds) ===`,
        sizeLine,
        `goods visible: app ${med('app', 'goodsMs').toFixed(0)} ms, blank ${med('blank', 'goodsMs').toFixed(0)} ms`,
        verdict("Home's goods visible against the blank app's first tab", ratios('goodsMs'), 1.5).line,
        `JS heap after start-up: app ${med('app', 'heapMB').toFixed(1)} MB, blank ${med('blank', 'heapMB').toFixed(1)} MB`,
        verdict('JS heap against the blank app', ratios('heapMB'), 1.3).line,
        `orders tab to its first card: app ${med('app', 'ordersMs').toFixed(0)} ms, blank tab switch ` +
          `${med('blank', 'ordersMs').toFixed(0)} ms`,
        verdict("The orders tab's first card against a blank tab switch", ratios('ordersMs'), 2).line,
        '',
      ].join('\n'),
    );
    const screens = await benchScreens(browser, urls, { ...member, account: 'zhangwei' }, ROUNDS);
    console.log(
      [
        `=== Screens from 我的 against the blank app's stack push (Chromium 390×844, CPU ÷${CPU_SLOWDOWN}, ${ROUNDS} rounds) ===`,
        ...screens.lines,
        '',
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    await devserver.stop();
    for (const dir of Object.values(out)) rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
