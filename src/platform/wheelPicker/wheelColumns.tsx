// Rolling wheels side by side, one per column, over the JavaScript wheel of
// @quidone/react-native-wheel-picker (a scroll view with snapping; the same code runs on phones and in
// the browser). Each wheel reports the position on which the member has settled it.
import WheelPicker from '@quidone/react-native-wheel-picker';
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { applyStartOffset } from './wheelStart';
import { WHEEL_ITEM_HEIGHT, WHEEL_VISIBLE_ITEMS } from './wheelSize';

export interface WheelItem {
  label: string;
}

export interface WheelColumnsProps {
  /** The entries of each column. */
  list: readonly (readonly WheelItem[])[];
  /** The selected position in each column. */
  value: readonly number[];
  /** Each column's share of the width. */
  proportion: readonly number[];
  /** A wheel has settled: its column and the entry position. */
  onChange: (column: number, position: number) => void;
  itemTextStyle?: StyleProp<TextStyle>;
  /** Text style per column, over `itemTextStyle`. */
  columnTextStyle?: readonly (StyleProp<TextStyle> | undefined)[];
  itemHeight?: number;
  visibleItemCount?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ColumnProps {
  index: number;
  items: readonly WheelItem[];
  position: number;
  flex: number;
  onChange: (column: number, position: number) => void;
  textStyle: StyleProp<TextStyle>;
  itemHeight: number;
  visibleItemCount: number;
}

const Column = memo(function Column(props: ColumnProps): ReactNode {
  const { index, items, position, flex, onChange, textStyle, itemHeight, visibleItemCount } = props;
  const data = useMemo(() => items.map((item, i) => ({ value: i, label: item.label })), [items]);
  const value = Math.min(Math.max(0, position), Math.max(0, data.length - 1));
  const box = useRef<View>(null);
  const start = useRef(value * itemHeight);
  useEffect(() => applyStartOffset(box.current, start.current), []);
  return (
    <View ref={box} style={{ flex }} testID={`wheel-${index}`}>
      <WheelPicker
        data={data}
        value={value}
        width="100%"
        itemHeight={itemHeight}
        visibleItemCount={visibleItemCount}
        readOnly={data.length <= 1}
        enableScrollByTapOnItem
        itemTextStyle={textStyle}
        onValueChanged={({ index: at }) => onChange(index, at)}
      />
    </View>
  );
});

/** A row of wheels; the caller owns the positions and gets each settled wheel through `onChange`. */
export function WheelColumns(props: WheelColumnsProps): ReactNode {
  const { list, value, proportion, onChange, itemTextStyle, columnTextStyle } = props;
  const itemHeight = props.itemHeight ?? WHEEL_ITEM_HEIGHT;
  const visibleItemCount = props.visibleItemCount ?? WHEEL_VISIBLE_ITEMS;
  return (
    <View style={[styles.row, props.style]} testID={props.testID}>
      {list.map((items, i) => (
        <Column
          key={i}
          index={i}
          items={items}
          position={value[i] ?? 0}
          flex={proportion[i] ?? 1}
          onChange={onChange}
          textStyle={[styles.text, itemTextStyle, columnTextStyle?.[i]]}
          itemHeight={itemHeight}
          visibleItemCount={visibleItemCount}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  text: { fontSize: 16 },
});
