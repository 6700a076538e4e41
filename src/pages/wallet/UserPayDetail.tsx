// The result page of a consumption-card purchase, filled from the menu item's parameters; "确定" replaces
// it by the card list, so going back from there leaves it behind.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { HeaderBar } from '../../components/HeaderBar';
import { GradientButton } from '../../components/Machine/GradientButton';
import { SLView } from '../../components/SLView';
import { readShape, type Shaped } from '../../core/utils';
import { Icon } from '../../icons';

/** The page's parameters, each read as text with its default. */
export const PAY_DETAIL = {
  order_state: '0',
  title: '',
  order_value: '',
  sum: '1',
  pay_money: '',
  price: '',
  paytype_ico: '',
  paytype_show: '',
  time: '',
  orderNumber: '',
} as const;

/**
 * Derived from the defaults, so a parameter added to PAY_DETAIL reaches the state's type without a
 * second declaration.
 */
export type PayDetail = Shaped<typeof PAY_DETAIL>;

/** The clock of a pending purchase (state 0) or the tick of a successful one. */
export function resultMark(orderState: string): { icon: string; color: string } {
  // The comparison is numeric, so an empty state counts as pending too: Number('') is 0 and gives
  // the clock. Whatever is not 0 gives the tick, so '1' and '2' look alike, and so would text that
  // is no number, since NaN never equals 0.
  return Number(orderState) === 0
    ? { icon: 'icon-time-circle-fill', color: '#E14B4A' }
    : { icon: 'icon-df-success', color: '#1ECB7A' };
}

export default class UserPayDetail extends Component<RouteScreenProps<'UserPayDetail'>, PayDetail> {
  /**
   * The parameters are read once, here. Nothing in the class sets the state again, so new
   * parameters on a page already mounted would not change what it shows.
   */
  constructor(props: RouteScreenProps<'UserPayDetail'>) {
    super(props);
    this.state = readShape(props.route?.params, PAY_DETAIL);
  }

  /**
   * An empty title leaves the route's options untouched instead of blanking the screen's name.
   */
  componentDidMount(): void {
    // the header draws no title; the page's own title names the screen (a browser's page title)
    if (this.state.title !== '') this.props.navigation?.setOptions({ title: this.state.title });
  }

  /**
   * An arrow property keeps `this` bound when the button calls it as a bare handler.
   */
  private confirm = (): void => {
    this.props.navigation?.replace('WithdrawRecordCard');
  };

  /**
   * The label doubles as the React key, so two lines of the page must not share one. The value is
   * a node and not a string because the payment line puts an icon beside its text.
   */
  private line(label: string, value: ReactNode): ReactNode {
    return (
      <View style={styles.line} key={label}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.valueBox}>{value}</View>
      </View>
    );
  }

  render(): ReactNode {
    const info = this.state;
    const mark = resultMark(info.order_state);
    // React Native draws a string only inside a Text, and line() puts its value straight into a
    // View, so plain values are wrapped here first.
    const plain = (value: string) => <Text style={styles.value}>{value}</Text>;
    return (
      <View style={styles.screen} testID="screen-UserPayDetail">
        <HeaderBar navigation={this.props.navigation} />
        <SLView>
          <View style={styles.result}>
            <Icon name={mark.icon} size={80} color={mark.color} testID={`mark-${mark.icon}`} />
            <Text style={[styles.title, { color: mark.color }]}>{info.title}</Text>
            <Text style={styles.figure}>{info.order_value}</Text>
          </View>
          <View style={styles.lines}>
            {this.line('购买数量：', plain(`${info.sum}张`))}
            {this.line('付款金额：', plain(info.pay_money))}
            {this.line('购买价格：', plain(info.price))}
            {this.line(
              '支付方式：',
              <>
                {info.paytype_ico !== '' ? (
                  <Image source={{ uri: info.paytype_ico }} style={styles.payIcon} />
                ) : (
                  <View style={styles.payIcon} />
                )}
                {plain(info.paytype_show)}
              </>,
            )}
            {this.line('交易时间：', plain(info.time))}
            {this.line('付款单号:', plain(info.orderNumber))}
          </View>
          <GradientButton
            title="确定"
            colors={['#B065FF', '#5D37FF']}
            onPress={this.confirm}
            style={styles.button}
          />
        </SLView>
      </View>
    );
  }
}

/**
 * The value box may shrink, so a long order number gives way within the row. The icon's fixed size
 * and margin also serve the empty box drawn when there is no icon address, so the payment text
 * starts at the same distance either way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  result: { alignItems: 'center', paddingTop: 30, paddingBottom: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 12 },
  figure: { fontSize: 30, fontWeight: 'bold', color: '#333333', marginTop: 10 },
  lines: { paddingHorizontal: 20 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  label: { fontSize: 14, color: '#666666' },
  valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: 14, color: '#333333' },
  payIcon: { width: 18, height: 18, borderRadius: 4, marginRight: 6 },
  button: { marginHorizontal: 20, marginTop: 30, borderRadius: 22, overflow: 'hidden' },
});
