// Browser tests: builds the web app against a devserver on a free port, serves the export on loopback and
// walks the member's roads in Chromium. Each test starts from a fresh sample world (the devserver's reset)
// in a fresh browser context, so the tests pass in any order: E2E_SHUFFLE=1 runs them shuffled (the seed
// is printed; E2E_SHUFFLE=<seed> repeats an order). Ends with the line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import {
  ROOT,
  buildWeb,
  findChromium,
  freePort,
  serveStatic,
  startDevserver,
  watchFailedRequests,
} from './lib.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const only = args.find((a) => !a.startsWith('--'));
const outDir = path.join(ROOT, 'dist-e2e');
const artifacts = path.join(ROOT, 'e2e/artifacts');
mkdirSync(artifacts, { recursive: true });

/** A small seeded generator (mulberry32), so a shuffled order can be repeated from its seed. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled(list, seed) {
  const random = seeded(seed);
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const shuffleAsked = process.env.E2E_SHUFFLE;
const shuffleSeed =
  shuffleAsked && shuffleAsked !== '0'
    ? /^\d+$/.test(shuffleAsked) && shuffleAsked !== '1'
      ? Number(shuffleAsked)
      : Math.floor(Math.random() * 2 ** 31)
    : null;

// The export has the devserver's address built in, so a run reusing it (--no-build) takes the ports of
// the run that built it.
const portsFile = path.join(outDir, 'e2e-ports.json');
const builtPorts = skipBuild && existsSync(portsFile) ? JSON.parse(readFileSync(portsFile, 'utf8')) : null;
const port = builtPorts?.port ?? (await freePort());
// the app is served from its own port, the one origin whose pages may read the devserver's answers
const sitePort = builtPorts?.sitePort ?? (await freePort());
const devserver = await startDevserver({
  port,
  testMode: true,
  quiet: true,
  appOrigins: [`http://127.0.0.1:${sitePort}`],
});
let passed = 0;
let failed = 0;
let browser;
let site;
try {
  if (!skipBuild) {
    buildWeb(devserver.url, outDir);
    writeFileSync(portsFile, JSON.stringify({ port, sitePort }));
  }
  site = await serveStatic(outDir, sitePort);
  const flags = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // a camera with a generated picture, granted without asking
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  browser = await chromium.launch({ executablePath: findChromium(), args: flags });

  const files = readdirSync(path.join(ROOT, 'e2e/tests'))
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  let all = [];
  for (const file of files) {
    const { tests } = await import(path.join(ROOT, 'e2e/tests', file));
    for (const t of tests) all.push({ t, name: `${file.replace(/\.mjs$/, '')} › ${t.name}` });
  }
  if (shuffleSeed !== null) {
    all = shuffled(all, shuffleSeed);
    console.log(`shuffled with seed ${shuffleSeed} (E2E_SHUFFLE=${shuffleSeed} repeats this order)`);
  }
  for (const { t, name } of all) {
    if (only && !name.includes(only)) continue;
    // a fresh sample world: members, balances, cards, orders, pending payments, sessions, overrides
    const reset = await fetch(`${devserver.url}/__test__/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`devserver reset refused: ${reset.status}`);
    // a road marked `touch` walks a phone with a touch screen (taps), the others a mouse
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['clipboard-read', 'clipboard-write'],
      ...(t.touch ? { hasTouch: true, isMobile: true } : {}),
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // every road: no picture or page of the app or the devserver may fail to load
    const failedRequests = watchFailedRequests(page, [site.url, devserver.url]);
    let step = 0;
    const ctx = {
      page,
      appUrl: site.url,
      apiUrl: devserver.url,
      async setMode(action, mode) {
        const r = await fetch(`${devserver.url}/__test__/mode`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ action, ...mode }),
        });
        if (!r.ok) throw new Error(`test mode refused: ${r.status}`);
      },
      /** Ends every scripted answer; the world (sessions, balances …) stays as the test left it. */
      async clearMode() {
        const r = await fetch(`${devserver.url}/__test__/mode/clear`, { method: 'POST' });
        if (!r.ok) throw new Error(`test mode clear refused: ${r.status}`);
      },
      /** The action requests the devserver handled in this test, in the order received. */
      async journal(action) {
        const q = action ? `?action=${encodeURIComponent(action)}` : '';
        const r = await fetch(`${devserver.url}/__test__/journal${q}`);
        if (!r.ok) throw new Error(`journal refused: ${r.status}`);
        return (await r.json()).entries;
      },
      async shot(label) {
        step += 1;
        const safe = `${name}-${step}-${label}`.replace(/[^\w.-]+/g, '_');
        await page.screenshot({ path: path.join(artifacts, `${safe}.png`) });
      },
    };
    try {
      await t.run(ctx);
      if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
      if (failedRequests.length) throw new Error(`failed requests: ${failedRequests.join(' | ')}`);
      passed += 1;
      console.log(`ok   ${name}`);
    } catch (e) {
      failed += 1;
      console.log(
        `FAIL ${name}\n     ${String(e?.stack ?? e)
          .split('\n')
          .slice(0, 6)
          .join('\n     ')}`,
      );
      await ctx.shot('failure').catch(() => undefined);
    } finally {
      await context.close();
    }
  }
} catch (e) {
  failed += 1;
  console.log(`FAIL e2e setup: ${e?.stack ?? e}`);
} finally {
  await browser?.close();
  await site?.close();
  await devserver.stop();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
