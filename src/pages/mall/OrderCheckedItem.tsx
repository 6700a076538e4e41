// One store block of the checkout: the store's head, then one row per goods line. It only shows, unless
// its host asks for quantity editing.
import { memo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { Bounds } from '../../components/overlay';
import { GOD } from '../../core/GOD';
import { isRecord, text } from '../../core/utils';
import { Icon } from '../../icons';
import { GoodsLineRow, type GoodsLineLook } from '../shared/GoodsLineRow';
import { editorStart, QuantityEditor } from './QuantityEditor';

const RED = '#E14B4A';

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** A bonus is set when it is a non-empty text or a number other than 0 (the text "0" counts). */
function bonusOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? null : String(value);
  return null;
}

/** What a goods row shows, read from the line as the reply gives it. */
export function checkoutLine(line: unknown): GoodsLineLook {
  const row = recordOf(line);
  const sku = recordOf(row.sku);
  const skuId = text(sku.sku_id);
  return {
    name: text(row.name),
    picture: text(row.imgsrc),
    gift: row.is_gift !== '' && row.is_gift != null && Number(row.is_gift) === 1,
    spec: skuId !== '' ? text(sku.name) : null,
    tag: bonusOf(row.benefit_bouns_sum),
    price: text(row.price),
    sum: text(row.sum),
  };
}

/** The box under the finger's cell, from a press: the popover opens below it. */
function pressedCell(e: GestureResponderEvent | undefined): Bounds {
  const n = e?.nativeEvent;
  const x = (n?.pageX ?? 0) - (n?.locationX ?? 0);
  const y = (n?.pageY ?? 0) - (n?.locationY ?? 0);
  return { x, y, width: 40, height: 20 };
}

export interface OrderCheckedItemProps {
  /** the store group: `store_name`, `store_imgsrc` and its lines in `shop` */
  item: unknown;
  index: number;
  /** a press on a goods row, with the line and the row's index; none: rows do nothing */
  onPress?: (line: unknown, index: number) => void;
  /** true: a press on a row's quantity opens the quantity editor (the checkout passes false) */
  openChangeSum?: boolean;
  /** the editor's report when it closes: the line, the new quantity, the group's index, the row's index */
  onChangeSum?: (line: unknown, sum: number, index: number, row: number) => void;
  navigation?: unknown;
  onChangeTips?: unknown;
}

function OrderCheckedItemView(props: OrderCheckedItemProps): ReactNode {
  const { item, index, onPress, openChangeSum, onChangeSum } = props;
  const [editIndex, setEditIndex] = useState(-1);
  const group = recordOf(item);
  const picture = text(group.store_imgsrc);
  const lines = Array.isArray(group.shop) ? group.shop : [];
  const editSum = (line: unknown, row: number, e?: GestureResponderEvent) => {
    const opened = QuantityEditor.open(pressedCell(e), editorStart(recordOf(line).sum), (value) => {
      setEditIndex(-1);
      onChangeSum?.(line, value, index, row);
    });
    if (opened !== false) setEditIndex(row);
  };
  return (
    <View style={styles.block} testID={`checkout-store-${index}`}>
      <View style={styles.head}>
        {picture ? (
          <Image source={{ uri: GOD.fn.thumb(picture, 100) }} style={styles.storeImage} />
        ) : (
          <Icon name="icon-homes5" size={16} color="#545454" />
        )}
        <Text numberOfLines={1} ellipsizeMode="middle" style={styles.storeName}>
          {text(group.store_name)}
        </Text>
      </View>
      {lines.map((line, i) => (
        <GoodsLineRow
          key={i}
          line={checkoutLine(line)}
          priceColor={RED}
          giftSize={34}
          giftColor={RED}
          onPress={onPress ? () => onPress(line, i) : undefined}
          onSumPress={openChangeSum ? (e) => editSum(line, i, e) : undefined}
          sumHidden={editIndex === i}
          testID="checkout-line"
        />
      ))}
    </View>
  );
}

export const OrderCheckedItem = memo(OrderCheckedItemView);

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', height: 24 },
  storeImage: { width: 24, height: 24, borderRadius: 4 },
  storeName: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333' },
});
