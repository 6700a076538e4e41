/*
 * Tests the step that turns a table entry and the caller's props into svg text. Stored paths are
 * wrapped in an svg element, text replacements run first, then the pass that writes colours and
 * other attributes by element number, and style sheets and ids are resolved so that the result
 * stands alone. Most tests go through draw, which puts the artwork under a new name, and read
 * attributes back from a parsed tree. The cache and the parse counter live in the module and carry
 * over between tests, so they are compared with a value taken just before.
 */
import { DOMParser } from '@xmldom/xmldom';
import type { Element } from '@xmldom/xmldom';

import { getParseCount, getSize, getXml, iconMarkup, IconMarkupCache, scopeIds } from '../markup';
import type { IconMarkupProps, IconTableType } from '../types';

// The nested example: defs > clipPath > rect, then g > (path, path), then circle.
const NESTED =
  '<defs><clipPath id="c"><rect width="10" height="10"/></clipPath></defs>' +
  '<g><path d="M0 0h1v1z"/><path d="M1 1h1v1z"/></g><circle cx="5" cy="5" r="2"/>';

/**
 * Three counted siblings take the numbers 0, 1 and 2. Each already has the fill "#444", so an
 * element the pass skipped shows up as unchanged.
 */
const THREE_PATHS =
  '<path fill="#444" d="M0 0h1v1z"/><path fill="#444" d="M1 0h1v1z"/><path fill="#444" d="M2 0h1v1z"/>';

let seq = 0;
/** A table with one icon under a fresh name, so no test meets another test's cached markup. */
function one(
  path: string | string[],
  viewBox = '0 0 10 10',
  xml?: string,
): { table: IconTableType; name: string } {
  const name = `icon-test-${++seq}`;
  return { table: { [name]: { viewBox, path, xml } }, name };
}

/**
 * Throws on null so that a drawing that failed stops here and is not mistaken for markup without
 * the expected elements.
 */
function draw(path: string | string[], props: Omit<IconMarkupProps, 'name'> = {}): string {
  const { table, name } = one(path);
  const xml = getXml({ ...props, name }, table);
  if (xml === null) throw new Error('nothing drawn');
  return xml;
}

/**
 * Reading a parsed tree keeps the checks independent of attribute order and quoting. Elements come
 * in document order at whatever depth, so results line up with the source text.
 */
function elements(xml: string, tag: string): Element[] {
  const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
  return Array.from(doc.getElementsByTagName(tag));
}

/**
 * A null in the result means the element has no fill attribute, while an empty text means it has
 * one with nothing in it. The tests rely on that difference.
 */
const fills = (xml: string, tag: string) => elements(xml, tag).map((el) => el.getAttribute('fill'));

describe('colour pass numbering', () => {
  test('children are numbered from their parent, containers that are not counted share numbers', () => {
    // "defs" takes no number, so "g" is 0 and its sibling "circle" is 1. A container does not push
    // its children's numbers up: "clipPath" and its "rect" are both 0, and the paths in "g" are 0
    // and 1. No element reaches 2, so "C" goes unused.
    const xml = draw(NESTED, { color: ['A', 'B', 'C'] });
    expect(fills(xml, 'rect')).toEqual(['A']);
    expect(fills(xml, 'clipPath')).toEqual(['A']);
    expect(fills(xml, 'g')).toEqual(['A']);
    expect(fills(xml, 'path')).toEqual(['A', 'B']);
    expect(fills(xml, 'circle')).toEqual(['B']);
    expect(xml).not.toContain('"C"');
  });

  test('element names are compared with their case: "clippath" is not counted', () => {
    const xml = draw('<clippath><rect/></clippath><path d="M0 0z"/>', { color: ['A', 'B'] });
    // the rect inside takes 0, the uncounted clippath leaves the path at 0 too
    expect(fills(xml, 'rect')).toEqual(['A']);
    expect(fills(xml, 'clippath')).toEqual([null]);
    expect(fills(xml, 'path')).toEqual(['A']);
  });

  test('ellipse, line and text are passed over without taking a number', () => {
    const xml = draw('<ellipse/><line/><text>x</text><path d="M0 0z"/><polygon points="0,0 1,1"/>', {
      color: ['A', 'B'],
    });
    expect(fills(xml, 'ellipse')).toEqual([null]);
    expect(fills(xml, 'path')).toEqual(['A']);
    expect(fills(xml, 'polygon')).toEqual(['B']);
  });

  test('the svg element itself is never changed', () => {
    const xml = draw(THREE_PATHS, { color: '#fff', other: [{ stroke: 'red' }] });
    const svg = elements(xml, 'svg')[0];
    expect(svg.getAttribute('fill')).toBeNull();
    expect(svg.getAttribute('stroke')).toBeNull();
  });
});

describe('colour forms', () => {
  // A list entry is used only when it is a text with something in it. With ['', '#0f0'] element 0
  // meets the empty entry and keeps "#444", element 1 turns "#0f0", and element 2 lies past the
  // end of the list and keeps "#444".
  test.each([
    ['a colour text fills every counted element', '#fff', ['#fff', '#fff', '#fff']],
    ['a list fills by number; an empty entry keeps the artwork', ['', '#0f0'], ['#444', '#0f0', '#444']],
    ['a list longer than the slots', ['#1', '#2', '#3', '#4', '#5'], ['#1', '#2', '#3']],
    [
      'a list entry that is not a text is skipped',
      [null, 5, '#3'] as unknown as string[],
      ['#444', '#444', '#3'],
    ],
    ['a map matches the fill', { '#444': 'red' }, ['red', 'red', 'red']],
    ['a map without the fill', { '#555': 'red' }, ['#444', '#444', '#444']],
  ])('%s', (_label, color, expected) => {
    expect(fills(draw(THREE_PATHS, { color }), 'path')).toEqual(expected);
  });

  test('a colour map ignores case on both sides and only touches elements that have a fill', () => {
    const xml = draw('<path d="M0 0z"/><path fill="#ABCDEF" d="M1 1z"/><path fill="#abcdef" d="M2 2z"/>', {
      color: { '#AbCdEf': 'blue' },
    });
    expect(fills(xml, 'path')).toEqual([null, 'blue', 'blue']);
  });

  // The texts "null" and "undefined" are refused too, so a missing value that was turned into text
  // upstream does not become a fill. The stored text must come through character for character,
  // which also shows it was not parsed and written out again.
  test.each([[''], ['null'], ['undefined'], [[]], [{}], [5], [true], [null]])(
    'an unusable colour %p leaves the artwork as stored and never parses',
    (color) => {
      const before = getParseCount();
      const xml = draw(THREE_PATHS, { color: color as never });
      expect(getParseCount()).toBe(before);
      expect(xml).toContain(THREE_PATHS);
    },
  );

  test('inspect false skips the pass', () => {
    const xml = draw(THREE_PATHS, { color: '#fff', other: [{ stroke: 'red' }], inspect: false });
    expect(fills(xml, 'path')).toEqual(['#444', '#444', '#444']);
    expect(xml).not.toContain('stroke');
  });
});

describe('other', () => {
  test('a list of records sets attributes by number, after the colour', () => {
    // The record for element 0 sets its fill after the colour did, so "pink" replaces "#00f". A
    // null record leaves element 1 with the colour alone, and a null value writes no attribute
    // instead of the text "null".
    const xml = draw(THREE_PATHS, {
      color: '#00f',
      other: [{ stroke: 'red', fill: 'pink' }, null, { stroke: 'green', x: null }],
    });
    const paths = elements(xml, 'path');
    expect(paths.map((p) => p.getAttribute('stroke'))).toEqual(['red', null, 'green']);
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual(['pink', '#00f', '#00f']);
    expect(paths[2].hasAttribute('x')).toBe(false);
  });

  test('a list with no colour sets only the strokes', () => {
    const xml = draw(THREE_PATHS, { other: [{ stroke: '#1' }, { stroke: '#2' }] });
    const paths = elements(xml, 'path');
    expect(paths.map((p) => p.getAttribute('stroke'))).toEqual(['#1', '#2', null]);
    expect(fills(xml, 'path')).toEqual(['#444', '#444', '#444']);
  });

  // Records are matched by position in a list, so an object with the key 0 is not taken for one.
  // It must not block the colour either.
  test('a record instead of a list plays no part, the colour still applies', () => {
    const xml = draw(THREE_PATHS, { color: 'transparent', other: { 0: { stroke: 'red' } } as never });
    expect(fills(xml, 'path')).toEqual(['transparent', 'transparent', 'transparent']);
    expect(xml).not.toContain('stroke');
  });

  // An empty list differs from leaving "other" out: without it "#fff" would reach all three paths.
  test('an empty list stops the pass even for a usable colour', () => {
    expect(fills(draw(THREE_PATHS, { color: '#fff', other: [] }), 'path')).toEqual(['#444', '#444', '#444']);
  });
});

describe('replace', () => {
  test('patterns are case-sensitive, global, applied in order; one that does not compile is skipped', () => {
    // Traced in key order: "#fff" turns the first and third fills into "#417d42", "(" is no valid
    // pattern and is passed over, then "#417d42" turns those two into "#000". "#FFF" matches only
    // the second path, and its null is written as an empty text.
    const xml = draw(
      '<path fill="#fff" d="M0 0z"/><path fill="#FFF" d="M1 1z"/><path fill="#fff" d="M2 2z"/>',
      {
        replace: { '#fff': '#417d42', '(': 'x', '#417d42': '#000', '#FFF': null },
      },
    );
    expect(fills(xml, 'path')).toEqual(['#000', '', '#000']);
  });

  // In String.replace "$&" stands for the matched text, which would put "#fff" back twice. Here
  // the four characters must arrive unchanged.
  test('the replacement text is taken literally', () => {
    expect(draw('<path fill="#fff" d="M0 0z"/>', { replace: { '#fff': '$&$&' } })).toContain('fill="$&$&"');
  });

  test('the svg start tag is out of reach', () => {
    const xml = draw('<path d="M0 0z"/>', { replace: { '0 0 10 10': '0 0 1 1' } });
    expect(xml).toContain('viewBox="0 0 10 10"');
  });

  test('runs before the colour pass', () => {
    // The colour map names "#def", a fill that exists only once the replacement has run, so the
    // reverse order would leave "#def" in the result.
    const xml = draw('<path fill="#abc" d="M0 0z"/>', {
      replace: { '#abc': '#def' },
      color: { '#def': 'red' },
    });
    expect(fills(xml, 'path')).toEqual(['red']);
  });
});

describe('markup', () => {
  test('a path list becomes path elements, whole elements or attribute texts alike', () => {
    const xml = draw(['<path d="M0 0h1" fill="none"/>', 'd="M1 1h1" stroke="#000"']);
    // Both list forms end up with the same closing " />". The space before ">" in the start tag is
    // where the entry's own xml text goes when it has one.
    expect(xml).toBe(
      '<svg viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg" >' +
        '<path d="M0 0h1" fill="none" /><path d="M1 1h1" stroke="#000" /></svg>',
    );
  });

  test('the entry xml goes into the svg start tag', () => {
    const { table, name } = one('<path d="M0 0z"/>', '0 0 10 10', 'preserveAspectRatio="none"');
    expect(getXml({ name }, table)).toMatch(
      /^<svg viewBox="0 0 10 10" xmlns="[^"]+" preserveAspectRatio="none">/,
    );
  });

  // "constructor" is found on every plain object through its prototype, so a lookup that did not
  // ask for the table's own keys would return a function as an entry.
  test.each([
    ['a missing name', undefined],
    ['a name that is not in the table', 'icon-nope'],
    ['a name of the object prototype', 'constructor'],
    ['a name differing only in case', 'icon-seletno'],
  ])('%s draws nothing', (_label, name) => {
    expect(iconMarkup({ name })).toBeNull();
  });

  test('a path that is neither text nor list, or markup the parser rejects, draws nothing and is not cached', () => {
    const bad = {
      table: { 'icon-test-bad': { viewBox: '0 0 1 1', path: 5 as never } },
      name: 'icon-test-bad',
    };
    expect(getXml({ name: bad.name }, bad.table)).toBeNull();
    const { table, name } = one('<path d="M0 0z"><g></path>');
    // The size is read before the failing call, because a rejected result must leave no entry
    // behind.
    const size = IconMarkupCache.size;
    expect(getXml({ name, color: '#fff' }, table)).toBeNull();
    expect(IconMarkupCache.size).toBe(size);
    // the same markup without a pass is never parsed, so it is handed on as it is
    expect(getXml({ name }, table)).toContain('<g></path>');
  });

  test('a colour record that cannot become a key draws nothing', () => {
    const color: Record<string, unknown> = {};
    // The record contains itself, a cycle that JSON.stringify throws on. The caller must get null
    // and not an exception.
    color.self = color;
    expect(getXml({ name: 'icon-df-success', color: color as never })).toBeNull();
  });
});

describe('style sheets are resolved into attributes', () => {
  const SHEET =
    '<style>.a{fill:#111;stroke:#222;stroke-width:2}path{opacity:.5}#p3{fill:#333}.a.b{stroke:#999}</style>' +
    '<path class="a" d="M0 0z"/><path class="a b" fill="#own" d="M1 1z"/><path id="p3" class="a" style="stroke:#444" d="M2 2z"/>';

  // This order is not that of CSS, where a sheet rule beats a plain attribute. The second path
  // keeps its own "#own" against .a, and takes "#999" because .a.b is more specific than .a. The
  // third takes "#333" from its id rule and "#444" from its style attribute.
  test('an attribute the element has wins over the style attribute, which wins over the sheet', () => {
    const xml = draw(SHEET);
    const [p1, p2, p3] = elements(xml, 'path');
    expect([p1.getAttribute('fill'), p1.getAttribute('stroke'), p1.getAttribute('opacity')]).toEqual([
      '#111',
      '#222',
      '.5',
    ]);
    expect([p2.getAttribute('fill'), p2.getAttribute('stroke')]).toEqual(['#own', '#999']);
    expect([p3.getAttribute('fill'), p3.getAttribute('stroke')]).toEqual(['#333', '#444']);
    expect(xml).not.toMatch(/<style|class=|style=/);
  });

  test('a fill written by the colour pass beats the sheet', () => {
    // The pass writes fill as an attribute, and a sheet value only fills in what an element lacks.
    // The list has two entries, so the third path still gets "#333" from the sheet.
    expect(fills(draw(SHEET, { color: ['#c0', '#c1'] }), 'path')).toEqual(['#c0', '#c1', '#333']);
  });

  test('selectors we do not read are ignored rather than misapplied', () => {
    // Reading only the last part of "g path" would wrongly paint the path red. The plain rect rule
    // comes last to show that reading goes on after the skipped rules.
    const xml = draw(
      '<style>g path{fill:red}path:hover{fill:blue}@media x{path{fill:green}}@import url(x);rect{fill:#0f0}</style><rect/><g><path d="M0 0z"/></g>',
    );
    expect(fills(xml, 'path')).toEqual([null]);
    expect(fills(xml, 'rect')).toEqual(['#0f0']);
  });
});

describe('ids are scoped to their markup', () => {
  // Inline pictures on one web page share a single id space, so two gradients both stored as "g1"
  // could be mixed up. The new id must therefore reach the url(#...) and href references as well
  // as the element.
  test('different markup gets different ids and references follow', () => {
    const grad = (c: string) =>
      `<defs><linearGradient id="g1"><stop stop-color="${c}"/></linearGradient></defs><rect fill="url(#g1)"/><use href="#g1"/>`;
    const a = draw(grad('#111'));
    const b = draw(grad('#222'));
    const idA = /id="([^"]+)"/.exec(a)![1];
    const idB = /id="([^"]+)"/.exec(b)![1];
    expect(idA).not.toBe(idB);
    expect(a).toContain(`url(#${idA})`);
    expect(a).toContain(`href="#${idA}"`);
  });

  test('markup without ids and references to unknown ids are left alone', () => {
    expect(scopeIds('<svg><rect fill="url(#x)"/></svg>')).toBe('<svg><rect fill="url(#x)"/></svg>');
  });
});

describe('size', () => {
  test.each([
    ['the default is 32 × 32', {}, 32, 32],
    ['size gives both sides', { size: 22 }, 22, 22],
    ['width 0 counts as not given', { size: 22, width: 0 }, 22, 22],
    ['both sides stand and size is ignored', { width: 10, height: 90, size: 5 }, 10, 90],
  ])('%s', (_label, props, w, h) => {
    expect(iconMarkup({ name: 'icon-df-success', ...props })).toMatchObject({ width: w, height: h });
  });

  // The missing side is the given one scaled by the viewBox: "icon-diy-logo-name" is 124.23 by
  // 53.6, so a height of 20 gives 20 × 124.23 / 53.6 = 46.35.
  test.each([
    ['icon-diy-logo-name', { height: 20 }, 46.35, 20],
    ['icon-diy-bg1', { height: 84 }, 281.0, 84],
    ['icon-diy-product-details', { height: 24 }, 140, 24],
    ['icon-diy-logo', { height: 90 }, 91.42, 90],
    ['icon-diy-logo-en', { width: 70 }, 70, 18.66],
  ])('%s %p follows the viewBox', (name, props, w, h) => {
    // The size of 99 is there to be ignored: once one side is given, it must not fill in the
    // other.
    const found = iconMarkup({ name, ...props, size: 99 });
    expect(found!.width).toBeCloseTo(w, 2);
    expect(found!.height).toBeCloseTo(h, 2);
  });

  test('without an entry or a readable viewBox the given side stands and the other has no value', () => {
    // The second argument picks the side, true for the width and false for the height. An unknown
    // name has no ratio to work from, so the width is undefined while the given height of 20 is
    // returned.
    expect([
      getSize({ name: 'icon-nope', height: 20 }, true),
      getSize({ name: 'icon-nope', height: 20 }, false),
    ]).toEqual([undefined, 20]);
    const { table, name } = one('', 'broken');
    expect(getSize({ name, width: 20 }, false, table)).toBeUndefined();
  });
});

describe('markup cache', () => {
  test('drawing one icon 1000 times parses its markup once', () => {
    const props = { name: 'icon-diy-order2', size: 26, color: ['#010101', '#020202', '#030303', '#040404'] };
    const before = getParseCount();
    const first = iconMarkup(props)!.xml;
    // Each round passes a fresh copy of the colour list, so a cache that compared lists by
    // identity would miss 999 times.
    for (let i = 0; i < 999; i++) expect(iconMarkup({ ...props, color: [...props.color] })!.xml).toBe(first);
    expect(getParseCount()).toBe(before + 1);
  });

  test('a replacement left undefined is not mistaken for no replacement', () => {
    const { table, name } = one('<path fill="#fff" d="M0 0z"/>');
    // All three calls share one name on purpose. JSON.stringify drops undefined members, so a key
    // built by it alone would treat the second call like this one and return the cached "#fff".
    expect(getXml({ name, replace: {} }, table)).toContain('fill="#fff"');
    expect(getXml({ name, replace: { '#fff': undefined } }, table)).toContain('fill=""');
    expect(getXml({ name, replace: { '#fff': null } }, table)).toContain('fill=""');
  });

  test('a colour map member left undefined is not mistaken for an empty map', () => {
    // an empty map leaves the artwork as stored; a member, even undefined, runs the pass that rewrites it
    const { table, name } = one("<path fill='#fff' d='M0 0z'/>");
    // The quotes show which way the markup went: single quotes are the stored text, double quotes
    // come from writing out a parsed tree.
    expect(getXml({ name, color: {} }, table)).toContain("fill='#fff'");
    expect(getXml({ name, color: { '#fff': undefined } as never }, table)).toContain('fill="#fff"');
  });

  test('each distinct set of keyed properties is one entry; size is not part of the key', () => {
    const before = IconMarkupCache.size;
    iconMarkup({ name: 'icon-df-left', color: '#0a0a0a', size: 10 });
    iconMarkup({ name: 'icon-df-left', color: '#0a0a0a', size: 50 });
    // Setting inspect to true means the same as leaving it out, so it shares the entry of the two
    // calls above. Only false, which skips the pass, needs an entry of its own.
    iconMarkup({ name: 'icon-df-left', color: '#0a0a0a', inspect: true });
    expect(IconMarkupCache.size).toBe(before + 1);
    iconMarkup({ name: 'icon-df-left', color: '#0a0a0a', inspect: false });
    expect(IconMarkupCache.size).toBe(before + 2);
  });
});
