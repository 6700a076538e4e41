// The goods card of the two-column goods lists (the home tab and the search results), its loading
// stand-in and the list's empty view.
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { GOD } from '../../core/GOD';
import { fmt2Number, text } from '../../core/utils';
import { afterNextPaint } from '../../lib/timing';
import { Icon } from '../../icons';
import { SkeletonBar, SkeletonPulse } from '../../components/widgets/skeleton';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';
import { Picture } from '../shared/picture';
import { CardPress } from './cardPress';
import { GoodsPictureBox } from './goodsPictureBox';

/** One goods row of a goods list, as the back end sends it. */
export interface GoodsItem {
  goods_id?: string;
  goods_name?: string;
  goods_imgsrc?: string;
  goods_price_show?: string;
  goods_price_vip_show?: string;
  goods_price_vip?: string;
  goods_get_bouns?: string;
  goods_send_bouns?: string;
}

/** Space between the cards and around the list. */
export const CARD_GAP = 10;

/** The width of one card of a two-column list. */
export function cardWidth(): number {
  return Math.floor((GOD.WIN_WIDTH - CARD_GAP * 3) / 2);
}

/** A VIP badge shows when the VIP price reads as a number above 0. */
export function hasVipPrice(item: GoodsItem): boolean {
  return fmt2Number(item.goods_price_vip_show) > 0;
}

export interface GoodsCardProps {
  item: GoodsItem;
  index: number;
  /** The text in the VIP badge. */
  vipText: string;
  /** The text of the tag pill; no pill when empty. */
  tag: string;
  /** Lines of the name: 1, or 2 in a fixed height so that cards line up. */
  nameLines?: 1 | 2;
  /** The search results draw a light red pill, the home tab a plain one. */
  tagTone?: 'plain' | 'light';
  onPress: (item: GoodsItem) => void;
  /** A finger has landed on the card (the press may follow). */
  onPressIn?: () => void;
}

export const GoodsCard = memo(function GoodsCard({
  item,
  index,
  vipText,
  tag,
  nameLines = 1,
  tagTone = 'plain',
  onPress,
  onPressIn,
}: GoodsCardProps) {
  const width = cardWidth();
  const picture = text(item.goods_imgsrc);
  return (
    <CardPress
      activeOpacity={0.8}
      onPress={() => onPress(item)}
      onPressIn={onPressIn}
      style={[styles.card, { width, marginLeft: index % 2 === 0 ? CARD_GAP : CARD_GAP / 2 }]}
      testID={`goods-card-${text(item.goods_id)}`}
    >
      <GoodsPictureBox width={width} logo={picture !== ''}>
        {picture === '' ? null : (
          <Picture uri={GOD.fn.thumb(picture, 300)} style={StyleSheet.absoluteFill} testID="goods-picture" />
        )}
      </GoodsPictureBox>
      <PlainView style={styles.body}>
        <PlainText numberOfLines={nameLines} style={[styles.name, nameLines === 2 ? styles.twoLines : null]}>
          {text(item.goods_name)}
        </PlainText>
        <PlainText style={styles.price} numberOfLines={1} testID="goods-price">
          {text(item.goods_price_show)}
        </PlainText>
        {hasVipPrice(item) ? (
          <PlainView style={styles.vip} testID="goods-vip">
            <Icon name="icon-f-vip" size={14} color="#E8C27A" />
            <PlainText style={styles.vipText} numberOfLines={1}>
              {vipText}
            </PlainText>
          </PlainView>
        ) : null}
        {tag === '' ? null : (
          <PlainView style={[styles.tag, tagTone === 'light' ? styles.tagLight : null]}>
            <PlainText style={styles.tagText} numberOfLines={1}>
              {tag}
            </PlainText>
          </PlainView>
        )}
      </PlainView>
    </CardPress>
  );
});

/** The height of the stand-in card's body: its padding and three bars with their gaps. */
const PLACEHOLDER_BODY = 8 * 2 + 12 * 3 + 8 * 2;

/**
 * The stand-in card shown until the first page arrives. `later`: the card is below the first screen,
 * so its box is laid out at once and its logo and bars follow once that frame is painted (a reply that
 * comes first replaces it before they are drawn).
 */
export const GoodsPlaceholderCard = memo(function GoodsPlaceholderCard({
  index,
  later = false,
}: {
  index: number;
  later?: boolean;
}) {
  const [drawn, setDrawn] = useState(!later);
  useEffect(() => (drawn ? undefined : afterNextPaint(() => setDrawn(true))), [drawn]);
  const width = cardWidth();
  const line = width - 20;
  const box = [styles.card, { width, marginLeft: index % 2 === 0 ? CARD_GAP : CARD_GAP / 2 }];
  if (!drawn) {
    return <PlainView style={[box, { height: width + PLACEHOLDER_BODY }]} testID="goods-placeholder-card" />;
  }
  return (
    <PlainView style={box} testID="goods-placeholder-card">
      <GoodsPictureBox width={width} logo />
      <SkeletonPulse style={styles.body}>
        <SkeletonBar width={line} />
        <SkeletonBar width={line * 0.6} style={styles.skeletonGap} />
        <SkeletonBar width={line * 0.4} style={styles.skeletonGap} />
      </SkeletonPulse>
    </PlainView>
  );
});

/**
 * How many stand-in cards of a two-column list reach into the first screen when the list starts `above`
 * points below the top of the window (a lower bound of what is over the cards): the rest are `later`.
 */
export function placeholdersInView(above: number): number {
  const rows = Math.ceil(Math.max(0, GOD.WIN_HEIGHT - above) / (cardWidth() + PLACEHOLDER_BODY + CARD_GAP));
  return rows * 2;
}

/** What a goods list shows while it holds no rows. */
export function GoodsListEmpty({ text: caption }: { text: string }) {
  return (
    <PlainView style={styles.empty} testID="goods-list-empty">
      <Icon name="icon-diy-goods-loading" size={107} style={styles.half} />
      <PlainText style={styles.emptyText}>{caption}</PlainText>
    </PlainView>
  );
}

export const GOODS_EMPTY_TEXT = '没有发现相关商品，试试其它的吧~';

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden', marginBottom: CARD_GAP },
  body: { padding: 8 },
  name: { fontSize: 14, color: '#222222', lineHeight: 19 },
  twoLines: { height: 38 },
  price: { fontSize: 16, color: '#fa5151', fontWeight: 'bold', marginTop: 4 },
  vip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#222222',
    borderRadius: 3,
    paddingHorizontal: 4,
    height: 18,
    marginTop: 4,
  },
  vipText: { color: '#E8C27A', fontSize: 11, marginLeft: 3 },
  tag: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 9,
    height: 18,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: '#f5f5f5',
    marginTop: 5,
  },
  tagLight: { backgroundColor: 'rgba(250,81,81,0.1)' },
  tagText: { fontSize: 11, color: '#fa5151' },
  skeletonGap: { marginTop: 8 },
  empty: { alignItems: 'center', paddingTop: 60, paddingBottom: 30 },
  half: { opacity: 0.5 },
  emptyText: { color: '#999999', fontSize: 13, marginTop: 10 },
});
