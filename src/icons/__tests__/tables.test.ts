/*
 * Checks the real icon tables against what the screens ask of them: the names they draw, the
 * viewBoxes, the number of colour slots and details of single pieces of artwork. The lists at the
 * top hold the expected values, and most tests run once for each of their rows. Stored artwork is
 * searched as text, while drawn results go through iconMarkup and are often parsed again to read
 * attributes. A change to an icon's element order, stored colours or viewBox can therefore fail
 * here even when the picture looks the same.
 */
import { DOMParser } from '@xmldom/xmldom';
import type { Element } from '@xmldom/xmldom';

import { iconMarkup } from '../markup';
import {
  CustomIcons,
  DefaultCustomIcons,
  DefaultIcons,
  GlyphIcons,
  IconTable,
  mergeIconTables,
} from '../tables';
import type { IconTableType } from '../types';

// Every name a screen draws, by family.
const DRAWN: Record<string, string[]> = {
  DefaultIcons: [
    'success',
    'error',
    'warning',
    'info',
    'success4',
    'close',
    'warning3',
    'info2',
    'left',
    'left5',
    'right',
    'home',
    'up',
    'down',
    'backspace',
    'close1',
    'close2',
    'close3',
    'close5',
    'success1',
    'success2',
    'success5',
    'query',
    'dot3',
    'search',
    'refresh',
    'copy',
    'copy2',
    'scan',
    'picture',
    'flash',
    'location',
    'share1',
    'address',
    'hide2',
    'show2',
    'up-down',
    'arrow',
    'circle',
    'curve',
    'square',
    'wechat',
    'alipay',
    'unionpay',
  ].map((n) => `icon-df-${n}`),
  DefaultCustomIcons: [
    'faceid-1',
    'faceid-2',
    'faceid-3',
    'faceid-4',
    'faceid-5',
    'success',
    'checked',
    'empty-order',
    'empty-address',
    'loading-goods',
  ].map((n) => `icon-df-diy-${n}`),
  GlyphIcons: [
    'zhanghao1',
    'shoujihao',
    'anquan',
    'anquansuo',
    'fangyu',
    'fanghu',
    'renlianshibie',
    'shenfen',
    'yinhangka1',
    'yinhangqiahao',
    'dizhi3',
    'dizhi2',
    'shuliang',
    'bili',
    'huishuai1',
    'shouxufeishezhi',
    'yidaozhang-copy',
    'dingdan1',
    'kuaidi',
    'goumai',
    'baogao',
    'saoma',
    'jifen',
    'zhifu',
    'shenfen1',
    'liwu',
    'zhaomu',
    'dingwei',
    'qrcode',
    'wujisu',
    'set2',
    'copy',
    'f-vip',
    'shangcheng2',
    'shangcheng1',
    'zhuanzhang',
    'choujiang',
    'left',
    'right',
    'down',
    'sort',
    'record',
    'seletNo',
    'time-circle-fill',
    'cancel',
    'shanchu',
    'vip',
    'Receivingaddress',
    'dingdan',
    'homes5',
    'kabao',
    'add',
    'play1',
    'quan',
  ].map((n) => `icon-${n}`),
  CustomIcons: [
    'logo',
    'logo-en',
    'logo-name',
    'logo-name2',
    'home',
    'vip2',
    'order2',
    'message',
    'my1',
    'my2',
    'menu-bg',
    'gift-triangle',
    'logistics',
    'product-details',
    'CallTheMerchants',
    'goods-loading',
    'empty-bank',
    'order-empty',
    'bg1',
    'bg2',
    'signout',
  ].map((n) => `icon-diy-${n}`),
};
/**
 * The keys match those of DRAWN so that a family can be looked up by name. Their order is also the
 * merge order, which the test of the merged table depends on.
 */
const TABLES: Record<string, IconTableType> = { DefaultIcons, DefaultCustomIcons, GlyphIcons, CustomIcons };
const ALL_DRAWN = Object.values(DRAWN).flat();

/**
 * A caller may give one side only and let the other follow the viewBox, so a changed box alters
 * the layout around an icon. "icon-diy-bg2" drawn 100 high comes out about 310.3 wide.
 */
const FIXED_VIEWBOX: Record<string, string> = {
  'icon-diy-home': '0 0 825.84 807.76',
  'icon-diy-vip2': '0 0 32 32',
  'icon-vip': '0 0 1024 1024',
  'icon-diy-order2': '0 0 132 132',
  'icon-diy-message': '0 0 64 64',
  'icon-diy-my1': '0 0 24 24',
  'icon-diy-my2': '0 0 24 24',
  'icon-diy-menu-bg': '0 0 120 120',
  'icon-diy-gift-triangle': '0 0 100 100',
  'icon-diy-logistics': '0 0 26 26',
  'icon-diy-signout': '0 0 200 200',
  'icon-diy-logo': '0 0 54.77 53.92',
  'icon-diy-logo-en': '0 0 207.08 55.19',
  'icon-diy-logo-name': '0 0 124.23 53.6',
  'icon-diy-logo-name2': '0 0 340.29 112.75',
  'icon-diy-bg1': '0 0 1446.5 432.4',
  'icon-diy-bg2': '0 0 1628.7 524.9',
  'icon-diy-product-details': '0 0 140 24',
  'icon-df-diy-faceid-4': '0 0 60 60',
  'icon-df-diy-faceid-5': '0 0 701 701',
  'icon-df-diy-faceid-1': '0 0 205 205',
  'icon-df-diy-faceid-2': '0 0 205 205',
  'icon-df-diy-faceid-3': '0 0 205 205',
};

// Colour slots callers fill: the number of slots the artwork has.
const SLOTS: Record<string, number> = {
  'icon-diy-home': 4,
  'icon-diy-vip2': 3,
  'icon-vip': 2,
  'icon-diy-order2': 4,
  'icon-diy-message': 3,
  'icon-diy-my1': 3,
  'icon-diy-gift-triangle': 2,
  'icon-diy-logistics': 2,
  'icon-diy-signout': 3,
  'icon-df-diy-faceid-4': 2,
  'icon-df-diy-faceid-5': 2,
  'icon-df-diy-checked': 2,
  'icon-df-success5': 3,
  'icon-df-up-down': 2,
  'icon-df-close1': 2,
  'icon-df-address': 2,
  'icon-df-flash': 3,
  'icon-df-success1': 1,
  'icon-dingdan1': 3,
  'icon-goumai': 3,
  'icon-baogao': 3,
  'icon-shenfen1': 3,
  'icon-kuaidi': 3,
  'icon-liwu': 4,
  'icon-saoma': 4,
  'icon-jifen': 3,
  'icon-zhaomu': 3,
  'icon-zhifu': 4,
  'icon-dingwei': 2,
  // the sort arrows: the upper one (ascending) and the lower one (descending)
  'icon-sort': 2,
};

/**
 * Twelve different colours from "#a0a000" to "#a0a011", one for each list position. This is also
 * the most slots that can be measured; the largest count expected here is 4.
 */
const PROBE = Array.from({ length: 12 }, (_, i) => `#a0a0${String(i).padStart(2, '0')}`);

function parse(xml: string) {
  return new DOMParser().parseFromString(xml, 'image/svg+xml');
}

/** How many colour slots an icon has: the highest list entry the colour pass used, plus one. */
function slotCount(name: string): number {
  const xml = iconMarkup({ name, color: PROBE })!.xml;
  // The quotes make the search match whole attribute values only. If entries 0 and 2 were found
  // the count would be 3, since a caller's list must reach the highest number used. With no match
  // the -1 gives 0.
  return Math.max(-1, ...PROBE.map((c, i) => (xml.includes(`"${c}"`) ? i : -1))) + 1;
}

/**
 * The result is grouped by element name, all paths first and then all circles, so it is not in
 * document order. Lines and texts are not collected.
 */
function shapes(xml: string): Element[] {
  const doc = parse(xml);
  return ['path', 'circle', 'rect', 'polygon', 'ellipse'].flatMap((t) =>
    Array.from(doc.getElementsByTagName(t)),
  );
}

describe('the set', () => {
  test('holds every drawn name (129), each in its family table', () => {
    // The set would shrink if a name were listed twice, so 129 also proves the lists hold no
    // duplicates.
    expect(new Set(ALL_DRAWN).size).toBe(129);
    for (const [table, names] of Object.entries(DRAWN)) {
      const missing = names.filter((n) => !Object.prototype.hasOwnProperty.call(TABLES[table], n));
      // The table name sits on both sides only so that a failure says which family lacks the
      // names.
      expect({ table, missing }).toEqual({ table, missing: [] });
    }
  });

  // The negative lookaheads keep the families apart, for "icon-df-diy-" also begins with
  // "icon-df-". The three "icon-youhuiquan" names are allowed among the custom icons although they
  // would fit the glyph pattern too.
  test.each([
    ['DefaultIcons', /^icon-df-(?!diy-)/],
    ['DefaultCustomIcons', /^icon-df-diy-/],
    ['GlyphIcons', /^icon-(?!df-|diy-)/],
    ['CustomIcons', /^icon-diy-|^icon-youhuiquan[234]$/],
  ])('%s holds only its own family', (table, family) => {
    expect(Object.keys(TABLES[table]).filter((n) => !family.test(n))).toEqual([]);
  });

  test('the merged table is every table in order', () => {
    const total = Object.values(TABLES).reduce((n, t) => n + Object.keys(t).length, 0);
    // A name held by two tables would become a single key and make the merged table shorter than
    // the sum, so equal lengths mean no table hides an entry of another.
    expect(Object.keys(IconTable)).toHaveLength(total);
    // copied in the order DefaultIcons, DefaultCustomIcons, GlyphIcons, CustomIcons
    expect(Object.keys(IconTable)).toEqual(Object.values(TABLES).flatMap((t) => Object.keys(t)));
  });

  test('on equal names the later table wins', () => {
    // The viewBox only marks which table an entry came from. Each letter appears in one table more
    // than the one before it, so "a" keeps 1 and "d", present in all four, ends with 4.
    const entry = (v: string) => ({ viewBox: v, path: '' });
    const merged = mergeIconTables(
      { a: entry('1'), b: entry('1'), c: entry('1'), d: entry('1') },
      { b: entry('2'), c: entry('2'), d: entry('2') },
      { c: entry('3'), d: entry('3') },
      { d: entry('4') },
    );
    expect(['a', 'b', 'c', 'd'].map((k) => merged[k].viewBox)).toEqual(['1', '2', '3', '4']);
  });

  // The pattern demands an origin of 0 0 and two plain numbers. The two custom families may have
  // any size, so the 1024 square is asked of the other two only.
  test('every viewBox is "0 0 W H", 1024 square for the glyph families', () => {
    for (const [name, entry] of Object.entries(IconTable)) {
      expect({ name, ok: /^0 0 \d+(\.\d+)? \d+(\.\d+)?$/.test(entry.viewBox) }).toEqual({ name, ok: true });
      if (name in GlyphIcons || name in DefaultIcons)
        expect({ name, box: entry.viewBox }).toEqual({ name, box: '0 0 1024 1024' });
    }
  });

  test.each(Object.entries(FIXED_VIEWBOX))('%s has the viewBox %s', (name, viewBox) => {
    expect(IconTable[name].viewBox).toBe(viewBox);
  });

  test.each(Object.entries(SLOTS))('%s has %i colour slots', (name, slots) => {
    // Slots are counted on drawn markup, so adding, removing or regrouping shapes in the artwork
    // changes the count and would shift the colours callers pass by position.
    expect(slotCount(name)).toBe(slots);
  });

  test.each(ALL_DRAWN)('%s parses and one colour text recolours all its shapes', (name) => {
    const xml = iconMarkup({ name, color: '#abcdef' })!.xml;
    // Shapes directly inside a clipPath are left out, because they cut an area and are not painted
    // themselves.
    const own = shapes(xml).filter((el) => el.parentNode?.nodeName !== 'clipPath');
    // The colour pass gives ellipses no number, so they cannot be expected to carry the new fill.
    const unfilled = own.filter((el) => el.getAttribute('fill') !== '#abcdef' && el.nodeName !== 'ellipse');
    // strokes-only artwork keeps fill "none" only where a pass colour would not apply anyway
    expect(unfilled.map((el) => el.nodeName)).toEqual([]);
  });
});

describe('artwork callers rely on', () => {
  // An entry's path may be one text or a list of texts; joining the list lets the searches below
  // treat both alike.
  const raw = (name: string) => {
    const path = IconTable[name].path;
    return Array.isArray(path) ? path.join('') : path;
  };
  // Splitting gives one piece more than there are matches: "abab" split on "ab" gives three
  // pieces, so the count is 2. The part is taken literally, with no pattern characters to escape.
  const count = (text: string, part: string) => text.split(part).length - 1;

  test('the menu tile holds its two gradient colours once each, 0% and 100%, and the tiles swap them', () => {
    const text = raw('icon-diy-menu-bg');
    // A replacement changes every match, so each colour must occur once for the swap to reach just
    // one gradient stop. Neither new colour contains the other's pattern, so the order of the two
    // replacements does not matter here.
    expect([count(text, '#FF3128'), count(text, '#FD7F7D')]).toEqual([1, 1]);
    expect(text).toMatch(/offset="0%" stop-color="#FF3128"/);
    expect(text).toMatch(/offset="100%" stop-color="#FD7F7D"/);
    const xml = iconMarkup({
      name: 'icon-diy-menu-bg',
      replace: { '#FD7F7D': '#111111', '#FF3128': '#222222' },
    })!.xml;
    expect(xml).toMatch(/offset="0%" stop-color="#222222"/);
    expect(xml).toMatch(/offset="100%" stop-color="#111111"/);
  });

  test('the menu tile with its stored colours draws as stored', () => {
    const plain = iconMarkup({ name: 'icon-diy-menu-bg' })!.xml;
    const same = iconMarkup({
      name: 'icon-diy-menu-bg',
      replace: { '#FD7F7D': '#FD7F7D', '#FF3128': '#FF3128' },
    })!.xml;
    // Both drawings have the same text after the replacements, though they were asked for with
    // different props. Ids in the artwork must therefore depend on the markup, not on the props.
    expect(same).toBe(plain);
  });

  test('"icon-diy-my1" holds "#E4E5EF" in its style sheet and the tab swap recolours its strokes', () => {
    const text = raw('icon-diy-my1');
    expect(text).toMatch(/^<defs><style>[^<]*#E4E5EF[^<]*<\/style><clipPath/);
    // Replacements run on the stored text, before the sheet is turned into attributes. That is how
    // a colour found only inside the style element reaches the strokes.
    const xml = iconMarkup({
      name: 'icon-diy-my1',
      color: ['#417d42', '#bbc74a', '#417d42'],
      replace: { '#E4E5EF': '#bbc74a' },
    })!.xml;
    expect(xml).not.toContain('#E4E5EF');
    expect(xml).toMatch(/stroke="#bbc74a"/);
  });

  test('"icon-vip" lacks "#E4E5EF", so the tab swap finds nothing', () => {
    expect(raw('icon-vip')).not.toContain('#E4E5EF');
    const swapped = iconMarkup({
      name: 'icon-vip',
      color: '#bbc74a',
      replace: { '#E4E5EF': '#bbc74a' },
    })!.xml;
    // The colour must still apply, so the result is compared with the same drawing made without a
    // replacement.
    expect(swapped).toBe(iconMarkup({ name: 'icon-vip', color: '#bbc74a' })!.xml);
  });

  test('"icon-diy-my2" strokes with "#fff", which the tab swaps for the main colour over its white fill', () => {
    // The replacement runs first and turns the stored "#fff" strokes into "#417d42". The pass then
    // writes "#fff" as the fill, which stays white because no replacement follows it.
    const xml = iconMarkup({ name: 'icon-diy-my2', color: '#fff', replace: { '#fff': '#417d42' } })!.xml;
    const paths = Array.from(parse(xml).getElementsByTagName('path'));
    // Without this check the loop below would pass on a drawing with no paths at all.
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths)
      expect([p.getAttribute('fill'), p.getAttribute('stroke')]).toEqual(['#fff', '#417d42']);
  });

  test('"icon-diy-order2" has a style sheet, then four paths; the tab colours win over the sheet', () => {
    // The colours are given by position, so the pattern insists on exactly four paths after the
    // sheet and nothing else between or behind them.
    expect(raw('icon-diy-order2')).toMatch(/^<style>[^<]*<\/style>(<path [^>]*\/>){4}$/);
    const colours = ['#fff', '#fff', '#417d42', '#fff'];
    const xml = iconMarkup({ name: 'icon-diy-order2', color: colours })!.xml;
    expect(Array.from(parse(xml).getElementsByTagName('path')).map((p) => p.getAttribute('fill'))).toEqual(
      colours,
    );
    expect(xml).not.toMatch(/<style|class=/);
  });

  test('the face-verification ring is a two-item path list whose arcs take an `other` stroke each', () => {
    const path = IconTable['icon-df-diy-faceid-4'].path;
    // A path stored as a single text makes the expression false, so this one check covers both the
    // list form and its length.
    expect(Array.isArray(path) && path.length).toBe(2);
    // No colour is passed, so the arcs keep the fill "none" and only their strokes change.
    const xml = iconMarkup({
      name: 'icon-df-diy-faceid-4',
      other: [{ stroke: '#111' }, { stroke: '#222' }],
    })!.xml;
    const arcs = Array.from(parse(xml).getElementsByTagName('path'));
    expect(
      arcs.map((a) => [a.getAttribute('stroke'), a.getAttribute('fill'), a.getAttribute('stroke-width')]),
    ).toEqual([
      ['#111', 'none', '1'],
      ['#222', 'none', '1'],
    ]);
  });

  test('the pre-sale ribbon: slot 0 the triangle, slot 1 a group holding "预售" turned by -45 degrees', () => {
    const xml = iconMarkup({ name: 'icon-diy-gift-triangle', color: ['red', 'white'] })!.xml;
    const doc = parse(xml);
    expect(doc.getElementsByTagName('path')[0].getAttribute('fill')).toBe('red');
    const g = doc.getElementsByTagName('g')[0];
    // The text takes no number in the pass, so the colour goes on the group, and SVG text without
    // a fill of its own inherits it from there.
    expect([g.getAttribute('fill'), g.getAttribute('transform')?.startsWith('rotate(-45')]).toEqual([
      'white',
      true,
    ]);
    expect(g.getElementsByTagName('text')[0].textContent).toBe('预售');
  });

  test('the logistics mark: a group holding the circle (slot 0) and the path (slot 1)', () => {
    const xml = iconMarkup({ name: 'icon-diy-logistics', color: ['#E14B4A', '#fff'] })!.xml;
    const g = parse(xml).getElementsByTagName('g')[0];
    // The group is counted as well, but that does not raise the numbers inside it, so the circle
    // is 0 and the path 1.
    expect(g.getElementsByTagName('circle')[0].getAttribute('fill')).toBe('#E14B4A');
    expect(g.getElementsByTagName('path')[0].getAttribute('fill')).toBe('#fff');
  });

  test('the row selection mark keeps its ring stroke when made transparent', () => {
    // The colour pass writes the fill only. Making the mark transparent hides its inside and
    // leaves the stroked ring visible.
    const xml = iconMarkup({ name: 'icon-df-diy-checked', color: 'transparent' })!.xml;
    const els = shapes(xml);
    expect(els.every((el) => el.getAttribute('fill') === 'transparent')).toBe(true);
    expect(els.some((el) => el.getAttribute('stroke'))).toBe(true);
  });

  // These entries exist but hold no shapes, unlike an unknown name, which gives null. They still
  // take up room in the layout: "icon-diy-logo-name2" at a height of 34 is 34 × 340.29 / 112.75 =
  // 102.62 wide.
  test.each([
    ['icon-df-diy-xxxx', { size: 40 }, 40, 40],
    ['icon-diy-logo-all', { height: 30 }, (30 * 207.08) / 55.19, 30],
    ['icon-diy-logo-name2', { height: 34 }, 102.62, 34],
  ])('%s draws an empty picture of the asked size', (name, props, width, height) => {
    const found = iconMarkup({ name, ...props })!;
    expect(found.width).toBeCloseTo(width, 2);
    expect(found.height).toBeCloseTo(height, 2);
    expect(shapes(found.xml)).toEqual([]);
    // An entry with no shapes must still give markup that parses, with the svg element as its
    // root.
    expect(parse(found.xml).documentElement?.nodeName).toBe('svg');
  });
});
