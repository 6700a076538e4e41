// The after-sale list: one order list of the after-sale state, its count in the title.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import type { RouteScreenProps } from '../../core/routeParams';
import { OrderList } from './OrderList';
import type { OrderCounts } from '../shared/orderRecords';

/**
 * A count above 0 goes in brackets after the title, so 3 gives 售后列表(3); 0 or a negative count
 * leaves the plain title.
 */
export function afterSaleTitle(count: number): string {
  return count > 0 ? `售后列表(${count})` : '售后列表';
}

export default class MallOrderAfter extends Component<
  RouteScreenProps<'MallOrderAfter'>,
  { OrderSum4: number }
> {
  /**
   * Starts at 0, so the title carries no number until the list reports its counts.
   */
  state = { OrderSum4: 0 };

  /**
   * Of the counts the list hands over, only `OrderSum4` is kept; setting it redraws the header
   * through `afterSaleTitle`.
   */
  private onSuccess = (counts: OrderCounts): void => {
    this.setState({ OrderSum4: counts.OrderSum4 });
  };

  render() {
    return (
      <View style={styles.page} testID="screen-MallOrderAfter">
        <HeaderBar navigation={this.props.navigation} centerTitle={afterSaleTitle(this.state.OrderSum4)} />
        <OrderList
          navigation={this.props.navigation}
          route={this.props.route}
          type={4}
          onSuccess={this.onSuccess}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F6F8' } });
