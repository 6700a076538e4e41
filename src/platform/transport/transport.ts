// The HTTP transport under Http and the object-storage upload on phones and under Node: a thin typed layer
// over axios on phones, and under Node the browser build's fetch road (fetchSend.ts) unless sent bytes are
// to be counted (the browser build has its own module, transport.web.ts).
import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';
import { sendByFetch } from './fetchSend';
import {
  headersFor,
  originOf,
  REDIRECTED,
  TRANSPORT_TIMEOUT_MS,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './transportShared';

export * from './transportShared';

const inNode = (): boolean => typeof process !== 'undefined' && !!process.versions?.node;

// The browser build posts with fetch, which refuses a redirect before a byte goes to where it points;
// XMLHttpRequest would send the signed form there first and tell afterwards. Phones use XMLHttpRequest
// (it reports upload progress). Under Node (tests, scripts) the XMLHttpRequest seen is a stand-in, so
// the fetch adapter runs on Node's own fetch.
function browser(): boolean {
  return !inNode() && Platform.OS === 'web' && typeof fetch === 'function';
}

function pickAdapter(): string[] {
  if (inNode() || browser()) return ['fetch'];
  return typeof XMLHttpRequest !== 'undefined' ? ['xhr', 'fetch'] : ['fetch'];
}

// Where the reply came from: XMLHttpRequest follows redirects by itself and only tells afterwards, in
// responseURL. The fetch road refuses every redirect before it is followed.
function finalAddress(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown } | undefined;
  return typeof request?.responseURL === 'string' ? request.responseURL : '';
}

/**
 * Sends one request and hands on the reply, whatever its status; throws TransportError when none comes.
 * A redirect is never followed where the transport can refuse it, and a reply that a redirect fetched
 * from another origin is not used: the signed form (session included) must not reach a host the client
 * did not choose, and what such a host answers must not count as the back end's reply.
 */
export async function send(request: TransportRequest): Promise<TransportResponse> {
  // axios would only wrap Node's own fetch; it is kept for counting sent bytes, which its adapter does
  if (inNode() && !request.onUploadProgress) return sendByFetch(request);
  const { method, url, params, data, headers, transformResponse, onUploadProgress, timeout, ...rest } =
    request;
  const config: AxiosRequestConfig = {
    adapter: pickAdapter(),
    ...rest,
    method,
    url,
    params,
    data,
    headers: headersFor(data, headers),
    responseType: 'text',
    transformResponse: transformResponse ?? [(d: unknown) => d],
    timeout: timeout ?? TRANSPORT_TIMEOUT_MS,
    validateStatus: () => true,
    fetchOptions: { redirect: 'error' },
    // a browser's fetch counts sent bytes only by streaming the body, which HTTP/1.1 hosts refuse
    onUploadProgress:
      onUploadProgress && !browser()
        ? (e) => onUploadProgress({ loaded: e.loaded, total: e.total })
        : undefined,
  };
  let response: AxiosResponse;
  try {
    response = await axios.request(config);
  } catch (e) {
    const err = e as { message?: string; code?: string; cause?: { message?: unknown } };
    // fetch names the refused redirect only in the cause of its network error
    if (/redirect/i.test(String(err?.cause?.message ?? '')))
      throw new TransportError('Redirect refused', REDIRECTED);
    throw new TransportError(err?.message || 'Network Error', err?.code || 'ERR_NETWORK');
  }
  const final = finalAddress(response);
  if (final && originOf(final) !== originOf(new URL(url, final).href)) {
    throw new TransportError('Redirected to another origin', REDIRECTED);
  }
  return {
    status: response.status,
    headers: { ...(response.headers as Record<string, unknown>) },
    data: response.data,
  };
}
