// The order card: the first store's head, its goods lines, the total and, for some orders, a row of
// actions (contract, delivery-request label, confirm receipt).
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Picture } from '../shared/picture';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';

import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import { GoodsLineRow } from '../shared/GoodsLineRow';
import {
  canConfirmReceipt,
  readOrderCard,
  showOutLabel,
  stateLabelColor,
  type OrderCard,
  type OrderGoodsLine,
} from '../shared/orderRecords';

/**
 * Used when stateLabelColor gives nothing for the card, so the state text always has a colour.
 */
export const STATE_LABEL_COLOR = '#E14B4A';

/** The contract button of a `view_sig` above 0: 1 is a contract still to sign, any other one signed. */
export function contractButton(viewSig: number): { label: string; viewMode: boolean } | null {
  // Written as a negated test so that NaN, which fails every comparison, also gives null and no
  // button.
  if (!(viewSig > 0)) return null;
  return viewSig === 1 ? { label: '签署合约', viewMode: false } : { label: '查看合约', viewMode: true };
}

/** The action row's entries, in their order; empty: no row. */
export function actionRow(card: OrderCard): ('contract' | 'showOut' | 'finish')[] {
  // These entries only say which buttons exist. OrderItemView draws them in its own fixed JSX
  // order, so reordering the pushes here does not move a button on screen.
  const row: ('contract' | 'showOut' | 'finish')[] = [];
  // Uses the same test the view draws by, so 'contract' is listed exactly when the view has a
  // label for it. A view_sig of 0 adds nothing; 1 and 2 both add the entry, with different labels.
  if (contractButton(card.view_sig)) row.push('contract');
  if (showOutLabel(card) !== '') row.push('showOut');
  if (canConfirmReceipt(card)) row.push('finish');
  return row;
}

export interface OrderItemProps {
  /**
   * The raw row, still unparsed. It goes back unchanged through onChecked and openSign, and
   * OrderList reads the order number from it again.
   */
  item: unknown;
  onPress: () => void;
  /**
   * The title is the pressed button's label; OrderList passes it on into the text of its payment
   * sheet.
   */
  onChecked: (item: unknown, kind: 'finish', title: string) => void;
  openSign: (item: unknown, viewMode: boolean) => void;
}

export function GoodsLine({ line }: { line: OrderGoodsLine }): ReactNode {
  // Maps the order line onto the shared row's fields. Only an is_gift of exactly 1 marks a gift, a
  // line without a sku_id gets no spec even if its sku has a name, and an empty or zero bonus
  // becomes null.
  const look = {
    name: line.name,
    picture: line.imgsrc,
    gift: line.is_gift === 1,
    spec: line.sku.sku_id ? line.sku.name : null,
    tag: line.user_get_bouns || null,
    price: line.price,
    sum: line.sum,
  };
  return <GoodsLineRow line={look} />;
}

/**
 * Sits inside the card's own Pressable. The innermost one takes the touch, so a press here does
 * not also run the card's onPress; a button that should open the order has to be given that
 * handler itself.
 */
function OutlineButton({ label, onPress }: { label: string; onPress?: () => void }): ReactNode {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <PlainText style={styles.buttonText}>{label}</PlainText>
    </Pressable>
  );
}

function OrderItemView({ item, onPress, onChecked, openSign }: OrderItemProps): ReactNode {
  const card = readOrderCard(item);
  const { store } = card;
  const contract = contractButton(card.view_sig);
  // An empty array leaves out the whole row, including its top margin, instead of drawing an empty
  // container.
  const actions = actionRow(card);
  return (
    <Pressable testID={`order-${card.number}`} onPress={onPress} style={styles.card}>
      <PlainView style={styles.head}>
        {store.store_imgsrc ? (
          <Picture uri={GOD.fn.thumb(store.store_imgsrc, 100)} style={styles.storeImage} />
        ) : (
          <Icon name="icon-homes5" size={24} />
        )}
        <PlainText numberOfLines={1} ellipsizeMode="middle" style={styles.storeName}>
          {store.store_name}
        </PlainText>
        <PlainText style={[styles.state, { color: stateLabelColor(card) || STATE_LABEL_COLOR }]}>
          {card.state_show}
        </PlainText>
        <Icon name="icon-right" size={12} color="#C8C9CC" />
      </PlainView>
      {store.shop.map((line, i) => (
        <GoodsLine key={`${line.number}-${i}`} line={line} />
      ))}
      <PlainView style={styles.footer}>
        <PlainText style={styles.total}>{`总价${card.order_money}`}</PlainText>
        <PlainText style={styles.payType}>{`支付方式：${card.order_pay_type_name}`}</PlainText>
      </PlainView>
      {actions.length > 0 ? (
        <PlainView style={styles.actions} testID="order-actions">
          {contract ? (
            <OutlineButton label={contract.label} onPress={() => openSign(item, contract.viewMode)} />
          ) : null}
          {/* the pickup label has no action of its own: a tap is a tap on the card */}
          {actions.includes('showOut') ? (
            <OutlineButton label={showOutLabel(card)} onPress={onPress} />
          ) : null}
          {actions.includes('finish') ? (
            <OutlineButton label="确认收货" onPress={() => onChecked(item, 'finish', '确认收货')} />
          ) : null}
        </PlainView>
      ) : null}
    </Pressable>
  );
}

/**
 * Props are compared shallowly: a card skips its redraw only while item and all three callbacks
 * keep their identity. Changed order data must therefore arrive as a new item object, not as an
 * edit inside the old one.
 */
export const OrderItem = memo(OrderItemView);

/**
 * storeName takes the free width of the head, which keeps the state text and the arrow at the
 * right edge while a long name is shortened in its middle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  storeImage: { width: 24, height: 24, borderRadius: 4 },
  storeName: { flex: 1, marginHorizontal: 6, fontSize: 14, color: '#333' },
  state: { fontWeight: 'bold', fontSize: 13, marginRight: 4 },
  footer: { alignItems: 'flex-end', marginTop: 10 },
  total: { fontSize: 14, color: '#333' },
  payType: { fontSize: 12, color: '#999', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginLeft: 8,
  },
  buttonText: { fontSize: 13, color: '#333' },
});
