import type { XmlDocument as Document, XmlElement as Element, XmlNode as Node } from './xml';

/*
 * Icon artwork may carry a style sheet (`style` elements, `class` and `style` attributes). Phones draw
 * those below the elements' own attributes, browsers above them, so the same markup would look different
 * (a recoloured fill would lose to the sheet in the browser). We settle it once: every declaration that
 * applies to an element becomes an attribute unless the element already has that attribute, and the
 * sheet, `class` and `style` attributes are then dropped. Only simple selectors are needed by our
 * artwork (tag, .class, #id and their compounds, comma lists); a rule with any other selector is ignored.
 */

/** SVG presentation attributes: CSS properties that may be written as attributes of the same name. */
const PRESENTATION = new Set([
  'alignment-baseline',
  'baseline-shift',
  'clip-path',
  'clip-rule',
  'color',
  'display',
  'dominant-baseline',
  'fill',
  'fill-opacity',
  'fill-rule',
  'filter',
  'flood-color',
  'flood-opacity',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'letter-spacing',
  'marker-end',
  'marker-mid',
  'marker-start',
  'mask',
  'opacity',
  'stop-color',
  'stop-opacity',
  'stroke',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-opacity',
  'stroke-width',
  'text-anchor',
  'visibility',
]);

interface Selector {
  tag: string | null;
  id: string | null;
  classes: string[];
  specificity: number;
}

interface Rule {
  selector: Selector;
  order: number;
  declarations: [string, string][];
}

const SIMPLE_SELECTOR = /^(\*|[A-Za-z][\w-]*)?((?:[.#][\w-]+)*)$/;

function parseSelector(text: string): Selector | null {
  const match = SIMPLE_SELECTOR.exec(text.trim());
  if (!match || text.trim() === '') return null;
  const tag = match[1] && match[1] !== '*' ? match[1] : null;
  let id: string | null = null;
  const classes: string[] = [];
  for (const part of match[2].match(/[.#][\w-]+/g) ?? []) {
    if (part[0] === '#') {
      if (id !== null && id !== part.slice(1)) return null;
      id = part.slice(1);
    } else {
      classes.push(part.slice(1));
    }
  }
  return { tag, id, classes, specificity: (id ? 10000 : 0) + classes.length * 100 + (tag ? 1 : 0) };
}

export function parseDeclarations(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const item of text.split(';')) {
    const colon = item.indexOf(':');
    if (colon < 0) continue;
    const prop = item.slice(0, colon).trim().toLowerCase();
    const value = item
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (prop && value) out.push([prop, value]);
  }
  return out;
}

export function parseStyleSheet(text: string): Rule[] {
  const rules: Rule[] = [];
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '');
  let order = 0;
  let i = 0;
  while (i < body.length) {
    const open = body.indexOf('{', i);
    if (open < 0) break;
    const head = body.slice(i, open).trim();
    // find the matching close brace, so that nested blocks of @-rules are skipped whole
    let depth = 1;
    let j = open + 1;
    for (; j < body.length && depth > 0; j++) {
      if (body[j] === '{') depth++;
      else if (body[j] === '}') depth--;
    }
    const inner = body.slice(open + 1, j - 1);
    i = j;
    // statements such as @import end with ";" before the next block
    const start = head.lastIndexOf(';') + 1;
    const selectorText = head.slice(start).trim();
    if (selectorText.startsWith('@') || inner.includes('{')) continue;
    const declarations = parseDeclarations(inner);
    for (const part of selectorText.split(',')) {
      const selector = parseSelector(part);
      if (selector) rules.push({ selector, order: order++, declarations });
    }
  }
  return rules;
}

function matches(selector: Selector, el: Element, id: string | null, classes: string[]): boolean {
  if (selector.tag && selector.tag !== el.nodeName) return false;
  if (selector.id && selector.id !== id) return false;
  return selector.classes.every((c) => classes.includes(c));
}

function elementChildren(node: Node): Element[] {
  const out: Element[] = [];
  const list = node.childNodes;
  for (let i = 0; i < list.length; i++) {
    const child = list[i];
    if (child.nodeType === 1) out.push(child as Element);
  }
  return out;
}

function collectStyleElements(node: Node, into: Element[]): void {
  for (const el of elementChildren(node)) {
    if (el.nodeName === 'style') into.push(el);
    else collectStyleElements(el, into);
  }
}

/** Whether a markup text carries anything that `resolveStyles` would change. */
export function hasStyling(markup: string): boolean {
  return /<style[\s>/]|\s(?:style|class)\s*=/.test(markup);
}

/** Turns the document's style sheet, `class` and `style` attributes into plain attributes (see above). */
export function resolveStyles(doc: Document): void {
  const styleElements: Element[] = [];
  collectStyleElements(doc, styleElements);
  const rules = styleElements.flatMap((el) => parseStyleSheet(el.textContent ?? ''));
  rules.sort((a, b) => a.selector.specificity - b.selector.specificity || a.order - b.order);
  for (const el of styleElements) el.parentNode?.removeChild(el);

  const visit = (node: Node) => {
    // only attributes change below, so the children can be walked as they stand
    const children = node.childNodes;
    for (let i = 0; i < children.length; i++) {
      if (children[i].nodeType !== 1) continue;
      const el = children[i] as Element;
      const classText = el.getAttribute('class');
      const styleText = el.getAttribute('style');
      if (rules.length > 0 || styleText !== null) {
        const classes = classText === null ? [] : classText.split(/\s+/).filter(Boolean);
        const id = el.getAttribute('id');
        const resolved = new Map<string, string>();
        for (const rule of rules) {
          if (!matches(rule.selector, el, id, classes)) continue;
          for (const [prop, value] of rule.declarations) resolved.set(prop, value);
        }
        // the element's own `style` attribute ranks above the sheet
        if (styleText !== null)
          for (const [prop, value] of parseDeclarations(styleText)) resolved.set(prop, value);
        for (const [prop, value] of resolved) {
          if (PRESENTATION.has(prop) && !el.hasAttribute(prop)) el.setAttribute(prop, value);
        }
      }
      if (styleText !== null) el.removeAttribute('style');
      if (classText !== null) el.removeAttribute('class');
      visit(el);
    }
  };
  visit(doc);
}
