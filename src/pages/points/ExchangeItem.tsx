// The card of one exchange order: the number with its copy control, the state label, the goods lines of
// the first store, the exchange time and the points spent, and for an order waiting in state 1 the
// pickup and buy-back buttons.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { isRecord, text } from '../../core/utils';
import { Icon } from '../../icons';
import { GoodsLineRow } from '../shared/GoodsLineRow';
import { readOrderCard, type OrderCard } from '../shared/orderRecords';

export const STATE_RED = '#E14B4A';
export const WAITING_COLOR = '#ff5000';

/** What the card shows of an exchange order. */
export interface ExchangeCard extends OrderCard {
  time_show: string;
  /** "0.00" when the row has none */
  pay_money: string;
}

export function readExchangeCard(value: unknown): ExchangeCard {
  const row = isRecord(value) ? value : {};
  const present = (key: string) => row[key] !== undefined && row[key] !== null;
  return {
    ...readOrderCard(value),
    time_show: text(row.time_show),
    pay_money: present('pay_money') ? text(row.pay_money) : '0.00',
  };
}

/** Waiting for pickup or buy-back: state 1, as a number or as text. */
export const isWaiting = (card: Pick<OrderCard, 'state'>): boolean => card.state === 1;

/** The state label's colour: the row's own, else the waiting colour for state 1, else red. */
export function exchangeStateColor(card: Pick<OrderCard, 'state' | 'state_color'>): string {
  if (card.state_color !== '') return card.state_color;
  return isWaiting(card) ? WAITING_COLOR : STATE_RED;
}

/** The name of the first goods line of the first store; "" when there is none. */
export function firstGoodsName(item: unknown): string {
  return readOrderCard(item).store.shop[0]?.name ?? '';
}

export interface ExchangeItemProps {
  item: unknown;
  /** the pickup button */
  onChecked: () => void;
  /** the buy-back button */
  onPress: () => void;
  [prop: string]: unknown;
}

function ExchangeItemView({ item, onChecked, onPress }: ExchangeItemProps): ReactNode {
  const card = readExchangeCard(item);
  return (
    <View style={styles.card} testID={`exchange-${card.number}`}>
      <View style={styles.top}>
        <Pressable
          style={styles.numberBox}
          onPress={() => GOD.fn.copy(card.number)}
          accessibilityRole="button"
          accessibilityLabel={`复制${card.number}`}
        >
          <Text style={styles.number} numberOfLines={1} ellipsizeMode="middle">
            {card.number}
          </Text>
          <Icon name="icon-df-copy" size={14} color="#999999" />
        </Pressable>
        <Text style={[styles.state, { color: exchangeStateColor(card) }]} testID="exchange-state">
          {card.state_show}
        </Text>
      </View>
      {card.store.shop.map((line, i) => (
        <GoodsLineRow
          key={`${line.number}-${i}`}
          giftSize={34}
          line={{
            name: line.name,
            picture: line.imgsrc,
            gift: line.is_gift === 1,
            spec: line.sku.sku_id ? line.sku.name : null,
            tag: null,
            price: line.price,
            sum: line.sum,
          }}
        />
      ))}
      <View style={styles.footer}>
        <Text style={styles.footText}>{`兑换时间：${card.time_show}`}</Text>
        <Text style={styles.footText}>{`消耗购物积分：${card.pay_money}`}</Text>
      </View>
      {isWaiting(card) ? (
        <View style={styles.buttons} testID="exchange-buttons">
          <Pressable
            accessibilityRole="button"
            onPress={onChecked}
            style={[styles.button, { backgroundColor: STATE_RED }]}
          >
            <Text style={styles.buttonText}>提货</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, styles.green]}>
            <Text style={styles.buttonText}>回购</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export const ExchangeItem = memo(ExchangeItemView);

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  numberBox: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  number: { flexShrink: 1, fontSize: 14, color: '#333', marginRight: 4 },
  state: { fontSize: 13, fontWeight: 'bold' },
  footer: { marginTop: 10 },
  footText: { fontSize: 12, color: '#999', marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6, marginLeft: 8 },
  green: { backgroundColor: '#1A9E5C' },
  buttonText: { fontSize: 13, color: '#fff' },
});
