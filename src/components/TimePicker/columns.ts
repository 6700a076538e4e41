// The wheel columns of the date and time picker, as plain data: built from a list of format tokens and a
// starting value, moved by one wheel at a time, read back as the picked date and time.

export type PickerKind = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'separator';

export interface WheelEntry {
  /** What the wheel shows. */
  label: string;
  /** What the entry stands for; empty for a separator. */
  value: string;
}

export interface WheelColumn {
  token: string;
  kind: PickerKind;
  entries: WheelEntry[];
}

/** What the wheels report: the picked value as text and as its parts. */
export interface TimePickerSelection {
  /** The date part and the time part joined by one blank; either alone when the format has one kind. */
  value: string;
  /** The year, month and day entries, in format order, joined by "-". */
  date: string;
  /** The hour, minute and second entries, in format order, joined by ":". */
  time: string;
  /** The selected position in every column, separators included. */
  select: number[];
}

export type TimePickerType = 'date' | 'time' | 'full';

const KINDS: Record<string, Exclude<PickerKind, 'separator'>> = {
  YYYY: 'year',
  MM: 'month',
  DD: 'day',
  HH: 'hour',
  mm: 'minute',
  ss: 'second',
};
const WEIGHTS: Record<PickerKind, number> = {
  year: 4,
  month: 3,
  day: 3,
  hour: 3,
  minute: 3,
  second: 3,
  separator: 1,
};
const DATE_KINDS: readonly PickerKind[] = ['year', 'month', 'day'];
const TIME_KINDS: readonly PickerKind[] = ['hour', 'minute', 'second'];

export const DATE_TOKENS: readonly string[] = ['YYYY', '-', 'MM', '-', 'DD'];
export const TIME_TOKENS: readonly string[] = ['HH', ':', 'mm', ':', 'ss'];
/** The view's own default: the full form with full-width colons. */
export const VIEW_TOKENS: readonly string[] = [
  'YYYY',
  '-',
  'MM',
  '-',
  'DD',
  '',
  'HH',
  '：',
  'mm',
  '：',
  'ss',
];

export function emptySelection(): TimePickerSelection {
  return { value: '', date: '', time: '', select: [] };
}

export function kindOf(token: string): PickerKind {
  return Object.prototype.hasOwnProperty.call(KINDS, token) ? KINDS[token] : 'separator';
}

/** The tokens of a type: "date", "time", or the full form for any other text. */
export function tokensOf(type: unknown): string[] {
  if (type === 'date') return [...DATE_TOKENS];
  if (type === 'time') return [...TIME_TOKENS];
  return [...DATE_TOKENS, '', ...TIME_TOKENS];
}

const two = (n: number) => String(n).padStart(2, '0');

function range(from: number, count: number, label: (n: number) => string): WheelEntry[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const text = label(from + i);
    return { label: text, value: text };
  });
}

/** Days of a month (year and month read as whole numbers in base 10); 0 for a month that is none. */
export function getDays(year: unknown, month: unknown): number {
  const y = parseInt(String(year), 10);
  const m = parseInt(String(month), 10);
  if ([1, 3, 5, 7, 8, 10, 12].includes(m)) return 31;
  if ([4, 6, 9, 11].includes(m)) return 30;
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return 0;
}

export function dayEntries(count: number): WheelEntry[] {
  return range(1, count, two);
}

export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// A date written year-month-day, then (after a blank, a "T" or nothing) hours and minutes with optional
// seconds.
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]?(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

function readText(text: string): DateTimeParts | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part ? Number(part) : 0));
  if (month < 1 || month > 12 || day < 1 || day > getDays(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

function partsOf(date: Date): DateTimeParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** Today written "YYYY-MM-DD". */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Reads the starting value: as a date and time; failing that, without a year column, as a time of
 * today; failing that, the current date and time.
 */
export function readValue(value: unknown, tokens: readonly string[], now: Date): DateTimeParts {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  return (
    readText(text) ??
    (tokens.includes('YYYY') ? null : readText(formatDay(now) + text.trim())) ??
    partsOf(now)
  );
}

export interface ColumnSettings {
  startYear?: number;
  /** Empty: as many years as run from `startYear` to the current year, both included. */
  numberOfYears?: number | null;
  now?: Date;
}

export interface BuiltColumns {
  list: WheelColumn[];
  value: number[];
}

/** The columns of the tokens and the starting position in each. */
export function buildColumns(
  tokens: readonly string[],
  value: unknown,
  settings: ColumnSettings = {},
): BuiltColumns {
  const now = settings.now ?? new Date();
  if (tokens.length === 0) return { list: [], value: [] };
  const read = readValue(value, tokens, now);
  const startYear = Number.isFinite(Number(settings.startYear)) ? Number(settings.startYear) : 1900;
  const given = Number(settings.numberOfYears);
  const years = given > 0 ? Math.floor(given) : now.getFullYear() - startYear + 1;
  const entriesOf: Record<Exclude<PickerKind, 'separator'>, () => WheelEntry[]> = {
    year: () => range(startYear, years, String),
    month: () => range(1, 12, two),
    day: () => dayEntries(getDays(read.year, read.month)),
    hour: () => range(0, 24, two),
    minute: () => range(0, 60, two),
    second: () => range(0, 60, two),
  };
  const list: WheelColumn[] = [];
  const positions: number[] = [];
  for (const token of tokens) {
    const kind = kindOf(token);
    if (kind === 'separator') {
      list.push({ token, kind, entries: [{ label: token, value: '' }] });
      positions.push(0);
      continue;
    }
    const entries = entriesOf[kind]();
    const wanted = kind === 'year' ? String(read.year) : two(read[kind]);
    const at = entries.findIndex((e) => e.value === wanted);
    list.push({ token, kind, entries });
    positions.push(at >= 0 ? at : 0);
  }
  return { list, value: positions };
}

/** The tokens' own weights, each column's share of the width. */
export function defaultProportion(tokens: readonly string[]): number[] {
  return tokens.map((token) => WEIGHTS[kindOf(token)]);
}

function entryAt(list: readonly WheelColumn[], positions: readonly number[], index: number): string {
  return list[index]?.entries[positions[index]]?.value ?? '';
}

/** What the wheels stand at, as a selection. */
export function selectionOf(list: readonly WheelColumn[], positions: readonly number[]): TimePickerSelection {
  const picked = (kinds: readonly PickerKind[]) =>
    list.flatMap((column, i) => (kinds.includes(column.kind) ? [entryAt(list, positions, i)] : []));
  const dates = picked(DATE_KINDS);
  const times = picked(TIME_KINDS);
  const date = dates.join('-');
  const time = times.join(':');
  const value = dates.length && times.length ? `${date} ${time}` : dates.length ? date : time;
  return { value, date, time, select: [...positions] };
}

/**
 * One wheel settled at a position: the new columns and positions, the day column following the year and
 * month (a day past the month's end moves to its last day). Null when the positions equal `last`.
 */
export function moveWheel(
  built: BuiltColumns,
  column: number,
  position: number,
  last: readonly number[],
): BuiltColumns | null {
  const list = [...built.list];
  const value = [...built.value];
  value[column] = position;
  const yearAt = list.findIndex((c) => c.kind === 'year');
  const monthAt = list.findIndex((c) => c.kind === 'month');
  const dayAt = list.findIndex((c) => c.kind === 'day');
  const changed = list[column]?.kind;
  if (yearAt >= 0 && monthAt >= 0 && dayAt >= 0 && (changed === 'year' || changed === 'month')) {
    const days = getDays(entryAt(list, value, yearAt), entryAt(list, value, monthAt));
    if (days !== list[dayAt].entries.length) list[dayAt] = { ...list[dayAt], entries: dayEntries(days) };
    if (value[dayAt] >= days) value[dayAt] = Math.max(0, days - 1);
  }
  if (value.length === last.length && value.every((v, i) => v === last[i])) return null;
  return { list, value };
}
