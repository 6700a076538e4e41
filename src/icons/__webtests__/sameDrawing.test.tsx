// The icon pipeline is tuned for its first use at start-up; what it draws must not move. Every icon of
// the tables, in each way screens colour them, and markups that must be refused or stripped, are drawn
// into the page and compared with what the pipeline drew before the tuning (drawings.json, recorded
// from that code with RECORD_DRAWINGS=1).
import { createHash } from 'crypto';
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { iconMarkup, IconMarkupCache } from '../markup';
import { drawPicture } from '../picture';
import { CustomIcons, DefaultCustomIcons, DefaultIcons, GlyphIcons } from '../tables/all';
import type { IconEntry, IconMarkupProps, IconTableType } from '../types';

// Needed by each act() call below, including those in the set-up and clean-up hooks.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const FIXTURE = join(__dirname, 'drawings.json');
/**
 * Only the exact value 1 records. Such a run writes the fixture and then compares with what it
 * just wrote, so its passing says nothing about earlier drawings.
 */
const RECORD = process.env.RECORD_DRAWINGS === '1';

/** Markups the tables do not hold: refused ones, ones with handlers, scripts, links, ids in odd places. */
const ODD: IconTableType = Object.fromEntries(
  (
    [
      ['broken', '<g></path>'],
      ['unclosed', '<path d="M0 0">'],
      ['empty', ''],
      ['path-list', ['<path d="M0 0h1"/>', 'd="M1 1h1" fill="#fff"', '<path fill="#ABC" d="M2 2h1"></path>']],
      ['handlers', '<path onclick="x()" onLoad="y()" fill="#fff" d="M0 0"/><g onmouseover="z"><rect/></g>'],
      ['script', '<script>window.__hit=1</script><path fill="#fff" d="M0 0"/><script><![CDATA[x]]></script>'],
      [
        'links',
        '<a href="https://x.test/"><path d="M0 0"/></a><use href="#p"/><image href="https://x.test/a.png"/>',
      ],
      [
        'foreign',
        '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject><path d="M0 0"/>',
      ],
      [
        'ids',
        '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/>' +
          '</linearGradient><clipPath id="c"><rect width="1" height="1"/></clipPath></defs>' +
          '<g clip-path="url(#c)"><rect fill="url(#g)" stroke="url(#g) #000" width="2" height="2"/>' +
          '<use href="#g"/><use xlink:href="#c"/><use href="#nowhere"/></g><path fill="url(#unknown)" d="M0 0"/>',
      ],
      [
        'ids-in-text',
        '<text x="1"> id="g" url(#g) href="#g"</text><!-- id="c" url(#c) --><path id="g" d="M0 0"/>' +
          '<circle id="c" fill="url(#g)" r="1"/>',
      ],
      [
        'ids-in-sheet',
        '<style><![CDATA[#g{fill:#f00} .a{stroke:url(#g)}]]></style><path id="g" class="a" d="M0 0"/>' +
          '<path fill="url(#g)" d="M1 1"/>',
      ],
      [
        'ids-escaped',
        '<path id="a&amp;b" fill="url(#a&amp;b)" d="M0 0"/><path id="t&#9;u" fill="url(#t&#9;u)" d="M0 0"/>' +
          '<path id="q&quot;" href="#q&quot;" d="M0 0"/><rect id="r&lt;" fill="url(#r&lt;)"/>',
      ],
      ['ids-spread', '<path id="a" fill="url(#a"/><g>)</g><rect id="b" fill="url(#b)url(#a)"/>'],
      ['ids-repeated', '<path id="a" d="M0 0"/><path id="a" fill="url(#a)" d="M1 1"/>'],
      [
        'entities',
        '<text x="1\r\n2" y="a\tb">a &amp; b\r\nc&#x41;&#66; &lt;&gt;&quot;&apos;</text><path d="M0 0"/>',
      ],
      ['unknown-entity', '<text>&nbsp;</text>'],
      ['bare-ampersand', '<path d="M0 0" fill="a&b"/>'],
      [
        'sheet',
        '<style>/* c */ path{fill:#111} .x.y{stroke:#222} #p{opacity:.5} @media (x){path{fill:red}} ' +
          'g > path{fill:blue} @import "x"; rect,circle{stroke-width:4} *{stroke-linecap:round} ' +
          '.x{fill:#333;unknown-prop:1}</style><g class="x"><path id="p" class="x  y" ' +
          'style="fill:#444;stroke-width:3 !important;bogus" d="M0 0"/><rect fill="#555" style="stroke:#666"/>' +
          '<circle class="y" r="1"/></g><style>.y{fill:#777}</style>',
      ],
      ['class-only', '<path class="z" d="M0 0"/><g style=""><rect/></g>'],
      ['non-ascii-name', '<pâth d="M0 0"/>'],
      ['doctype', '<!DOCTYPE svg><path fill="#fff" d="M0 0"/>'],
      ['instruction', '<?pi x?><path fill="#fff" d="M0 0"/>'],
      ['repeated-attribute', '<path d="M0 0" d="M1 1"/>'],
      ['lt-in-value', '<path d="<" />'],
      ['cdata-comment', '<g><![CDATA[ a<b ]]><!-- c --><path d="M0 0"/></g><text><![CDATA[T&T]]></text>'],
      ['whitespace', '\n  <g>\n    <path\td="M0 0"\n/>\n  </g>\n'],
      [
        'counted',
        '<clipPath><rect/></clipPath><polygon points="0,0 1,1"/><clippath><rect/></clippath><circle/>',
      ],
      [
        'reserved-props',
        '<path key="k" ref="r" children="c" dangerouslySetInnerHTML="d" suppressHydrationWarning="s" d="M0 0"/>',
      ],
      [
        'namespaced',
        '<path xml:space="preserve" xmlns:xlink="http://www.w3.org/1999/xlink" foo:bar="1" d="M0 0"/>',
      ],
    ] as [string, IconEntry['path']][]
  ).map(([name, path]) => [`icon-odd-${name}`, { viewBox: '0 0 10 10', path }]),
);
// Added apart from the list above, whose rows carry only a path: this entry also has attributes
// for the svg start tag, among them a handler, a style and a class.
ODD['icon-odd-start-tag'] = {
  viewBox: '0 0 4 2',
  path: '<path fill="#fff" d="M0 0"/>',
  xml: 'preserveAspectRatio="none" onload="x()" style="fill:#f00" class="c"',
};
// A view box with stray spaces and three numbers instead of four, to pin how an incomplete one is
// sized.
ODD['icon-odd-viewbox'] = { viewBox: ' 0 0  3 ', path: '<path d="M0 0"/>' };

/** The colours written in a markup, in order: the keys of a colour map and a replacement. */
function coloursIn(entry: IconEntry): string[] {
  // Joining the pieces of a list with a space keeps the end of one and the start of the next from
  // reading as one colour.
  const text = typeof entry.path === 'string' ? entry.path : entry.path.join(' ');
  // Repeats are dropped by exact spelling, so #ABC and #abc both stay. The match is null for a
  // markup without colours, which gives an empty list.
  return [...new Set(text.match(/#[0-9A-Fa-f]{3,6}\b/g) ?? [])];
}

/** Each way screens colour an icon. */
function forms(entry: IconEntry): Omit<IconMarkupProps, 'name'>[] {
  const colours = coloursIn(entry);
  // Gives six-digit colours that count up: hex(0x100001 + 11) is #10000c. Each form starts from
  // its own range, so a colour in a drawing shows which form put it there.
  const hex = (n: number) => `#${n.toString(16).padStart(6, '0')}`;
  // The order is part of the fixture, as hashes are stored by position; a form inserted in the
  // middle shifts all later ones. The map's keys are upper-cased, so a markup's #fff is looked up
  // as #FFF. The key '#(?:' is no valid regular expression and would throw if used as a pattern
  // unescaped. An icon without colours gets a replacement on its path data instead, so that form
  // still has something to change.
  return [
    {},
    { color: '#123456' },
    { color: Array.from({ length: 12 }, (_v, i) => hex(0x100001 + i)) },
    { color: Object.fromEntries(colours.map((c, i) => [c.toUpperCase(), hex(0x200001 + i)])) },
    {
      color: ['#300001', ''],
      other: [{ stroke: '#400001', 'stroke-width': 2 }, null, { opacity: 0.5, id: 'o' }],
    },
    { replace: colours.length ? { [colours[0]]: '#500001', '#(?:': 'x' } : { 'd="': 'd="M9 9' } },
    { color: '#600001', inspect: false, width: 30 },
    { color: { '#fff': undefined } as never, replace: { nowhere: undefined }, height: 7 },
  ];
}

/**
 * One root serves the whole file: each render replaces the drawing before it, so the host holds
 * just the current one.
 */
let root: Root;
let host: HTMLElement;
beforeAll(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterAll(() => {
  act(() => root.unmount());
  host.remove();
});

/** What a drawing of `props` comes to: its markup, its size and the elements put into the page. */
function drawn(props: IconMarkupProps, table: IconTableType): string {
  let found;
  try {
    // The table is passed in, so the entry comes from the table under test.
    found = iconMarkup(props, table);
  } catch (error) {
    // A refusal is a result like any other: the error's text is hashed, so a changed message
    // counts as a difference too.
    return `throws ${String(error)}`;
  }
  if (!found) return 'null';
  // Style and test id are the same for each drawing, so differences come from the icon and its
  // form. Without act() the host could still hold the previous picture.
  act(() => root.render(drawPicture(found, { style: { marginTop: 1 } }, 'd')));
  // Size, markup text and page elements are joined, so a change in one shows even when the others
  // stay equal.
  return `${found.width}x${found.height}\n${found.xml}\n${host.innerHTML}`;
}

/**
 * Twelve base64 characters keep 72 bits of the digest, enough to tell drawings apart in a small
 * fixture. A mismatch names the icon and the form's position but not what changed; for that,
 * compare the texts drawn() returns.
 */
const hash = (text: string) => createHash('sha1').update(text).digest('base64').slice(0, 12);

test('every icon of the tables and every odd markup draws as before, in every colour form', () => {
  // The label becomes part of each key, so a name held by two tables keeps a separate row for
  // each.
  const tables: [string, IconTableType][] = [
    ['DefaultIcons', DefaultIcons],
    ['DefaultCustomIcons', DefaultCustomIcons],
    ['GlyphIcons', GlyphIcons],
    ['CustomIcons', CustomIcons],
    ['odd', ODD],
  ];
  const now: Record<string, string[]> = {};
  for (const [tableName, table] of tables) {
    // the cache is keyed by name alone, and a later table may hold a name of an earlier one
    IconMarkupCache.clear();
    for (const [name, entry] of Object.entries(table)) {
      // One row per icon, such as "odd icon-odd-broken", with eight hashes in the order of the
      // forms. The cache is not cleared between forms, so a form wrongly served from another's
      // entry would show up here.
      now[`${tableName} ${name}`] = forms(entry).map((form) => hash(drawn({ ...form, name }, table)));
    }
  }
  // Breaks the single line of JSON after each list, giving one icon per line and readable diffs.
  // Base64 has no bracket, so a hash cannot be split.
  if (RECORD) writeFileSync(FIXTURE, `${JSON.stringify(now, null, 0).replace(/\],/g, '],\n')}\n`);
  const before = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, string[]>;
  // Guards against an empty comparison: were the tables to come out empty, a freshly recorded
  // fixture would match them.
  expect(Object.keys(now).length).toBeGreaterThan(150);
  // Compares the whole object, so an icon added to or removed from a table fails as well, until
  // the fixture holds the same set.
  expect(now).toEqual(before);
});
