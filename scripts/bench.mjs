// `npm run bench`: the benchmark files under scripts/bench/, run once each with the app's Jest preset so the
// client code runs as it does in the tests, then the browser benches: the paged list (a web build scrolled
// in Chromium) and the start-up against the blank app. Figures are printed, never asserted; each goal
// says MET or NOT MET. Arguments go to Jest; with any, or with --no-browser, the browser benches are left out.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2).filter((a) => a !== '--no-browser');
const browser = args.length === process.argv.length - 2 && args.length === 0;

const jest = spawnSync('npx', ['jest', '-c', 'scripts/bench/jest.config.js', '--runInBand', ...args], {
  stdio: 'inherit',
});
let status = jest.status ?? 1;
if (browser) {
  for (const bench of ['scripts/bench/listScroll.ts', 'scripts/bench/startup.ts']) {
    const run = spawnSync('npx', ['tsx', bench], { stdio: 'inherit' });
    status ||= run.status ?? 1;
  }
}
process.exit(status);
