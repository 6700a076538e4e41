// The back end writes every reply as a URL-encoded query string with bracketed keys
// (code=5000&msg=ok&data[0][name]=x). Decoding it must cope with long lists and deep nesting while
// staying bounded, and must never let a key reach an object prototype.
import qs from 'qs';

export const REPLY_QS_OPTIONS = Object.freeze({
  // Region trees and goods lists nest well below this; deeper keys are refused, not flattened.
  depth: 32,
  strictDepth: true,
  // Indices below this build lists; a higher index is refused rather than turning the list into a record.
  arrayLimit: 100_000,
  parameterLimit: 500_000,
  // Over-limit bodies raise instead of being cut silently, so the caller sees a failed decode.
  throwOnLimitExceeded: true,
  // Keys that collide with Object.prototype members (__proto__, constructor, ...) are dropped.
  allowPrototypes: false,
  plainObjects: false,
  allowDots: false,
  parseArrays: true,
  allowSparse: false,
  comma: false,
  ignoreQueryPrefix: false,
  charset: 'utf-8',
}) satisfies qs.IParseOptions;

/**
 * Decodes a reply body into a record; every value stays text. Raises on a body that breaks the bounds
 * above (the HTTP client then tries the body as JSON).
 */
export function decodeReply(text: string): unknown {
  return qs.parse(String(text), { ...REPLY_QS_OPTIONS });
}

export default decodeReply;
