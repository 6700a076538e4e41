// The sweep: every route of the route table opened with the sample member (the bench's entries give each
// stack route the parameters the sample member's menus open it with; the tabs are opened by their buttons),
// at phone size with touch and at desktop size with a mouse. One screenshot per route and size; on it, each
// visible text is measured against the pixels drawn around it. A route fails on a text below 2:1 (what
// nobody can read), on an element reaching outside the app's frame (the window, or the phone column of a
// wide window), on a text or control reaching into the header drawn on top (hidden by it or drawn across
// it), and on a picture that failed to load.
// Texts between 2:1 and 4.5:1 are listed without failing (light greys and greens on white are the design's).
//
// Left out, and why:
// - what lies below the first screen (the sweep does not scroll): one screenshot per route keeps it fast;
//   the rows of a list repeat the first ones.
// - texts covered by another element at their centre (a pop-up's mask, a bar over a list): what is drawn
//   there is the cover, not the text's background; the cover's own texts are measured.
// - texts inside text fields (typed values and placeholders) and glyphs drawn as SVG (icons, the figures of
//   the QR code and the signature pad): they are not text of the page.
// - texts smaller than 6 px high or clipped to less than that by a scrolling area.
// - the header pictures and gradients behind a transparent header (decoration, not a control), and the
//   pages of other origins inside frames (the verification page, the web view's page).
// - a header's own texts and buttons under a pop-up's header (the face check laid over a money form).
// - pop-ups the routes do not open by themselves (the bench's own entries and the roads open them).
// - the colours the Parts give and the texts over the back end's pictures (AS_GIVEN below): listed with
//   their reason, not failed.
//
// For a look at one run: SWEEP_SHOTS=1 keeps the screenshots in e2e/artifacts, SWEEP_ONLY=A,B sweeps those
// routes, SWEEP_DETAIL=A,B prints every text measured on them, SWEEP_TIMES=1 the time of each route.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

import { ROOT, storeLogin } from '../lib.mjs';

const FAIL_BELOW = 2;
const LIST_BELOW = 4.5;
// Colours the Parts give, and texts laid over the back end's own pictures: measured and listed with the
// reason, never failed. Each: the routes, the text (or any), the screen part it stands in (or any), why.
const AS_GIVEN = [
  [
    /^(IntegralConversion|IntegralExchange|QvpTegralConversion)$/,
    '不同意',
    null,
    "white on the theme's warning colour: the zone notice's button as its Part gives it",
  ],
  [
    /^Authentication$/,
    '请上传本人真实有效的身份信息',
    null,
    "the theme's yellow on the page: the hint as its Part gives it",
  ],
  [/^Invites$/, '复制邀请码', null, 'white on "#becb49": the button as its Part gives it'],
  [/^NewsDetail$/, /^发布时间/, null, 'light grey "#cccccc" on white: the date line as its Part gives it'],
  [/^User$/, '城市合伙人', null, 'white on "#5AC8FA": the badge as its Part gives it'],
  [/^OrderChecked$/, '支付宝', null, 'a payment kind the member cannot choose, drawn faint on purpose'],
  [
    /^CommodityDetails$/,
    '商品详情',
    null,
    "the title over the goods' own pictures, which the back end chooses",
  ],
  [/^GroupPurchase$/, null, /^vip-tile-/, "texts over the zone tiles' pictures, which the back end chooses"],
];

function asGiven(route, t) {
  const hit = AS_GIVEN.find(
    ([routes, what, part]) =>
      routes.test(route) &&
      (what === null || (typeof what === 'string' ? t.text === what : what.test(t.text))) &&
      (part === null || t.within.some((id) => part.test(id))),
  );
  return hit?.[3];
}

const SIZES = [
  { name: 'phone', width: 390, height: 844, touch: true },
  { name: 'desktop', width: 1280, height: 800, touch: false },
];
const TABS = [
  ['Home', '首页'],
  ['GroupPurchase', null],
  ['MallOrder', '订单'],
  ['CustomerService', null],
  ['User', '我的'],
];
// pages opened side by side, each its own share of the routes
const WORKERS = 4;

/** Decodes a PNG screenshot (8-bit RGB or RGBA, not interlaced) into { width, height, channels, data }. */
export function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNG');
      channels = { 2: 3, 6: 4 }[body[9]];
      if (!channels) throw new Error(`PNG colour type ${body[9]}`);
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? data[out + x - channels] : 0;
      const b = y > 0 ? data[out - stride + x] : 0;
      const c = y > 0 && x >= channels ? data[out - stride + x - channels] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      data[out + x] = v & 255;
    }
  }
  return { width, height, channels, data };
}

function luminance([r, g, b]) {
  const lin = (c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour drawn around a text: among the pixels of its box and a band of 3 px around it, those not of
 * the text's own colour (its glyphs), the most frequent colour in buckets of 16 levels a channel (the soft
 * edges of the glyphs spread over many buckets, the ground they stand on, a colour or a gentle picture,
 * over few). A box almost all of the text's colour is a text on its own colour.
 */
function groundColour(png, box, textColour) {
  const pad = 3;
  const x0 = Math.max(0, Math.floor(box.x - pad));
  const y0 = Math.max(0, Math.floor(box.y - pad));
  const x1 = Math.min(png.width, Math.ceil(box.x + box.width + pad));
  const y1 = Math.min(png.height, Math.ceil(box.y + box.height + pad));
  const buckets = new Map();
  let all = 0;
  let ground = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * png.channels;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      all += 1;
      if (Math.abs(r - textColour[0]) + Math.abs(g - textColour[1]) + Math.abs(b - textColour[2]) < 30)
        continue;
      ground += 1;
      const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
      const sum = buckets.get(key) ?? [0, 0, 0, 0];
      sum[0] += r;
      sum[1] += g;
      sum[2] += b;
      sum[3] += 1;
      buckets.set(key, sum);
    }
  }
  if (ground < all * 0.15) return textColour;
  let best = [0, 0, 0, 0];
  for (const sum of buckets.values()) if (sum[3] > best[3]) best = sum;
  return [best[0] / best[3], best[1] / best[3], best[2] / best[3]];
}

/**
 * Read in the page: the visible texts (their glyph box clipped by scrolling areas and the window, their
 * colour as seen through their own and their parents' opacity), the elements reaching outside the app's
 * frame, the texts and controls over a header, and the pictures still loading.
 */
function readPage() {
  const frame = document.getElementById('root').getBoundingClientRect();
  const win = { x: 0, y: 0, right: window.innerWidth, bottom: window.innerHeight };
  const clipOf = (el) => {
    let r = { x: win.x, y: win.y, right: win.right, bottom: win.bottom };
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const b = p.getBoundingClientRect();
        r = {
          x: Math.max(r.x, b.left),
          y: Math.max(r.y, b.top),
          right: Math.min(r.right, b.right),
          bottom: Math.min(r.bottom, b.bottom),
        };
      }
    }
    return r;
  };
  const opacityOf = (el) => {
    let o = 1;
    for (let p = el; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.visibility === 'hidden' || s.display === 'none') return 0;
      o *= Number(s.opacity);
    }
    return o;
  };
  const clipped = (b, c) => ({
    x: Math.max(b.left, c.x),
    y: Math.max(b.top, c.y),
    right: Math.min(b.right, c.right),
    bottom: Math.min(b.bottom, c.bottom),
  });
  const name = (el) => (el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : el.tagName);
  const frameDocs = [...document.querySelectorAll('iframe')];
  const inFrameHost = (el) => frameDocs.some((f) => f.contains(el));

  // every element takes the pointer while the page is read, so "what is on top here" sees drawn layers
  const probe = document.createElement('style');
  probe.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(probe);
  const headers = [...document.querySelectorAll('[data-testid="header-container"]')]
    .filter((h) => opacityOf(h) > 0.05)
    .map((h) => ({ el: h, box: clipped(h.getBoundingClientRect(), clipOf(h)) }))
    .filter((h) => h.box.right - h.box.x > 1 && h.box.bottom - h.box.y > 1)
    // a header counts where it is drawn on top: a pop-up laid over the screen covers the screen's header
    .filter((h) =>
      [0.1, 0.3, 0.5, 0.7, 0.9].some((f) => {
        const at = document.elementFromPoint(h.box.x + (h.box.right - h.box.x) * f, h.box.y + 2);
        return at && h.el.contains(at);
      }),
    );
  /** How far a box reaches into a header it is not part of (0: not at all). */
  const intoHeader = (box, el) => {
    // a header's own texts and buttons stand in a header: a pop-up's header over a screen's is no fault
    if (el.closest('[data-testid="header-container"]')) return 0;
    for (const h of headers) {
      if (h.el.contains(el) || el.contains(h.el)) continue;
      const dx = Math.min(box.right, h.box.right) - Math.max(box.x, h.box.x);
      const dy = Math.min(box.bottom, h.box.bottom) - Math.max(box.y, h.box.y);
      if (dx > 2 && dy > 2) return Math.round(dy);
    }
    return 0;
  };

  const texts = [];
  const overHeader = [];
  let covered = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent.trim()) continue;
    const el = n.parentElement;
    if (!el || seen.has(el) || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(el.tagName)) continue;
    seen.add(el);
    if (inFrameHost(el) || el.closest('[data-testid="dev-host"]') || el.closest('svg')) continue;
    const range = document.createRange();
    const nodes = [...el.childNodes].filter((c) => c.nodeType === 3 && c.textContent.trim());
    range.setStartBefore(nodes[0]);
    range.setEndAfter(nodes[nodes.length - 1]);
    const box = clipped(range.getBoundingClientRect(), clipOf(el));
    if (box.right - box.x < 2 || box.bottom - box.y < 6) continue;
    const opacity = opacityOf(el);
    if (opacity < 0.05) continue;
    const label = nodes
      .map((c) => c.textContent)
      .join('')
      .trim()
      .slice(0, 40);
    // covered or not: a text under a header is a text the header hides
    const under = intoHeader(box, el);
    if (under) overHeader.push(`"${label}" under the header (${under} px into it)`);
    const top = document.elementFromPoint((box.x + box.right) / 2, (box.y + box.bottom) / 2);
    if (!top || !(el === top || el.contains(top) || top.contains(el))) {
      covered += 1;
      continue;
    }
    const [r, g, b, a = 1] = getComputedStyle(el)
      .color.match(/[\d.]+/g)
      .map(Number);
    const within = [];
    for (let p = el; p && p !== document.body; p = p.parentElement)
      if (p.getAttribute('data-testid')) within.push(p.getAttribute('data-testid'));
    texts.push({
      text: label,
      within,
      colour: [r, g, b],
      alpha: a * opacity,
      box: { x: box.x, y: box.y, width: box.right - box.x, height: box.bottom - box.y },
    });
  }
  // controls other than texts: fields and buttons under a header
  for (const el of document.querySelectorAll('input, textarea, [role="button"]')) {
    if (inFrameHost(el) || el.closest('[data-testid="dev-host"]') || opacityOf(el) < 0.05) continue;
    const box = clipped(el.getBoundingClientRect(), clipOf(el));
    if (box.right - box.x < 2 || box.bottom - box.y < 2) continue;
    const under = intoHeader(box, el);
    if (under) {
      const what = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? 'a field' : 'a button';
      const said = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 20);
      overHeader.push(`${what} "${said}" under the header (${under} px into it)`);
    }
  }
  // elements reaching outside the app's frame, as far as they are drawn (scrolling areas clip theirs)
  const wide = [];
  for (const el of document.querySelectorAll('#root *')) {
    if (el.closest('svg') && el.tagName !== 'svg') continue;
    const b = el.getBoundingClientRect();
    if (b.width < 1 || b.height < 1) continue;
    const box = clipped(b, clipOf(el));
    if (box.right - box.x < 1 || box.bottom - box.y < 1) continue;
    if (box.x < frame.left - 1 || box.right > frame.right + 1) {
      if (opacityOf(el) < 0.05) continue;
      wide.push(
        `${name(el)} ${Math.round(box.x)}..${Math.round(box.right)} outside ${Math.round(frame.left)}..${Math.round(frame.right)}`,
      );
    }
  }
  probe.remove();
  return { texts, overHeader, wide: wide.slice(0, 5), covered, frameWidth: frame.width };
}

/**
 * Waits until the page stands still: no request open, every picture decoded and nothing changed for 12
 * frames in a row (at most 300 frames: a spinner or a carousel never stands still).
 */
async function settled(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let quiet = 0;
        let frames = 0;
        let changes = 0;
        const began = performance.now();
        const obs = new MutationObserver((list) => {
          changes += list.length;
          quiet = 0;
        });
        obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const tick = () => {
          const loading = [...document.images].some((i) => !i.complete);
          quiet = loading || window.__sweepPending > 0 ? 0 : quiet + 1;
          frames += 1;
          if (quiet >= 12 || frames > 300 || performance.now() - began > 10000) {
            obs.disconnect();
            resolve({ still: quiet >= 12, frames, changes, ms: performance.now() - began });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** One route at one size: opened on a fresh page, settled, shot, read; answers its findings. */
async function sweepRoute(page, appUrl, route, round, size) {
  const failedPictures = [];
  const onFailed = (r) => {
    if (r.resourceType() === 'image' && r.failure()?.errorText !== 'net::ERR_ABORTED')
      failedPictures.push(`${r.url()} (${r.failure()?.errorText})`);
  };
  const onResponse = (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400)
      failedPictures.push(`${r.url()} (${r.status()})`);
  };
  page.on('requestfailed', onFailed);
  page.on('response', onResponse);
  try {
    if (route.tab) {
      await page.goto(`${appUrl}/?sweep=${round}`);
      await page.getByTestId('screen-Home').waitFor({ state: 'attached', timeout: 30000 });
      if (route.tab !== 'Home') {
        const button = page.getByRole('tab').nth(TABS.findIndex(([t]) => t === route.tab));
        await button.click();
      }
      await page.getByTestId(`wrapped-${route.tab}`).waitFor({ timeout: 15000 });
    } else {
      await page.goto(`${appUrl}/?sweep=${round}#dev-host`);
      await page.getByTestId('screen-Home').waitFor({ state: 'attached', timeout: 30000 });
      await page.getByRole('button', { name: `页面：${route.name}`, exact: true }).click();
      const wrapped = page.getByTestId(`wrapped-${route.name}`);
      await wrapped.waitFor({ timeout: 15000 });
      await wrapped.getByTestId('route-loading').waitFor({ state: 'detached', timeout: 15000 });
    }
    await page
      .getByTestId('loading-overlay')
      .waitFor({ state: 'detached', timeout: 10000 })
      .catch(() => undefined);
    await settled(page);
    const read = await page.evaluate(readPage);
    const shot = await page.screenshot();
    if (process.env.SWEEP_SHOTS)
      writeFileSync(path.join(ROOT, 'e2e/artifacts', `sweep-${size}-${route.name}.png`), shot);
    const png = decodePng(shot);
    const scale = png.width / (await page.evaluate(() => window.innerWidth));
    const low = [];
    const faint = [];
    for (const t of read.texts) {
      const box = {
        x: t.box.x * scale,
        y: t.box.y * scale,
        width: t.box.width * scale,
        height: t.box.height * scale,
      };
      // a translucent text is seen blended over its ground: first the ground under the plain colour, then
      // the ground under the blend
      const first = groundColour(png, box, t.colour);
      const blended = t.colour.map((c, i) => c * t.alpha + first[i] * (1 - t.alpha));
      const ground = t.alpha < 1 ? groundColour(png, box, blended) : first;
      const seen = t.colour.map((c, i) => c * t.alpha + ground[i] * (1 - t.alpha));
      const ratio = contrast(seen, ground);
      const rgb = (c) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
      const note = `"${t.text}" ${rgb(seen)} on ${rgb(ground)} ${ratio.toFixed(2)}`;
      if (process.env.SWEEP_DETAIL?.split(',').includes(route.name))
        console.log(`       ${size} ${route.name}: ${note}`);
      const given = ratio < FAIL_BELOW ? asGiven(route.name, t) : undefined;
      if (given) faint.push(`${note} (${given})`);
      else if (ratio < FAIL_BELOW) low.push(note);
      else if (ratio < LIST_BELOW) faint.push(note);
    }
    return { ...read, low, faint, failedPictures, texts: read.texts.length };
  } finally {
    page.off('requestfailed', onFailed);
    page.off('response', onResponse);
  }
}

/** Counts the page's open requests in the page itself, for `settled`. */
async function countRequests(page) {
  await page.addInitScript(() => {
    window.__sweepPending = 0;
  });
  const count = (d) => (r) => {
    if (['fetch', 'xhr', 'image', 'script'].includes(r.resourceType()))
      page
        .evaluate((n) => (window.__sweepPending = Math.max(0, (window.__sweepPending ?? 0) + n)), d)
        .catch(() => undefined);
  };
  page.on('request', count(1));
  page.on('requestfinished', count(-1));
  page.on('requestfailed', count(-1));
}

/** A route that has not been read after a minute is reported, not waited for. */
function withCap(work) {
  let timer;
  const cap = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('not read within 60 s')),
      Number(process.env.SWEEP_CAP ?? 60000),
    );
  });
  return Promise.race([work, cap]).finally(() => clearTimeout(timer));
}

async function sweep({ page, appUrl, apiUrl }, size) {
  const started = Date.now();
  await page.setViewportSize({ width: size.width, height: size.height });
  await storeLogin(page, appUrl, apiUrl);
  await page.goto(`${appUrl}/#dev-host`);
  await page.reload();
  await page.getByRole('button', { name: '页面：Login', exact: true }).waitFor({ timeout: 30000 });
  const names = (await page.getByRole('button', { name: /^页面：/ }).allTextContents()).map((t) =>
    t.replace(/^页面：/, ''),
  );
  if (names.length < 58) throw new Error(`only ${names.length} routes on the bench`);
  const only = process.env.SWEEP_ONLY?.split(',');
  const routes = [...TABS.map(([tab]) => ({ name: tab, tab })), ...names.map((name) => ({ name }))].filter(
    (r) => !only || only.includes(r.name),
  );
  // each worker a context of its own: pages of one context share one window, and only its front page
  // is drawn at the frame rate
  const pages = [page];
  const extras = [];
  for (let i = 1; i < WORKERS; i += 1) {
    const context = await page
      .context()
      .browser()
      .newContext({
        viewport: { width: size.width, height: size.height },
        ...(size.touch ? { hasTouch: true, isMobile: true } : {}),
      });
    extras.push(context);
    const extra = await context.newPage();
    await storeLogin(extra, appUrl, apiUrl);
    pages.push(extra);
  }
  for (const p of pages) await countRequests(p);
  const results = [];
  let next = 0;
  let round = 0;
  await Promise.all(
    pages.map(async (p) => {
      while (next < routes.length) {
        const route = routes[next++];
        round += 1;
        try {
          const t0 = Date.now();
          results.push({
            route: route.name,
            ...(await withCap(sweepRoute(p, appUrl, route, round, size.name))),
          });
          if (process.env.SWEEP_TIMES) console.log(`     ${size.name} ${route.name} ${Date.now() - t0} ms`);
        } catch (e) {
          results.push({ route: route.name, error: String(e?.message ?? e).split('\n')[0] });
        }
      }
    }),
  );
  for (const c of extras) await c.close();
  results.sort((a, b) => a.route.localeCompare(b.route));
  const faults = [];
  const listed = [];
  for (const r of results) {
    if (r.error) {
      faults.push(`${size.name} ${r.route}: ${r.error}`);
      continue;
    }
    for (const l of r.low) faults.push(`${size.name} ${r.route}: contrast below ${FAIL_BELOW}: ${l}`);
    for (const w of r.wide) faults.push(`${size.name} ${r.route}: outside the app's frame: ${w}`);
    for (const h of r.overHeader) faults.push(`${size.name} ${r.route}: ${h}`);
    for (const f of r.failedPictures) faults.push(`${size.name} ${r.route}: picture failed: ${f}`);
    for (const l of r.faint) listed.push(`${size.name} ${r.route}: ${l}`);
  }
  console.log(
    `     sweep ${size.name}: ${results.length} routes, ${results.reduce((n, r) => n + (r.texts ?? 0), 0)} texts measured, ` +
      `${results.reduce((n, r) => n + (r.covered ?? 0), 0)} covered and left out, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (process.env.SWEEP_LIST !== '0') {
    console.log(`     texts between ${FAIL_BELOW}:1 and ${LIST_BELOW}:1 (${listed.length}):`);
    for (const l of listed) console.log(`       ${l}`);
  }
  if (faults.length) {
    for (const f of faults) console.log(`     FAULT ${f}`);
    throw new Error(`${faults.length} faults at ${size.name} size (listed above): ${faults[0]}`);
  }
}

export const tests = SIZES.map((size) => ({
  name: `every route at ${size.name} size (${size.width}×${size.height}): legible texts, nothing outside the frame or over the header, every picture loaded`,
  touch: size.touch,
  run: (ctx) => sweep(ctx, size),
}));
