// One goods line as the order card, the order detail and the checkout draw it: the picture box with the
// gift corner, the name, the spec chip, the bonus tag, the price and the quantity.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ColorValue, type GestureResponderEvent } from 'react-native';

import { Picture } from './picture';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';

import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';

/** What a goods row shows. */
export interface GoodsLineLook {
  name: string;
  /** the picture address; empty: the box stays empty */
  picture: string;
  gift: boolean;
  /** the spec chip's text; null: no chip */
  spec: string | null;
  /** the bonus tag's text; null: no tag */
  tag: string | null;
  price: string;
  sum: string;
}

export interface GoodsLineRowProps {
  line: GoodsLineLook;
  priceColor?: ColorValue;
  giftSize?: number;
  /** colour of the pre-sale corner; its label stays white */
  giftColor?: string;
  /** a press on the row; none: the row is a plain view, so a press reaches what holds it */
  onPress?: () => void;
  /** a press on the quantity; none: the quantity is plain text */
  onSumPress?: (e: GestureResponderEvent) => void;
  /** true: the quantity keeps its place but is not drawn (its editor is open) */
  sumHidden?: boolean;
  testID?: string;
}

export function GoodsLineRow(props: GoodsLineRowProps): ReactNode {
  const { line, priceColor = '#333', giftSize = 36, giftColor = '#E14B4A', onPress, testID } = props;
  const sum = (
    <PlainText style={[styles.sum, props.sumHidden && styles.hidden]} testID="goods-line-sum">
      {`x${line.sum}`}
    </PlainText>
  );
  const content = (
    <>
      <PlainView style={styles.picture}>
        {line.picture ? <Picture uri={GOD.fn.thumb(line.picture, 200)} style={styles.pictureImage} /> : null}
        {line.gift ? (
          <PlainView style={styles.gift} testID="goods-line-gift">
            <Icon name="icon-diy-gift-triangle" size={giftSize} color={[giftColor, '#ffffff']} />
          </PlainView>
        ) : null}
      </PlainView>
      <PlainView style={styles.body}>
        <PlainText numberOfLines={2} style={styles.name}>
          {line.name}
        </PlainText>
        {line.spec !== null ? (
          <PlainView style={styles.chip} testID="goods-line-spec">
            <PlainText numberOfLines={2} style={styles.chipText}>
              {line.spec}
            </PlainText>
          </PlainView>
        ) : null}
        {line.tag !== null ? (
          <PlainView style={styles.tag} testID="goods-line-tag">
            <PlainText numberOfLines={1} style={styles.tagText}>
              {line.tag}
            </PlainText>
          </PlainView>
        ) : null}
        <PlainView style={styles.priceRow}>
          <PlainText style={[styles.price, { color: priceColor }]}>{line.price}</PlainText>
          {props.onSumPress ? (
            <Pressable accessibilityRole="button" onPress={props.onSumPress} hitSlop={8}>
              {sum}
            </Pressable>
          ) : (
            sum
          )}
        </PlainView>
      </PlainView>
    </>
  );
  return onPress ? (
    <Pressable onPress={onPress} style={styles.line} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <PlainView style={styles.line} testID={testID}>
      {content}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginTop: 8 },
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
  tagText: { fontSize: 11, color: '#E14B4A' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 'auto' },
  price: { fontSize: 14 },
  sum: { fontSize: 13, color: '#999' },
  hidden: { opacity: 0 },
});
