/*
 * Drives the search panel through opening, submitting, picking from the history, clearing it and
 * going back, and checks both what the caller receives and what is remembered. Texts handed on by
 * the panel collect in chosen, while the history lives in two places: searchHistory in memory and
 * a JSON text in AsyncStorage. Both are emptied before each test, so a test builds its own history
 * by running whole searches. Timers are faked, so an action that opens, closes or stores something
 * has to be followed by settle before its result is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Db } from '../../../core/Db';
import { HISTORY_KEY, MallSearchPop, searchHistory } from '../MallSearchPop';

// the first panel drawn in a worker builds the icon markup caches, which takes seconds on a busy machine
jest.setTimeout(30000);

/**
 * Moves the clock 1200 ms in four steps. The async act also lets pending promises finish between
 * steps, so a timer that is started only after a storage read resolves still fires in a later
 * round; one long jump could miss it.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }
}

let chosen: string[];

async function openPanel(): Promise<void> {
  act(() => {
    // The void makes the callback return undefined and not the new array length that push gives.
    MallSearchPop.open((text) => void chosen.push(text));
  });
  await settle();
}

async function search(text: string): Promise<void> {
  await openPanel();
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent.press(screen.getByTestId('search-submit'));
  await settle();
}

function chipText(chip: {
  findAll: (f: (n: { type: unknown }) => boolean) => { props: { children: unknown } }[];
}) {
  // The type check keeps host nodes and skips the component wrappers that carry the same text. A
  // chip without a text node gives an empty string.
  return String(
    chip.findAll((n) => typeof n.type === 'string' && n.type === 'Text')[0]?.props.children ?? '',
  );
}
const shownChips = () => screen.queryAllByTestId('search-history-chip').map((c) => chipText(c as never));

/** The stored form: Db keeps the JSON text of the [text, entry] pairs as a JSON string. */
async function stored(): Promise<[string, { value: string; _rank: number }][]> {
  // If the key is absent, getItem gives null and both parses pass it through, so the result is
  // null. A cleared history, stored as an empty list, can therefore be told from a missing one.
  const raw = await AsyncStorage.getItem(HISTORY_KEY);
  return JSON.parse(JSON.parse(raw as string));
}

beforeEach(async () => {
  jest.useFakeTimers();
  chosen = [];
  // Memory needs its own reset, because clearing AsyncStorage leaves these entries in place and
  // they would show up in the next test.
  searchHistory.reset();
  await AsyncStorage.clear();
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
});

afterEach(async () => {
  act(() => MallSearchPop.close(false));
  // The closing panel is given time while the clock is still faked; settle cannot advance timers
  // once the real ones are back.
  await settle();
  jest.useRealTimers();
});

describe('submitting a text', () => {
  test('hands the text on as typed, records it and closes the panel', async () => {
    await search('  红茶 ');
    expect(chosen).toEqual(['  红茶 ']);
    expect(screen.queryByTestId('mall-search-pop')).toBeNull();
    expect(await stored()).toEqual([['  红茶 ', { value: '  红茶 ', _rank: 1 }]]);
  });

  test('an empty field sends nothing and keeps the panel', async () => {
    await openPanel();
    // Submits through the keyboard event, the other way in besides the submit button.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(chosen).toEqual([]);
    expect(screen.getByTestId('mall-search-pop')).toBeTruthy();
  });

  test('keeps the ten newest distinct texts, ranked 10 down to 1; a repeated text stays one entry, first', async () => {
    // Eleven texts are one more than the limit, so t1 drops out and t5 stands at rank 4. Searching
    // t5 again lifts it to 10 and moves t6 to t11 down by one each, while t2 to t4 keep ranks 1 to
    // 3.
    for (let i = 1; i <= 11; i++) {
      await search(`t${i}`);
      jest.advanceTimersByTime(5);
    }
    await search('t5');
    const pairs = await stored();
    const byRank = [...pairs].sort((a, b) => b[1]._rank - a[1]._rank).map(([k, e]) => [k, e._rank]);
    expect(byRank).toEqual([
      ['t5', 10],
      ['t11', 9],
      ['t10', 8],
      ['t9', 7],
      ['t8', 6],
      ['t7', 5],
      ['t6', 4],
      ['t4', 3],
      ['t3', 2],
      ['t2', 1],
    ]);
    // the stored pairs keep the order the texts first entered the store
    expect(pairs.map(([k]) => k)).toEqual(['t2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11']);
    await openPanel();
    expect(shownChips()).toEqual(['t5', 't11', 't10', 't9', 't8', 't7', 't6', 't4', 't3', 't2']);
  });
});

describe('the history block', () => {
  test('a chip searches its text and moves it first without dropping anything', async () => {
    for (const t of ['a', 'b', 'c']) await search(t);
    await openPanel();
    expect(shownChips()).toEqual(['c', 'b', 'a']);
    // The chips read c, b, a, so index 2 is the oldest entry.
    fireEvent.press(screen.getAllByTestId('search-history-chip')[2]);
    await settle();
    expect(chosen).toEqual(['a', 'b', 'c', 'a']);
    expect(screen.queryByTestId('mall-search-pop')).toBeNull();
    await openPanel();
    expect(shownChips()).toEqual(['a', 'c', 'b']);
  });

  test('the delete icon asks first; 确认 leaves an empty stored list and no block, 取消 keeps it', async () => {
    await search('a');
    await openPanel();
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await settle();
    expect(screen.getByText('确认删除全部搜索历史？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(shownChips()).toEqual(['a']);
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await settle();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(await stored()).toEqual([]);
    // The panel is still open after confirming. Closing and reopening it makes it load the history
    // afresh, which shows that the entries are gone for good and not just hidden.
    act(() => MallSearchPop.close(false));
    await settle();
    await openPanel();
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  test('entries kept in memory outlive a wipe of the stored keys (as at sign-out)', async () => {
    await search('留存');
    await act(async () => {
      // Removes the stored key but leaves searchHistory alone, so the chip seen afterwards can
      // only come from memory.
      await Db.clearTag(true);
    });
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
    await openPanel();
    expect(shownChips()).toEqual(['留存']);
  });

  test.each([
    { what: 'not JSON at all: no history this time', raw: 'not json {', shown: [] },
    { what: 'not a list of pairs: the memory entries', raw: JSON.stringify('{"a":1}'), shown: ['mem'] },
  ])('a stored value $what; a submit still records and saves', async ({ raw, shown }) => {
    searchHistory.set('mem', { value: 'mem', _rank: 1 });
    await AsyncStorage.setItem(HISTORY_KEY, raw);
    await openPanel();
    expect(shownChips()).toEqual(shown);
    fireEvent.changeText(screen.getByTestId('search-input'), '新词');
    fireEvent.press(screen.getByTestId('search-submit'));
    await settle();
    expect(chosen).toEqual(['新词']);
    // The memory entry is saved along with the new text in both cases, even where it was not
    // shown, and it comes first because it was there first.
    expect((await stored()).map(([k]) => k)).toEqual(['mem', '新词']);
  });
});

test('the back arrow closes the panel and hands nothing on', async () => {
  await openPanel();
  fireEvent.press(screen.getByTestId('search-back'));
  await settle();
  expect(screen.queryByTestId('mall-search-pop')).toBeNull();
  expect(chosen).toEqual([]);
});
