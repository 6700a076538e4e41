import qs from 'qs';

/** What the action script answers: `code`, `msg` and `data`, like the real back end. */
export interface ActionReply {
  code: number;
  msg: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** Failure codes of this server. 4000 and 401 are kept for "sign the member out". */
export const CODES = {
  success: 5000,
  version: 6000,
  signOut: 4000,
  fail: 503,
  unknownAction: 5002,
  badRequest: 5003,
  badSignature: 5004,
  tooLarge: 5005,
  internal: 5500,
} as const;

/** Bracketed, URL-encoded query string: code=5000&msg=ok&data[0][name]=x */
export function encodeReply(reply: Record<string, unknown>): string {
  return qs.stringify(reply, { encodeValuesOnly: true, arrayFormat: 'indices' });
}

export function ok(data: unknown = [], msg = 'success'): ActionReply {
  return { code: CODES.success, msg, data };
}

export function fail(code: number, msg: string, data: unknown = []): ActionReply {
  return { code, msg, data };
}
