import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { discardBody } from './body';
import { CODES, fail } from './reply';
import { actionRoutes } from './routes/actions';
import { createCore, type CoreOptions } from './routes/core';
import { pageRoutes, ROOT_ROUTE } from './routes/pages';
import { corsHeaders, matchRoute, send, sendReply, type Route } from './routes/road';
import { storageRoutes } from './routes/storage';
import { testRoutes } from './routes/testControl';
import { loadAllowedOrigins } from './settings';
import type { Hosts, World } from './state';
import type { TestModeControl } from './testMode';
import { TEXTS } from './texts';
import type { JournalEntry } from './journal';

export type { TestModeControl, TestOverride } from './testMode';
export type { JournalEntry } from './journal';
export { OSS_POST_KEY, PICTURE_UPLOAD_KEY } from './routes/core';
export { helpText } from './routes/pages';

export interface DevServerOptions extends CoreOptions {
  /** 0 = a free port (tests); default 0 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** the web origins whose pages may read the answers; default DEVSERVER_ALLOWED_ORIGINS or the development ones */
  allowedOrigins?: readonly string[];
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  testMode: TestModeControl;
  /** the world as it is now: members, sessions, goods, orders, cards, payments, stored pictures … */
  readonly state: World;
  /** a fresh sample world (as `POST /__test__/reset`): every slice and every test-mode override */
  reset(): void;
  /**
   * Test mode: the action requests that reached their handler since the start or the last reset, in the
   * order received (as `GET /__test__/journal`); `action` keeps one action's.
   */
  journal(action?: string): JournalEntry[];
  /** opens a session for a sample member (default the first) without a login request */
  signInAs(account?: string): { session_id: string; username: string };
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const allowedOrigins: ReadonlySet<string> = new Set(opts.allowedOrigins ?? loadAllowedOrigins());
  const core = createCore(opts);
  const { testMode, journal, timers, reset } = core;
  // the first route that matches serves: the order matters where paths overlap (the pages)
  const ROUTES: readonly Route[] = [
    ...actionRoutes(core),
    ...storageRoutes(core),
    ...pageRoutes(core),
    ...testRoutes(core),
    ROOT_ROUTE,
  ];

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://devserver.local');
    } catch {
      throw new URIError('malformed address');
    }
    const path = url.pathname;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return send(req, res, 204, { 'Content-Length': '0' }, '');
    for (const r of ROUTES) {
      const match = matchRoute(r, method, path, testMode.enabled);
      if (match !== false) return r.serve({ req, res, url, path, match });
    }
    req.resume();
    if (method === 'POST') return sendReply(req, res, fail(CODES.unknownAction, '接口不存在'), 404);
    return send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(corsHeaders(req, allowedOrigins))) res.setHeader(name, value);
    route(req, res).catch((e: Error) => {
      if (e instanceof URIError) {
        // a malformed %-escape in the address is the caller's fault
        discardBody(req);
        return send(req, res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'bad request');
      }
      console.error(`[devserver] ${req.method} ${req.url} failed: ${e.message}`);
      if (!res.headersSent) sendReply(req, res, fail(CODES.internal, TEXTS.internal), 500);
      else res.destroy();
    });
  });
  server.requestTimeout = 120_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  core.ownOrigin = `http://${hostText}:${address.port}`;

  return {
    url: core.ownOrigin,
    port: address.port,
    testMode,
    get state() {
      return core.world;
    },
    reset,
    journal: (action) => journal.entries(action),
    signInAs(account) {
      const { world } = core;
      const member = account ? world.findMember(account) : world.members[0];
      if (!member) throw new Error(`no sample member ${account}`);
      return { session_id: world.openSession(member), username: member.username };
    },
    close() {
      for (const [t, resolve] of timers) {
        clearTimeout(t);
        resolve();
      }
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

export type { Hosts };
