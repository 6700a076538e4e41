// The member's exchange orders ("兑换记录"): a paged list of cards; an order waiting in state 1 is picked
// up to one of the member's addresses (address sheet, then the confirmation in the payment sheet) or
// sold back on the buy-back screen. A later focus reloads the first page.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { HeaderBar } from '../../components/HeaderBar';
import {
  Overlay,
  PullView,
  type OverlayKey,
  type OverlayView,
  type PullViewProps,
} from '../../components/overlay';
import { PopPay, type PopPayItemRow, type PopPayPayload } from '../../components/PopPay';
import { RefreshList, type PageMode } from '../../components/RefreshList/RefreshList';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE, recordOf } from '../../core/Http';
import { PagedListScreen, type ListReply, sheetRequest } from '../../patterns';
import { addressField, type AddressRecord } from '../shared/addressRecord';
import { readOrderCounts, type OrderCounts } from '../shared/orderRecords';
import { ExchangeItem, firstGoodsName, readExchangeCard } from './ExchangeItem';
import { SelectAddress } from './SelectAddress';

const ROW_LENGTH = 120;

export type ExchangeListProps = RouteScreenProps<'ExchangeList'> & {
  /** a host's own: the counts by state after every successful page */
  onSuccess?: (counts: OrderCounts) => void;
};

/** The confirmation's rows of an order: its number, time and points, then one row per goods line. */
export function pickupRows(item: unknown): PopPayItemRow[] {
  const card = readExchangeCard(item);
  return [
    { label: '提货单号', value: [card.number, card.time_show, `消耗购物积分：${card.pay_money}`] },
    ...card.store.shop.map((line) => ({
      label: '提货商品',
      value: [line.name, `${line.price} [x${line.sum}]`],
    })),
  ];
}

/** The confirmation's row of the picked address. */
export function addressRow(address: AddressRecord): PopPayItemRow {
  return {
    label: '提货地址',
    value: [
      `${addressField(address, 'name')} [${addressField(address, 'mobile')}]`,
      (['province', 'city', 'area'] as const).map((k) => addressField(address, k)).join(' '),
      addressField(address, 'address'),
    ],
  };
}

export default class ExchangeList extends PagedListScreen<
  'order_list_dui',
  unknown,
  object,
  'ExchangeList',
  ExchangeListProps
> {
  protected readonly listAlias = '@order_list_dui' as const;
  protected readonly rowsKey = 'orderListArray';
  protected readonly loadingOverlay = 'first';

  /** the search text; no control of this screen changes it */
  word = '';

  /** the address sheet last opened: its overlay key and its view */
  private sheetKey: OverlayKey | null = null;
  private sheetView: OverlayView | null = null;

  protected listFields(): Record<string, unknown> {
    return { state: 0, word: this.word };
  }

  protected onListReply(reply: ListReply<'order_list_dui'>): void {
    if (Number(reply.code) !== SUCCESS_CODE) return;
    this.props.onSuccess?.(readOrderCounts(recordOf(reply)));
  }

  componentWillUnmount(): void {
    // the sheet lives on the overlay layer: it goes with the screen
    this.onCloseExtract();
  }

  getListData(mode?: PageMode) {
    return this.load(mode);
  }

  /** Pickup: the address sheet, whose pick opens the confirmation. */
  onExtract1 = (item: unknown): void => {
    const rows = pickupRows(item);
    let mine: OverlayView | null = null;
    this.sheetKey = Overlay.show(
      <PullView<PullViewProps>
        side="bottom"
        animated
        overlayOpacity={0.6}
        transparentContainer
        ref={(view: OverlayView | null) => {
          if (view) {
            mine = view;
            this.sheetView = view;
          } else if (mine && this.sheetView === mine) {
            this.sheetView = null;
          }
        }}
      >
        <SelectAddress
          {...this.props}
          onClose={this.onCloseExtract}
          onPress={(address) => this.confirmPickup(item, rows, address)}
        />
      </PullView>,
    );
  };

  /** Closes the address sheet, by its view or, while it is not drawn, by its key. */
  onCloseExtract = (): void => {
    if (this.sheetView) this.sheetView.close();
    else if (this.sheetKey !== null) Overlay.hide(this.sheetKey);
  };

  private confirmPickup(item: unknown, rows: PopPayItemRow[], address: AddressRecord): void {
    const addressNumber = addressField(address, 'number');
    if (addressNumber === '') {
      GOD.fn.msg('请选择提货地址', 'warning');
      return;
    }
    const orderNumber = readExchangeCard(item).number;
    PopPay.open(
      [
        {
          type: ['button', '提货确认', '', '', '', '', '立即提货'],
          // each pick starts from the order's rows: the confirmation lists the one address just picked
          items: [...rows, addressRow(address)],
          machine: false,
          onPress: (payload: PopPayPayload) =>
            sheetRequest(payload, {
              alias: '@order_set_address',
              fields: {
                trade_password: payload.value,
                order_number: orderNumber,
                address_number: addressNumber,
              },
              onSuccess: () => {
                PopPay.close();
                this.onCloseExtract();
                void this.load(null);
              },
            }),
        },
        // the full-width sheet draws the detail rows: the member confirms the goods and the address
      ],
      { version: 2 },
    );
  }

  private buyBack(item: unknown): void {
    this.props.navigation?.navigate('Exchangeing', { items: item, shopName: firstGoodsName(item) });
  }

  private renderRow = ({ item }: { item: unknown }): ReactNode => (
    <ExchangeItem
      {...this.props}
      item={item}
      onChecked={() => this.onExtract1(item)}
      onPress={() => this.buyBack(item)}
    />
  );

  render(): ReactNode {
    return (
      <View style={styles.screen} testID="screen-ExchangeList">
        <HeaderBar navigation={this.props.navigation} centerTitle="兑换记录" />
        <RefreshList<unknown>
          {...this.listBinding()}
          renderItem={this.renderRow}
          ItemLayout={ROW_LENGTH}
          style={styles.screen}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
