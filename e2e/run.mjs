// Browser tests: builds the web app against a devserver on a free port, serves the export on loopback and
// walks the member's roads in Chromium. Ends with the line "N passed, N failed".
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { ROOT, buildWeb, findChromium, freePort, serveStatic, startDevserver } from './lib.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const only = args.find((a) => !a.startsWith('--'));
const outDir = path.join(ROOT, 'dist-e2e');
const artifacts = path.join(ROOT, 'e2e/artifacts');
mkdirSync(artifacts, { recursive: true });

const port = await freePort();
const devserver = await startDevserver({ port, testMode: true, quiet: true });
let passed = 0;
let failed = 0;
let browser;
let site;
try {
  if (!skipBuild) buildWeb(devserver.url, outDir);
  site = await serveStatic(outDir);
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
  for (const file of files) {
    const { tests } = await import(path.join(ROOT, 'e2e/tests', file));
    for (const t of tests) {
      const name = `${file.replace(/\.mjs$/, '')} › ${t.name}`;
      if (only && !name.includes(only)) continue;
      await fetch(`${devserver.url}/__test__/reset`, { method: 'POST' }).catch(() => undefined);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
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
        async clearMode() {
          await fetch(`${devserver.url}/__test__/reset`, { method: 'POST' });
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
