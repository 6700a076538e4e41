// The liquor-voucher hub: the member's voucher balance exactly as the profile sends it, and the ways on
// to the voucher goods zone, the consignment form and the voucher records. It loads on mount and on a
// pull only, so coming back from those screens keeps the balance shown.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { SLView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import { clearLoading } from '../../core/loadingHold';
import type { NavigateArgs, RouteName, RouteScreenProps } from '../../core/routeParams';
import { recordOf, text } from '../../lib/records';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';

interface State {
  account_stock_lock: string;
}

/** The balance as the hub shows it: as received; "0.00" only when the profile has none. */
export function hubFigure(value: unknown): string {
  return value === undefined || value === null ? '0.00' : text(value);
}

export default class LiquorTicket extends Component<RouteScreenProps<'LiquorTicket'>, State> {
  state: State = { account_stock_lock: '0.00' };

  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    clearLoading();
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The profile load; also the pull handler, without the loading overlay. */
  getData = async (): Promise<void> => {
    GOD.im.chatGetMsg();
    // a refused reply shows its message; the balance and the real-name state stay as they were
    const { ok, reply } = await requestMerge(null, { alias: '@user_info_show', loading: false });
    if (!ok || !reply) return;
    const record = recordOf(reply);
    if (record.real_is_ok !== undefined) GOD.userinfo.real_is_ok = record.real_is_ok as never;
    if (this.mounted) this.setState({ account_stock_lock: hubFigure(record.account_stock_lock) });
  };

  private go = (...route: NavigateArgs<RouteName>): void => {
    (this.props.navigation?.navigate as ((...args: NavigateArgs<RouteName>) => void) | undefined)?.(...route);
  };

  render(): ReactNode {
    return (
      <View style={styles.screen} testID="screen-LiquorTicket">
        <View style={[styles.backdrop, { backgroundColor: GOD.Theme.theme }]} />
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          background={false}
          leftBar={{ name: 'icon-left', color: '#ffffff', size: 18 }}
          centerTitle="提酒券余额"
          centerTitleStyle={styles.white}
          rightTitle="账单记录"
          rightTitleStyle={styles.white}
          rightOnPress={() => this.go('EnchashmentRecord', { type: 'stocklock', title: '提酒券明细' })}
        />
        <SLView onRefresh={() => void this.getData()} style={styles.body}>
          <View style={styles.card}>
            <Icon name="icon-quan" size={50} color={GOD.Theme.theme} />
            <Text style={styles.caption}>提酒券余额（张）</Text>
            <Text style={styles.figure} testID="hub-balance">
              {this.state.account_stock_lock}
            </Text>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: GOD.Theme.theme }]}
              onPress={() => this.go('IntegralConversion', { industry: 1038, gtype: 'card' })}
            >
              <Text style={styles.buttonText}>提酒券兑换商品</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.secondary]}
              onPress={() => this.go('LiquorConversionList')}
            >
              <Text style={styles.secondaryText}>提酒券寄售</Text>
            </Pressable>
          </View>
        </SLView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: 220 },
  white: { color: '#ffffff' },
  body: { flex: 1 },
  card: {
    margin: 15,
    paddingVertical: 36,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
  },
  caption: { marginTop: 14, fontSize: 14, color: '#666666' },
  figure: { marginTop: 8, marginBottom: 28, fontSize: 36, fontWeight: 'bold', color: '#333333' },
  button: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  secondary: { backgroundColor: '#eeeeee' },
  secondaryText: { color: '#000000', fontSize: 16 },
});
