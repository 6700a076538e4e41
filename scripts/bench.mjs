// `npm run bench`: the benchmark files under scripts/bench/, run once each with the app's Jest preset so the
// client code runs as it does in the tests. Figures are printed, never asserted.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['jest', '-c', 'scripts/bench/jest.config.js', '--runInBand', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
