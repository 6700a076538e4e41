// Small helpers shared by the browser tests and the start script.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the devserver as a child process and waits until it answers. */
export async function startDevserver({ port, testMode = false, quiet = false } = {}) {
  const env = { ...process.env, DEVSERVER_PORT: String(port) };
  if (testMode) env.DEVSERVER_TEST_MODE = '1';
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`devserver exited with ${child.exitCode}`);
    try {
      await fetch(`${url}/api/api.php?action=get_request`, { method: 'POST' });
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('devserver did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return {
    url,
    child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Serves a folder of static files on loopback, with the single-page fallback to index.html. */
export function serveStatic(dir) {
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css',
    '.json': 'application/json',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.svg': 'image/svg+xml',
    '.ttf': 'font/ttf',
    '.ico': 'image/x-icon',
    '.lottie': 'application/zip',
  };
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

/** Builds the browser bundle against the given API host. */
export function buildWeb(apiHost, outDir) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_HOST: apiHost,
    // the test bench at "#dev-host" (src/dev) for pop-ups no screen opens yet
    EXPO_PUBLIC_DEV_HOST: '1',
  };
  const r = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('No chromium found on PATH (set CHROMIUM_PATH)');
}

/**
 * Starts the page signed in as a sample member: a session from the devserver, kept the way the app
 * keeps a login (the secret in the secure store, the rest in plain storage). The caller then reloads or
 * goes to the page it wants.
 */
export async function storeLogin(page, appUrl, apiUrl, account = 'zhangwei') {
  const r = await fetch(`${apiUrl}/__test__/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  const member = await r.json();
  if (!member.ok) throw new Error('no session from the devserver');
  await page.goto(appUrl);
  await page.evaluate((m) => {
    localStorage.setItem(
      'login_token',
      JSON.stringify({ username: m.username, uname: m.uname, phone: m.phone, is_check: 0 }),
    );
    localStorage.setItem('secure:login_token.session_id', m.session_id);
  }, member);
  return member;
}

/** Draws a zigzag stroke with the mouse across the upper middle of a drawing pad; answers the pad's box. */
export async function drawStroke(page, pad) {
  const box = await pad.boundingBox();
  const at = (fx, fy) => [box.x + box.width * fx, box.y + box.height * fy];
  await page.mouse.move(...at(0.2, 0.3));
  await page.mouse.down();
  for (let i = 1; i <= 20; i += 1) await page.mouse.move(...at(0.2 + i * 0.03, 0.3 + (i % 2) * 0.1));
  await page.mouse.up();
  return box;
}

/**
 * Signs the sample member in by a stored login and opens a screen through a test-bench entry at
 * "#dev-host" (for screens whose real entry is not built yet).
 */
export async function openFromBench(page, appUrl, apiUrl, title, account = 'zhangwei') {
  await storeLogin(page, appUrl, apiUrl, account);
  await page.goto(`${appUrl}/#dev-host`);
  await page.reload();
  // the bench navigates, so the navigator must be there under it
  await page.getByTestId('screen-Home').waitFor({ state: 'attached', timeout: 30000 });
  await page.getByRole('button', { name: title }).click({ timeout: 30000 });
}

/**
 * Passes the human verification embedded in the payment sheet: 确认提交 on the sheet's button page,
 * the page's own 验证, then the sheet's 确认.
 */
export async function passSheetVerification(page) {
  await page.getByRole('button', { name: '确认提交' }).click();
  const frame = page.frameLocator('iframe[src*="&t="]');
  await frame.getByRole('button', { name: '验证' }).and(page.locator(':enabled')).click({ timeout: 15000 });
  await frame.getByText('已完成验证').waitFor();
  await page.getByTestId('poppay-captcha').getByRole('button', { name: '确认' }).click();
}
