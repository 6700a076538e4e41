/*
 * Starts the development server and keeps it until SIGINT or SIGTERM closes it, exiting with 0
 * after a clean close and 1 when starting or closing fails.
 */
import { DEFAULT_PORT } from './settings';
import { startDevServer } from './server';

async function main() {
  const port = Number(process.env.DEVSERVER_PORT || DEFAULT_PORT);
  const server = await startDevServer({ port, host: process.env.DEVSERVER_HOST || '127.0.0.1', log: true });
  console.log(`[devserver] listening on ${server.url}${server.testMode.enabled ? ' (test mode)' : ''}`);
  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal during a slow close is ignored, so close() runs once.
    if (stopping) return;
    stopping = true;
    console.log(`[devserver] ${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: Error) => {
  console.error(`[devserver] could not start: ${e.message}`);
  process.exit(1);
});
