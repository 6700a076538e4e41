// The placeholder cache of a tagged list across app starts: the row count of its last redraw, kept in
// storage under "refresh_placeholder_cache", caps the placeholder rows of the next start.
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CacheHookStore, RefreshList } from '..';
import { storage } from '../../../platform/storage/storage';

/**
 * Both starts in the table mount under this one key, and storedCount looks it up again, so they
 * have to use the same string.
 */
const TAG = 'home-goods-list';
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: String(i) }));

/** A home-goods-like list: 10 placeholders under the tag. */
function mountHome() {
  const ref = createRef<RefreshList>();
  const utils = render(
    <RefreshList
      ref={ref}
      flash={false}
      placeholder={10}
      placeholderTag={TAG}
      placeholderItem={({ index }) => <Text>ph {index}</Text>}
      renderItem={({ item }) => <Text>goods {String((item as { goods_id: string }).goods_id)}</Text>}
      onRefresh={() => undefined}
      onLoader={() => undefined}
    />,
  );
  return { ref, ...utils };
}

/** What a fresh process does at start-up: an empty map, filled from storage. */
async function appStart() {
  // The reset is what makes the test honest: without it the entry of the previous mount would
  // still be in memory, and a count that never reached storage would pass.
  CacheHookStore.reset();
  await CacheHookStore.init();
}

/**
 * The text is parsed twice because the stored value is a JSON string that itself holds JSON, a
 * list of [key, entry] pairs. Nothing stored and a tag that is absent both give undefined, so a
 * waitFor around this keeps polling.
 */
async function storedCount(): Promise<number | undefined> {
  const raw = await storage.getItem('refresh_placeholder_cache');
  if (!raw) return undefined;
  const pairs = JSON.parse(JSON.parse(raw)) as [string, { placeholder: number }][];
  return pairs.find(([k]) => k === TAG)?.[1].placeholder;
}

beforeEach(async () => {
  // Map and storage are emptied together, since an entry left in either would cap the placeholders
  // of the next case.
  await CacheHookStore.clearCache();
  await storage.clear();
});

test.each([
  ['no entry', null, 10],
  ['3 rows last time', 3, 3],
  ['no rows last time', 0, 0],
  ['40 rows last time', 40, 10],
])('%s: the next start shows %s → %s placeholder rows', async (_label, lastRows, expected) => {
  // first start
  await appStart();
  // Compared with null and not by truthiness, because 0 is a real count: that case must mount and
  // store an empty list.
  if (lastRows !== null) {
    const first = mountHome();
    // The void makes the callback return undefined, so act stays synchronous whatever end returns.
    act(
      () =>
        void first.ref.current!.end(
          { code: 5000, data: [{ goodsArray: rows(lastRows) }] },
          true,
          'data.0.goodsArray',
        ),
    );
    // Storage is polled before the unmount and the second start, because init reads only what has
    // been written by then.
    await waitFor(async () => expect(await storedCount()).toBe(lastRows));
    first.unmount();
  }
  // second start
  await appStart();
  mountHome();
  // The smaller of stored count and property wins: 3 against 10 gives 3, 40 against 10 gives 10.
  expect(screen.queryAllByText(/^ph /)).toHaveLength(expected);
});

test('the entry keeps the first `cache` rows, and a list with a cache starts from them', async () => {
  await appStart();
  const ref = createRef<RefreshList>();
  const list = (props: object = {}) => (
    <RefreshList
      ref={ref}
      flash={false}
      placeholderTag="news"
      cache={2}
      renderItem={({ item }) => <Text>news {String((item as { goods_id: string }).goods_id)}</Text>}
      {...props}
    />
  );
  const first = render(list());
  act(() => void ref.current!.refresh(rows(5), 20));
  // Five rows arrive with cache={2}: the count records all 5, the kept list only ids 0 and 1.
  expect(CacheHookStore.get('news')).toEqual({ placeholder: 5, list: rows(2) });
  first.unmount();
  await waitFor(async () => expect(await storage.getItem('refresh_placeholder_cache')).toContain('news'));
  await appStart();
  render(list());
  // No refresh or end has run on this second mount, so the two rows can only come from the stored
  // entry.
  expect(ref.current!.getList()).toEqual(rows(2));
});

test('a stored count that is not a whole number of at least 0 falls back to the property', async () => {
  // Set straight in the map, with no start in between, so the mount reads exactly this value. A
  // plain minimum of -1 and 10 would give -1, which is no usable row count.
  CacheHookStore.set(TAG, { placeholder: -1, list: [] });
  mountHome();
  expect(screen.queryAllByText(/^ph /)).toHaveLength(10);
});
