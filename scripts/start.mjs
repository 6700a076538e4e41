// `npm start`: the local back end plus the app's browser build (Expo's web dev server) pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT, startDevserver } from '../e2e/lib.mjs';

const apiPort = Number(process.env.DEVSERVER_PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);

const devserver = await startDevserver({
  port: apiPort,
  appOrigins: process.env.DEVSERVER_ALLOWED_ORIGINS
    ? undefined
    : [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
});
const web = spawn(
  process.execPath,
  [path.join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', String(webPort)],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // no download of the standalone developer tools at start (the network may be closed)
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST || devserver.url,
      BROWSER: 'none',
    },
  },
);
console.log(`\nBack end: ${devserver.url}\nOpen the app: http://localhost:${webPort}\n`);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  web.kill('SIGTERM');
  await devserver.stop();
  process.exit(code);
}
web.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
