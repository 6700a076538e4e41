// The order detail's sections as the order shows them: the parcel, where the goods go (or the
// express-or-pickup panel of goods that wait for the member's delivery request), the goods, the
// amounts, the dates and notes, and the footer bar with the actions the back end allows.
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { GOD } from '../../../core/GOD';
import { Icon } from '../../../icons';
import { addressPlace, type AddressSlot } from '../../shared/addressRecord';
import type { OrderDetail, OrderGoodsLine } from '../../shared/orderRecords';
import { GoodsLine } from '../OrderItem';
import { footerButtons, infoRows, type DetailAction, type InfoRow } from '../orderDetailView';
import { detailStyles as styles } from './styles';

/** 0 express (快递), 1 pickup (自提). */
export type OutType = 0 | 1;

/**
 * FooterBar uses this colour and the next for two actions; the remaining ones take the theme
 * colour.
 */
const STOP_COLOR = '#FF8A00';
const SEND1_COLOR = '#2F7CF6';

/** The parcel: the carrier and the tracking number; a tap copies both. */
export function LogisticsCard({
  detail,
}: {
  detail: Pick<OrderDetail, 'send_name' | 'send_number'>;
}): ReactNode {
  const { send_name, send_number } = detail;
  // The texts may be cut off on screen, the carrier in the middle and the number after two lines,
  // but a tap copies both in full, joined by a space.
  return (
    <Pressable
      testID="detail-logistics"
      style={[styles.card, styles.logistics]}
      onPress={() => GOD.fn.copy(`${send_name} ${send_number}`, '物流信息已复制到剪切板')}
    >
      <Icon name="icon-diy-logistics" size={28} />
      <View style={styles.logisticsBody}>
        <Text numberOfLines={1} ellipsizeMode="middle" style={styles.bold}>
          {send_name}
        </Text>
        <Text numberOfLines={2} style={styles.grey}>
          {send_number}
        </Text>
      </View>
    </Pressable>
  );
}

/** Where the goods go. */
export function AddressCard({
  detail,
}: {
  detail: Pick<OrderDetail, 'order_name' | 'order_phone' | 'order_address'>;
}): ReactNode {
  const { order_name, order_phone, order_address } = detail;
  return (
    <View style={styles.card} testID="detail-address">
      <View style={styles.rowLine}>
        <Text style={styles.bold}>{order_name}</Text>
        <Text style={[styles.grey, styles.gap]}>{order_phone}</Text>
      </View>
      <Text numberOfLines={2} style={[styles.bold, styles.top]}>
        {order_address}
      </Text>
    </View>
  );
}

/**
 * The panel keeps no state of its own. The parent holds the chosen way and one address for each
 * way, and must pass the address that belongs to outType. Taps are only reported through the
 * callbacks.
 */
export interface OutPanelProps {
  outType: OutType;
  /** the address chosen for the way shown */
  chosen: AddressSlot;
  buttonText: string;
  onChoose: (kind: OutType) => void;
  onOpenAddressBook: () => void;
  onRequest: () => void;
}

function OutChoice({
  kind,
  label,
  outType,
  onChoose,
}: { kind: OutType; label: string } & Pick<OutPanelProps, 'outType' | 'onChoose'>): ReactNode {
  // A boolean here, unlike the chosen prop of OutPanel, which is an address. A tap on the way
  // already selected still calls onChoose, so the parent has to accept a repeated value.
  const chosen = outType === kind;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      style={styles.choice}
      onPress={() => onChoose(kind)}
    >
      <Icon
        name={chosen ? 'icon-df-success' : 'icon-seletNo'}
        size={16}
        color={chosen ? GOD.Theme.theme : '#C8C9CC'}
      />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/** The delivery request of goods that wait for it: express or pickup, the address, the request. */
export function OutPanel(props: OutPanelProps): ReactNode {
  // The address is renamed to record, while props stays whole so that it can be spread into both
  // choices, which pick out outType and onChoose.
  const { outType, chosen: record, buttonText, onOpenAddressBook, onRequest } = props;
  const pickup = outType === 1;
  // Without a street address the place line is left out completely, even if province or city are
  // filled in. The card then shows name and mobile only.
  const place = record.address !== '' ? addressPlace(record) : '';
  // An empty mobile is what marks the slot as not chosen yet and brings up the prompt instead of
  // the address. The request button stays active in that case too; requestDelivery answers a
  // missing address number with a warning.
  return (
    <View style={styles.card} testID="detail-out-panel">
      <View style={styles.rowLine}>
        <Text style={[styles.bold, styles.fill]}>请选择提货方式</Text>
        <OutChoice kind={0} label="快递" {...props} />
        <OutChoice kind={1} label="自提" {...props} />
      </View>
      <Pressable testID="detail-out-box" style={styles.outBox} onPress={onOpenAddressBook}>
        {record.mobile === '' ? (
          <View style={styles.rowLine}>
            <Icon name="icon-Receivingaddress" size={18} color="#E14B4A" />
            <Text style={[styles.bold, styles.gap, styles.fill]}>
              {pickup ? '请选择自提地址' : '请选择收货地址'}
            </Text>
            <Text style={styles.grey}>{pickup ? '选择自提地址' : '选择收货地址'}</Text>
            <Icon name="icon-right" size={12} color="#C8C9CC" />
          </View>
        ) : (
          <View>
            <View style={styles.rowLine}>
              <Text style={[styles.bold, styles.fill]}>{`${record.name} ${record.mobile}`}</Text>
              <Text style={styles.grey}>{pickup ? '更换自提地址' : '更换收货地址'}</Text>
              <Icon name="icon-right" size={12} color="#C8C9CC" />
            </View>
            {place !== '' ? <Text style={[styles.grey, styles.top]}>{place}</Text> : null}
          </View>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.outButton, { backgroundColor: GOD.Theme.error }]}
        onPress={onRequest}
      >
        <Text style={styles.outButtonText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

/** The first store's goods; a tap on a line opens its goods. */
export function GoodsCard({
  detail,
  onOpen,
}: {
  detail: Pick<OrderDetail, 'stop_goods_array'>;
  onOpen: (line: OrderGoodsLine) => void;
}): ReactNode {
  // Only the first store is drawn. With an empty list this is undefined, which the optional
  // chaining below turns into the default icon, an empty name and no lines instead of a crash.
  const store = detail.stop_goods_array[0];
  // The line's index is part of the key because the same goods number can stand on two lines of
  // one order, and equal keys would confuse React. The store picture falls back to an icon when
  // there is no address for it.
  return (
    <View style={styles.card} testID="detail-goods">
      <View style={styles.rowLine}>
        {store?.store_imgsrc ? (
          <Image source={{ uri: GOD.fn.thumb(store.store_imgsrc, 100) }} style={styles.storeImage} />
        ) : (
          <Icon name="icon-homes5" size={20} />
        )}
        <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.gap, styles.fill]}>
          {store?.store_name ?? ''}
        </Text>
      </View>
      {(store?.shop ?? []).map((line, i) => (
        <Pressable key={`${line.number}-${i}`} onPress={() => onOpen(line)}>
          <GoodsLine line={line} />
        </Pressable>
      ))}
    </View>
  );
}

/** The goods' total and what was paid. */
export function AmountsCard({
  detail,
}: {
  detail: Pick<OrderDetail, 'order_money' | 'pay_money'>;
}): ReactNode {
  // Both amounts are printed as they come from the detail, with no rounding or currency sign added
  // here.
  return (
    <View style={styles.card} testID="detail-amounts">
      <View style={styles.infoRow}>
        <Text style={styles.label}>商品总价</Text>
        <Text style={styles.value}>{detail.order_money}</Text>
      </View>
      <View style={styles.infoRow}>
        <Text style={styles.label}>实付金额</Text>
        <Text style={[styles.value, styles.bold]}>{detail.pay_money}</Text>
      </View>
    </View>
  );
}

/**
 * Gives a row its tap handler, or undefined when there is nothing to copy, so the Pressable of
 * such a row does nothing. The copied text is read from the detail and not from row.value, which
 * is meant for display.
 */
function copyRow(detail: OrderDetail, row: InfoRow): (() => void) | undefined {
  if (row.key === 'number') return () => void GOD.fn.copy(detail.number, '订单编号已复制');
  if (row.key === 'payNumber') return () => void GOD.fn.copy(detail.pay_number, '支付交易号已复制');
  return undefined;
}

function InfoValue({ detail, row }: { detail: OrderDetail; row: InfoRow }): ReactNode {
  // Only a payment type that has an icon takes this branch. Without one the row falls through to
  // the plain text below, so no image with an empty address is drawn.
  if (row.key === 'payType' && detail.order_pay_type_ico !== '') {
    return (
      <View style={styles.rowLine}>
        <Image source={{ uri: detail.order_pay_type_ico }} style={styles.payIcon} />
        <Text style={styles.value}>{row.value}</Text>
      </View>
    );
  }
  // The copy icon marks the order number only, although the payment number can be copied as well.
  // The payment number is limited to two lines, and a row's own colour, as tips may have,
  // overrides the style's colour.
  return (
    <View style={styles.rowLine}>
      {row.key === 'number' ? <Icon name="icon-df-copy2" size={14} color="#999" /> : null}
      <Text
        numberOfLines={row.key === 'payNumber' ? 2 : undefined}
        style={[styles.value, row.color ? { color: row.color } : null]}
      >
        {row.value}
      </Text>
    </View>
  );
}

/** The dates, numbers and notes; the order's and the payment's numbers copy on a tap. */
export function InfoCard({ detail }: { detail: OrderDetail }): ReactNode {
  // The index makes the React keys unique, since several tips share the key 'tip'. The testID has
  // no index, so with more than one tip a query for detail-row-tip finds several rows.
  return (
    <View style={styles.card} testID="detail-info">
      {infoRows(detail).map((row, i) => (
        <Pressable
          key={`${row.key}-${i}`}
          testID={`detail-row-${row.key}`}
          style={styles.infoRow}
          onPress={copyRow(detail, row)}
        >
          <Text style={styles.label}>{row.label}</Text>
          <InfoValue detail={detail} row={row} />
        </Pressable>
      ))}
    </View>
  );
}

/** The actions the back end allows, each in its colour. */
export function FooterBar({
  detail,
  onAction,
}: {
  detail: OrderDetail;
  onAction: (action: DetailAction) => void;
}): ReactNode {
  // Draws the footer even if footerButtons returns nothing. Whether the bar belongs on the screen
  // is decided by footerShown, which this component does not call, so the parent has to check it.
  return (
    <View style={styles.footer} testID="detail-footer">
      {footerButtons(detail).map(({ action, label }) => {
        // With onStop the result is the orange STOP_COLOR, with send1 the blue SEND1_COLOR, and
        // any other action, send2 included, gets the theme colour. Border and label share it.
        const color = action === 'onStop' ? STOP_COLOR : action === 'send1' ? SEND1_COLOR : GOD.Theme.theme;
        return (
          <Pressable
            key={action}
            accessibilityRole="button"
            style={[styles.footerButton, { borderColor: color }]}
            onPress={() => onAction(action)}
          >
            <Text style={[styles.footerText, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
