// The checkout's sections: the area choice, where the goods go, the pay types, the totals and the bar
// with the goods count, the amount and "立即下单".
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { GradientButton } from '../../../components/Machine/GradientButton';
import { PayTypePick, type PayTypeItem } from '../../../components/PayTypePick';
import { GOD } from '../../../core/GOD';
import { text } from '../../../core/utils';
import { Icon } from '../../../icons';
import type { AddressSlot } from '../../shared/addressRecord';
import { showsAreaChoice, type OrderCreateInit } from '../checkout';
import { GREY, checkoutStyles as styles } from './styles';

/**
 * Only the four area fields are asked for, so a caller can pass the whole init record or just
 * these.
 */
type AreaFields = Pick<OrderCreateInit, 'area' | 'area_title' | 'area_name1' | 'area_name2'>;

/** The area's two choices, when the order asks for one. */
export function AreaChoice({
  init,
  tType,
  onChoose,
}: {
  init: AreaFields;
  /**
   * The current choice is owned by the parent: a press only reports a value through onChoose, and
   * the mark moves once the new value comes back here.
   */
  tType: 0 | 1;
  onChoose: (value: 0 | 1) => void;
}): ReactNode {
  const { area, area_title, area_name1, area_name2 } = init;
  // The flag is compared as a number, so 1 and "1" show the card, while 0, an empty text or an
  // absent value render nothing.
  if (!showsAreaChoice(area)) return null;
  // Builds one radio row. The icon and the accessibility state both come from the same comparison
  // with tType, so what is seen and what a screen reader announces agree.
  const option = (label: unknown, value: 0 | 1) => (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: tType === value }}
      style={styles.areaOption}
      onPress={() => onChoose(value)}
    >
      {tType === value ? (
        <Icon name="icon-df-success" size={16} color={GOD.Theme.theme} />
      ) : (
        <Icon name="icon-seletNo" size={16} color={GREY} />
      )}
      <Text style={styles.areaText}>{text(label)}</Text>
    </Pressable>
  );
  // The values are tied to the label fields: area_name1 reports 0 and area_name2 reports 1.
  // Swapping them would send the parent the opposite of what was pressed.
  return (
    <View style={[styles.card, styles.areaRow]} testID="checkout-area">
      <Text style={styles.areaTitle}>{text(area_title)}</Text>
      {option(area_name1, 0)}
      {option(area_name2, 1)}
    </View>
  );
}

/** The delivery address or pickup point; a tap opens the address book where the order allows it. */
export function AddressCard({
  record,
  pickup,
  selectable,
  onOpen,
}: {
  record: AddressSlot;
  pickup: boolean;
  selectable: boolean;
  onOpen: () => void;
}): ReactNode {
  // The mobile number decides whether an address counts as chosen. The place line below depends on
  // the address field instead, so a record with an address but no mobile shows the hint together
  // with the place.
  const chosen = record.mobile !== '';
  // Without selectable the press handler is undefined and the change label is left out as well, so
  // the card only displays its record. Pickup affects nothing but the wording of the hint.
  return (
    <Pressable
      testID="checkout-address"
      style={[styles.card, styles.addressCard]}
      onPress={selectable ? onOpen : undefined}
    >
      <View style={styles.addressLine}>
        {chosen ? (
          <Text style={styles.addressName}>{`${record.name} ${record.mobile}`}</Text>
        ) : (
          <>
            <Icon name="icon-Receivingaddress" size={18} color="#333" />
            <Text style={[styles.addressName, styles.addressHint]}>
              {pickup ? '请选择自提地址' : '请选择收货地址'}
            </Text>
          </>
        )}
        {selectable ? (
          <View style={styles.change}>
            <Text style={styles.changeText}>{chosen ? '更换地址' : '选择地址'}</Text>
            <Icon name="icon-right" size={12} color="#999" />
          </View>
        ) : null}
      </View>
      {record.address !== '' ? (
        <Text style={styles.addressPlace}>
          {[record.province, record.city, record.area, record.address].join(' ')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The pay types of the order, the chosen one marked. */
export function PayTypes({
  types,
  selected,
  onSelect,
}: {
  types: OrderCreateInit['payTypeArray'];
  /**
   * A position in types, the same kind of index that firstPayType returns and payAmount takes;
   * firstPayType gives -1 when no entry is usable.
   */
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  // Only the index is passed on and the item is dropped, so types must keep the order of the list
  // in which the parent looks the index up.
  return (
    <View style={styles.card}>
      <PayTypePick
        data={types}
        selIndex={selected}
        theme={2}
        height={55}
        onPress={(_item: PayTypeItem, index: number) => onSelect(index)}
      />
    </View>
  );
}

/** The order's total and what is paid. */
export function Totals({ total, amount }: { total: unknown; amount: string }): ReactElement {
  // The total is a raw value turned into text here, whereas the amount must arrive as finished
  // text, such as payAmount returns. The two can differ, for example while the "bd" pay type is
  // chosen.
  return (
    <View style={[styles.card, styles.totals]}>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>订单总价</Text>
        <Text style={styles.totalValue} testID="checkout-total">
          {text(total)}
        </Text>
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>实际支付</Text>
        <Text style={styles.totalValue} testID="checkout-pay">
          {amount}
        </Text>
      </View>
    </View>
  );
}

/** The bottom bar: the goods count, the amount and "立即下单". */
export function SubmitBar({
  count,
  amount,
  onSubmit,
}: {
  count: unknown;
  amount: string;
  onSubmit: () => void;
}): ReactElement {
  // The bar computes nothing: the count is shown as received and the amount as given, so the
  // caller has to pass the same amount here as to Totals for the two to agree.
  return (
    <View style={styles.bar}>
      <Text style={styles.barText}>
        {'共'}
        <Text style={styles.barSum}>{text(count)}</Text>
        {'件'}
      </Text>
      <Text style={styles.barText}>{'合计:'}</Text>
      <Text style={styles.barAmount} testID="checkout-bar-amount">
        {amount}
      </Text>
      <GradientButton
        title="立即下单"
        colors={[GOD.Theme.start, GOD.Theme.end]}
        style={styles.submit}
        gradientStyle={styles.submitGradient}
        onPress={onSubmit}
      />
    </View>
  );
}
