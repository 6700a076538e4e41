// One order in full: loads the order, keeps the delivery choice and the address book's hand-back, runs
// the footer's actions (./details/actions) and lays out the sections (./details/sections).
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { SLView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE } from '../../core/Http';
import { anyParams, isRecord, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { requestMerge } from '../../patterns';
import { addressSlot, type AddressSlot } from '../shared/addressRecord';
import { DETAIL_PLACEHOLDER, footerShown, type DetailAction } from './orderDetailView';
import { readOrderDetail, readPayTypes, type OrderDetail, type OrderGoodsLine } from '../shared/orderRecords';
import {
  cancelOrder,
  confirmReceipt,
  refundOrder,
  requestDelivery,
  requestSend,
  stopOrder,
  type OrderActionHost,
} from './details/actions';
import {
  AddressCard,
  AmountsCard,
  FooterBar,
  GoodsCard,
  InfoCard,
  LogisticsCard,
  OutPanel,
  type OutType,
} from './details/sections';
import { detailStyles as styles } from './details/styles';

export type { OutType };

interface State extends OrderDetail {
  payTypeArray: unknown[];
  /** the footer bar's rule, judged on the row as it came */
  footer: boolean;
  outType: OutType;
  /** the delivery address chosen for express */
  address1: AddressSlot;
  /** the pickup point chosen for pickup */
  address2: AddressSlot;
}

export default class OrderDetails extends Component<RouteScreenProps<'OrderDetails'>, State> {
  /** The order number from the first opening; a hand-back replaces the route's params. */
  readonly number = text(anyParams(this.props.route?.params, 'number', ''));
  /** Kept and not read. */
  readonly item = anyParams<unknown>(this.props.route?.params, 'item', {});
  readonly typeGroup = anyParams<unknown>(this.props.route?.params, 'typeGroup', 'other');
  address_number1 = '';
  address_number2 = '';

  state: State = {
    ...DETAIL_PLACEHOLDER,
    payTypeArray: [],
    footer: false,
    outType: 0,
    address1: addressSlot(undefined, false),
    address2: addressSlot(undefined, false),
  };

  componentDidMount(): void {
    void this.getData(true);
  }

  /** Loads the order (under the overlay when asked); a refused load leaves the screen. */
  getData = async (overlay = false): Promise<void> => {
    const { reply } = await requestMerge(null, {
      alias: '@order_list',
      fields: { number: this.number },
      // the first load under the overlay; a refresh quietly
      loading: overlay ? undefined : false,
      message: 'never',
    });
    if (!reply) return;
    if (Number(reply.code) !== SUCCESS_CODE) {
      GOD.fn.msg(reply.msg, 'error');
      this.props.navigation?.goBack();
      return;
    }
    const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
    const row: unknown = record?.orderListArray?.[0];
    const raw = isRecord(row) ? row : {};
    this.setState({
      ...readOrderDetail(raw),
      payTypeArray: readPayTypes(record),
      footer: footerShown(raw),
    });
  };

  /** Takes an address the address book handed back; the params stay, so every focus applies it again. */
  onListenerFocus(): void {
    const params = this.props.route?.params;
    const address = anyParams<unknown>(params, 'address', {});
    const type = text(anyParams(params, 'type', ''));
    // every field but the default mark
    const chosen = addressSlot(address, false);
    if (chosen.number === '') return;
    if (type === 'self') {
      this.address_number2 = chosen.number;
      this.setState({ address2: chosen });
    } else {
      this.address_number1 = chosen.number;
      this.setState({ address1: chosen });
    }
  }

  private openAddressBook = (): void => {
    const pickup = this.state.outType === 1;
    this.props.navigation?.navigate('MyAddressList', {
      selected: true,
      from: 'OrderDetails',
      type: pickup ? 'self' : '',
      title: pickup ? '自提点' : '',
    });
  };

  // --- the actions ---------------------------------------------------------------------------------

  private goBack(): void {
    this.props.navigation?.goBack();
  }

  private readonly host: OrderActionHost = {
    number: this.number,
    goBack: () => this.goBack(),
    toAfterSale: () => this.props.navigation?.navigate('MallOrderAfter'),
    reload: () => this.getData(),
  };

  onStop = (): void => stopOrder(this.host);

  onChecked = (): void => confirmReceipt(this.host);

  cancel = (): void => cancelOrder(this.host);

  refund = (): void => refundOrder(this.host);

  /** The two extra actions: a success leaves the screen as it is, a failure reloads the order. */
  onHandleSend = (which: 1 | 2): void => {
    requestSend(this.host, which, which === 1 ? this.state.buy_type_txt1 : this.state.buy_type_txt2);
  };

  /** The delivery request by express to the chosen address, or for pickup at the chosen point. */
  onHandleDeliveryAddress = (): void => {
    const pickup = this.state.outType === 1;
    const number = pickup ? this.address_number2 : this.address_number1;
    requestDelivery(this.host, pickup, number, pickup ? this.state.address2 : this.state.address1);
  };

  private runFooter = (action: DetailAction): void => {
    if (action === 'send1') this.onHandleSend(1);
    else if (action === 'send2') this.onHandleSend(2);
    else this[action]();
  };

  private openGoods = (line: OrderGoodsLine): void => {
    if (line.number !== '') this.props.navigation?.navigate('CommodityDetails', { number: line.number });
  };

  private chooseOut = (outType: OutType): void => this.setState({ outType });

  render(): ReactNode {
    const detail = this.state;
    const pickup = detail.outType === 1;
    return (
      <View style={styles.page} testID="screen-OrderDetails">
        <HeaderBar navigation={this.props.navigation} theme="transparent" centerTitle={detail.state_show} />
        <SLView style={styles.fill} onRefresh={() => void this.getData()}>
          {Number(detail.state) > 1 ? <LogisticsCard detail={detail} /> : null}
          {detail.is_show_out === 1 ? (
            <OutPanel
              outType={detail.outType}
              chosen={pickup ? detail.address2 : detail.address1}
              buttonText={detail.show_out_txt}
              onChoose={this.chooseOut}
              onOpenAddressBook={this.openAddressBook}
              onRequest={this.onHandleDeliveryAddress}
            />
          ) : (
            <AddressCard detail={detail} />
          )}
          <GoodsCard detail={detail} onOpen={this.openGoods} />
          <AmountsCard detail={detail} />
          <InfoCard detail={detail} />
          <View style={{ height: GOD.SAFE_INSETS.bottom }} />
        </SLView>
        {detail.footer ? <FooterBar detail={detail} onAction={this.runFooter} /> : null}
      </View>
    );
  }
}
