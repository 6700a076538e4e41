// The paged list on the test bench, for the browser bench of scrolling (scripts/bench/listScroll.ts):
// 1,000 rows in RefreshList, fed through its paging protocol, or the same rows in the bare recycling list
// it wraps. The list fills the window; the bench scrolls it and measures the page's script time.
import { FlashList } from '@shopify/flash-list';
import { createRef, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../components/overlay';
import { RefreshList } from '../components/RefreshList';

export type ListBenchKind = 'RefreshList' | 'FlashList';

type Row = { number: string; title: string; date: string };
const PAGE = 20;
const PAGES = 50;
const page = (p: number): Row[] =>
  Array.from({ length: PAGE }, (_, i) => {
    const n = p * PAGE + i;
    return { number: String(10000 + n), title: `平台公告第${n}期：发货安排通知`, date: '2026-12-20' };
  });
const ROWS = Array.from({ length: PAGES }, (_, p) => page(p)).flat();
const PATH = 'data.0.infomationResultData';
const reply = (p: number) => ({ code: 5000, msg: 'success', data: [{ infomationResultData: page(p) }] });

const renderItem = ({ item }: { item: Row }) => (
  <View style={styles.row}>
    <Text style={styles.title}>{item.title}</Text>
    <Text style={styles.date}>{item.date}</Text>
  </View>
);
const keyExtractor = (item: Row) => item.number;

function PagedRows({ onReady }: { onReady: () => void }): ReactNode {
  const list = createRef<RefreshList<Row>>();
  useEffect(() => {
    const l = list.current!;
    l.start(null, PAGE);
    l.end(reply(0), null, PATH);
    for (let p = 1; p < PAGES; p++) {
      l.start(false, PAGE);
      l.end(reply(p), false, PATH);
    }
    onReady();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fed once, on mount
  }, []);
  return (
    <RefreshList<Row>
      ref={list}
      renderItem={renderItem}
      onRefresh={() => undefined}
      onLoader={() => undefined}
    />
  );
}

function ListBench({ kind, report }: { kind: ListBenchKind; report: (line: string) => void }): ReactNode {
  const ready = () => report(`列表就绪 ${kind === 'RefreshList' ? '分页列表' : '回收列表'}`);
  useEffect(() => {
    if (kind === 'FlashList') ready();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on mount
  }, []);
  return (
    <View style={styles.fill} testID="list-bench">
      {kind === 'RefreshList' ? (
        <PagedRows onReady={ready} />
      ) : (
        <FlashList data={ROWS} renderItem={renderItem} keyExtractor={keyExtractor} />
      )}
    </View>
  );
}

export function openListBench(kind: ListBenchKind, report: (line: string) => void): void {
  report('');
  Overlay.show(
    <Overlay.View modal overlayOpacity={0}>
      <ListBench kind={kind} report={report} />
    </Overlay.View>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  row: { height: 60, padding: 8, borderBottomWidth: 1, borderColor: '#eee' },
  title: { fontSize: 15, color: '#333' },
  date: { fontSize: 12, color: '#999' },
});
