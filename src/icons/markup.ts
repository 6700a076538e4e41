import { getType } from '../core/utils';
import { hasStyling, resolveStyles } from './css';
import { IconTable } from './tables';
import type { IconEntry, IconMarkupProps, IconTableType } from './types';
import {
  ELEMENT_NODE,
  parseXml,
  serializeXml,
  type XmlDocument,
  type XmlElement,
  type XmlNode,
  type XmlText,
} from './xml';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Elements that take a colour slot; every other node is passed through (its children still count). */
const COUNTED = new Set(['path', 'clipPath', 'circle', 'polygon', 'g', 'rect']);

/** Finished markup by the JSON text of the keyed properties. Grows for the life of the process. */
export const IconMarkupCache = new Map<string, string>();

const stats = { parses: 0 };

/** How many times icon markup has been parsed since start-up (the cache keeps this low). */
export function getParseCount(): number {
  return stats.parses;
}

export function lookupIcon(name: unknown, table: IconTableType = IconTable): IconEntry | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(table, name)) return undefined;
  return table[name];
}

function given(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

/** Width (or height when `wantWidth` is false) of the drawn picture. */
export function getSize(
  props: IconMarkupProps,
  wantWidth: boolean,
  table: IconTableType = IconTable,
): number | undefined {
  const { width, height } = props;
  if (!given(width) && !given(height)) return props.size ?? 32;
  if (given(width) && given(height)) return wantWidth ? width : height;
  const entry = lookupIcon(props.name, table);
  const box = typeof entry?.viewBox === 'string' ? entry.viewBox.trim().split(/\s+/) : [];
  const ratio = Number(box[2]) / Number(box[3]);
  if (box.length < 4 || !Number.isFinite(ratio) || ratio === 0) {
    return wantWidth ? (given(width) ? width : undefined) : given(height) ? height : undefined;
  }
  if (given(height)) return wantWidth ? height * ratio : height;
  return wantWidth ? (width as number) : (width as number) / ratio;
}

/** Characters with a meaning of their own in a pattern. */
const REGEX_SYNTAX = /[\\^$.*+?()[\]{}|]/;

/** Applies the `replace` patterns in order; a pattern that does not compile is skipped. */
export function replaceStr(text: string, replace: IconMarkupProps['replace']): string {
  if (!replace || typeof replace !== 'object') return text;
  let out = text;
  for (const pattern of Object.keys(replace)) {
    const value = replace[pattern];
    // most patterns are colours, plain text: replaced without compiling a pattern
    if (pattern !== '' && !REGEX_SYNTAX.test(pattern)) {
      out = out.split(pattern).join(value == null ? '' : String(value));
      continue;
    }
    let re: RegExp;
    try {
      re = new RegExp(pattern, 'g');
    } catch {
      continue;
    }
    const replacement = value == null ? '' : String(value);
    // a function keeps "$&" and the like in the replacement literal
    out = out.replace(re, () => replacement);
  }
  return out;
}

function innerMarkup(path: unknown): string {
  if (typeof path === 'string') return path;
  if (!Array.isArray(path)) throw new Error('icon path must be a text or a list');
  return path
    .map((item: unknown) => {
      const rest = String(item).replace('<path ', '').replace('</path>', '').replace('/>', '');
      return `<path ${rest} />`;
    })
    .join('');
}

function usableColor(color: unknown): boolean {
  switch (getType(color)) {
    case 'string':
      return color !== '' && color !== 'null' && color !== 'undefined';
    case 'object':
      return Object.keys(color as object).length > 0;
    case 'array':
      return (color as unknown[]).length > 0;
    default:
      return false;
  }
}

type ValueKind = ReturnType<typeof getType>;

interface PassContext {
  colorType: ValueKind;
  color: unknown;
  other: unknown;
  otherType: ValueKind;
}

function applyToElement(ctx: PassContext, el: XmlElement, k: number): void {
  if (ctx.colorType === 'string') {
    if (usableColor(ctx.color)) el.setAttribute('fill', ctx.color as string);
  } else if (ctx.colorType === 'object') {
    const fill = el.getAttribute('fill');
    if (fill) {
      const value = (ctx.color as Record<string, unknown>)[fill.toLowerCase()];
      if (typeof value === 'string' && value !== '') el.setAttribute('fill', value);
    }
  } else if (ctx.colorType === 'array') {
    const value = (ctx.color as unknown[])[k];
    if (typeof value === 'string' && value !== '') el.setAttribute('fill', value);
  }
  if (ctx.otherType === 'array') {
    const record = (ctx.other as unknown[])[k];
    if (record && typeof record === 'object') {
      for (const [attr, value] of Object.entries(record as Record<string, unknown>)) {
        if (value != null) el.setAttribute(attr, String(value));
      }
    }
  }
}

/** The colour pass: numbers the counted elements below `node` from `start` and recolours them. */
export function inspectNode(ctx: PassContext, node: XmlNode, start: number): void {
  let n = start;
  const children = node.childNodes;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    inspectNode(ctx, child, n);
    if (child.nodeType === 1 && COUNTED.has(child.nodeName)) {
      applyToElement(ctx, child as XmlElement, n);
      n += 1;
    }
  }
}

/** A colour map matches fills without regard to case. */
function lowerKeys(map: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) out[k.toLowerCase()] = v;
  return out;
}

/** Reads an icon's markup (counted); throws unless it is a well-formed svg document. */
export function parseMarkup(markup: string): XmlDocument {
  stats.parses += 1;
  const doc = parseXml(markup);
  if (doc.documentElement?.nodeName !== 'svg') throw new Error('not an svg document');
  return doc;
}

/** Whether an undefined value sits below the top level (a deep or cyclic value counts as having one). */
function undefinedInside(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (depth > 4) return true;
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    if (item === undefined || undefinedInside(item, depth + 1)) return true;
  }
  return false;
}

function cacheKey(props: IconMarkupProps): string {
  const { name, color, other, replace } = props;
  const fields = { name, color, other, replace, inspect: props.inspect ?? true };
  // JSON drops undefined members, but `replace` {p: undefined} deletes every p while {} changes nothing:
  // below the top level an undefined value is keyed as null, which draws the same as undefined. Most
  // properties have none, and take the plain (much quicker) road to the same text.
  if (!undefinedInside(color, 0) && !undefinedInside(other, 0) && !undefinedInside(replace, 0)) {
    return JSON.stringify(fields);
  }
  return JSON.stringify(fields, function (this: unknown, _key, value: unknown) {
    return value === undefined && this !== fields ? null : value;
  });
}

type TreeListener = (markup: string, svg: XmlElement) => void;
let treeListener: TreeListener | null = null;

/**
 * Hands each finished markup's element tree, where it was read anyway (colour pass, style sheet), with
 * its ids scoped as the markup's are, to `listener`, so that a drawing layer that works on trees need not
 * read the same markup again.
 */
export function onMarkupTree(listener: TreeListener | null): void {
  treeListener = listener;
}

/** The finished markup of an icon, or null when it can't be drawn. Cached per keyed properties. */
export function getXml(props: IconMarkupProps, table: IconTableType = IconTable): string | null {
  let key: string;
  try {
    key = cacheKey(props);
  } catch {
    return null;
  }
  const hit = IconMarkupCache.get(key);
  if (hit !== undefined) return hit;
  const entry = lookupIcon(props.name, table);
  if (!entry) return null;
  try {
    const inner = replaceStr(innerMarkup(entry.path), props.replace);
    let markup = `<svg viewBox="${entry.viewBox}" xmlns="${SVG_NS}" ${entry.xml ?? ''}>${inner}</svg>`;
    const inspect = props.inspect ?? true;
    const { color, other } = props;
    const otherType = getType(other);
    const pass = inspect && (otherType === 'array' ? (other as unknown[]).length > 0 : usableColor(color));
    const styled = hasStyling(markup);
    if (pass || styled) {
      const doc = parseMarkup(markup);
      const svg = doc.documentElement as XmlElement;
      if (pass) {
        const colorType = getType(color);
        inspectNode(
          { colorType, color: colorType === 'object' ? lowerKeys(color as object) : color, other, otherType },
          svg,
          0,
        );
      }
      if (styled) resolveStyles(doc);
      markup = serializeXml(doc);
      const scoped = scopeIds(markup);
      if (scoped === markup || (treeListener && scopeTreeIds(svg, shortHash(markup)))) {
        treeListener?.(scoped, svg);
      }
      markup = scoped;
    } else {
      markup = scopeIds(markup);
    }
    IconMarkupCache.set(key, markup);
    return markup;
  } catch {
    return null;
  }
}

/** FNV-1a, enough to tell markups apart in an id suffix. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/*
 * In a browser every id lives in one document, so two tiles whose gradients differ (same id, other
 * colours) would both paint with the first one. Ids get a suffix made from the finished markup: equal
 * markup shares ids harmlessly, different markup never does.
 */
export function scopeIds(markup: string): string {
  if (markup.indexOf('id="') === -1) return markup;
  const ids = new Set<string>();
  for (const m of markup.matchAll(/\sid="([^"]+)"/g)) ids.add(m[1]);
  if (ids.size === 0) return markup;
  const suffix = shortHash(markup);
  const scoped = (id: string) => (ids.has(id) ? `${id}-${suffix}` : id);
  return markup
    .replace(/(\sid=")([^"]+)"/g, (_m, pre: string, id: string) => `${pre}${scoped(id)}"`)
    .replace(URL_REF, (_m, id: string) => `url(#${scoped(id)})`)
    .replace(/(href=")#([^"]+)"/g, (_m, pre: string, id: string) => `${pre}#${scoped(id)}"`);
}

const URL_REF = /url\(#([^)\s]+)\)/g;
/** Characters written escaped: where a value holds one, its written form is not the value itself. */
const ESCAPED = /[<>&"\t\n\r]/;

/**
 * `scopeIds` done on the tree the markup was written from, so that the tree can be drawn without reading
 * the scoped markup again. Renames what `scopeIds` renames in the written markup, and returns false,
 * leaving the tree alone, where that could differ: an id or reference in text, a comment or CDATA, or in
 * a value whose written form is escaped.
 */
function scopeTreeIds(svg: XmlElement, suffix: string): boolean {
  const ids = new Set<string>();
  const touched: [XmlElement, number][] = [];
  const check = (el: XmlElement): boolean => {
    const attrs = el.attributes;
    for (let i = 0; i < attrs.length; i++) {
      const [name, value] = attrs[i];
      const isId = name === 'id' && value !== '';
      const refers = value.indexOf('url(#') !== -1 || (value[0] === '#' && name.endsWith('href'));
      if (!isId && !refers) continue;
      if (ESCAPED.test(value)) return false;
      if (isId) ids.add(value);
      touched.push([el, i]);
    }
    const children = el.childNodes;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child.nodeType === ELEMENT_NODE) {
        if (!check(child)) return false;
      } else if (/id="|url\(#|href="/.test((child as XmlText).data)) return false;
    }
    return true;
  };
  if (!check(svg)) return false;
  const scoped = (id: string) => (ids.has(id) ? `${id}-${suffix}` : id);
  for (const [el, i] of touched) {
    const [name, written] = el.attributes[i];
    // in the order scopeIds replaces: the ids, then url(#…) references, then href="#…"
    let value = name === 'id' && written !== '' ? scoped(written) : written;
    value = value.replace(URL_REF, (_m, id: string) => `url(#${scoped(id)})`);
    if (value[0] === '#' && value.length > 1 && name.endsWith('href')) value = `#${scoped(value.slice(1))}`;
    el.setAttribute(name, value);
  }
  return true;
}

export interface IconDrawing {
  xml: string;
  width: number | undefined;
  height: number | undefined;
}

/** What `Icon` draws for the given properties: the markup and the picture's size, or null for nothing. */
export function iconMarkup(props: IconMarkupProps, table: IconTableType = IconTable): IconDrawing | null {
  const xml = getXml(props, table);
  if (xml === null) return null;
  return { xml, width: getSize(props, true, table), height: getSize(props, false, table) };
}
