// One store block of the checkout: the store's head, then one row per goods line. It only shows.
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { isRecord } from '../../core/utils';
import { Icon } from '../../icons';

const RED = '#E14B4A';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** What a goods row shows, read from the line as the reply gives it. */
export interface CheckoutLineView {
  name: string;
  /** the picture address; empty: the box stays empty */
  picture: string;
  gift: boolean;
  /** the spec chip's text; null: no chip */
  spec: string | null;
  /** the bonus tag's text; null: no tag */
  bonus: string | null;
  price: string;
  sum: string;
}

/** A bonus is set when it is a non-empty text or a number other than 0 (the text "0" counts). */
function bonusOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? null : String(value);
  return null;
}

export function checkoutLine(line: unknown): CheckoutLineView {
  const row = recordOf(line);
  const sku = recordOf(row.sku);
  const skuId = text(sku.sku_id);
  return {
    name: text(row.name),
    picture: text(row.imgsrc),
    gift: row.is_gift !== '' && row.is_gift != null && Number(row.is_gift) === 1,
    spec: skuId !== '' ? text(sku.name) : null,
    bonus: bonusOf(row.benefit_bouns_sum),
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

function GoodsRow({ line, view }: { line: CheckoutLineView; view?: () => void }): ReactNode {
  return (
    <Pressable onPress={view} disabled={!view} style={styles.line} testID="checkout-line">
      <View style={styles.picture}>
        {line.picture ? (
          <Image source={{ uri: GOD.fn.thumb(line.picture, 200) }} style={styles.pictureImage} />
        ) : null}
        {line.gift ? (
          <View style={styles.gift} testID="checkout-gift">
            <Icon name="icon-diy-gift-triangle" size={34} color={[RED, '#fff']} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {line.name}
        </Text>
        {line.spec !== null ? (
          <View style={styles.chip} testID="checkout-spec">
            <Text numberOfLines={2} style={styles.chipText}>
              {line.spec}
            </Text>
          </View>
        ) : null}
        {line.bonus !== null ? (
          <View style={styles.tag} testID="checkout-bonus">
            <Text numberOfLines={1} style={styles.tagText}>
              {line.bonus}
            </Text>
          </View>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={styles.price}>{line.price}</Text>
          <Text style={styles.sum}>{`x${line.sum}`}</Text>
        </View>
      </View>
    </Pressable>
  );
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
        <GoodsRow key={i} line={checkoutLine(line)} view={onPress ? () => onPress(line, i) : undefined} />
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
  line: { flexDirection: 'row', marginTop: 10 },
  picture: { width: 100, height: 100, borderRadius: 6, backgroundColor: '#F5F6F8', overflow: 'hidden' },
  pictureImage: { width: 100, height: 100 },
  gift: { position: 'absolute', left: 0, top: 0 },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#333' },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: '#F3F4F6',
    borderRadius: 3,
    marginTop: 4,
    paddingHorizontal: 6,
  },
  chipText: { fontSize: 12, color: '#999' },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: '#FDECEC',
    borderRadius: 3,
    marginTop: 4,
    paddingHorizontal: 6,
  },
  tagText: { fontSize: 11, color: RED },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 'auto' },
  price: { fontSize: 14, color: RED },
  sum: { fontSize: 13, color: '#999' },
});
