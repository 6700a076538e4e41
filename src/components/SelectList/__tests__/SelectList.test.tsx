/*
 * Checks letter-table building, row filtering and the pick list opened on the overlay layer. The
 * first two suites call pure functions with tables of cases, where expected rows are given as
 * positions in the input. The last suite mounts the list through `open`, drives the search through
 * `type`, and advances Jest's fake timers so that pauses and closing run to their end. Answers
 * from a data operation are held in `deferred` promises, so a test decides when and in which order
 * they arrive, and `flush` lets the list take them in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { holdLoading, type LoadingHold } from '../../../core/loadingHold';
import { Loading } from '../../../app/Toast';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';
import { SelectList, filterRows, guideTable, type SelectListOptions } from '..';

type Row = Record<string, unknown>;

describe('letter table', () => {
  const rows = [{ k: 'Banana' }, { k: 'apple' }, { k: 'Cherry' }, { k: 'date' }];
  // A case holds its title, the rows, the letters asked for and the expected table as a plain
  // object, with null standing for no table at all.
  const cases: [string, Row[], string[], Record<string, number> | null][] = [
    // listSort orders capitals before lower case, so "apple" stands third.
    [
      'positions count in key order; gaps carry the earlier letter',
      rows,
      ['A', 'B', 'C', 'D', 'E'],
      { A: 2, B: 0, C: 1, D: 3, E: 3 },
    ],
    ['a gap before any placed letter takes the top', [{ k: 'Mango' }], ['A', 'M', 'Z'], { A: 0, M: 0, Z: 0 }],
    ['the letters and their order come from the group', rows, ['D', 'B'], { D: 3, B: 0 }],
    ['a key that is not a letter places nothing', [{ k: 12 }, { k: '' }, {}], ['A', 'B'], { A: 0, B: 0 }],
    ['no rows, no table', [], ['A'], null],
  ];
  test.each(cases)('%s', (_, list, letters, expected) => {
    const table = guideTable(list, 'k', letters);
    expect(table === null ? null : Object.fromEntries(table)).toEqual(expected);
    // `toEqual` on plain objects ignores key order, so the order of the letters needs its own
    // check. For the letters D, B the keys must come back as D, B and not sorted.
    if (table) expect([...table.keys()]).toEqual(letters);
  });
});

describe('row test', () => {
  // The third row has empty texts and the fourth has no `name` at all. Both count as empty when
  // `left` is `name`, which is why positions 2 and 3 survive searches that match nothing else.
  const list: Row[] = [
    { name: 'Alpha', note: 'first' },
    { name: 'beta', note: 7 },
    { name: '', note: '' },
    { note: 'x' },
  ];
  // The last element lists the kept positions in `list`. With `filter` given, row 2 is dropped
  // although its parts are empty, so the rule that keeps empty rows does not apply beside a custom
  // filter.
  const cases: [string, string, SelectListOptions<Row>, number[]][] = [
    ['empty text keeps every row', '', { left: 'name' }, [0, 1, 2, 3]],
    ['plain case-sensitive substring of the left field', 'alp', { left: 'name' }, [2, 3]],
    ['rows whose parts are all empty stay whatever is typed', 'zzz', { left: 'name' }, [2, 3]],
    ['left and right join, left first', 'Alphafi', { left: 'name', right: 'note' }, [0, 2]],
    ['a number counts as a part', 'beta7', { left: 'name', right: 'note' }, [1, 2]],
    ['an element on the left takes no part', 'first', { left: () => <Text>el</Text>, right: 'note' }, [0, 2]],
    [
      'filter decides alone, with the typed text and the position',
      'anything',
      { left: 'name', filter: (typed, _row, index) => typed === 'anything' && index % 2 === 1 },
      [1, 3],
    ],
  ];
  test.each(cases)('%s', (_, typed, options, kept) => {
    expect(filterRows(typed, list, options)).toEqual(kept.map((i) => list[i]));
  });
});

/**
 * Opens inside `act` and then settles the layer, so callers can query the list at once. The result
 * is the overlay's number, or false when the opening was refused.
 */
function open<R extends object = Row>(options: SelectListOptions<R>): ReturnType<typeof SelectList.open> {
  let key: ReturnType<typeof SelectList.open> = false;
  act(() => {
    key = SelectList.open(options);
  });
  settle();
  return key;
}

/**
 * Changes the search text and lets `wait` milliseconds pass. The default of 500 is long enough for
 * the list's own pause to run out; a shorter value leaves the search pending.
 */
function type(text: string, wait = 500): void {
  fireEvent.changeText(screen.getByTestId('picker-search').findByProps({ autoCapitalize: 'none' }), text);
  act(() => {
    jest.advanceTimersByTime(wait);
  });
}

/**
 * Numbers are padded to two digits so that text order equals number order: `row 02` sorts before
 * `row 10`, which `row 2` would not.
 */
const named = (count: number, prefix = 'row') =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix} ${String(i).padStart(2, '0')}` }));

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs during construction, so both placeholders above are replaced before the
  // object is returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async form of `act` lets handlers of an already settled promise run and their state updates
 * be applied before the next query.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the pick list', () => {
  withOverlayLayer(() => SelectList.close());

  test('a list shows whole; left "name" alone shows arrows; a tap closes and hands name, row and shown position', () => {
    const success = jest.fn();
    const data = [{ name: '全部' }, { name: '充值' }, { name: '提现' }];
    expect(typeof open({ data, left: 'name', success, title: '类型' })).toBe('number');
    expect(screen.getByPlaceholderText('类型')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'icon-df-right' })).toHaveLength(3);
    expect(screen.getByText('全部')).toBeTruthy();
    // The search leaves one of the three rows. Its shown position is 0 while its position in
    // `data` is 2, so the final check tells the two apart.
    type('提');
    expect(screen.queryByText('全部')).toBeNull();
    fireEvent.press(screen.getByText('提现'));
    settle();
    expect(success).toHaveBeenCalledWith('提现', data[2], 0);
    expect(SelectList.isOpen).toBe(false);
  });

  test('a column given on the right is drawn and takes the place of the arrow', () => {
    open({ data: [{ name: '充值', amount: 12 }], left: 'name', right: 'amount' });
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'icon-df-right' })).toHaveLength(0);
  });

  test('the search waits for the pause after the last change', () => {
    open({ data: [{ name: 'aa' }, { name: 'bb' }], left: 'name', wait: 200 });
    type('b', 150);
    expect(screen.getByText('aa')).toBeTruthy();
    // The second change starts the 200 ms pause again. At this point 349 ms have passed since the
    // first change, so a timer that was not restarted would already have hidden `aa`; one more
    // millisecond completes the pause.
    type('bb', 199);
    expect(screen.getByText('aa')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('aa')).toBeNull();
    expect(screen.getByText('bb')).toBeTruthy();
  });

  test('with a data operation the list is empty until its first answer, which gets the held text', async () => {
    const answer = deferred<Row[]>();
    const data = jest.fn(() => answer.promise);
    open({ data, left: 'name', value: '起始' });
    expect(data).toHaveBeenCalledWith('起始');
    expect(screen.queryByText('远程')).toBeNull();
    answer.resolve([{ name: '远程' }]);
    await flush();
    expect(screen.getByText('远程')).toBeTruthy();
  });

  test('overlapping searches: an older answer arriving last is dropped', async () => {
    // Pending answers are kept by search text, with the empty text standing for the call made on
    // opening. This lets the test answer `new` before `old`.
    const answers = new Map<string, ReturnType<typeof deferred<Row[]>>>();
    const data = jest.fn((text: string) => {
      const d = deferred<Row[]>();
      answers.set(text, d);
      return d.promise;
    });
    open({ data, left: 'name' });
    answers.get('')!.resolve([{ name: 'first page' }]);
    await flush();
    // Both calls wait out the full pause, so two requests are really under way when the later one
    // is answered first.
    type('old');
    type('new');
    answers.get('new')!.resolve([{ name: 'new answer' }]);
    await flush();
    answers.get('old')!.resolve([{ name: 'old answer' }]);
    await flush();
    expect(screen.getByText('new answer')).toBeTruthy();
    expect(screen.queryByText('old answer')).toBeNull();
  });

  test('a failing data operation leaves the rows as they were', async () => {
    let call = 0;
    const data = jest.fn(async () => {
      call += 1;
      // The first call fills the list and later ones reject. The search text `x` does not occur in
      // `kept`, so the row also shows that the typed text is not applied to the rows locally.
      if (call > 1) throw new Error('down');
      return [{ name: 'kept' }];
    });
    open({ data, left: 'name' });
    await flush();
    type('x');
    await flush();
    expect(screen.getByText('kept')).toBeTruthy();
  });

  test('the offering row hands the held text, an empty record and -1', () => {
    const success = jest.fn();
    open({ data: [{ name: 'abc d' }], left: 'name', value: 'abc', autoComplete: true, success });
    expect(screen.getByText('abc d')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-list-offer'));
    settle();
    expect(success).toHaveBeenCalledWith('abc', {}, -1);
  });

  // The two conditions are tested apart: first a held text without `autoComplete`, then
  // `autoComplete` without a text. Typing in the second list supplies the missing half and the row
  // appears.
  test('no offering row when autoComplete is off or the held text is empty', () => {
    open({ data: [{ name: 'a' }], left: 'name', value: 'a' });
    expect(screen.queryByTestId('select-list-offer')).toBeNull();
    act(() => SelectList.close());
    settle();
    open({ data: [{ name: 'a' }], left: 'name', autoComplete: true });
    expect(screen.queryByTestId('select-list-offer')).toBeNull();
    type('typed');
    expect(screen.getByTestId('select-list-offer')).toBeTruthy();
    expect(screen.getAllByText('typed').length).toBeGreaterThan(0);
  });

  test('opening and closing leave the overlay to the wait that holds it', () => {
    let hold: LoadingHold | undefined;
    // `void` keeps the hold from becoming the callback's return value, which `act` would inspect.
    act(() => void (hold = holdLoading('加载中')));
    expect(Loading.dom).not.toBeNull();
    open({ data: [] });
    act(() => SelectList.close());
    expect(Loading.dom).not.toBeNull();
    act(() => hold?.release());
    expect(Loading.dom).toBeNull();
  });

  test('a second open is refused and leaves the shown list as it is', () => {
    const first = open({ data: [{ name: 'one' }], left: 'name' });
    // The refused call must leave both the overlay number and the rows of the first list in place,
    // so the checks below cover each.
    expect(open({ data: [{ name: 'two' }], left: 'name' })).toBe(false);
    expect(SelectList.overlayId).toBe(first);
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
  });

  test('the letter column shows for more than 50 rows only, and hides and returns with the search', () => {
    // This makes 51 rows, one above the limit. Searching for `a ` leaves exactly 50 and hides the
    // column; clearing the text restores all 51.
    const data = [...named(50, 'a'), { name: 'b 00' }];
    open({ data, left: 'name', guide: { key: 'name' } });
    expect(screen.getByTestId('letter-column')).toBeTruthy();
    type('a ');
    expect(screen.queryByTestId('letter-column')).toBeNull();
    type('');
    expect(screen.getByTestId('letter-column')).toBeTruthy();
    // No row starts with Z, so the letter carries the position of B, the last row at 50. Pressing
    // it must still find a valid target.
    expect(() => fireEvent.press(screen.getByLabelText('letter Z'))).not.toThrow();
  });

  test('no letter column without a guide, nor with a data operation (no rows when the table is made)', async () => {
    open({ data: named(60), left: 'name' });
    expect(screen.queryByTestId('letter-column')).toBeNull();
    act(() => SelectList.close());
    settle();
    open({ data: async () => named(60), left: 'name', guide: { key: 'name' } });
    await flush();
    expect(screen.getByText('row 00')).toBeTruthy();
    expect(screen.queryByTestId('letter-column')).toBeNull();
  });

  test('a second opening builds its letter table from its own rows', () => {
    // 51 rows are needed for the column to show at all. The letters come from the keys of `group`,
    // so B is present although the rows all start with `a`.
    open({ data: named(51, 'a'), left: 'name', guide: { key: 'name', group: { A: 1, B: 1 } } });
    expect(screen.getByLabelText('letter B')).toBeTruthy();
    act(() => SelectList.close());
    settle();
    open({ data: named(51, 'c'), left: 'name', guide: { key: 'name', group: { C: 1 } } });
    expect(screen.getByLabelText('letter C')).toBeTruthy();
    expect(screen.queryByLabelText('letter B')).toBeNull();
  });

  test('sections are kept or dropped whole, and a row hands its position within its section', () => {
    const success = jest.fn();
    const sections = [
      { title: '常用', data: [{ name: '工商银行' }, { name: '建设银行' }] },
      { title: '其他', data: [{ name: '招商银行' }] },
    ];
    // The same `left` gives a section's test text and a row's shown text.
    const left = (entry: Row) => entry.title ?? entry.name;
    open({ section: true, data: sections, left, success });
    expect(screen.getByText('常用')).toBeTruthy();
    expect(screen.getByText('招商银行')).toBeTruthy();
    // The character occurs in the first section's title but in neither of its rows. Both rows stay
    // because the section is tested as one entry, and the tapped one reports 1, its place inside
    // that section.
    type('常');
    expect(screen.queryByText('其他')).toBeNull();
    fireEvent.press(screen.getByText('建设银行'));
    settle();
    expect(success).toHaveBeenCalledWith('建设银行', sections[0].data[1], 1);
  });

  test('the back area closes without calling success', () => {
    const success = jest.fn();
    open({ data: [{ name: 'x' }], left: 'name', success });
    fireEvent.press(screen.getByTestId('header-left'));
    settle();
    expect(success).not.toHaveBeenCalled();
    expect(screen.queryByTestId('select-list')).toBeNull();
  });
});
