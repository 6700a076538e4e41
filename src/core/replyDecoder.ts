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
const INDEX = /^(?:0|[1-9]\d*)$/;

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

function keyPath(key: string): string[] | null {
  let open = key.indexOf('[');
  if (open === -1) return key in Object.prototype ? null : [key];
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
  for (const name of path) if (name in Object.prototype) return null; // dropped, as qs drops it
  return path;
}

// The common shape of a reply (distinct keys, dense list indices, no empty brackets) is decoded in one pass;
// the result equals qs's. Anything else goes to qs, which stays the reference.
function fastDecode(text: string): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  if (text === '') return root;
  const pieces = text.split('&');
  if (pieces.length > REPLY_QS_OPTIONS.parameterLimit) throw new Irregular();
  for (const piece of pieces) {
    if (piece === '') continue;
    const bracketEq = piece.indexOf(']=');
    const eq = bracketEq === -1 ? piece.indexOf('=') : bracketEq + 1;
    const key = decodePiece(eq === -1 ? piece : piece.slice(0, eq));
    if (key === '') continue;
    const value = eq === -1 ? '' : decodePiece(piece.slice(eq + 1));
    const path = keyPath(key);
    if (!path) continue;
    let node: Record<string, unknown> | unknown[] = root;
    for (let i = 0; i < path.length; i++) {
      const name = path[i];
      const last = i === path.length - 1;
      let slot: number | string = name;
      if (Array.isArray(node)) {
        if (!INDEX.test(name)) throw new Irregular();
        slot = Number(name);
        if (slot > node.length) throw new Irregular();
      }
      const existing = hasOwn.call(node, slot) ? (node as Record<string, unknown>)[slot] : undefined;
      if (last) {
        if (existing !== undefined) throw new Irregular();
        (node as Record<string, unknown>)[slot] = value;
        break;
      }
      if (existing === undefined) {
        const nextIsIndex = INDEX.test(path[i + 1]);
        if (nextIsIndex && Number(path[i + 1]) > REPLY_QS_OPTIONS.arrayLimit) throw new Irregular();
        const made: Record<string, unknown> | unknown[] = nextIsIndex ? [] : {};
        (node as Record<string, unknown>)[slot] = made;
        node = made;
      } else if (typeof existing === 'object' && existing !== null) {
        node = existing as Record<string, unknown> | unknown[];
      } else {
        throw new Irregular();
      }
    }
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
