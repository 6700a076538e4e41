// What a request answers and what an upload takes, apart from the client itself so that the upload to
// object storage, which the client drives, can name them without importing it back.
import type { TransportResponse } from '../platform/transport/transport';

/** A record of a reply as it arrives: every value but `code` is text, a list or a nested record. */
export type ReplyRecord = Record<string, unknown>;

/**
 * The decoded reply body. `data` is as a rule a list whose first element (`data.0`) holds the payload
 * record; a few replies carry the record in `data` itself. `T` names that record for the screen that
 * reads it.
 */
export interface ApiReply<T = ReplyRecord> {
  code?: number | null;
  msg?: string | null;
  data?: T[] | T | null;
}

export interface HttpResult<R = unknown, T = ReplyRecord> {
  success: boolean;
  request?: TransportResponse | null;
  response?: TransportResponse | null;
  data: ApiReply<T>;
  returns?: R | null;
}

/** One picture to upload. Callers' own fields (a preview `source`) travel back in `from`. */
export interface UploadItem {
  file: string;
  type?: string;
  width?: number | string;
  height?: number | string;
  uri?: string;
  name?: string;
  [field: string]: unknown;
}

export interface UploadOptions {
  isOSS?: boolean;
  path?: string;
  tag?: string;
  fail?: () => unknown;
  [option: string]: unknown;
}

/** Called with the upload's reply (and, after object storage, the stored files); any form is taken. */
export type UploadCallback = (...args: never[]) => unknown;

/** true: the loading overlay shows the percentage; a function gets (percent, bytes done, bytes in all). */
export type UploadProgressArg =
  boolean | ((percent: number, loaded: number, total: number) => unknown) | null | undefined;
