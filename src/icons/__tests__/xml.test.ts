/*
 * Holds the small icon markup reader to a general XML library: the same text goes through both,
 * and the two written results must be equal. Table icons whose path is a non-empty text run first,
 * then short hand-written markups for escapes, quotes and empty elements. The refusal cases need
 * no reference, as it is enough that `parseXml` throws. The last test follows such a throw up
 * through `iconMarkup`, which turns it into null.
 */
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';

import { iconMarkup } from '../markup';
import { IconTable } from '../tables';
import { parseXml, serializeXml } from '../xml';

/** What the general XML library makes of the same markup: the reference for our small reader. */
function reference(markup: string): string {
  const doc = new DOMParser({
    onError: (level, message) => {
      // Errors above a warning throw, so a tree the library patched up never becomes the expected
      // text.
      if (level !== 'warning') throw new Error(message);
    },
  }).parseFromString(markup, 'image/svg+xml');
  return new XMLSerializer().serializeToString(doc);
}

describe('the icon markup reader', () => {
  test('every icon of the tables reads and writes back as the general XML library does', () => {
    const names = Object.keys(IconTable);
    // An empty table would let the loop below pass without checking a single icon.
    expect(names.length).toBeGreaterThan(100);
    for (const name of names) {
      // colour and style passes alike: the drawn markup before its ids are scoped
      const drawn = iconMarkup({ name, color: ['#123456', '#abcdef'] });
      expect(drawn).not.toBeNull();
      const entry = IconTable[name];
      const inner = typeof entry.path === 'string' ? entry.path : '';
      // A path kept as a list leaves `inner` empty, so such an icon gets only the null check
      // above.
      if (!inner) continue;
      const markup = `<svg viewBox="${entry.viewBox}" xmlns="http://www.w3.org/2000/svg" ${entry.xml ?? ''}>${inner}</svg>`;
      expect([name, serializeXml(parseXml(markup))]).toEqual([name, reference(markup)]);
    }
  });

  test.each([
    [
      'entities and character references',
      '<svg a="x &amp; &lt;y&gt; &quot;q&quot; &#65;&#x42;&#9;"><t>1 &lt; 2 &amp; 3 &gt; 0</t></svg>',
    ],
    [
      'comments and CDATA',
      '<!-- c --><svg><style><![CDATA[.a{fill:red}]]></style><!--x--></svg>',
    ],
    [
      'single quotes, spaces around "=", tabs and line breaks in values',
      "<svg  a = 'v\t1\n2\r\n3' b=\"'\"  ><g/></svg>",
    ],
    ['empty elements written either way', '<svg><g></g><path d="M0 0"/><g><g/></g></svg>'],
  ])('%s', (_, written) => {
    // icon markup always names its namespace, which the general library would add otherwise
    const markup = written.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    expect(serializeXml(parseXml(markup))).toBe(reference(markup));
  });

  test.each([
    ['an unclosed element', '<svg><g></svg>'],
    ['a stray closing tag', '<svg></g></svg>'],
    ['two roots', '<svg/><svg/>'],
    ['text outside the root', 'x<svg/>'],
    ['a bare ampersand', '<svg a="&"/>'],
    ['an unknown entity', '<svg>&nbsp;</svg>'],
    ['an unquoted value', '<svg a=1/>'],
    ['a repeated attribute', '<svg a="1" a="2"/>'],
    ['"<" in a value', '<svg a="<"/>'],
    ['no element at all', '<!-- nothing -->'],
    ['an unclosed comment', '<svg><!-- </svg>'],
  ])('refuses %s', (_, markup) => {
    expect(() => parseXml(markup)).toThrow();
  });

  test('a refused markup draws nothing rather than something half read', () => {
    const table = { x: { viewBox: '0 0 1 1', path: '<path d="M0 0">' } };
    // The colour forces the parse: with no colour pass and no styling, `getXml` would return the
    // unclosed path as text.
    expect(iconMarkup({ name: 'x', color: '#123456' }, table)).toBeNull();
  });
});
