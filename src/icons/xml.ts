// A small XML reader and writer for the icon markup the app ships (elements, attributes, text, style
// sheets, comments, CDATA): the element tree the colour pass and the style resolution work on, written back
// the way the drawing layer reads it. Markup that is not well-formed is refused, never guessed at.

export const ELEMENT_NODE = 1;
/**
 * The numbers match the DOM's nodeType values. They are also the tag that tells the members of
 * XmlNode apart, so the switch in writeNode can narrow a node by its nodeType alone.
 */
export const TEXT_NODE = 3;
export const CDATA_SECTION_NODE = 4;
export const COMMENT_NODE = 8;
export const DOCUMENT_NODE = 9;

export type XmlNode = XmlElement | XmlText | XmlDocument;

/**
 * One class serves text, CDATA and comments. For a text node, parseXml stores data with its
 * entities already decoded; for the other two it stores the characters exactly as written.
 */
export class XmlText {
  parentNode: XmlElement | XmlDocument | null = null;
  readonly childNodes: XmlNode[] = [];
  constructor(
    readonly nodeType: typeof TEXT_NODE | typeof CDATA_SECTION_NODE | typeof COMMENT_NODE,
    public data: string,
  ) {}

  get nodeName(): string {
    return this.nodeType === TEXT_NODE
      ? '#text'
      : this.nodeType === COMMENT_NODE
        ? '#comment'
        : '#cdata-section';
  }

  /**
   * A comment counts as empty, so joining the children in XmlParent leaves comments out of an
   * element's text.
   */
  get textContent(): string {
    return this.nodeType === COMMENT_NODE ? '' : this.data;
  }
}

/**
 * The tree links are kept here once for elements and documents. asParent exists because parentNode
 * is typed as one of the two concrete classes, which "this" in an abstract class is not.
 */
abstract class XmlParent {
  parentNode: XmlElement | XmlDocument | null = null;
  readonly childNodes: XmlNode[] = [];

  /** The node itself, as the kind of parent it is. */
  protected abstract asParent(): XmlElement | XmlDocument;

  appendChild(node: XmlNode): void {
    node.parentNode = this.asParent();
    this.childNodes.push(node);
  }

  removeChild(node: XmlNode): void {
    const at = this.childNodes.indexOf(node);
    // Without this guard an index of -1 would make splice take out the last child instead.
    if (at >= 0) this.childNodes.splice(at, 1);
    node.parentNode = null;
  }

  get textContent(): string {
    return this.childNodes.map((n) => n.textContent).join('');
  }
}

/**
 * Attributes are a list of pairs rather than a map: the order is kept for writing, and a lookup is
 * a short linear search.
 */
export class XmlElement extends XmlParent {
  readonly nodeType = ELEMENT_NODE;
  /** in the order written; a new attribute goes last */
  private readonly attrs: [string, string][] = [];

  constructor(readonly nodeName: string) {
    super();
  }

  protected asParent(): XmlElement {
    return this;
  }

  /**
   * Null means absent, while an attribute written as a="" gives an empty string. hasAttribute
   * relies on that difference.
   */
  getAttribute(name: string): string | null {
    const attrs = this.attrs;
    for (let i = 0; i < attrs.length; i++) if (attrs[i][0] === name) return attrs[i][1];
    return null;
  }

  hasAttribute(name: string): boolean {
    return this.getAttribute(name) !== null;
  }

  setAttribute(name: string, value: string): void {
    const attrs = this.attrs;
    for (let i = 0; i < attrs.length; i++) {
      if (attrs[i][0] === name) {
        // Overwriting in place keeps the attribute's position in the written markup.
        attrs[i][1] = value;
        return;
      }
    }
    attrs.push([name, value]);
  }

  /** Adds an attribute the element does not have yet (the reader has checked). */
  addAttribute(name: string, value: string): void {
    // Nothing is checked here: a name added twice would be written twice, while getAttribute would
    // find only the first.
    this.attrs.push([name, value]);
  }

  removeAttribute(name: string): void {
    const attrs = this.attrs;
    for (let i = 0; i < attrs.length; i++) {
      if (attrs[i][0] === name) {
        attrs.splice(i, 1);
        return;
      }
    }
  }

  /**
   * This is the live list, not a copy, so removing an attribute while looping over it shifts the
   * ones that follow.
   */
  get attributes(): readonly (readonly [string, string])[] {
    return this.attrs;
  }
}

export class XmlDocument extends XmlParent {
  readonly nodeType = DOCUMENT_NODE;
  readonly nodeName = '#document';

  protected asParent(): XmlDocument {
    return this;
  }

  get documentElement(): XmlElement | null {
    return (this.childNodes.find((n) => n.nodeType === ELEMENT_NODE) as XmlElement | undefined) ?? null;
  }
}

/**
 * The y flag makes a match start exactly at lastIndex, so a name is read in place without slicing
 * the markup. The pattern is shared, so lastIndex must be set before each exec.
 */
const NAME = /[A-Za-z_:][-A-Za-z0-9_:.]*/y;
const SPACE = /\s*/y;
const BREAKS = /[\t\n\r]/;
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * Everything is decoded in a single pass, so the result is not decoded again: "&amp;lt;" becomes
 * "&lt;" and not "<".
 */
function decodeEntities(text: string): string {
  if (text.indexOf('&') === -1) return text;
  // The lone "&" comes last in the pattern, so it matches only where no complete reference starts;
  // ref is then undefined.
  return text.replace(/&(#x[0-9A-Fa-f]+|#[0-9]+|[A-Za-z]+);|&/g, (whole, ref: string | undefined) => {
    if (ref === undefined) throw new Error('a bare "&" in markup');
    if (ref[0] === '#') {
      // For "&#x41;" ref is "#x41", and slice(2) leaves "41", which is 65 in base 16, the letter
      // A.
      const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      if (!Number.isFinite(code) || code > 0x10ffff) throw new Error(`bad character reference ${whole}`);
      return String.fromCodePoint(code);
    }
    const named = ENTITIES[ref];
    if (named === undefined) throw new Error(`unknown entity ${whole}`);
    return named;
  });
}

/** Reads a markup text into a document; throws on markup that is not well-formed. */
export function parseXml(markup: string): XmlDocument {
  const doc = new XmlDocument();
  // The stack of parents still open, with the document at the bottom. A length of 1 therefore
  // means the reader is outside the root element.
  const open: XmlParent[] = [doc];
  let at = 0;
  const n = markup.length;
  const fail = (what: string): never => {
    throw new Error(`${what} at ${at}`);
  };
  const readName = (): string => {
    NAME.lastIndex = at;
    const m = NAME.exec(markup);
    if (!m) return fail('a name expected');
    at = NAME.lastIndex;
    return m[0];
  };
  const skipSpace = () => {
    SPACE.lastIndex = at;
    SPACE.exec(markup);
    at = SPACE.lastIndex;
  };
  const current = () => open[open.length - 1];
  while (at < n) {
    const lt = markup.indexOf('<', at);
    const textEnd = lt === -1 ? n : lt;
    if (textEnd > at) {
      const text = markup.slice(at, textEnd);
      // White space around the root is dropped, so it does not come back when the document is
      // written.
      if (open.length === 1) {
        if (text.trim() !== '') fail('text outside the root element');
      } else current().appendChild(new XmlText(TEXT_NODE, decodeEntities(text)));
      at = textEnd;
      continue;
    }
    // the character after "<" tells the kind of tag: most are start tags, tested first
    const kind = markup.charCodeAt(at + 1);
    // When "<" is the last character, kind is NaN and this branch is taken; readName then fails
    // because no name follows.
    if (kind !== 0x21 /* ! */ && kind !== 0x3f /* ? */ && kind !== 0x2f /* / */) {
      at += 1;
      const el = new XmlElement(readName());
      // The root is attached as soon as its start tag ends, so documentElement still finds it
      // after it has closed.
      if (open.length === 1 && doc.documentElement) fail('a second root element');
      // Each turn reads one attribute or the end of the tag. If the markup runs out, readName
      // fails, so the loop cannot spin.
      for (;;) {
        skipSpace();
        const c = markup[at];
        if (c === '/' && markup[at + 1] === '>') {
          at += 2;
          current().appendChild(el);
          break;
        }
        if (c === '>') {
          at += 1;
          current().appendChild(el);
          open.push(el);
          break;
        }
        const name = readName();
        skipSpace();
        if (markup[at] !== '=') fail(`"=" expected after ${name}`);
        at += 1;
        skipSpace();
        const quote = markup[at];
        if (quote !== '"' && quote !== "'") fail('a quoted value expected');
        // Only the same kind of quote ends the value, so the other kind may stand inside it.
        const end = markup.indexOf(quote, at + 1);
        if (end === -1) fail('an unclosed attribute value');
        const raw = markup.slice(at + 1, end);
        if (raw.indexOf('<') !== -1) fail('"<" in an attribute value');
        if (el.hasAttribute(name)) fail(`attribute ${name} given twice`);
        // as XML reads a value: each literal tab or line break counts as one space
        const flat = BREAKS.test(raw) ? raw.replace(/\r\n|[\t\n\r]/g, ' ') : raw;
        // Decoding comes after the flattening, so a line break written as "&#10;" survives while a
        // literal one has become a space.
        el.addAttribute(name, decodeEntities(flat));
        at = end + 1;
      }
    } else if (markup.startsWith('<!--', at)) {
      const end = markup.indexOf('-->', at + 4);
      if (end === -1) fail('an unclosed comment');
      current().appendChild(new XmlText(COMMENT_NODE, markup.slice(at + 4, end)));
      at = end + 3;
    } else if (markup.startsWith('<![CDATA[', at)) {
      const end = markup.indexOf(']]>', at + 9);
      if (end === -1) fail('an unclosed CDATA section');
      if (open.length === 1) fail('CDATA outside the root element');
      current().appendChild(new XmlText(CDATA_SECTION_NODE, markup.slice(at + 9, end)));
      at = end + 3;
    } else if (markup.startsWith('<?', at) || markup.startsWith('<!', at)) {
      // Declarations leave no node, so they are lost on writing. Comments and CDATA also begin
      // with "<!" and must be tested before this branch.
      const end = markup.indexOf('>', at);
      if (end === -1) fail('an unclosed declaration');
      at = end + 1;
    } else if (kind === 0x2f) {
      at += 2;
      const name = readName();
      skipSpace();
      if (markup[at] !== '>') fail('">" expected');
      at += 1;
      const el = current();
      // The instanceof test catches an end tag met when only the document is open, so the document
      // is never popped.
      if (!(el instanceof XmlElement) || el.nodeName !== name) fail(`a stray </${name}>`);
      open.pop();
    }
  }
  if (open.length !== 1) fail('an unclosed element');
  // Empty markup, or markup with only comments and declarations, ends up here.
  if (!doc.documentElement) fail('no root element');
  return doc;
}

const TEXT_SPECIAL = /[<&>]/;
const ATTR_SPECIAL = /[<>&"\t\n\r]/;

const escapeText = (s: string) =>
  TEXT_SPECIAL.test(s) ? s.replace(/[<&>]/g, (c) => (c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&amp;')) : s;
/**
 * Tabs and line breaks are written as references, a line feed as "&#10;", because parseXml would
 * read the literal character back as a space.
 */
const escapeAttr = (s: string) =>
  ATTR_SPECIAL.test(s)
    ? s.replace(/[<>&"\t\n\r]/g, (c) =>
        c === '<'
          ? '&lt;'
          : c === '>'
            ? '&gt;'
            : c === '&'
              ? '&amp;'
              : c === '"'
                ? '&quot;'
                : `&#${c.charCodeAt(0)};`,
      )
    : s;

function writeNode(n: XmlNode): string {
  switch (n.nodeType) {
    case TEXT_NODE:
      return escapeText(n.data);
    case CDATA_SECTION_NODE:
      return `<![CDATA[${n.data}]]>`;
    case COMMENT_NODE:
      return `<!--${n.data}-->`;
    case ELEMENT_NODE: {
      let out = '<' + n.nodeName;
      const attrs = n.attributes;
      // Values are put in double quotes whatever the source used, which is why escapeAttr escapes
      // the double quote and leaves the apostrophe alone.
      for (let i = 0; i < attrs.length; i++) out += ' ' + attrs[i][0] + '="' + escapeAttr(attrs[i][1]) + '"';
      const children = n.childNodes;
      if (children.length === 0) return out + '/>';
      out += '>';
      for (let i = 0; i < children.length; i++) out += writeNode(children[i]);
      return out + '</' + n.nodeName + '>';
    }
    // Only a document gets here; it has no tag of its own, so its children are written one after
    // another.
    default: {
      let out = '';
      for (let i = 0; i < n.childNodes.length; i++) out += writeNode(n.childNodes[i]);
      return out;
    }
  }
}

/** Writes a document or element back as markup; an element without children closes itself. */
export function serializeXml(node: XmlNode): string {
  return writeNode(node);
}
