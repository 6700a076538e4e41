// Buy-back of one exchange order: the order's value paid out to a buy-back card, on the bank-card payout
// frame without asset card or amount; the buy-back records take its place.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { fmt2Number, isRecord, text } from '../../core/utils';
import { BankCardForm, bankCardStyles, type PayoutFlow } from '../wallet/moneyForm';

/** What the screen reads of the order it was opened with, fixed when it is made. */
export interface BuyBackOrder {
  /** the order number; "--" when absent */
  number: string;
  /** the value as the order shows it; "--" when absent */
  value: string;
  /** the value as it is sent: the number the text stands for */
  money: number;
  /** the order's number as sent (empty when absent) */
  orderNumber: string;
  shopName: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function readBuyBackOrder(params: unknown): BuyBackOrder {
  const p = isRecord(params) ? params : {};
  const items = isRecord(p.items) ? p.items : {};
  return {
    number: present(items.number) ? text(items.number) : '--',
    value: present(items.pay_money) ? text(items.pay_money) : '--',
    money: fmt2Number(text(items.pay_money)),
    orderNumber: text(items.number),
    shopName: text(p.shopName),
  };
}

export default class Exchangeing extends BankCardForm {
  protected readonly title = '回购';
  protected readonly recordRoute = 'ExchangeRecord';
  protected readonly cardRow = { title: '银行卡', placeholder: '选择银行卡' };
  protected readonly pickParams = { select1: true };

  readonly order: BuyBackOrder;

  constructor(props: RouteScreenProps) {
    super(props);
    this.order = readBuyBackOrder(props.route?.params);
  }

  protected filledBeyondCard(): boolean {
    return true;
  }

  protected checkBeyondCard(): boolean {
    return true;
  }

  protected flow(): PayoutFlow {
    return {
      confirm: { title: '回购', name: '回购价值', money: this.order.value, button: '确认回购' },
      fields: {
        money: this.order.money,
        bank_code: this.state.bank_no,
        bank_from: 'member_bank',
        order_number: this.order.orderNumber,
      },
      checkRefusal: 'error',
    };
  }

  protected renderTop(): ReactNode {
    const rows: [string, string, string][] = [
      ['订单编号', this.order.number, 'order-number'],
      ['回购商品', this.order.shopName, 'order-goods'],
      ['回购价值', this.order.value, 'order-value'],
    ];
    return (
      <View style={styles.rows}>
        {rows.map(([title, value, id]) => (
          <View key={id} style={bankCardStyles.row}>
            <Text style={bankCardStyles.rowTitle}>{title}</Text>
            <Text style={bankCardStyles.rowValue} numberOfLines={2} testID={id}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  rows: { marginHorizontal: 15, marginTop: 10, marginBottom: -10 },
});
