// The fetch road of the transport, shared by the browser build (transport.web.ts) and Node (tests and
// scripts, transport.ts): fetch refuses a redirect before a byte goes to where it points (XMLHttpRequest
// would send the signed form there first and tell afterwards), and a browser counts sent bytes only by
// streaming the body, which HTTP/1.1 hosts refuse, so this road reports no upload progress.
import {
  headersFor,
  isFormData,
  REDIRECTED,
  TRANSPORT_TIMEOUT_MS,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './transportShared';

type Serialize = (params: Record<string, unknown>) => string;

// The query text axios writes: its encoding keeps ":", "$", "," and a space as "+"; lists take "[]".
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryOf(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      for (const item of value) add(`${key}[]`, item);
    } else if (value instanceof Date) {
      pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
    } else if (typeof value === 'object') {
      for (const [name, inner] of Object.entries(value as Record<string, unknown>))
        add(`${key}[${name}]`, inner);
    } else {
      pairs.push(`${encode(key)}=${encode(String(value))}`);
    }
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  return pairs.join('&');
}

function addressOf(url: string, params: Record<string, unknown> | undefined, serializer: unknown): string {
  if (!params) return url;
  const custom = (serializer as { serialize?: Serialize } | undefined)?.serialize;
  const query = typeof custom === 'function' ? custom(params) : queryOf(params);
  if (!query) return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** The body as fetch takes it, and the header it implies (a record goes as JSON). */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (isFormData(data) || typeof data === 'string' || data instanceof Blob) return data as BodyInit;
  if (data instanceof URLSearchParams || data instanceof ArrayBuffer) return data;
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  return JSON.stringify(data);
}

function decode(text: string, transform: TransportRequest['transformResponse'] | undefined): unknown {
  const steps = transform === undefined ? [] : Array.isArray(transform) ? transform : [transform];
  return steps.reduce<unknown>((value, step) => step(value), text);
}

/**
 * Sends one request and hands on the reply, whatever its status; throws TransportError when none comes
 * (a refused redirect included: the signed form must not reach a host the client did not choose).
 */
export async function sendByFetch(request: TransportRequest): Promise<TransportResponse> {
  const { method, url, params, data, transformResponse, timeout, signal, paramsSerializer } = request;
  const headers = headersFor(data, request.headers);
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'accept')) {
    headers.Accept = 'application/json, text/plain, */*';
  }
  const verb = method.toUpperCase();
  const body = verb === 'GET' || verb === 'HEAD' ? undefined : bodyOf(data, headers);
  const stop = new AbortController();
  let timedOut = false;
  const limit = timeout ?? TRANSPORT_TIMEOUT_MS;
  const timer = limit > 0 ? setTimeout(() => ((timedOut = true), stop.abort()), limit) : null;
  const onAbort = () => stop.abort();
  if (signal?.aborted) stop.abort();
  else signal?.addEventListener('abort', onAbort);
  try {
    let response: Response;
    let replyText: string;
    try {
      response = await fetch(addressOf(url, params, paramsSerializer), {
        method: verb,
        headers,
        body,
        signal: stop.signal,
        redirect: 'error',
      });
      replyText = await response.text();
    } catch (e) {
      if (timedOut) throw new TransportError(`timeout of ${limit}ms exceeded`, 'ECONNABORTED');
      if (stop.signal.aborted) throw new TransportError('canceled', 'ERR_CANCELED');
      // fetch names a refused redirect, where it names it at all, only in the cause of its failure
      const cause = (e as { cause?: { message?: unknown } })?.cause?.message;
      if (/redirect/i.test(String(cause ?? ''))) throw new TransportError('Redirect refused', REDIRECTED);
      throw new TransportError('Network Error', 'ERR_NETWORK');
    }
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      data: decode(replyText, transformResponse),
    };
  } finally {
    if (timer) clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
