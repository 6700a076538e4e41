// One order list: a paged list of the member's orders of one state, filtered by a search word and an
// order kind. Every successful page reports the counts by state to the hosting screen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PopPay } from '../../components/PopPay';
import { RefreshList } from '../../components/RefreshList';
import type { PageMode } from '../../components/RefreshList/RefreshList';
import { GOD } from '../../core/GOD';
import { Http, SUCCESS_CODE, type ApiReply } from '../../core/Http';
import type { RouteName } from '../../core/routes/params';
import { anyParams } from '../../core/utils';
import type { RouteScreenProps } from '../../core/WrappedContainer';
import { Icon } from '../../icons';
import { PagedListScreen, sheetRequest } from '../../screen';
import { OrderItem } from './OrderItem';
import { readOrderCard, readOrderCounts, type OrderCounts } from './orderRecords';

export type OrderListType = '' | 0 | 1 | 2 | 3 | 4;

export type OrderListProps = RouteScreenProps<RouteName> & {
  /** the state filter sent as `state` */
  type: OrderListType;
  onSuccess: (counts: OrderCounts) => void;
  /** called before an order's detail opens */
  onReset?: () => void;
  typeGroup?: unknown;
  /** the contract launcher of a card's contract button */
  onOpenFull?: (item: unknown, viewMode: boolean) => void;
};

const ROW_LENGTH = 120;

export class OrderList extends PagedListScreen<unknown, object, RouteName, OrderListProps> {
  protected readonly listAlias = '@order_list' as const;
  protected readonly rowsPath = 'data.0.orderListArray';

  word = '';
  /** fixed when the list is built */
  readonly order_type = String(anyParams<unknown>(this.props.route?.params, 'order_type', '') ?? '');

  protected listFields(): Record<string, unknown> {
    return { state: this.props.type, word: this.word, order_type: this.order_type };
  }

  componentDidMount(): void {
    GOD.fn.loading.show();
    super.componentDidMount();
  }

  async load(mode?: PageMode) {
    const outcome = await super.load(mode);
    // also without a reply: the list must not stay under the overlay
    GOD.fn.loading.hide();
    return outcome;
  }

  protected onListReply(reply: ApiReply): void {
    if (Number(reply.code) !== SUCCESS_CODE) return;
    const data = Array.isArray(reply.data) ? reply.data[0] : undefined;
    this.props.onSuccess(readOrderCounts(data));
  }

  getListData(mode?: PageMode) {
    return this.load(mode);
  }

  onRefresh(word: string): void {
    this.word = word;
    void this.load(null);
  }

  onReset(word: string): void {
    this.word = word;
  }

  /** Confirm receipt in the payment sheet, behind the human verification. */
  onChecked = (item: unknown, _kind: 'finish', title: string): void => {
    const { number } = readOrderCard(item);
    PopPay.open([
      {
        type: ['button', '交易确认', title, '', '', '', '确认提交'],
        machine: true,
        onPress: (payload: Parameters<typeof sheetRequest>[0]) =>
          sheetRequest(payload, {
            alias: '@order_finish',
            fields: { trade_password: payload.value, order_number: number },
            onSuccess: (reply) => {
              PopPay.close();
              void this.load(null);
              return reply;
            },
            onFailure: () => PopPay.clean(),
          }).finally(() => Http.stopAstrict('@order_finish')),
      },
    ]);
  };

  openFull = (item: unknown, viewMode: boolean): void => {
    this.props.onOpenFull?.(item, viewMode);
  };

  private openOrder(item: unknown): void {
    this.props.onReset?.();
    const { number } = readOrderCard(item);
    this.props.navigation?.navigate('OrderDetails', {
      number,
      item: item as Record<string, unknown>,
      typeGroup: this.props.typeGroup,
    });
  }

  private renderRow = ({ item }: { item: unknown }): ReactNode => (
    <OrderItem
      item={item}
      onPress={() => this.openOrder(item)}
      onChecked={this.onChecked}
      openSign={this.openFull}
    />
  );

  render(): ReactNode {
    const { type } = this.props;
    return (
      <View style={styles.list} testID={`order-list-${type === '' ? 'all' : type}`}>
        <RefreshList<unknown>
          {...this.listBinding()}
          renderItem={this.renderRow}
          ItemLayout={ROW_LENGTH}
          style={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="icon-df-diy-empty-order" size={107} />
              <Text style={styles.emptyText}>暂无相关订单</Text>
            </View>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyText: { color: '#999', fontSize: 14, marginTop: 10 },
});
