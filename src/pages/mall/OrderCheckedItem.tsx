// One store block of the checkout: the store's head, then one row per goods line. It only shows.
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { isRecord, text } from '../../core/utils';
import { Icon } from '../../icons';
import { GoodsLineRow, type GoodsLineLook } from '../shared/GoodsLineRow';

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

export interface OrderCheckedItemProps {
  /** the store group: `store_name`, `store_imgsrc` and its lines in `shop` */
  item: unknown;
  index: number;
  /** a press on a goods row, with the line and the row's index; none: rows do nothing */
  onPress?: (line: unknown, index: number) => void;
  openChangeSum?: boolean;
  navigation?: unknown;
  onChangeTips?: unknown;
}

function OrderCheckedItemView({ item, index, onPress }: OrderCheckedItemProps): ReactNode {
  const group = recordOf(item);
  const picture = text(group.store_imgsrc);
  const lines = Array.isArray(group.shop) ? group.shop : [];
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
