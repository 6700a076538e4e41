/** @jest-environment ./jest/integration-env.js */
// The browser build's transport (fetch, no axios) against a real server on loopback: what it sends, what
// it hands on, and each way a reply fails to come.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { REDIRECTED, send, TransportError, type TransportRequest } from '../transport.web';

/**
 * One loopback server serves the whole file: beforeAll starts it and fills base, the cases call
 * send against it, and afterAll closes it. Ordinary paths echo the request back as JSON, so a case
 * can check what arrived, while /hang and /moved produce the failures.
 */
let server: Server;
let base: string;
/**
 * Replies left open by /hang, kept so that afterAll can end them.
 */
const hanging: ServerResponse[] = [];

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // req.url holds only the path and query, so a base is needed to parse it; its host is never
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/hang') {
      hanging.push(res);
      return;
    }
    if (url.pathname === '/moved') {
      // The target would answer 200, so a redirect that was followed would show up as a success
      // and fail the case.
      res.writeHead(302, { Location: '/echo' });
      res.end();
      return;
    }
    const text = await body(req);
    // The query picks the status: /echo?status=502 answers 502, and without it the reply is 200.
    res.writeHead(Number(url.searchParams.get('status') ?? 200), {
      'Content-Type': 'text/plain',
      ETag: '"tag-1"',
    });
    res.end(
      JSON.stringify({
        method: req.method,
        query: url.search,
        type: req.headers['content-type'] ?? null,
        accept: req.headers.accept ?? null,
        body: text.length > 200 ? text.slice(0, 200) : text,
      }),
    );
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // server.close waits for open connections to end, so the held replies are destroyed first.
  for (const res of hanging) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const parse = (raw: unknown) => JSON.parse(String(raw)) as Record<string, string | null>;

type Asked = Pick<TransportRequest, 'method' | 'data' | 'headers' | 'params'> & {
  /**
   * Only the path, because the table is built before beforeAll has set base; the test body joins
   * the two.
   */
  path: string;
  paramsSerializer?: unknown;
};

test.each<[string, Asked, Record<string, unknown>]>([
  [
    'a form goes as multipart with the boundary the runtime writes, not the bare header',
    {
      path: '/echo',
      method: 'POST',
      data: (() => {
        const f = new FormData();
        f.append('a', '1');
        return f;
      })(),
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    },
    {
      method: 'POST',
      type: expect.stringMatching(/^multipart\/form-data; boundary=/),
      accept: 'application/json',
    },
  ],
  [
    'a record goes as JSON',
    { path: '/echo', method: 'post', data: { a: 1, b: 'x' } },
    {
      method: 'POST',
      type: 'application/json',
      body: '{"a":1,"b":"x"}',
      accept: 'application/json, text/plain, */*',
    },
  ],
  [
    'a GET carries its parameters in the query',
    { path: '/echo', method: 'GET', params: { q: 'a b:c,d$', list: [1, 2], none: undefined } },
    { method: 'GET', query: '?q=a+b:c,d$&list%5B%5D=1&list%5B%5D=2', body: '' },
  ],
  [
    'a GET with its own serializer',
    {
      path: '/echo?k=1',
      method: 'GET',
      params: { z: '1' },
      paramsSerializer: { serialize: () => 'z=%2C' },
    },
    { query: '?k=1&z=%2C' },
  ],
])('%s', async (_, { path, ...request }, expected) => {
  const reply = await send({ ...request, url: `${base}${path}` });
  expect(reply.status).toBe(200);
  expect(parse(reply.data)).toEqual(expect.objectContaining(expected));
});

test('every status is handed on with the headers and the body through the reply transforms', async () => {
  // The transforms run in order, each on the last one's result: raw text, then the parsed record,
  // then its method, "POST".
  const reply = await send({
    method: 'POST',
    url: `${base}/echo?status=502`,
    data: 'x',
    transformResponse: [(raw) => parse(raw), (rec) => (rec as Record<string, unknown>).method],
  });
  // fetch gives header names in lower case, so the server's ETag is found under etag.
  expect(reply).toEqual({ status: 502, headers: expect.objectContaining({ etag: '"tag-1"' }), data: 'POST' });
});

// Each request is wrapped in a function so that it starts inside its test, when base is known.
test.each<[string, () => Promise<unknown>, string]>([
  [
    'a redirect is refused before it is followed',
    () => send({ method: 'POST', url: `${base}/moved`, data: 'x' }),
    REDIRECTED,
  ],
  [
    'a reply that never comes times out',
    () => send({ method: 'POST', url: `${base}/hang`, timeout: 200 }),
    'ECONNABORTED',
  ],
  [
    'an abort by the caller',
    () => {
      const stop = new AbortController();
      const sent = send({ method: 'POST', url: `${base}/hang`, signal: stop.signal });
      // send runs synchronously as far as its fetch call, so its abort listener is already
      // attached here.
      stop.abort();
      return sent;
    },
    'ERR_CANCELED',
  ],
  ['no server at the address', () => send({ method: 'POST', url: 'http://127.0.0.1:9/none' }), 'ERR_NETWORK'],
])('%s: a transport failure', async (_, run, code) => {
  // A send that succeeds becomes null, which fails the instance check below instead of passing
  // unnoticed.
  const failure = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(TransportError);
  expect((failure as TransportError).code).toBe(code);
});
