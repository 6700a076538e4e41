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

/**
 * Starts the devserver as a child process and waits until it answers; `appOrigins` are the origins of the
 * app's pages (the devserver's own development ones when not given).
 */
export async function startDevserver({ port, testMode = false, quiet = false, appOrigins } = {}) {
  const env = { ...process.env, DEVSERVER_PORT: String(port) };
  if (testMode) env.DEVSERVER_TEST_MODE = '1';
  if (appOrigins) env.DEVSERVER_ALLOWED_ORIGINS = appOrigins.join(',');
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
      // a plain page: an unsigned action would be logged as a refused signature
      await fetch(`${url}/pages/help`);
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

/** Serves a folder of static files on loopback (a free port by default), with the single-page fallback to index.html. */
export function serveStatic(dir, port = 0) {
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
    server.listen(port, '127.0.0.1', () => {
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
    // the test bench at "#dev-host" (src/dev) for pop-ups that no member-facing control opens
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
 * Signs the sample member in by a stored login and opens the my-page tab "我的", the member's way into
 * the settings, the address book and the back end's menu items. Answers the tab once it shows the
 * member's account.
 */
export async function openMyPage(page, appUrl, apiUrl, account = 'zhangwei') {
  await storeLogin(page, appUrl, apiUrl, account);
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
  const tab = page.getByTestId('screen-User');
  await tab.getByText(`账号: ${account}`).waitFor({ timeout: 15000 });
  return tab;
}

/** Opens one of the back end's menu items of the my-page tab by the name it is served with. */
export async function openMenuItem(page, appUrl, apiUrl, name, account = 'zhangwei') {
  const tab = await openMyPage(page, appUrl, apiUrl, account);
  await tab.getByRole('button', { name, exact: true }).click();
  return tab;
}

/**
 * Waits until the element stands still on the page: the same box over several animation frames. A
 * click into a framed page is aimed at the button's box of the moment, and the frame's own page cannot
 * tell that its host still moves it (a sheet growing, a keypad sliding away): the click lands beside.
 */
export async function standingStill(locator, frames = 8) {
  await locator.evaluate(
    (el, n) =>
      new Promise((resolve) => {
        let last = '';
        let same = 0;
        const tick = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x},${r.y},${r.width},${r.height}`;
          same = box === last ? same + 1 : 0;
          last = box;
          if (same >= n) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/**
 * The verification page's own 验证, pressed once its frame (the first one matching) stands still, and
 * its answer seen in the page. The caller confirms in its card or sheet.
 */
export async function pressPageVerify(page, frameSelector) {
  const iframe = page.locator(frameSelector).first();
  const button = iframe.contentFrame().getByRole('button', { name: '验证' });
  await button.and(page.locator(':enabled')).waitFor({ timeout: 15000 });
  await standingStill(iframe);
  await button.click();
  await iframe.contentFrame().getByText('已完成验证').waitFor();
}

/** The sheet's own verification: the page's 验证, then the sheet's 确认. */
export async function verifyInSheet(page) {
  await pressPageVerify(page, '[data-testid="poppay-captcha"] iframe[src*="&t="]');
  await page.getByTestId('poppay-captcha').getByRole('button', { name: '确认' }).click();
}

/**
 * Passes the human verification embedded in the payment sheet: 确认提交 on the sheet's button page,
 * the page's own 验证, then the sheet's 确认.
 */
export async function passSheetVerification(page) {
  await page.getByRole('button', { name: '确认提交' }).click();
  await verifyInSheet(page);
}

/**
 * Watches a page for failed requests of pictures and pages from the given origins (the app's and the
 * devserver's): a request that failed (a missing picture answered with a text body shows as a failed
 * request, not as a response) or was answered 400 or above. A request cancelled because the page moved
 * on or dropped the picture is no failure. Answers the list the runner reads after the road.
 */
export function watchFailedRequests(page, origins) {
  const failures = [];
  const watched = (request) =>
    ['image', 'document'].includes(request.resourceType()) &&
    origins.some((origin) => request.url().startsWith(`${origin}/`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (watched(request) && reason !== 'net::ERR_ABORTED') failures.push(`${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (watched(response.request()) && response.status() >= 400)
      failures.push(`${response.url()} (${response.status()})`);
  });
  return failures;
}

/** Relative luminance of an sRGB colour [r, g, b] (0–255). */
function luminance([r, g, b]) {
  const lin = (c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The pixels of a picture address, decoded on a canvas of the page: { data (RGBA bytes), width, height }. */
export function pixelsOf(page, src) {
  return page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width: img.naturalWidth, height: img.naturalHeight };
  }, src);
}

/**
 * The header title of a screen against what is drawn behind it: the title's text colour, and the mean
 * colour of a band of pixels just around the title's box as drawn on the screen (a colour, a picture or
 * a gradient alike). Answers { title, text, background, ratio }.
 */
export async function headerTitleContrast(page, screen) {
  const title = screen.getByTestId('header-center').getByText(/\S/).first();
  await title.waitFor();
  // read once the title has stopped moving (a screen may still be sliding in)
  await title.evaluate(
    (el) =>
      new Promise((resolve) => {
        let last = '';
        const step = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${getComputedStyle(el).opacity}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(() => requestAnimationFrame(step));
          }
        };
        step();
      }),
  );
  const text = await title.evaluate((el) => {
    const [r, g, b, a = 1] = getComputedStyle(el)
      .color.match(/[\d.]+/g)
      .map(Number);
    return { rgb: [r, g, b], alpha: a, title: el.textContent };
  });
  const box = await title.boundingBox();
  const pad = 6;
  const clip = { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad };
  const png = await page.screenshot({ clip });
  const { data: px, width, height } = await pixelsOf(page, `data:image/png;base64,${png.toString('base64')}`);
  // the band is `pad` page pixels wide, in the screenshot's own pixels
  const edge = Math.max(1, Math.round((pad * width) / clip.width));
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (x >= edge && y >= edge && x < width - edge && y < height - edge) continue;
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += px[i + c];
      n += 1;
    }
  }
  const background = sum.map((c) => c / n);
  // a translucent title is seen blended over what lies behind it
  const seen = text.rgb.map((c, i) => c * text.alpha + background[i] * (1 - text.alpha));
  return { title: text.title, text: seen, background, ratio: contrastRatio(seen, background) };
}

/**
 * Asserts that a screen's header title can be read: a contrast of at least 3 against what is drawn
 * around it (the least for bold titles of this size to stand out from a coloured or pictured header).
 */
export async function expectLegibleHeader(page, screen, minRatio = 3) {
  const seen = await headerTitleContrast(page, screen);
  if (!(seen.ratio >= minRatio)) {
    const rgb = (c) => `rgb(${c.map((v) => Math.round(v)).join(',')})`;
    throw new Error(
      `header title "${seen.title}" is not legible: ${rgb(seen.text)} on ${rgb(seen.background)}, contrast ${seen.ratio.toFixed(2)} < ${minRatio}`,
    );
  }
  return seen;
}

/** Clicks the middle of a form field's text input with the mouse and types into it key by key. */
export async function typeInto(page, input, text) {
  const box = await input.boundingBox();
  if (!box) throw new Error('the field is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type(text);
}

/** Types over a field's text as a member does: a click into it, its text selected and deleted, key presses. */
export async function typeOver(page, input, text) {
  await input.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/**
 * A Chromium of its own whose fake camera plays the file (y4m or mjpeg), for roads that hold a picture
 * to the camera; the caller closes it.
 */
export async function launchWithFakeVideo(file) {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
}
