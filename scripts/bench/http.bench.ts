/** @jest-environment ./jest/integration-env.js */
// Benchmark of the HTTP client against the devserver on loopback:
//  (a) the client's own cost per request: common fields + signature + form + decoding a 20-row reply, and
//      the decoder against its one-pass road as it stood before it was made faster (taken from git);
//  (b) requests per second of Http.post against a bare multipart POST (fetch) of the same fields;
//  (c) a 5 MB picture through Http.upload against a bare PostObject of the same bytes.
// Run: npx jest -c scripts/bench/jest.config.js
import axios from 'axios';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { samplePng } from '../../devserver/png';
import { encodeReply } from '../../devserver/reply';
import { startDevServer, type DevServer } from '../../devserver/server';
import { GOD } from '../../src/core/GOD';
import { Http } from '../../src/core/Http';
import { decodeReply, REPLY_QS_OPTIONS } from '../../src/core/replyDecoder';
import { ObjectStorageClient, postObjectUrl } from '../../src/platform/objectStorage/objectStorage';
import { setFilePartSource } from '../../src/platform/transport/transport';
import qs from 'qs';

import { median, verdict } from './verdict';

/**
 * Chinese text, a `?` and `=` inside the image value and a nested `tags` array make the decoder
 * handle escaping and nesting as well as plain pairs.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => ({
  goods_id: String(1000 + i),
  goods_name: `商品名称 ${i} 精选礼盒装`,
  goods_price: (99.5 + i).toFixed(2),
  goods_img: `upload/${'a'.repeat(64)}.png?s=800-600`,
  sale_num: String(i * 13),
  stock: String(500 - i),
  shop_name: '自营旗舰店',
  tags: ['新品', '热销'],
}));
/**
 * Encoded once at load, so encoding stays out of the timings. It holds the same record the
 * server's `main` action returns, so (a) decodes in memory what (b) receives over loopback.
 */
const REPLY_TEXT = encodeReply({ code: 5000, msg: 'success', data: [{ goodsArray: ROWS, nowpage: '1' }] });
const FIELDS = { nowpage: 1, pagesize: 20, keyword: '白酒', type_id: '3', sort: 'price' };

let server: DevServer;
let dir: string;

/**
 * The clock has an arbitrary origin, so only differences mean anything. Nanoseconds are divided
 * after conversion to a number, which keeps fractions: 1,500 ns becomes 1.5 µs.
 */
const micros = () => Number(process.hrtime.bigint()) / 1000;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up
  // and the hosts below must be set after this await.
  server = await startDevServer({
    port: 0,
    actions: {
      main: { handle: () => ({ code: 5000, msg: 'success', data: [{ goodsArray: ROWS, nowpage: '1' }] }) },
    },
  });
  GOD.http_host.domain = server.url;
  GOD.http_host.image = `${server.url}/image`;
  GOD.device = 'bench-device-0001';
  // The session comes from the server itself, so the requests signed later belong to a member it
  // knows.
  const { session_id, username } = server.signInAs();
  Object.assign(GOD.userinfo, { session_id, username, phone: '13800000000' });
  // the overlay and toasts are not the client's cost
  jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'process').mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'bench-http-'));
  // Uploads read the file from disk for each request, inside the timed window. The bare uploads in
  // (c) do the same, so both sides pay for the read.
  setFilePartSource((uri, _name, type) => new Blob([readFileSync(uri)], { type }));
});
afterAll(async () => {
  setFilePartSource();
  await server.close();
});

/**
 * Tests add their lines here and the hook below prints them together at the end. A test that
 * throws before its push leaves no figures, while the others' are still printed.
 */
const report: string[] = [];
afterAll(() => {
  console.log(`\n=== HTTP client benchmark ===\n${report.join('\n')}\n`);
});

test('(a) own cost per request', () => {
  // One request without the network: fields and signature, the form, the decoded reply, and the
  // code turned from the text "5000" into a number.
  const once = () => {
    const body = Http.getCommonData('@main', FIELDS);
    Http.obj2FormData(body);
    const reply = decodeReply(REPLY_TEXT) as { code: unknown };
    reply.code = Number(reply.code);
  };
  // Untimed runs first, so the engine has compiled the hot paths before sampling starts.
  for (let i = 0; i < 300; i++) once();
  const times: number[] = [];
  for (let i = 0; i < 3000; i++) {
    const t = micros();
    once();
    times.push(micros() - t);
  }
  // A second series splits the cost in two. `t` is restarted between the halves, so storing the
  // first sample is not charged to the decoder. These are separate samples from `times`, so the
  // two medians need not add up to the total above.
  const ownTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let i = 0; i < 3000; i++) {
    let t = micros();
    Http.obj2FormData(Http.getCommonData('@main', FIELDS));
    ownTimes.push(micros() - t);
    t = micros();
    decodeReply(REPLY_TEXT);
    decodeTimes.push(micros() - t);
  }
  // The options are copied for each call, so qs gets a fresh object every time.
  const qsTimes: number[] = [];
  for (let i = 0; i < 1000; i++) {
    const t = micros();
    qs.parse(REPLY_TEXT, { ...REPLY_QS_OPTIONS });
    qsTimes.push(micros() - t);
  }
  // The last figure is qs time over decoder time: 400 µs against 100 µs would print 4.00× faster.
  report.push(
    `(a) client cost per request (fields+signature+form+20-row decode): median ${median(times).toFixed(1)} µs`,
    `    of which fields+signature+form ${median(ownTimes).toFixed(1)} µs, decodeReply of the 20-row reply ${median(decodeTimes).toFixed(1)} µs` +
      ` (qs itself ${median(qsTimes).toFixed(1)} µs: ${(median(qsTimes) / median(decodeTimes)).toFixed(2)}× faster)`,
  );
});

// The decoder as the reliability work left it (equal to qs, one pass), before the speed work.
const REFERENCE_DECODER = '1e71d52';

test('(a) decodeReply against the decoder before the speed work', () => {
  // Assigned only inside the `try`; the `catch` returns, so everything after it can count on a
  // loaded decoder.
  let reference: (text: string) => unknown;
  try {
    // `cwd` selects the repository, while the path after the colon is read from the root of that
    // commit's tree. A non-zero exit from git throws and lands in the `catch`.
    const source = execFileSync('git', ['show', `${REFERENCE_DECODER}:src/core/replyDecoder.ts`], {
      cwd: join(__dirname, '../..'),
      encoding: 'utf8',
    });
    const folder = join(__dirname, '.reference');
    mkdirSync(folder, { recursive: true });
    // Written to disk so that Jest's `require` can transform the TypeScript like any other module.
    // A static import would fail, since the file need not exist when this one loads.
    writeFileSync(join(folder, 'replyDecoder.ts'), source);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file written at run time
    reference = (require(join(folder, 'replyDecoder.ts')) as { decodeReply: (t: string) => unknown })
      .decodeReply;
  } catch {
    // A failure of any step above, such as a shallow clone without the commit or no git at all,
    // ends the test as passed, with this line in place of figures.
    report.push(
      `(a) the reference decoder (${REFERENCE_DECODER}) is not in this checkout's history: skipped`,
    );
    return;
  }
  // Checked before timing: a ratio between decoders that give different results would mean
  // nothing.
  expect(reference(REPLY_TEXT)).toEqual(decodeReply(REPLY_TEXT));
  // Returns the mean time per call in µs. The clock is read twice per block, so its own cost is
  // spread over `n` decodes.
  const run = (decode: (t: string) => unknown, n: number) => {
    const t = micros();
    for (let i = 0; i < n; i++) decode(REPLY_TEXT);
    return (micros() - t) / n;
  };
  run(reference, 2000);
  run(decodeReply, 2000);
  const ratios: number[] = [];
  const ours: number[] = [];
  const theirs: number[] = [];
  // An odd number of rounds leaves one middle ratio.
  for (let round = 0; round < 41; round++) {
    // side by side, the order alternating, so both see the same load
    const first = round % 2 === 0;
    // On even rounds ours runs first and `c` takes that result. On odd rounds `a` is a placeholder
    // 0 that never reaches the figures, and ours runs after the reference.
    const a = first ? run(decodeReply, 200) : 0;
    const b = run(reference, 200);
    const c = first ? a : run(decodeReply, 200);
    ours.push(c);
    theirs.push(b);
    // Below 1 means ours is faster. The goal of 0.5 is half the time: 50 µs against 110 µs gives
    // 0.45.
    ratios.push(c / b);
  }
  report.push(
    `    decodeReply ${median(ours).toFixed(1)} µs, the decoder of ${REFERENCE_DECODER} ${median(theirs).toFixed(1)} µs`,
    `    ${verdict('decodeReply time against the decoder before the speed work (goal: twice as fast)', ratios, 0.5).line}`,
  );
});

test('(b) Http.post vs a bare multipart POST, requests per second', async () => {
  // Resolved by the client, so the bare posts go to the same address as `Http.post`.
  const url = Http.urlResolver('@main').url;
  // signed afresh for each request, as Http.post signs: the devserver refuses a signature it has seen
  const signed = () => Http.getCommonData('@main', FIELDS);
  // Signing is part of the bare request too, so the comparison leaves out its cost. The body is
  // read to the end and its code checked, so a refused request fails the test instead of counting
  // as a fast one.
  const bare = async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries(signed())) form.append(k, String(v));
    // the browser's fetch, as the client posts since it left axios
    const res = await fetch(url, { method: 'POST', body: form });
    const body = await res.text();
    if (res.status !== 200 || !body.startsWith('code=5000')) throw new Error(`bare: ${res.status} ${body}`);
  };
  // The fairer baseline, and the one with a goal: it also decodes the reply, work the client
  // cannot skip.
  const bareDecoding = async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries(signed())) form.append(k, String(v));
    const res = await fetch(url, { method: 'POST', body: form });
    const reply = decodeReply(await res.text()) as { code?: string };
    if (res.status !== 200 || reply.code !== '5000') throw new Error(`bare: ${res.status} ${reply.code}`);
  };
  const client = async () => {
    const res = await Http.post('@main', FIELDS, (reply) => reply.data);
    if (!res.success) throw new Error(`Http.post: ${res.data.code}`);
  };
  // Requests run one after another, so the rate reflects the time per request, not concurrency. 50
  // requests in 100,000 µs give 500 per second.
  const block = async (fn: () => Promise<void>, n: number) => {
    const t = micros();
    for (let i = 0; i < n; i++) await fn();
    return (n / (micros() - t)) * 1e6;
  };
  await block(bare, 100);
  await block(client, 100);
  const rpsBare: number[] = [];
  const rpsBareDecoding: number[] = [];
  const rpsClient: number[] = [];
  // The three kinds take turns in short blocks, so entries with the same index come from the same
  // stretch of time and can be divided pairwise below.
  for (let round = 0; round < 20; round++) {
    rpsBare.push(await block(bare, 50));
    rpsBareDecoding.push(await block(bareDecoding, 50));
    rpsClient.push(await block(client, 50));
  }
  const b = median(rpsBare);
  const bd = median(rpsBareDecoding);
  const c = median(rpsClient);
  // The ratio is bare rate over client rate, which equals client time over bare time, so higher is
  // worse for the client: 600 against 500 requests per second gives 1.2, above the 1.15 goal.
  report.push(
    `(b) requests/s: Http.post ${c.toFixed(0)}, bare ${b.toFixed(0)}, bare that decodes the same reply ${bd.toFixed(0)}`,
    `    ${
      verdict(
        'Http.post against a bare POST that decodes the same reply',
        rpsBareDecoding.map((x, i) => x / rpsClient[i]),
        1.15,
      ).line
    }`,
    `    (against a bare POST that leaves the reply undecoded: ${verdict(
      '',
      rpsBare.map((x, i) => x / rpsClient[i]),
      1.15,
    ).median.toFixed(3)}×; no goal)`,
  );
});

test('(c) 5 MB picture: Http.upload vs bare PostObject', async () => {
  const path = join(dir, 'big.png');
  // A real 16×16 PNG comes first, so the file starts with a valid header; filler bytes after it
  // bring the size to about 5 MB.
  writeFileSync(
    path,
    Buffer.concat([samplePng(16, 16, [0, 0, 0], [255, 255, 255]), Buffer.alloc(5 * 1024 * 1024 - 200, 7)]),
  );
  // credentials once, as in the app
  await Http.upload('image@upload_image_file', { file: path }, {}, { path: 'bench' });
  // Read after the upload above has finished, because that first upload is what obtains the
  // credentials. The signer and the target address below are built from them.
  const creds = GOD.OSS;
  const signer = new ObjectStorageClient({
    accessKeyId: creds.ossAccessKeyId,
    accessKeySecret: creds.ossAccessKeySecret,
    endpoint: creds.ossEndpoint,
  });
  const target = postObjectUrl(creds.ossEndpoint, creds.ossBucket);
  const bare = async () => {
    // A random key per upload keeps runs from writing to the same object. The policy is signed for
    // this key, so the `key` field must carry the same value.
    const key = `bench/bare-${Math.random().toString(16).slice(2)}.png`;
    const { policy, signature } = signer.signPolicy(creds.ossBucket, key);
    const form = new FormData();
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', creds.ossAccessKeyId);
    form.append('Signature', signature);
    // Asks the storage to answer 200 instead of its default 204, which the status check below
    // depends on. The file part follows last, since PostObject ignores fields placed after it.
    form.append('success_action_status', '200');
    form.append('file', new Blob([readFileSync(path)], { type: 'image/png' }), 'big.png');
    const res = await axios.post(target, form, { adapter: 'fetch', responseType: 'text' });
    if (res.status !== 200) throw new Error(`bare upload: ${res.status}`);
  };
  // Reporting progress makes axios track the body as it is streamed, which has a cost of its own,
  // so the client's progress upload gets a baseline that does the same.
  const bareWithProgress = async () => {
    const key = `bench/barep-${Math.random().toString(16).slice(2)}.png`;
    const { policy, signature } = signer.signPolicy(creds.ossBucket, key);
    const form = new FormData();
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', creds.ossAccessKeyId);
    form.append('Signature', signature);
    form.append('success_action_status', '200');
    form.append('file', new Blob([readFileSync(path)], { type: 'image/png' }), 'big.png');
    let last = 0;
    const res = await axios.post(target, form, {
      adapter: 'fetch',
      responseType: 'text',
      // `total` can be absent, in which case the last percentage is kept. Rounding down means 100
      // appears only when every byte has been counted.
      onUploadProgress: (e) => {
        last = e.total ? Math.floor((e.loaded / e.total) * 100) : last;
      },
    });
    if (res.status !== 200) throw new Error(`bare upload: ${res.status}`);
  };
  const client = async () => {
    const res = await Http.upload(
      'image@upload_image_file',
      { file: path, width: 16, height: 16 },
      {},
      { path: 'bench' },
    );
    if (!res.success) throw new Error('Http.upload failed');
  };
  // Success alone is not enough here: the last value reported must be exactly 100, so an upload
  // whose progress stops short fails the test.
  const clientWithProgress = async () => {
    let last = 0;
    const res = await Http.upload(
      'image@upload_image_file',
      { file: path, width: 16, height: 16 },
      {},
      { path: 'bench' },
      (p: number) => {
        last = p;
      },
    );
    if (!res.success || last !== 100) throw new Error('Http.upload with progress failed');
  };
  // A rejected upload passes straight through, so a failure stops the test and is never recorded
  // as a time.
  const timed = async (fn: () => Promise<void>) => {
    const t = micros();
    await fn();
    return micros() - t;
  };
  await timed(bare);
  await timed(client);
  await timed(bareWithProgress);
  await timed(clientWithProgress);
  const tBare: number[] = [];
  const tClient: number[] = [];
  const tBareProgress: number[] = [];
  const tProgress: number[] = [];
  // Each round sends the picture four times, about 20 MB, so 12 rounds already move some 240 MB.
  // Taking turns keeps entries of one round comparable.
  for (let round = 0; round < 12; round++) {
    tBare.push(await timed(bare));
    tClient.push(await timed(client));
    tBareProgress.push(await timed(bareWithProgress));
    tProgress.push(await timed(clientWithProgress));
  }
  // Microseconds to milliseconds for the printed line: 25,000 µs becomes 25.0 ms.
  const b = median(tBare) / 1000;
  const c = median(tClient) / 1000;
  const bp = median(tBareProgress) / 1000;
  const p = median(tProgress) / 1000;
  // Unlike (b), these are times, so the client is on top of the ratio: 46 ms against 40 ms is
  // 1.15, right at the goal. Each client variant is divided by the bare upload of its own kind
  // from the same round.
  report.push(
    `(c) 5 MB upload: Http.upload ${c.toFixed(1)} ms, bare PostObject ${b.toFixed(1)} ms; with progress ${p.toFixed(1)} ms, bare with progress ${bp.toFixed(1)} ms`,
    `    ${
      verdict(
        'Http.upload against a bare PostObject',
        tClient.map((x, i) => x / tBare[i]),
        1.15,
      ).line
    }`,
    `    ${
      verdict(
        'Http.upload with progress against a bare PostObject that reports progress',
        tProgress.map((x, i) => x / tBareProgress[i]),
        1.15,
      ).line
    }`,
  );
});
