/*
 * Checks the pure column functions against a fixed clock, in the order the data takes: tokens are
 * chosen, the starting text is read into parts, columns and positions are built, one wheel is
 * moved, and the result is read back as a selection. Nothing is rendered here. Cases that depend
 * on the current date pass NOW, so the last year of the year column and the fallback values stay
 * the same on any day the tests run.
 */
import {
  buildColumns,
  getDays,
  moveWheel,
  readValue,
  selectionOf,
  tokensOf,
  type DateTimeParts,
} from '../columns';

// A fixed "now" for every case that falls back to the current date and time.
const NOW = new Date(2026, 11, 28, 9, 15, 42);
/**
 * Months count from 1 in these parts, whereas the Date constructor counts from 0: NOW is given
 * month 11 and NOW_PARTS month 12.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): DateTimeParts => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
});
const NOW_PARTS = at(2026, 12, 28, 9, 15, 42);

test.each([
  ['date', ['YYYY', '-', 'MM', '-', 'DD']],
  ['time', ['HH', ':', 'mm', ':', 'ss']],
  ['full', ['YYYY', '-', 'MM', '-', 'DD', '', 'HH', ':', 'mm', ':', 'ss']],
  ['anything else', ['YYYY', '-', 'MM', '-', 'DD', '', 'HH', ':', 'mm', ':', 'ss']],
])('tokens of type %s', (type, tokens) => {
  expect(tokensOf(type)).toEqual(tokens);
});

// Century years are leap years only when divisible by 400, hence 28 days for February 1900 and 29
// for 2000. A month outside 1 to 12, or one that is no number, gives 0.
test.each([
  [2024, 2, 29],
  [2023, 2, 28],
  [1900, 2, 28],
  [2000, 2, 29],
  ['2024', '02', 29],
  ['2023', '08', 31], // base 10, not octal
  [2024, 4, 30],
  [2024, 11, 30],
  [2024, 12, 31],
  [2024, 13, 0],
  [2024, 0, 0],
  [2024, 'x', 0],
])('getDays(%p, %p) = %p', (year, month, days) => {
  expect(getDays(year, month)).toBe(days);
});

describe('reading the starting value', () => {
  const date = tokensOf('date');
  const time = tokensOf('time');
  // A bare time is read by putting today in front: 12:30 becomes 2026-12-2812:30, which the
  // pattern accepts because the blank before the time is optional. With a YYYY token that step is
  // skipped and the current moment is used.
  test.each([
    ['a date', '2024-03-05', date, at(2024, 3, 5)],
    ['a date and a time after a blank', '2024-03-05 07:08:09', date, at(2024, 3, 5, 7, 8, 9)],
    ['a date followed directly by hours and minutes', '2024-03-0512:30', date, at(2024, 3, 5, 12, 30)],
    ['a date followed directly by a full time', '2024-03-0512:30:15', date, at(2024, 3, 5, 12, 30, 15)],
    ['a bare time, without a year column: today at that time', '12:30', time, at(2026, 12, 28, 12, 30, 0)],
    ['a bare time with a year column: now', '12:30', date, NOW_PARTS],
    ['a day the month lacks: now', '2023-02-29', date, NOW_PARTS],
    ['text that is no date: now', 'tomorrow', time, NOW_PARTS],
    ['empty: now', '', date, NOW_PARTS],
  ])('%s', (_, value, tokens, parts) => {
    expect(readValue(value, tokens, NOW)).toEqual(parts);
  });
});

describe('building the columns', () => {
  test('date tokens: years from 1900 to this year, months, the days of the read month, separators', () => {
    const built = buildColumns(tokensOf('date'), '2024-02-10', { now: NOW });
    expect(built.list.map((c) => c.kind)).toEqual(['year', 'separator', 'month', 'separator', 'day']);
    const years = built.list[0].entries.map((e) => e.value);
    expect(years[0]).toBe('1900');
    expect(years[years.length - 1]).toBe('2026');
    expect(built.list[2].entries.map((e) => e.label)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(built.list[4].entries).toHaveLength(29);
    expect(built.list[1].entries).toEqual([{ label: '-', value: '' }]);
    expect(built.value).toEqual([124, 0, 1, 0, 9]);
  });

  test('a time format with hours and minutes only starts at 12, 30 and 00', () => {
    const built = buildColumns(tokensOf('time'), '12:30', { now: NOW });
    expect(built.value).toEqual([12, 0, 30, 0, 0]);
    expect(built.list[0].entries).toHaveLength(24);
    expect(built.list[4].entries).toHaveLength(60);
  });

  // A year that is not in the column falls back to position 0. Five years from 2000 end at 2004,
  // so 2001 is at 1 and 2005 is not found.
  test.each([
    ['before the first year', '1899-05-01', {}, 0],
    ['after the last year', '2030-05-01', {}, 0],
    ['inside a given count of years', '2001-05-01', { startYear: 2000, numberOfYears: 5 }, 1],
    ['after a given count of years', '2005-05-01', { startYear: 2000, numberOfYears: 5 }, 0],
  ])('a read year %s selects position %#', (_, value, settings, position) => {
    const built = buildColumns(['YYYY'], value, { now: NOW, ...settings });
    expect(built.value[0]).toBe(position);
  });

  test('no tokens, no columns', () => {
    expect(buildColumns([], '2024-01-01', { now: NOW })).toEqual({ list: [], value: [] });
  });
});

describe('a wheel settles', () => {
  const start = (value: string, tokens = tokensOf('date')) => buildColumns(tokens, value, { now: NOW });
  const year = (y: number) => y - 1900;
  const picked = (built: { list: Parameters<typeof selectionOf>[0]; value: number[] }) =>
    selectionOf(built.list, built.value).value;

  // Each row gives the starting text, the wheel moved, its new position, the expected text and the
  // length of the day column. For 2024-01-31 moved to April, day position 30 is not below 30 days,
  // so it becomes 29, the 30th.
  test.each([
    ['31 January to a 30-day month selects the 30th', '2024-01-31', 2, 3, '2024-04-30', 30],
    ['31 January to February of a common year selects the 28th', '2023-01-31', 2, 1, '2023-02-28', 28],
    ['31 January to February of a leap year selects the 29th', '2024-01-31', 2, 1, '2024-02-29', 29],
    [
      '29 February of a leap year to a common year selects the 28th',
      '2024-02-29',
      0,
      year(2023),
      '2023-02-28',
      28,
    ],
    ['a day the new month has keeps its position', '2024-01-15', 2, 1, '2024-02-15', 29],
    ['February to March gives the longer day column back', '2023-02-28', 2, 2, '2023-03-28', 31],
  ])('%s', (_, value, column, position, result, days) => {
    // An empty last list cannot equal five positions, so the move does not give null.
    const moved = moveWheel(start(value), column, position, [])!;
    expect(picked(moved)).toBe(result);
    expect(moved.list[4].entries).toHaveLength(days);
  });

  // The day column is recomputed only when year, month and day columns all exist; without a year
  // the 31 entries stay and 02-31 can be picked.
  test('a format without a year keeps the day column of the opening month', () => {
    const built = start('2024-01-31', ['MM', '-', 'DD']);
    const moved = moveWheel(built, 0, 1, [])!;
    expect(moved.list[2].entries).toHaveLength(31);
    expect(selectionOf(moved.list, moved.value).date).toBe('02-31');
  });

  test('positions equal to the last reported ones give nothing', () => {
    const built = start('2024-01-31');
    expect(moveWheel(built, 0, built.value[0], built.value)).toBeNull();
    // Even an unmoved wheel gives a result while nothing has been reported yet.
    expect(moveWheel(built, 0, built.value[0], [])).not.toBeNull();
  });
});

describe('the selection', () => {
  // Unknown tokens such as @ become separators. They add nothing to the text, and the parts keep
  // the order of the format: DD, MM, YYYY gives 05-03-2024.
  test.each([
    [
      'date tokens',
      tokensOf('date'),
      '2024-03-05 06:07:08',
      { value: '2024-03-05', date: '2024-03-05', time: '' },
    ],
    [
      'time tokens',
      tokensOf('time'),
      '2024-03-05 06:07:08',
      { value: '06:07:08', date: '', time: '06:07:08' },
    ],
    [
      'full tokens',
      tokensOf('full'),
      '2024-03-05 06:07:08',
      { value: '2024-03-05 06:07:08', date: '2024-03-05', time: '06:07:08' },
    ],
    [
      'other separators still join with "-", ":" and a blank',
      ['DD', '/', 'MM', '/', 'YYYY', '@', 'mm', '.', 'HH'],
      '2024-03-05 06:07:08',
      { value: '05-03-2024 07:06', date: '05-03-2024', time: '07:06' },
    ],
  ])('%s', (_, tokens, value, expected) => {
    const built = buildColumns(tokens, value, { now: NOW });
    const selection = selectionOf(built.list, built.value);
    expect(selection).toEqual({ ...expected, select: built.value });
    expect(selection.select).toHaveLength(tokens.length);
  });
});
