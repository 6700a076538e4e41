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

const hasOwn = Object.prototype.hasOwnProperty;
const LIST_LIMIT = REPLY_QS_OPTIONS.arrayLimit;
const LIST_LIMIT_DIGITS = String(LIST_LIMIT).length;
const ENCODED_BRACKET = /%5[BD]/i;
// Names qs drops: a key naming a member of Object.prototype at any level is left out.
const PROTOTYPE_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * A list index as qs reads one: digits without a leading zero ("0" alone may stand) whose number reads back
 * as the same text. Longer digit runs past the exact range of a number stay record keys.
 */
function isIndex(name: string): boolean {
  const n = name.length;
  if (n === 0) return false;
  const first = name.charCodeAt(0);
  if (first === 48 /* 0 */) return n === 1;
  for (let i = 0; i < n; i++) {
    const c = name.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return n < 16 || String(Number(name)) === name;
}

function decodePiece(text: string): string {
  const plain = text.indexOf('+') === -1 ? text : text.replace(/\+/g, ' ');
  if (plain.indexOf('%') === -1) return plain;
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain;
  }
}

/** A body that the fast road does not take exactly as qs would; qs itself then decodes it. */
class Irregular extends Error {}

/** The key's names ("a[b][0]" → a, b, 0); null for a key qs drops. */
function keyPath(key: string): string[] | null {
  let open = key.indexOf('[');
  if (open === -1) return PROTOTYPE_NAMES.has(key) ? null : [key];
  if (open === 0) throw new Irregular();
  const path = [key.slice(0, open)];
  // Only a run of "[name]" segments up to the end is regular.
  while (open < key.length) {
    if (key.charCodeAt(open) !== 91 /* [ */) throw new Irregular();
    const close = key.indexOf(']', open + 1);
    if (close === -1 || close === open + 1) throw new Irregular();
    const name = key.slice(open + 1, close);
    if (name.indexOf('[') !== -1) throw new Irregular();
    path.push(name);
    open = close + 1;
  }
  if (path.length - 1 > REPLY_QS_OPTIONS.depth) throw new Irregular();
  for (let i = 0; i < path.length; i++) {
    const name = path[i];
    if (PROTOTYPE_NAMES.has(name)) return null;
    // qs refuses a bracketed index at or past the list limit wherever it stands, under a record too
    if (i > 0 && name.length >= LIST_LIMIT_DIGITS && isIndex(name) && Number(name) >= LIST_LIMIT)
      throw new Irregular();
  }
  return path;
}

type Container = Record<string, unknown> | unknown[];

// The common shape of a reply (distinct keys, dense list indices, no empty brackets) is decoded in one pass;
// the result equals qs's. Anything else goes to qs, which stays the reference.
function fastDecode(body: string): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  if (body === '') return root;
  // qs turns encoded brackets into brackets in the whole body (values too) before it splits and decodes
  const text = ENCODED_BRACKET.test(body) ? body.replace(/%5B/gi, '[').replace(/%5D/gi, ']') : body;
  const pieces = text.split('&');
  if (pieces.length > REPLY_QS_OPTIONS.parameterLimit) throw new Irregular();
  // Neighbouring keys share their leading names (data[0][goodsArray][3][...]): start each walk from the
  // deepest container the previous key reached on the same names. Containers are never replaced.
  let prevPath: string[] = [];
  const prevNodes: Container[] = [root];
  for (const piece of pieces) {
    if (piece === '') continue;
    // A "]=" anywhere but right before the first "=" makes qs weigh where the key ends: leave that to qs.
    const eq = piece.indexOf('=');
    const bracketEq = piece.indexOf(']=');
    if (bracketEq !== -1 && bracketEq + 1 !== eq) throw new Irregular();
    const key = decodePiece(eq === -1 ? piece : piece.slice(0, eq));
    if (key === '') continue;
    const value = eq === -1 ? '' : decodePiece(piece.slice(eq + 1));
    const path = keyPath(key);
    if (!path) continue;
    const last = path.length - 1;
    let from = 0;
    const shared = Math.min(last, prevPath.length - 1);
    while (from < shared && path[from] === prevPath[from]) from++;
    let node: Container = prevNodes[from];
    for (let i = from; i <= last; i++) {
      const name = path[i];
      let slot: number | string = name;
      if (Array.isArray(node)) {
        if (!isIndex(name)) throw new Irregular();
        slot = Number(name);
        if (slot > node.length) throw new Irregular();
      }
      const existing = hasOwn.call(node, slot) ? (node as Record<string, unknown>)[slot] : undefined;
      if (i === last) {
        if (existing !== undefined) throw new Irregular();
        (node as Record<string, unknown>)[slot] = value;
        break;
      }
      if (existing === undefined) {
        const made: Container = isIndex(path[i + 1]) ? [] : {};
        (node as Record<string, unknown>)[slot] = made;
        node = made;
      } else if (typeof existing === 'object' && existing !== null) {
        node = existing as Container;
      } else {
        throw new Irregular();
      }
      prevNodes[i + 1] = node;
    }
    prevPath = path;
  }
  return root;
}

/**
 * Decodes a reply body into a record; every value stays text. Raises on a body that breaks the bounds
 * above (the HTTP client then tries the body as JSON).
 */
export function decodeReply(text: string): unknown {
  const body = String(text);
  try {
    return fastDecode(body);
  } catch (e) {
    if (!(e instanceof Irregular)) throw e;
    return qs.parse(body, { ...REPLY_QS_OPTIONS });
  }
}

export default decodeReply;
