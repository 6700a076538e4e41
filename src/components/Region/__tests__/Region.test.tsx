/*
 * Tests the country picker at three depths: the shipped rows with the letter positions derived
 * from them, the pure search, and the mounted overlay driven by typing and presses. Search cases
 * sit in a table and go straight through searchCountries without rendering. Picker cases open
 * through openPicker, type into the field and advance Jest's timers past the 100 ms search pause
 * before they look at rows. Region holds its open state in static fields and refuses a second
 * opening, so a picker must be closed before another test can open its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rangeAZ } from '../../../core/utils';
import { COUNTRIES, REGION_LETTERS, Region, searchCountries, type CountryRow, type RegionOptions } from '..';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';
import { letterTable } from '../letters';

const names = (rows: CountryRow[]) => rows.map((r) => r.nicename);
const byName = (name: string) => COUNTRIES.find((r) => r.nicename === name)!;

describe('the shipped country list', () => {
  test('rows are ordered by English name, with digit-only calling codes and unique codes', () => {
    // The default sort compares code units, not a locale's order. Upper-casing matches
    // letterTable, whose positions only make sense when rows with the same upper-cased initial
    // stand together.
    const upper = COUNTRIES.map((r) => r.nicename.toUpperCase());
    expect(upper).toEqual([...upper].sort());
    expect(COUNTRIES.length).toBeGreaterThan(230);
    for (const row of COUNTRIES) {
      expect(row.phonecode).toMatch(/^\d{1,4}$/);
      expect(row.name_zh).not.toBe('');
      expect(row.t === '' || row.t === row.iso).toBe(true);
    }
    // A repeated iso would collapse in the set and make its size smaller than the list.
    expect(new Set(COUNTRIES.map((r) => r.iso)).size).toBe(COUNTRIES.length);
    expect(byName('China')).toMatchObject({ name_zh: '中国', phonecode: '86', t: 'CN' });
    // Entries outside ISO's assigned codes carry an empty marker.
    expect(byName('Kosovo')).toMatchObject({ phonecode: '383', t: '' });
  });

  test('each letter points at the first row of that letter, and a letter without rows at the next one', () => {
    const letters = rangeAZ();
    for (const [i, letter] of letters.entries()) {
      const at = REGION_LETTERS[letter];
      const initial = (row: CountryRow | undefined) => row?.nicename.charAt(0).toUpperCase();
      if (COUNTRIES.some((r) => initial(r) === letter)) {
        expect(initial(COUNTRIES[at])).toBe(letter);
        // The row before must have a smaller initial, which proves that the position is the
        // letter's first row and not just one of its rows. Position 0 has no row before it.
        expect(at === 0 || initial(COUNTRIES[at - 1])! < letter).toBe(true);
      } else {
        // Finds the nearest later letter that has rows. When there is none, the expected position
        // is the list's length, one past the last row.
        const next = letters.slice(i + 1).find((l) => COUNTRIES.some((r) => initial(r) === l));
        expect(at).toBe(next === undefined ? COUNTRIES.length : REGION_LETTERS[next]);
      }
    }
    expect(REGION_LETTERS.A).toBe(0);
    // No country begins with X: it shares Y's position.
    expect(REGION_LETTERS.X).toBe(REGION_LETTERS.Y);
  });

  test('letter table of a small list: gaps take the next letter, trailing gaps the end', () => {
    const rows = ['Albania', 'Angola', 'Chad', 'Cuba'].map((nicename) => ({ nicename }));
    // The table is filled from E back to A, starting at the length 4: E and D keep 4, C takes its
    // first row 2, B has no rows and keeps 2, A takes 0.
    expect(letterTable(rows, ['A', 'B', 'C', 'D', 'E'])).toEqual({ A: 0, B: 2, C: 2, D: 4, E: 4 });
  });
});

describe('search', () => {
  // Each case is a title, the typed text, the options and a check on the rows kept. Queries can
  // span joined parts: China's built-in text ends in "中国86", and a right part of "86zz" follows it
  // directly, so "中国8686zz" matches.
  const cases: [string, string, RegionOptions, (rows: CountryRow[]) => void][] = [
    ['empty text keeps every row', '', {}, (rows) => expect(rows).toHaveLength(COUNTRIES.length)],
    [
      'lower case finds English names whatever their capitals',
      'guinea',
      {},
      (rows) =>
        expect(names(rows)).toEqual(
          names(COUNTRIES.filter((r) => r.nicename.toLowerCase().includes('guinea'))),
        ),
    ],
    [
      'capitals match the name as written only',
      'New',
      {},
      (rows) => expect(names(rows)).toEqual(['New Caledonia', 'New Zealand', 'Papua New Guinea']),
    ],
    [
      'a capitalised query matching no name as written finds nothing',
      'CHINA',
      {},
      (rows) => expect(rows).toEqual([]),
    ],
    [
      'digits find every calling code containing them',
      '86',
      {},
      (rows) => {
        expect(names(rows)).toContain('China');
        expect(rows.every((r) => r.phonecode.includes('86'))).toBe(true);
        // The check above would also pass if matching rows were lost; comparing the count with a
        // direct filter on the calling code rules that out.
        expect(rows).toHaveLength(COUNTRIES.filter((r) => r.phonecode.includes('86')).length);
      },
    ],
    ['Chinese names match as typed', '中国', {}, (rows) => expect(names(rows)).toContain('China')],
    [
      'a query may run across the joined parts',
      'chinaChina中国86',
      {},
      (rows) => expect(names(rows)).toEqual(['China']),
    ],
    [
      'left replaces the built-in text',
      'x1',
      { left: (row, index) => (index === 1 ? 'x1' : 'other') },
      (rows) => expect(rows).toEqual([COUNTRIES[1]]),
    ],
    [
      'left that is not an operation leaves the built-in text',
      'china',
      { left: 'nothing' as unknown as RegionOptions['left'] },
      (rows) => expect(names(rows)).toEqual(['China']),
    ],
    [
      'right names a field added to the compared text',
      'CN',
      { right: 'iso' },
      (rows) => expect(names(rows)).toEqual(['China']),
    ],
    [
      'right as an operation',
      '中国8686zz',
      { right: (row) => `${row.phonecode}zz` },
      (rows) => expect(names(rows)).toEqual(['China']),
    ],
    [
      'filter decides alone and gets the whole-list position',
      'no name has this',
      { filter: (typed, row, index) => typed === 'no name has this' && index < 3 },
      (rows) => expect(rows).toEqual(COUNTRIES.slice(0, 3)),
    ],
    [
      'a row whose parts are all empty stays whatever is typed',
      'zzz',
      { left: () => '', right: () => null },
      (rows) => expect(rows).toHaveLength(COUNTRIES.length),
    ],
  ];
  test.each(cases)('%s', (_, typed, options, check) => {
    check(searchCountries(typed, options));
  });
});

/**
 * Opens inside act so that the overlay is rendered before the test queries it. The returned key is
 * false when the opening was refused, and the callback is a fresh mock unless one is given.
 */
function openPicker(callback = jest.fn(), options?: RegionOptions) {
  let key: ReturnType<typeof Region.open> = false;
  act(() => {
    key = Region.open(callback, options);
  });
  settle();
  return { key, callback };
}

/**
 * The pattern matches any non-empty placeholder, so this works whatever title the picker has. The
 * query throws if several fields match, so just one picker may be on screen.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(/./), text);
}

describe('the picker', () => {
  withOverlayLayer(() => Region.close());

  test('opens whole even with a starting text; a search narrows it and the callback gets the shown position', () => {
    // If the starting text were run as a search, the Afghanistan row would not match "zzz" and
    // would be missing below.
    const { key, callback } = openPicker(jest.fn(), { value: 'zzz' });
    expect(typeof key).toBe('number');
    expect(screen.getByPlaceholderText('国家')).toBeTruthy();
    expect(screen.getByText('Afghanistan / 阿富汗')).toBeTruthy();

    type('land');
    // The search waits 100 ms: after 99 ms the whole list still stands, and one more millisecond
    // narrows it.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByText('Afghanistan / 阿富汗')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Afghanistan / 阿富汗')).toBeNull();

    const shown = searchCountries('land', {});
    const finland = shown.findIndex((r) => r.nicename === 'Finland');
    // Finland must not be first among the shown rows, or a callback that always passed 0 would go
    // unnoticed. The later check that its whole-list position differs keeps the two kinds of index
    // apart.
    expect(finland).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Finland / 芬兰'));
    settle();
    expect(callback).toHaveBeenCalledWith('358', byName('Finland'), finland);
    expect(COUNTRIES.indexOf(byName('Finland'))).not.toBe(finland);
    expect(Region.isOpen).toBe(false);
    expect(screen.queryByTestId('region-picker')).toBeNull();
  });

  test('the header is drawn so its white back arrow and search box stand out from it', () => {
    openPicker();
    const header = StyleSheet.flatten(screen.getByTestId('header-row').props.style).backgroundColor;
    const arrow = screen.UNSAFE_getByProps({ name: 'icon-df-left' }).props.color;
    const boxColor = StyleSheet.flatten(screen.getByTestId('picker-search-box').props.style).backgroundColor;
    // 3:1 is the least contrast at which a control's shape is made out
    expect(contrast(header, arrow)).toBeGreaterThanOrEqual(3);
    expect(contrast(header, boxColor)).toBeGreaterThanOrEqual(3);
  });

  test('only the latest text of a burst is searched, and clearing shows the whole list again', () => {
    openPicker();
    type('chi');
    act(() => jest.advanceTimersByTime(50));
    // This arrives 50 ms into the wait for "chi" and starts the wait over, so another full 100 ms
    // must pass before the search runs.
    type('japan');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Japan / 日本')).toBeTruthy();
    expect(screen.queryByText('Chile / 智利')).toBeNull();
    type('');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Afghanistan / 阿富汗')).toBeTruthy();
  });

  test('a row with an empty marker is drawn on grey, the others on white', () => {
    openPicker();
    // Both Kosovo and Mexico contain an "o", so both rows stay in the narrowed list.
    type('o');
    act(() => jest.advanceTimersByTime(100));
    const background = (text: string) => {
      let row = screen.getByText(text);
      // Climbs from the text to the nearest ancestor with the button role and a style, where the
      // row's background is set; without a match it stops at the root.
      while (row.parent && !(row.props.accessibilityRole === 'button' && row.props.style)) row = row.parent;
      return StyleSheet.flatten(row.props.style).backgroundColor;
    };
    expect(background('Kosovo / 科索沃')).toBe('#f1f1f1');
    expect(background('Mexico / 墨西哥')).toBe('#fff');
  });

  test('a second open is refused and leaves the open picker as it is', () => {
    const first = openPicker(jest.fn(), { title: '第一个' });
    // The differing titles show which picker is on screen after the refusal.
    const second = openPicker(jest.fn(), { title: '第二个' });
    expect(second.key).toBe(false);
    expect(Region.overlayId).toBe(first.key);
    expect(screen.getByPlaceholderText('第一个')).toBeTruthy();
    expect(screen.queryByPlaceholderText('第二个')).toBeNull();
  });

  test('the back area closes without calling back, and the next opening starts with the whole list', () => {
    const { callback } = openPicker();
    type('japan');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('header-left'));
    settle();
    expect(callback).not.toHaveBeenCalled();
    expect(Region.isOpen).toBe(false);
    // A new opening mounts a new RegionView, whose rows start as COUNTRIES, so the earlier "japan"
    // search does not carry over.
    openPicker();
    expect(screen.getByText('Afghanistan / 阿富汗')).toBeTruthy();
  });

  test('a letter past the end of a shortened list is ignored; one inside it still jumps', () => {
    openPicker();
    type('Japan');
    act(() => jest.advanceTimersByTime(100));
    // Z's whole-list position lies past the end of the narrowed rows, so onLetter returns early.
    // A's position is 0, which is still inside, so that press does reach the scroll call.
    expect(() => fireEvent.press(screen.getByLabelText('letter Z'))).not.toThrow();
    expect(() => fireEvent.press(screen.getByLabelText('letter A'))).not.toThrow();
    expect(screen.getByText('Japan / 日本')).toBeTruthy();
  });

  test('caller field properties apply but cannot take over the change handler', () => {
    const onChangeText = jest.fn();
    openPicker(jest.fn(), { inputProps: { returnKeyType: 'search', onChangeText } });
    const field = screen.getByPlaceholderText('国家');
    expect(field.props.returnKeyType).toBe('search');
    // The narrowed rows below show that the picker's own handler still receives the text although
    // the caller passed an onChangeText.
    type('japan');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Japan / 日本')).toBeTruthy();
    expect(screen.queryByText('Afghanistan / 阿富汗')).toBeNull();
  });
});

/** The contrast ratio of two opaque colours written "#rgb", "#rrggbb" or "rgb(a)(r,g,b,…)". */
function contrast(a: unknown, b: unknown): number {
  const channels = (c: unknown): number[] => {
    // Doubles the digits of the short form, so "#fff" becomes "#ffffff" and one hex pattern serves
    // both.
    const t = String(c)
      .trim()
      .replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/i, '#$1$1$2$2$3$3');
    const hex = /^#([0-9a-f]{6})$/i.exec(t);
    if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    const rgb = /^rgba?\(([^)]+)\)$/i.exec(t);
    // Only the first three numbers are used; an alpha value is dropped and the colour is taken as
    // opaque.
    if (rgb)
      return rgb[1]
        .split(',')
        .slice(0, 3)
        .map((v) => Number(v));
    // Throwing on any other notation keeps NaN from reaching the ratio.
    throw new Error(`not a colour: ${t}`);
  };
  // Relative luminance as WCAG defines it: channels are scaled to 0..1, made linear and weighted,
  // giving 0 for black and 1 for white.
  const luminance = (c: unknown) => {
    const [r, g, bl] = channels(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the argument order irrelevant and keeps the ratio at 1 or
  // more: white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
