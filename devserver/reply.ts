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

/** A reply carrying a record; the type-check holds `data` against the action's reply record. */
export type Success<D> = { code: number; msg: string; data: D };

declare const refused: unique symbol;
/** A refusal: it carries no record of the action (its mark exists for the type-check only). */
export type Failure = { code: number; msg: string; data: unknown; readonly [refused]: true };

export function ok<D = never[]>(data: D = [] as D, msg = 'success'): Success<D> {
  return { code: CODES.success, msg, data };
}

/** A reply with a code of its own (the version's 6000) that carries the action's record. */
export function answer<D>(code: number, msg: string, data: D): Success<D> {
  return { code, msg, data };
}

export function fail(code: number, msg: string, data: unknown = []): Failure {
  return { code, msg, data } as Failure;
}
