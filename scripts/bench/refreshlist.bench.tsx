// Benchmark of the paged list against the bare recycling list it wraps: mount with a 20-row first page,
// then add 49 more pages of 20 (1,000 rows), each page applied and drawn before the next. The list goes
// through its paging protocol (start/end with the reply); the bare list gets the grown rows as data.
// Goal: RefreshList / bare FlashList <= 1.25.
// Run: npx jest -c scripts/bench/jest.config.js scripts/bench/refreshlist.bench.tsx
import React, { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { RefreshList } from '../../src/components/RefreshList';
import { median, verdict } from './verdict';

// The lists' own timers are held still; the clock stays real.
jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'Date'] });
const clock = () => performance.now();

type Row = { number: string; title: string; date: string };
const PAGE = 20;
const PAGES = 50;
const ROUNDS = 9;
const page = (p: number): Row[] =>
  Array.from({ length: PAGE }, (_, i) => {
    const n = p * PAGE + i;
    return { number: String(10000 + n), title: `平台公告第${n}期：发货安排通知`, date: '2026-12-20' };
  });
const reply = (p: number) => ({ code: 5000, msg: 'success', data: [{ infomationResultData: page(p) }] });

const renderItem = ({ item }: { item: Row }) => (
  <View style={{ height: 60, padding: 8 }}>
    <Text>{item.title}</Text>
    <Text>{item.date}</Text>
  </View>
);
const keyExtractor = (item: Row, index: number) => `${index}-${item.number}`;

function timeRefreshList(): number {
  const ref = createRef<RefreshList<Row>>();
  const t0 = clock();
  const view = render(
    <RefreshList<Row>
      ref={ref}
      renderItem={renderItem}
      onRefresh={() => undefined}
      onLoader={() => undefined}
    />,
  );
  act(() => {
    ref.current!.start(null, PAGE);
    ref.current!.end(reply(0), null, 'data.0.infomationResultData');
  });
  for (let p = 1; p < PAGES; p++) {
    act(() => {
      ref.current!.start(false, PAGE);
      ref.current!.end(reply(p), false, 'data.0.infomationResultData');
    });
  }
  const ms = clock() - t0;
  if (ref.current!.getList().length !== PAGE * PAGES) throw new Error('RefreshList lost rows');
  view.unmount();
  return ms;
}

interface BareHandle {
  add(rows: Row[]): void;
  count(): number;
}
function Bare({ handle }: { handle: Ref<BareHandle> }) {
  const [data, setData] = useState<Row[]>(page(0));
  useImperativeHandle(handle, () => ({
    add: (rows) => setData((d) => [...d, ...rows]),
    count: () => data.length,
  }));
  return (
    <View style={{ flex: 1 }}>
      <FlashList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReachedThreshold={0.1}
      />
    </View>
  );
}

function timeBare(): number {
  const ref = createRef<BareHandle>();
  const t0 = clock();
  const view = render(<Bare handle={ref} />);
  for (let p = 1; p < PAGES; p++) act(() => ref.current!.add(page(p)));
  const ms = clock() - t0;
  if (ref.current!.count() !== PAGE * PAGES) throw new Error('bare list lost rows');
  view.unmount();
  return ms;
}

test('RefreshList against the bare recycling list, 20 rows then 49 pages more', () => {
  // one warm-up of each, then alternate so both see the same machine state
  timeRefreshList();
  timeBare();
  const list: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    list.push(timeRefreshList());
    bare.push(timeBare());
  }
  const l = median(list);
  const b = median(bare);
  const result = verdict(
    'RefreshList against bare FlashList (test renderer, no layout)',
    list.map((x, i) => x / bare[i]),
    1.25,
  );
  console.log(
    [
      `RefreshList: median ${l.toFixed(1)} ms over ${ROUNDS} rounds; bare FlashList: median ${b.toFixed(1)} ms`,
      result.line,
    ].join('\n'),
  );
  expect(Number.isFinite(result.median)).toBe(true);
});
