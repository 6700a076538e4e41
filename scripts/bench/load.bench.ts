/** @jest-environment ./jest/integration-env.js */
// A short load test of the devserver on loopback: rounds of 200 parallel signed requests through the
// client's own road (Http.post), counting the errors. Bounded in count; it stops by itself.
import { startDevServer, type DevServer } from '../../devserver/server';
import { GOD } from '../../src/core/GOD';
import { Http } from '../../src/core/Http';

const PARALLEL = 200;
/**
 * An odd count leaves one middle round, so the median below needs no averaging: 5 >> 1 = 2, the
 * third of the sorted rates.
 */
const ROUNDS = 5;

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // Host and session come from the started server, so both are set after the await and before the
  // first post.
  GOD.http_host.domain = server.url;
  GOD.device = 'bench-load-0001';
  const { session_id, username } = server.signInAs();
  Object.assign(GOD.userinfo, { session_id, username, phone: '13800000000' });
  jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(jest.fn());
});
afterAll(() => server.close());

test(`${PARALLEL} parallel signed requests, ${ROUNDS} rounds`, async () => {
  let errors = 0;
  const perSecond: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    // Page numbers cycle 1 to 5, so 200 requests ask for each page 40 times. A post that rejects
    // fails the test here; only resolved replies without success reach the error count.
    const results = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) => Http.post('@main', { nowpage: (i % 5) + 1, pagesize: 20 })),
    );
    // Unsuccessful replies count towards the rate too: 200 replies in 500 ms give 400 requests/s.
    perSecond.push(PARALLEL / ((performance.now() - started) / 1000));
    errors += results.filter((r) => !r.success).length;
  }
  const sorted = [...perSecond].sort((a, b) => a - b);
  console.log(
    `\n=== devserver load ===\n${PARALLEL} parallel signed requests × ${ROUNDS} rounds: ` +
      `${sorted[sorted.length >> 1].toFixed(0)} requests/s median (${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)}), ` +
      `${errors} errors of ${PARALLEL * ROUNDS} — ${errors === 0 ? 'goal met (0 errors)' : 'GOAL MISSED'}\n`,
  );
});
