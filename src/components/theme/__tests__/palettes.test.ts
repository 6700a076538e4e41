/*
 * Pins the light and dark colour tables against accidental edits: which table a flag selects, the
 * group and key layout, the form of the values, immutability and a few exact colours. The layout
 * and value checks run once per table, with the light table as the reference for key order. The
 * totals are fixed numbers, so adding, removing or recolouring an entry can mean updating the
 * counts here along with the palette.
 */
import { darkPalette, LightPalette, useSetTheme, type Palette } from '..';

/**
 * Taken once and compared by identity below, so `darkPalette()` has to return the same object on
 * each call; an equal copy would fail the `useSetTheme` cases.
 */
const DarkPalette = darkPalette();

const GROUPS = [
  'HeaderBar',
  'Input',
  'ActionSheet',
  'PopMenu',
  'ActionPopover',
  'Confirm',
  'Prompt',
  'PopPay',
  'PopKeyboard',
  'PayCheck',
  'PassCheckLevel',
  'PasswordView',
  'CheckVerify',
  'Machine',
  'FaceId',
  'TimePicker',
  'ScrollPicker',
  'Calendar',
  'PullPicker',
  'Tabs',
  'Switch',
  'Slider',
  'Progress',
  'Rate',
  'PickAddress',
  'SelectList',
  'Upgrade',
];
/**
 * Groups whose dark values must equal the light ones. They hold 47 of the 299 keys, which leaves
 * the 252 compared one by one in the last count.
 */
const SAME_IN_BOTH = ['PassCheckLevel', 'Calendar', 'Switch', 'Slider', 'Progress', 'Rate', 'PickAddress'];
/**
 * Accepts three- or six-digit hex, `rgba` with an alpha that may drop its leading zero (`.8`), and
 * lowercase colour words; eight-digit hex does not match.
 */
const COLOUR =
  /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgba\(\d{1,3}, ?\d{1,3}, ?\d{1,3}, ?(\d*\.?\d+)\)|transparent|[a-z]+)$/;

const entries = (p: Palette) => Object.entries(p) as [string, Record<string, unknown>][];

test.each([
  [true, DarkPalette],
  [1, DarkPalette],
  [false, LightPalette],
  [undefined, LightPalette],
  [0, LightPalette],
])('useSetTheme(%p) chooses its table', (flag, table) => {
  expect(useSetTheme(flag)).toBe(table);
});

describe.each([
  ['LightPalette', LightPalette],
  ['DarkPalette', DarkPalette],
])('%s', (_name, table) => {
  test('has the 27 groups in order, 299 keys, the same keys in the same order as the light table', () => {
    // Array equality is order-sensitive, so moving a group fails as surely as renaming one.
    expect(Object.keys(table)).toEqual(GROUPS);
    let keys = 0;
    for (const [group, values] of entries(table)) {
      expect(Object.keys(values)).toEqual(Object.keys(LightPalette[group as keyof Palette]));
      keys += Object.keys(values).length;
    }
    expect(keys).toBe(299);
  });

  test('holds colour texts only, but for the sizes of Slider and Progress and the Slider bar colours', () => {
    for (const [group, values] of entries(table)) {
      for (const [key, value] of Object.entries(values)) {
        if (typeof value === 'number') expect(['Slider', 'Progress']).toContain(group);
        else if (Array.isArray(value)) {
          expect(`${group}.${key}`).toBe('Slider.SliderBarColor');
          expect(value).toHaveLength(5);
          value.forEach((c) => expect(c).toMatch(COLOUR));
        } else expect(value).toMatch(COLOUR);
      }
    }
    expect(Object.values(table.Progress).filter((v) => typeof v === 'number')).toHaveLength(1);
  });

  test('cannot be changed', () => {
    expect(Object.isFrozen(table)).toBe(true);
    // `Object.freeze` is shallow, so a frozen table does not imply frozen groups; one group is
    // checked as well.
    expect(Object.isFrozen(table.Confirm)).toBe(true);
    try {
      (table.Confirm as { container: string }).container = 'red';
    } catch {
      // strict mode throws; either way the value stays
    }
    expect(table.Confirm.container).not.toBe('red');
  });
});

test('the dark table shares seven groups with the light one and differs in 172 of the other 252 values', () => {
  let differ = 0;
  let compared = 0;
  for (const [group, values] of entries(DarkPalette)) {
    const light = LightPalette[group as keyof Palette] as Record<string, unknown>;
    // Shared groups are compared whole and skipped before the counters, so they add to neither
    // total.
    if (SAME_IN_BOTH.includes(group)) {
      expect(values).toEqual(light);
      continue;
    }
    for (const [key, value] of Object.entries(values)) {
      compared++;
      if (JSON.stringify(value) !== JSON.stringify(light[key])) differ++;
    }
  }
  expect(compared).toBe(252);
  expect(differ).toBe(172);
});

test('the dialogs and the header carry their published colours', () => {
  expect(LightPalette.Confirm).toEqual({
    touchActive: '#f6f6f6',
    container: '#ffffff',
    titleBorderBottomColor: '#f2f2f2',
    wrapBorderTopColor: '#f5f4f9',
    touchBorderLeftColor: '#f2f2f2',
    titleColor: '#333',
    descriptionColor: '#757575',
    touchColor: '#494949',
  });
  expect(DarkPalette.HeaderBar).toEqual({
    leftIconColor: 'rgba(255,255,255,1)',
    statusBg: '#131E30',
    headerBg: '#131E30',
    leftBarText: 'rgba(255,255,255,.8)',
    centerBarText: 'rgba(255,255,255,.8)',
    borderBottomColor: '#e5e5e5',
  });
  expect(DarkPalette.ActionSheet.container).toBe('#111319');
  expect(DarkPalette.PopMenu.containerBg).toBe('#151519');
  expect(DarkPalette.FaceId.container).toBe('#0F1219');
});
