// Icons in the browser build: drawn as plain svg elements in one document, where every id is shared and a
// style sheet would outrank the attributes the colour pass writes; colours and replacements come from
// replies, so nothing they carry may become markup of its own.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { getParseCount, Icon, IconTable } from '..';

// React checks this flag before it accepts act(); without it each act() below would log a warning
// that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Null between tests, so the clean-up can skip a root that was never made. The host has no such
 * guard: each test is expected to mount.
 */
let root: Root | null = null;
let host: HTMLElement;

/**
 * The host goes into the document because ids are looked up page-wide, and act() finishes the
 * render so a test can query on the next line. Call it once per test: a second call would
 * overwrite both variables and leave the first tree in the page.
 */
function mount(element: React.ReactElement) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(element));
}

// Clearing the page matters here beyond tidiness: an svg left behind could answer the next test's
// id lookup or its document-wide search for stray elements.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

const svgOf = (id: string) => host.querySelector(`svg[data-testid="${id}"]`) as SVGSVGElement;
/**
 * Values come in document order, with null where an element lacks the attribute. Only descendants
 * are searched, so attributes of the svg itself need a direct read.
 */
const attrs = (svg: Element, selector: string, name: string) =>
  [...svg.querySelectorAll(selector)].map((el) => el.getAttribute(name));

/** The element a `url(#id)` value points at, looked up in the whole page as the browser does. */
const target = (ref: string | null) => document.getElementById(/^url\(#(.+)\)$/.exec(ref ?? '')![1]);

// Four different colours make the order count: the first path must take the first one, and a fifth
// path would fail the comparison too.
test('an icon with a style sheet carries its colour list as the fills, with no sheet left to outrank them', () => {
  const colours = ['#010101', '#020202', '#030303', '#040404'];
  mount(<Icon name="icon-diy-order2" testID="order" color={colours} />);
  const svg = svgOf('order');
  expect(attrs(svg, 'path', 'fill')).toEqual(colours);
  expect(svg.querySelector('style')).toBeNull();
  expect(svg.querySelector('[class]')).toBeNull();
});

// Two inputs meet here: the list sets the fills by position, while the replacement turns the
// sheet's #E4E5EF strokes into #bbc74a. The middle path has no stroke, hence the null.
test('the idle my-page tab icon: sheet strokes become attributes in the swapped colour; its clip path is its own', () => {
  mount(
    <Icon
      name="icon-diy-my1"
      testID="my"
      color={['#417d42', '#bbc74a', '#417d42']}
      replace={{ '#E4E5EF': '#bbc74a' }}
    />,
  );
  const svg = svgOf('my');
  expect(attrs(svg, 'path', 'fill')).toEqual(['#417d42', '#bbc74a', '#417d42']);
  expect(attrs(svg, 'path', 'stroke')).toEqual(['#bbc74a', null, '#bbc74a']);
  // The id is resolved across the page and must land inside this same svg, so a clip path borrowed
  // from another drawing would fail.
  const clipped = svg.querySelector('[clip-path]')!;
  expect(svg.contains(target(clipped.getAttribute('clip-path')))).toBe(true);
});

// Both tiles come from one stored markup. If they kept the same gradient id, the lookup would
// return the first tile's gradient for both, and tile2 would show #222222 and #111111.
test('two menu tiles in different colours each paint with their own gradient', () => {
  mount(
    <>
      <Icon name="icon-diy-menu-bg" testID="tile1" replace={{ '#FD7F7D': '#111111', '#FF3128': '#222222' }} />
      <Icon name="icon-diy-menu-bg" testID="tile2" replace={{ '#FD7F7D': '#333333', '#FF3128': '#444444' }} />
    </>,
  );
  // Checks ownership before reading the colours. The stop that held #FF3128 comes first, so tile1
  // reads #222222, then #111111.
  const stops = (id: string) => {
    const gradient = target(svgOf(id).querySelector('rect')!.getAttribute('fill'))!;
    expect(svgOf(id).contains(gradient)).toBe(true);
    return attrs(gradient, 'stop', 'stop-color');
  };
  expect(stops('tile1')).toEqual(['#222222', '#111111']);
  expect(stops('tile2')).toEqual(['#444444', '#333333']);
});

/**
 * Elements made without this namespace would sit in the page under the right names and still draw
 * nothing, so the tests compare it explicitly.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

test('an icon is one svg element of its size and test id, its shapes svg elements with their fills', () => {
  mount(<Icon name="icon-diy-home" size={20} testID="home" color={['#fff', '#fff', '#fff', '#417d42']} />);
  const all = host.querySelectorAll('svg');
  expect(all).toHaveLength(1);
  const svg = svgOf('home');
  expect([svg.namespaceURI, svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
    SVG_NS,
    '20',
    '20',
  ]);
  expect(svg.getAttribute('viewBox')).toBe(IconTable['icon-diy-home'].viewBox);
  const paths = [...svg.querySelectorAll('path')];
  expect(paths.map((p) => [p.namespaceURI, p.getAttribute('fill')])).toEqual(
    ['#fff', '#fff', '#fff', '#417d42'].map((fill) => [SVG_NS, fill]),
  );
  expect(paths.every((p) => p.getAttribute('d'))).toBe(true);
  // the box around the picture is the picture's size
  expect((svg.parentElement as HTMLElement).style.width).toBe('20px');
});

// The height of 10 comes from the icon's own property and survives, while width 99 from svgProps
// wins. React turns the numeric margin 3 into 3px.
test('dashed attributes reach the elements under their own names; svgProps go over width and height', () => {
  mount(
    <Icon
      name="icon-diy-my1"
      testID="my"
      height={10}
      color={['#417d42', '#bbc74a', '#417d42']}
      svgProps={{ width: 99, opacity: 0.5, style: { marginTop: 3 } }}
    />,
  );
  const svg = svgOf('my');
  expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('opacity')]).toEqual([
    '99',
    '10',
    '0.5',
  ]);
  expect(svg.style.marginTop).toBe('3px');
  const stroked = svg.querySelector('path')!;
  expect([stroked.getAttribute('stroke-width'), stroked.getAttribute('stroke-linejoin')]).toEqual([
    '1.6',
    'round',
  ]);
  expect(svg.querySelector('[clip-path]')).not.toBeNull();
});

test('a recoloured text icon draws its words in the font family as written, quotes and all', () => {
  mount(<Icon name="icon-diy-logo-en" testID="name" color={['#123456']} />);
  const text = svgOf('name').querySelector('text')!;
  expect(text.textContent).toBe('TORVELLA');
  // Either an attribute or an inline style is accepted. An ampersand in the value would mean an
  // entity such as &quot; was left undecoded.
  const family = text.getAttribute('font-family') ?? text.style.fontFamily;
  expect(family).toContain('"Segoe UI"');
  expect(family).not.toContain('&');
});

// No other test in this file draws these icons in these forms. One drawn earlier might already
// have been read, and the count would then not rise by exactly one.
test.each([
  ['recoloured, read for its colour pass', { name: 'icon-diy-message', color: ['#0d0d01', '#0d0d02'] }],
  ['as stored, read only to be drawn', { name: 'icon-diy-goods-loading', size: 17 }],
  ['with a style sheet and a clip path whose id is scoped', { name: 'icon-diy-my1', color: ['#0d0d03'] }],
  [
    'with a gradient whose id is scoped',
    { name: 'icon-diy-menu-bg', color: ['#0d0d04'], replace: { '#FD7F7D': '#0d0d05' } },
  ],
])('an icon %s reads its markup once, however many times it is drawn', (_label, props) => {
  // The counter runs on across tests, so only the difference from this reading means anything.
  const before = getParseCount();
  mount(
    <>
      <Icon {...props} testID="a" />
      <Icon {...props} testID="b" />
    </>,
  );
  // A third drawing with another size and test id must reuse the same reading. The size stands
  // after the spread, so 40 also wins over the 17 of the stored-icon case.
  act(() => root!.render(<Icon {...props} testID="c" size={40} />));
  expect(svgOf('c').querySelectorAll('path').length).toBeGreaterThan(0);
  expect(getParseCount()).toBe(before + 1);
});

describe('what a reply carries stays a value', () => {
  // One path with one fill: whatever else turns up in the drawing must have come from the colour
  // or the replacement.
  const table = {
    'icon-test-reply': { viewBox: '0 0 10 10', path: '<path fill="#fff" d="M0 0h10v10z"/>' },
  };
  beforeAll(() => {
    Icon.append(table);
  });

  // In the handler cases the quote after #000 would close the fill attribute if the value were
  // pasted into markup as it is, and the rest would become an attribute of its own.
  test.each([
    ['a colour with markup in it', { color: '"/><script>window.__hit=1</script><path fill="' }],
    ['a colour with a handler in it', { color: '#000" onload="window.__hit=1' }],
    ['a replacement adding a handler', { replace: { '#fff': '#000" onclick="window.__hit=1' } }],
    ['a replacement adding a script', { replace: { '<path': '<script>window.__hit=1</script><path' } }],
    [
      'a replacement adding foreign content',
      { replace: { '<path': '<foreignObject><img src="x" onerror="window.__hit=1"/></foreignObject><path' } },
    ],
  ])('%s draws no element and no attribute of its own', (_label, props) => {
    mount(<Icon name="icon-test-reply" testID="reply" {...props} />);
    const svg = svgOf('reply');
    expect(svg).not.toBeNull();
    const elements = [...svg.querySelectorAll('*')];
    expect(elements.map((el) => el.nodeName)).toEqual(['path']);
    // The svg's own attributes are included, since a handler on the outer element would run just
    // as well as one on a path.
    const names = [svg, ...elements].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(names.filter((n) => /^on/i.test(n))).toEqual([]);
    // Searches the whole document, so an element that ended up outside the svg is caught as well.
    expect(document.querySelector('script, foreignObject, img')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  test('after markup with hundreds of invented attribute names, handlers are still dropped and dashed names kept', () => {
    // Gives data-x0="0" up to data-x599="599"; finding the last one below shows that the long list
    // was not cut short.
    const invented = Array.from({ length: 600 }, (_v, i) => `data-x${i}="${i}"`).join(' ');
    const path = (extra: string) => `<path ${extra} fill-rule="evenodd" onclick="window.__hit=1" d="M0 0h9z"/>`;
    Icon.append({
      'icon-test-many': { viewBox: '0 0 10 10', path: path(invented) },
      'icon-test-after': { viewBox: '0 0 10 10', path: path('onmouseover="window.__hit=2" stroke-linecap="round"') },
    });
    // Siblings render in order, so the second icon meets its new names, onmouseover and
    // stroke-linecap, only after the 600 invented ones.
    mount(
      <>
        <Icon name="icon-test-many" testID="many" />
        <Icon name="icon-test-after" testID="after" />
      </>,
    );
    const many = svgOf('many').querySelector('path')!;
    expect(many.getAttribute('data-x599')).toBe('599');
    for (const id of ['many', 'after']) {
      const drawn = svgOf(id).querySelector('path')!;
      expect([...drawn.attributes].map((a) => a.name).filter((n) => /^on/i.test(n))).toEqual([]);
      expect(drawn.getAttribute('fill-rule')).toBe('evenodd');
    }
    expect(svgOf('after').querySelector('path')!.getAttribute('stroke-linecap')).toBe('round');
  });

  // getAttribute returns the decoded value, so equality means the text was neither shortened nor
  // escaped twice.
  test('a colour with markup in it is set as the fill text itself', () => {
    const color = '"/><script>x</script>';
    mount(<Icon name="icon-test-reply" testID="reply" color={color} />);
    expect(attrs(svgOf('reply'), 'path', 'fill')).toEqual([color]);
  });

  // The size is known without reading the shapes, so a failed reading costs the picture but not
  // the 12px it takes up in the layout.
  test('markup that does not read draws the box and no picture', () => {
    Icon.append({ 'icon-test-broken': { viewBox: '0 0 10 10', path: '<g></path>' } });
    mount(<Icon name="icon-test-broken" size={12} testID="broken" />);
    expect(host.querySelector('svg')).toBeNull();
    let box = host.firstElementChild as HTMLElement;
    // Walks down to the innermost box, so the check holds whether the icon uses one box or an
    // outer and an inner one.
    while (box.firstElementChild) box = box.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('12px');
  });
});
