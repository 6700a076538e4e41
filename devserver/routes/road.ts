// What every road of the server shares: the request a route sees, the route table's entry and matching,
// and the ways of answering (a reply, an object-storage answer, a page, JSON).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { URL } from 'node:url';

import { parseJsonBody } from '../body';
import type { OssAnswer } from '../oss';
import { encodeReply, type ActionReply } from '../reply';

/** CORS headers for a page of one of the app's own origins; none for any other page. */
export function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const h: Record<string, string> = { Vary: 'Origin, Access-Control-Request-Headers' };
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) return h;
  h['Access-Control-Allow-Origin'] = origin;
  h['Access-Control-Allow-Methods'] = 'GET, HEAD, POST, PUT, OPTIONS';
  h['Access-Control-Expose-Headers'] = 'ETag, x-oss-request-id, Content-Length';
  h['Access-Control-Max-Age'] = '600';
  // A wildcard would not cover Authorization, so the asked-for list is echoed.
  const asked = req.headers['access-control-request-headers'];
  if (typeof asked === 'string' && asked) h['Access-Control-Allow-Headers'] = asked;
  if (req.headers['access-control-request-private-network'] === 'true')
    h['Access-Control-Allow-Private-Network'] = 'true';
  return h;
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
) {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: ActionReply | string,
  status = 200,
  headers: Record<string, string> = {},
) {
  const body = typeof reply === 'string' ? reply : encodeReply(reply);
  send(
    req,
    res,
    status,
    { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    body,
  );
}

export function sendOss(req: IncomingMessage, res: ServerResponse, a: OssAnswer) {
  send(req, res, a.status, a.headers, a.body);
}

const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The policy of the plain pages: no script, inline style only. */
const PLAIN_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'";

/** Sends an HTML page under its content policy; pages are never cached. */
export function sendPage(req: IncomingMessage, res: ServerResponse, html: string, csp = PLAIN_PAGE_CSP) {
  send(
    req,
    res,
    200,
    {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': csp,
      'Cache-Control': 'no-store',
    },
    html,
  );
}

/** A link of a small page: its text and a same-site path. */
export type PageLink = readonly [label: string, path: string];

/** A page of a title and a text; `script` (already safe to embed) runs where the policy allows it. */
export function simplePage(
  title: string,
  text: string,
  script = '',
  links: readonly PageLink[] = [],
): string {
  const list = links.map(([label, path]) => `<p><a href="${esc(path)}">${esc(label)}</a></p>`).join('');
  return (
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${esc(title)}</title><style>body{font-family:sans-serif;padding:24px;color:#333}h1{color:#417d42;font-size:20px}a{color:#417d42}</style>` +
    `</head><body><h1>${esc(title)}</h1><p>${esc(text)}</p>${list}${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}

/** What a route sees of one request. */
export interface RoadCtx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  path: string;
  /** the path pattern's groups, for a pattern route */
  match: RegExpExecArray | null;
}

export interface Route {
  /** GET also answers HEAD; ANY answers every method */
  method: 'GET' | 'POST' | 'DELETE' | 'ANY';
  path: string | readonly string[] | RegExp;
  /** only with test mode on */
  test?: boolean;
  serve(road: RoadCtx): Promise<void> | void;
}

export function matchRoute(
  route: Route,
  method: string,
  path: string,
  testMode: boolean,
): RegExpExecArray | null | false {
  if (route.test && !testMode) return false;
  const methodOk =
    route.method === 'ANY' || route.method === method || (route.method === 'GET' && method === 'HEAD');
  if (!methodOk) return false;
  if (typeof route.path === 'string') return route.path === path ? null : false;
  if (route.path instanceof RegExp) return route.path.exec(path) ?? false;
  return route.path.includes(path) ? null : false;
}

export const json = (req: IncomingMessage, res: ServerResponse, status: number, value: unknown) =>
  send(req, res, status, { 'Content-Type': 'application/json' }, JSON.stringify(value));

/** Answers a test-control request from its JSON body; a thrown error is the caller's fault (400). */
export const control =
  (answer: (input: unknown, road: RoadCtx) => unknown) =>
  async (road: RoadCtx): Promise<void> => {
    try {
      const value = answer(await parseJsonBody(road.req), road);
      if (value !== undefined) json(road.req, road.res, 200, value);
    } catch (e) {
      json(road.req, road.res, 400, { ok: false, error: (e as Error).message });
    }
  };
