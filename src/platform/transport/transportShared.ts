// What both HTTP transports share (transport.ts for phones and tests, transport.web.ts for the browser):
// the request and reply records, the failure, and how a multipart body and a file part are handed over.
// Every status the server answers with is handed on (the caller judges it); only "no reply" (network
// failure, time-out, abort) is a transport failure.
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

export function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// A multipart body needs the boundary that only the runtime knows; a bare "multipart/form-data" header
// would hide it from the server, so the runtime writes that header itself.
export function headersFor(body: unknown, headers: Record<string, string> = {}): Record<string, string> {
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

export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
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
  // React Native's FormData takes the phone's file record as it is; the DOM typing knows Blobs only
  else form.append(field, part as unknown as Blob);
}
