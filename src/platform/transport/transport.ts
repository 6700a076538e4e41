// The HTTP transport under Http and the object-storage upload: a thin typed layer over axios.
// Every status the server answers with is handed on (the caller judges it); only "no reply" (network
// failure, time-out, abort) is a transport failure.
import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';
import { platformFilePart, type FilePart, type FilePartSource } from '../filePart/filePart';

export type { FilePart, FilePartSource, NativeFilePart } from '../filePart/filePart';

/** A reply that never comes turns into a transport failure after this long. */
export const TRANSPORT_TIMEOUT_MS = 30000;

export interface UploadProgress {
  /** Bytes sent so far. */
  loaded: number;
  /** Bytes in all, when known. */
  total?: number;
}

export interface TransportRequest {
  method: string;
  url: string;
  /** Query parameters (GET). */
  params?: Record<string, unknown>;
  /** Request body: a FormData, a record (sent as JSON) or a text. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Decodes the body text; it gets the raw text (or whatever the adapter hands over). */
  transformResponse?: ((data: unknown) => unknown) | ((data: unknown) => unknown)[];
  onUploadProgress?: (event: UploadProgress) => void;
  timeout?: number;
  signal?: AbortSignal;
  [setting: string]: unknown;
}

export interface TransportResponse {
  status: number;
  headers: Record<string, unknown>;
  /** The body after the reply transform. */
  data: unknown;
}

/** No reply: network failure, time-out or abort. */
export class TransportError extends Error {
  readonly code: string;
  constructor(message: string, code: string) {
    super(message);
    this.name = 'TransportError';
    this.code = code;
  }
}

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

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// A multipart body needs the boundary that only the runtime knows; a bare "multipart/form-data" header
// would hide it from the server, so the runtime writes that header itself.
function headersFor(body: unknown, headers: Record<string, string> = {}): Record<string, string> {
  if (!isFormData(body)) return { ...headers };
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (
      name.toLowerCase() === 'content-type' &&
      /^multipart\/form-data/i.test(value) &&
      !/boundary=/i.test(value)
    ) {
      continue;
    }
    out[name] = value;
  }
  return out;
}

/** The host answered with a redirect: refused, or followed by a transport that could not refuse it. */
export const REDIRECTED = 'ERR_REDIRECTED';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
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

let filePartSource: FilePartSource = platformFilePart;

/** The part for a local file; FormData.append(field, part, name) takes it on every platform. */
export async function filePart(uri: string, name: string, type: string): Promise<FilePart> {
  return await filePartSource(uri, name, type);
}

/** Replaces how local files are read (tests read them from disk); no argument restores the platform's. */
export function setFilePartSource(source?: FilePartSource): void {
  filePartSource = source ?? platformFilePart;
}

/** Appends a file part: a Blob with its file name, the phone's record as it is. */
export function appendFile(form: FormData, field: string, part: FilePart, name: string): void {
  if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(field, part, name);
  else form.append(field, part as unknown as Blob);
}
