// `npm run bench`: the benchmark files under scripts/bench/, run once each with the app's Jest preset so the
// client code runs as it does in the tests, then the browser bench of the paged list (a web build scrolled
// in Chromium). Figures are printed, never asserted. Arguments go to Jest; with any, or with --no-browser,
// the browser bench is left out.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2).filter((a) => a !== '--no-browser');
const browser = args.length === process.argv.length - 2 && args.length === 0;

const jest = spawnSync('npx', ['jest', '-c', 'scripts/bench/jest.config.js', '--runInBand', ...args], {
  stdio: 'inherit',
});
let status = jest.status ?? 1;
if (browser) {
  const list = spawnSync('npx', ['tsx', 'scripts/bench/listScroll.ts'], { stdio: 'inherit' });
  status ||= list.status ?? 1;
}
process.exit(status);
