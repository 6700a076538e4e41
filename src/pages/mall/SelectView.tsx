// The home tab's industry panel: a side panel listing the industries; the current one is marked red.
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { isRecord, text } from '../../core/utils';

const RED = '#E14B4A';
const FAINT_RED = 'rgba(225,75,74,0.08)';

/** One industry of the home record's `industryArray`. */
export interface IndustryRecord {
  code: string;
  name: string;
}

/** The industries as the panel lists them; entries that are not records are left out. */
export function industryRows(list: unknown): IndustryRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((row) => ({ code: text(row.code), name: text(row.name) }));
}

export interface SelectViewProps {
  /** the industry records {code, name} */
  data: unknown;
  /** the current industry's code */
  value?: string;
  onPress?: (row: IndustryRecord, index: number) => void;
}

export function SelectView({ data, value = '', onPress }: SelectViewProps): ReactNode {
  const rows = industryRows(data);
  return (
    <View style={[styles.panel, { paddingTop: GOD.APP_STATUSBAR_HEIGHT }]} testID="select-view">
      <Text style={styles.title}>分类</Text>
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => {
          const current = item.code === value;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => onPress?.(item, index)}
              style={[styles.row, current && styles.currentRow]}
              testID={`select-view-row-${index}`}
            >
              <Text numberOfLines={1} style={[styles.name, current && styles.currentName]}>
                {item.name}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: GOD.WIN_WIDTH * 0.6, flex: 1, backgroundColor: '#fff' },
  title: {
    height: 44,
    lineHeight: 44,
    paddingHorizontal: 15,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333',
  },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  currentRow: { backgroundColor: FAINT_RED },
  name: { fontSize: 14, color: '#333' },
  currentName: { color: RED },
});
