// The back end writes every reply as a URL-encoded query string with bracketed keys
// (code=5000&msg=ok&data[0][name]=x). Decoding it must cope with long lists and deep nesting while
// staying bounded, and must never let a key reach an object prototype. This is the one-pass road that
// takes the common shape; a body it leaves goes to qs (replyDecoder.ts), which the browser build fetches
// only when such a body comes.
import type { IParseOptions } from 'qs';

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
}) satisfies IParseOptions;

const LIST_LIMIT = REPLY_QS_OPTIONS.arrayLimit;
const LIST_LIMIT_DIGITS = String(LIST_LIMIT).length;
const ENCODED_BRACKET = /%5[BD]/i;
// Names qs drops: a key naming a member of Object.prototype at any level is left out.
const PROTOTYPE_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));
// By first letter, so most names are told apart without hashing them.
const PROTOTYPE_BY_FIRST: (string[] | undefined)[] = [];
for (const name of PROTOTYPE_NAMES) (PROTOTYPE_BY_FIRST[name.charCodeAt(0)] ??= []).push(name);

/** A name of Object.prototype. */
function isPrototypeName(name: string): boolean {
  const candidates = PROTOTYPE_BY_FIRST[name.charCodeAt(0)];
  if (candidates === undefined) return false;
  for (let i = 0; i < candidates.length; i++) if (candidates[i] === name) return true;
  return false;
}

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

type Container = Record<string, unknown> | unknown[];

const OPEN = 91; // [
const CLOSE = 93; // ]

/**
 * The state the previous key left: its text, where each of its names ends (just past the "]", or at the
 * first "[" for the leading name) and the container each name led to. Neighbouring keys share their
 * leading names (data[0][goodsArray][3][...]), so the next key starts its walk from the deepest container
 * the two share and reads only the names that follow.
 */
interface Walk {
  key: string;
  /** containers the previous key went through: nodes[0] is the root, nodes[i] the one name i-1 led to */
  nodes: Container[];
  ends: number[];
  /** how many containers the previous key went through (its names less the last) */
  depth: number;
  /** the previous key up to its last "[" (empty for a key of one name) */
  parent: string;
  hints: NameHints;
  /**
   * The container of the previous key's last name is a record made by that key, and every name stored in
   * it so far followed the previous record's names in order: the next name in that order is not in it yet.
   */
  inOrder: boolean;
}

/** Set by `step` when it made the container it gives. */
let stepMade = false;

/**
 * Reads the names of `key` from `from` on (after `shared` names already walked) into `names` and their
 * ends into `ends`; gives how many names the key has, 0 for a key qs drops. Throws Irregular where qs
 * would read the key another way.
 */
function readNames(key: string, from: number, shared: number, names: string[], ends: number[]): number {
  let count = shared;
  let at = from;
  if (shared === 0) {
    const open = key.indexOf('[');
    if (open === 0) throw new Irregular();
    const head = open === -1 ? key : key.slice(0, open);
    if (isPrototypeName(head)) return 0;
    names[0] = head;
    ends[0] = open === -1 ? key.length : open;
    count = 1;
    at = ends[0];
  }
  // Only a run of "[name]" segments up to the end is regular.
  const n = key.length;
  while (at < n) {
    if (key.charCodeAt(at) !== OPEN) throw new Irregular();
    const close = key.indexOf(']', at + 1);
    if (close === -1 || close === at + 1) throw new Irregular();
    const name = key.slice(at + 1, close);
    if (name.indexOf('[') !== -1) throw new Irregular();
    if (isPrototypeName(name)) return 0;
    // qs refuses a bracketed index at or past the list limit wherever it stands, under a record too
    if (pastListLimit(name)) throw new Irregular();
    names[count] = name;
    at = close + 1;
    ends[count] = at;
    count++;
    if (count - 1 > REPLY_QS_OPTIONS.depth) throw new Irregular();
  }
  return count;
}

/** A bracketed name past the list limit: qs refuses the whole body. */
function pastListLimit(name: string): boolean {
  return name.length >= LIST_LIMIT_DIGITS && isIndex(name) && Number(name) >= LIST_LIMIT;
}

/**
 * Stores the value under the last name in the container, or (not last) finds or makes the container the
 * name leads to, made as a list when the name after it is an index.
 */
function step(node: Container, name: string, value: string, next: string | null): Container | null {
  let existing: unknown;
  let list: unknown[] | null = null;
  let index = 0;
  if (Array.isArray(node)) {
    if (!isIndex(name)) throw new Irregular();
    index = Number(name);
    if (index > node.length) throw new Irregular();
    list = node;
    existing = list[index];
  } else {
    // no prototype name gets here, so what is found is the record's own
    existing = (node as Record<string, unknown>)[name];
  }
  if (next === null) {
    if (existing !== undefined) throw new Irregular();
    if (list) list[index] = value;
    else (node as Record<string, unknown>)[name] = value;
    return null;
  }
  if (existing === undefined) {
    stepMade = true;
    const made: Container = isIndex(next) ? [] : {};
    if (list) list[index] = made;
    else (node as Record<string, unknown>)[name] = made;
    return made;
  }
  if (typeof existing === 'object' && existing !== null) return existing as Container;
  throw new Irregular();
}

/** Stores one pair; false when qs would drop the key. */
function place(walk: Walk, key: string, value: string, names: string[], ends: number[]): void {
  // names the previous key walked through as containers, spelt the same up to their closing "]"
  const prev = walk.key;
  let shared = 0;
  // most often the key has the previous key's parent whole (the next list entry under the same record)
  const parentLength = walk.parent.length;
  if (parentLength > 0 && key.charCodeAt(parentLength) === OPEN && key.slice(0, parentLength) === walk.parent)
    shared = walk.depth;
  const limit = Math.min(walk.depth, key.length);
  while (shared < limit) {
    const end = walk.ends[shared];
    if (end >= key.length || key.charCodeAt(end) !== OPEN) break;
    let same = true;
    for (let i = shared === 0 ? 0 : walk.ends[shared - 1]; i < end; i++) {
      if (key.charCodeAt(i) !== prev.charCodeAt(i)) {
        same = false;
        break;
      }
    }
    if (!same) break;
    shared++;
  }
  for (let i = 0; i < shared; i++) ends[i] = walk.ends[i];
  const count = readNames(key, shared === 0 ? 0 : ends[shared - 1], shared, names, ends);
  if (count === 0) return;

  const last = count - 1;
  let node: Container = walk.nodes[shared];
  stepMade = false;
  for (let i = shared; i < last; i++) {
    if (i === last - 1) stepMade = false;
    node = step(node, names[i], value, names[i + 1])!;
    walk.nodes[i + 1] = node;
  }
  const fresh = stepMade && !Array.isArray(node);
  step(node, names[last], value, null);
  walk.key = key;
  walk.depth = last;
  const parent = last === 0 ? '' : key.slice(0, ends[last - 1]);
  if (parent !== walk.parent) walk.hints.enter(last, names[last]);
  else walk.hints.add(last, names[last]);
  walk.inOrder = fresh && walk.hints.followsBefore(last);
  walk.parent = parent;
  const kept = walk.ends;
  for (let i = 0; i <= last; i++) kept[i] = ends[i];
}

/**
 * The names of the last record filled at each depth, in order: the rows of a list carry the same fields in
 * the same order, so the next row's field names are known before they are read. A name taken from here is
 * a text already used as a key, which spares making and hashing a new one; it is only a guess, checked
 * against the body each time.
 */
class NameHints {
  private readonly before: string[][] = [];
  private readonly now: string[][] = [];

  /** A new container at this depth, whose first name is `name`. */
  enter(depth: number, name: string): void {
    const filled = this.now[depth];
    if (filled && filled.length > 0) this.before[depth] = filled;
    this.now[depth] = [name];
  }

  add(depth: number, name: string): void {
    (this.now[depth] ??= []).push(name);
  }

  /** The current record's names so far are the previous record's first ones (it has one name yet). */
  followsBefore(depth: number): boolean {
    const before = this.before[depth];
    const now = this.now[depth];
    return before !== undefined && now !== undefined && now.length === 1 && before[0] === now[0];
  }

  /** The name the previous record had at the position the current one has reached. */
  guess(depth: number): string | undefined {
    const before = this.before[depth];
    const now = this.now[depth];
    return before && now ? before[now.length] : undefined;
  }
}

/**
 * Decodes escaped texts, remembering the last few: the rows of a list repeat theirs (a shop's name, a
 * state), and a remembered text is found by comparing it whole, without hashing it. Each text is looked
 * for in one slot, chosen by its length and four of its characters. A text with an encoded bracket is left
 * to qs, which turns those into brackets across the body before it splits it.
 */
class EscapedTexts {
  private readonly raw: string[] = new Array<string>(64).fill('');
  private readonly plain: string[] = new Array<string>(64).fill('');

  decode(text: string): string {
    const n = text.length;
    // (a character before the start reads as NaN, which the mask makes 0)
    const slot =
      ((((n * 31 + text.charCodeAt(n - 1)) * 31 + text.charCodeAt(n - 2)) * 31 + text.charCodeAt(n >> 1)) *
        31 +
        text.charCodeAt(n >> 2)) &
      63;
    if (this.raw[slot] === text) return this.plain[slot];
    if (text.indexOf('%5') !== -1 && ENCODED_BRACKET.test(text)) throw new Irregular();
    const plain = decodePiece(text);
    this.raw[slot] = text;
    this.plain[slot] = plain;
    return plain;
  }
}

// The common shape of a reply (distinct keys, dense list indices, no empty brackets) is decoded in one pass;
// the result equals qs's. Anything else goes to qs, which stays the reference.
function fastDecode(body: string): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  if (body === '') return root;
  const text = body;
  const walk: Walk = {
    key: '',
    nodes: [root],
    ends: [],
    depth: 0,
    parent: '',
    hints: new NameHints(),
    inOrder: false,
  };
  const names: string[] = [];
  const ends: number[] = [];
  const escapes = new EscapedTexts();
  const n = text.length;
  // Where the next "%", "+" and "=" stand, found once and reused until passed: a key or value without
  // "%" and "+" reads the same decoded. `nextEq` is the first "=" after the previous piece's first one
  // (-1: none in the rest of the body): when it lies past that piece, it is this piece's first.
  let percent = -1;
  let plus = -1;
  let nextEq = -2;
  let pieces = 0;
  let start = 0;
  while (start <= n) {
    let stop = text.indexOf('&', start);
    if (stop === -1) stop = n;
    if (++pieces > REPLY_QS_OPTIONS.parameterLimit) throw new Irregular();
    if (stop > start) {
      let eq = nextEq >= start || nextEq === -1 ? nextEq : text.indexOf('=', start);
      if (eq > stop) eq = -1;
      const keyEnd = eq === -1 ? stop : eq;
      if (percent < start) percent = indexOrEnd(text, '%', start);
      if (plus < start) plus = indexOrEnd(text, '+', start);
      let value = '';
      if (eq !== -1) {
        // A "]=" after the first "=" makes qs weigh where the key ends: leave that to qs. It needs a second
        // "=" in the piece.
        nextEq = text.indexOf('=', eq + 1);
        if (nextEq !== -1 && nextEq < stop && indexOrEnd(text, ']=', eq) < stop) throw new Irregular();
        value = text.slice(eq + 1, stop);
        if (percent < stop || plus < stop) value = escapes.decode(value);
      }
      // The usual case: a plain key in the same container as the previous key (the next field of a row).
      const clean = percent >= keyEnd && plus >= keyEnd;
      const parentLength = walk.parent.length;
      const lastOpen = start + parentLength;
      let leaf: string | null = null;
      if (
        parentLength > 0 &&
        clean &&
        text.charCodeAt(lastOpen) === OPEN &&
        text.charCodeAt(keyEnd - 1) === CLOSE &&
        // a slice compared whole is quicker than a character walk or startsWith
        text.slice(start, lastOpen) === walk.parent
      ) {
        const from = lastOpen + 1;
        const guess = walk.hints.guess(walk.depth);
        leaf = text.slice(from, keyEnd - 1);
        if (leaf === guess) {
          // a name already checked and stored (its stored text is quicker to look up)
          if (walk.inOrder) {
            (walk.nodes[walk.depth] as Record<string, unknown>)[guess] = value;
            walk.hints.add(walk.depth, guess);
            start = stop + 1;
            continue;
          }
          leaf = guess;
        } else if (leaf === '' || leaf.indexOf(']') !== -1 || leaf.indexOf('[') !== -1) {
          leaf = null; // a deeper key, or an odd one: the general road reads it
        } else if (pastListLimit(leaf)) throw new Irregular();
      }
      if (leaf === null) {
        const key = clean ? text.slice(start, keyEnd) : escapes.decode(text.slice(start, keyEnd));
        if (key !== '') place(walk, key, value, names, ends);
      } else if (!isPrototypeName(leaf)) {
        walk.inOrder = false;
        step(walk.nodes[walk.depth], leaf, value, null);
        walk.hints.add(walk.depth, leaf);
      }
    }
    start = stop + 1;
  }
  return root;
}

function indexOrEnd(text: string, char: string, from: number): number {
  const at = text.indexOf(char, from);
  return at === -1 ? text.length : at;
}

/** What the one-pass road answers for a body it does not take exactly as qs would. */
export const IRREGULAR: unique symbol = Symbol('a body for qs');

/**
 * Decodes a reply body into a record, every value text, or answers IRREGULAR for a body qs must read.
 * Raises on a body that breaks the bounds above.
 */
export function decodeReplyFast(text: string): Record<string, unknown> | typeof IRREGULAR {
  try {
    return fastDecode(String(text));
  } catch (e) {
    if (e instanceof Irregular) return IRREGULAR;
    throw e;
  }
}
