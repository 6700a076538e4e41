// One order in full: the parcel, where the goods go (or the express-or-pickup panel of goods that wait
// for the member's delivery request), the goods, the amounts, the dates and notes, and a footer bar with
// the actions the back end allows. Each action is confirmed (a reason dialog, a confirm dialog or the
// payment sheet with its verification), posts once with the order's number, then leaves, moves on or
// reloads.
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Confirm } from '../../components/Confirm';
import { HeaderBar } from '../../components/HeaderBar';
import { PopPay, type PopPayPayload } from '../../components/PopPay';
import { Prompt } from '../../components/Prompt';
import { SLView } from '../../components/SLView';
import type { ActionAddress } from '../../core/api';
import type { FieldsOf } from '../../protocol';

import { GOD } from '../../core/GOD';
import { SUCCESS_CODE } from '../../core/Http';
import { anyParams, isRecord, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { requestMerge, sheetRequest } from '../../patterns';
import { addressSlot, type AddressSlot } from '../shared/addressRecord';
import { addressPlace } from '../shared/addressRecord';
import { GoodsLine } from './OrderItem';
import {
  DETAIL_PLACEHOLDER,
  footerButtons,
  footerShown,
  infoRows,
  type DetailAction,
  type InfoRow,
} from './orderDetailView';
import { readOrderDetail, readPayTypes, type OrderDetail, type OrderGoodsLine } from '../shared/orderRecords';

/** The after-sale steps confirmed in the payment sheet. */
type SheetAction =
  | 'order_stop'
  | 'order_finish'
  | 'order_cancel_back'
  | 'order_request_send'
  | 'order_request_back_money'
  | 'order_delivery_address';

/** 0 express (快递), 1 pickup (自提). */
export type OutType = 0 | 1;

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

const REASON_PLACEHOLDER = '请输入您的需求';
const STOP_COLOR = '#FF8A00';
const SEND1_COLOR = '#2F7CF6';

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
    const row = anyParams<unknown>(record, 'orderListArray.0', {});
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

  /**
   * The reason dialog: 立即申请 hands a non-empty text on (spaces count); the dialog stays open until
   * 取消 or the action's success.
   */
  private askReason(title: string, next: (reason: string) => void): void {
    Prompt.open(
      [
        { text: '取消' },
        {
          text: '立即申请',
          onPress: (reason: string) => {
            if (reason === '') GOD.fn.msg(REASON_PLACEHOLDER, 'warning');
            else next(reason);
            return false;
          },
        },
      ],
      { title, placeholder: REASON_PLACEHOLDER, multiline: true },
    );
  }

  /** The sheet confirmation: one button page behind the human verification. */
  private confirmInSheet(
    title: string,
    subtitle: string,
    onPress: (payload: PopPayPayload) => unknown,
  ): void {
    PopPay.open([{ type: ['button', title, subtitle, '', '', '', '确认提交'], machine: true, onPress }]);
  }

  /** A sheet-confirmed request; `fields` carries `trade_password` where the body puts it. */
  private sheetPost(
    payload: PopPayPayload,
    alias: ActionAddress<SheetAction>,
    fields: Partial<FieldsOf<SheetAction>>,
    onSuccess: () => unknown,
    onFailure?: () => unknown,
  ) {
    return sheetRequest(payload, {
      alias,
      fields: { ...fields, trade_password: payload.value },
      onSuccess: () => {
        PopPay.close();
        return onSuccess();
      },
      onFailure,
    });
  }

  onStop = (): void => {
    this.askReason('申请售后', (reason) =>
      this.confirmInSheet('交易确认', '申请售后', (payload) =>
        this.sheetPost(
          payload,
          '@order_stop',
          { trade_password: '', shop_number: this.number, shop_tips: reason },
          () => {
            Prompt.close();
            this.props.navigation?.navigate('MallOrderAfter');
          },
        ),
      ),
    );
  };

  onChecked = (): void => {
    this.confirmInSheet('交易确认', '确认收货', (payload) =>
      this.sheetPost(payload, '@order_finish', { trade_password: '', order_number: this.number }, () =>
        this.goBack(),
      ),
    );
  };

  cancel = (): void => {
    this.askReason('取消订单', (reason) => {
      Confirm.open('取消订单？', [
        { text: '取消' },
        { text: '确认', onPress: () => void this.postCancel(reason) },
      ]);
    });
  };

  private async postCancel(reason: string): Promise<void> {
    const { ok, reply } = await requestMerge(null, {
      alias: '@order_cancel',
      fields: { order_number: this.number, order_tips: reason },
    });
    if (!ok || !reply) return;
    GOD.fn.msg(reply.msg, 'success');
    Prompt.close();
    this.goBack();
  }

  refund = (): void => {
    this.askReason('申请退款', (reason) =>
      this.confirmInSheet('交易确认', '申请退款', (payload) =>
        this.sheetPost(
          payload,
          '@order_cancel_back',
          { trade_password: '', order_number: this.number, order_tips: reason },
          () => {
            Prompt.close();
            this.goBack();
          },
        ),
      ),
    );
  };

  /** The two extra actions: a success leaves the screen as it is, a failure reloads the order. */
  onHandleSend = (which: 1 | 2): void => {
    const label = which === 1 ? this.state.buy_type_txt1 : this.state.buy_type_txt2;
    const alias = which === 1 ? '@order_request_send' : '@order_request_back_money';
    this.confirmInSheet('操作确认', label, (payload) =>
      this.sheetPost(
        payload,
        alias,
        { order_number: this.number, trade_password: '' },
        () => undefined,
        () => this.getData(),
      ),
    );
  };

  /** The delivery request by express to the chosen address, or for pickup at the chosen point. */
  onHandleDeliveryAddress = (): void => {
    const pickup = this.state.outType === 1;
    const number = pickup ? this.address_number2 : this.address_number1;
    if (number === '') {
      GOD.fn.msg(pickup ? '请选择自提点' : '请选择收货地址', 'warning');
      return;
    }
    const chosen = pickup ? this.state.address2 : this.state.address1;
    const subtitle = `${chosen.name} ${chosen.mobile}\n${addressPlace(chosen)}`;
    this.confirmInSheet('申请提货', subtitle, (payload) =>
      this.sheetPost(
        payload,
        '@order_delivery_address',
        { trade_password: '', order_number: this.number, address_number: number },
        () => this.getData(),
      ),
    );
  };

  private runFooter(action: DetailAction): void {
    if (action === 'send1') this.onHandleSend(1);
    else if (action === 'send2') this.onHandleSend(2);
    else this[action]();
  }

  // --- drawing ---------------------------------------------------------------------------------------

  private renderLogistics(): ReactNode {
    const { send_name, send_number } = this.state;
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

  private renderAddressCard(): ReactNode {
    const { order_name, order_phone, order_address } = this.state;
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

  private renderChoice(kind: OutType, label: string): ReactNode {
    const chosen = this.state.outType === kind;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        style={styles.choice}
        onPress={() => this.setState({ outType: kind })}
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

  private renderOutPanel(): ReactNode {
    const pickup = this.state.outType === 1;
    const record = pickup ? this.state.address2 : this.state.address1;
    const place = record.address !== '' ? addressPlace(record) : '';
    return (
      <View style={styles.card} testID="detail-out-panel">
        <View style={styles.rowLine}>
          <Text style={[styles.bold, styles.fill]}>请选择提货方式</Text>
          {this.renderChoice(0, '快递')}
          {this.renderChoice(1, '自提')}
        </View>
        <Pressable testID="detail-out-box" style={styles.outBox} onPress={this.openAddressBook}>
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
          onPress={this.onHandleDeliveryAddress}
        >
          <Text style={styles.outButtonText}>{this.state.show_out_txt}</Text>
        </Pressable>
      </View>
    );
  }

  private openGoods(line: OrderGoodsLine): void {
    if (line.number !== '') this.props.navigation?.navigate('CommodityDetails', { number: line.number });
  }

  private renderGoods(): ReactNode {
    const store = this.state.stop_goods_array[0];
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
          <Pressable key={`${line.number}-${i}`} onPress={() => this.openGoods(line)}>
            <GoodsLine line={line} />
          </Pressable>
        ))}
      </View>
    );
  }

  private copyRow(row: InfoRow): (() => void) | undefined {
    if (row.key === 'number') return () => void GOD.fn.copy(this.state.number, '订单编号已复制');
    if (row.key === 'payNumber') return () => void GOD.fn.copy(this.state.pay_number, '支付交易号已复制');
    return undefined;
  }

  private renderInfoValue(row: InfoRow): ReactNode {
    if (row.key === 'payType' && this.state.order_pay_type_ico !== '') {
      return (
        <View style={styles.rowLine}>
          <Image source={{ uri: this.state.order_pay_type_ico }} style={styles.payIcon} />
          <Text style={styles.value}>{row.value}</Text>
        </View>
      );
    }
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

  private renderInfo(): ReactNode {
    return (
      <View style={styles.card} testID="detail-info">
        {infoRows(this.state).map((row, i) => (
          <Pressable
            key={`${row.key}-${i}`}
            testID={`detail-row-${row.key}`}
            style={styles.infoRow}
            onPress={this.copyRow(row)}
          >
            <Text style={styles.label}>{row.label}</Text>
            {this.renderInfoValue(row)}
          </Pressable>
        ))}
      </View>
    );
  }

  private renderFooter(): ReactNode {
    if (!this.state.footer) return null;
    return (
      <View style={styles.footer} testID="detail-footer">
        {footerButtons(this.state).map(({ action, label }) => {
          const color = action === 'onStop' ? STOP_COLOR : action === 'send1' ? SEND1_COLOR : GOD.Theme.theme;
          return (
            <Pressable
              key={action}
              accessibilityRole="button"
              style={[styles.footerButton, { borderColor: color }]}
              onPress={() => this.runFooter(action)}
            >
              <Text style={[styles.footerText, { color }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  render(): ReactNode {
    const { state, state_show, order_money, pay_money, is_show_out } = this.state;
    return (
      <View style={styles.page} testID="screen-OrderDetails">
        <HeaderBar navigation={this.props.navigation} theme="transparent" centerTitle={state_show} />
        <SLView style={styles.fill} onRefresh={() => void this.getData()}>
          {Number(state) > 1 ? this.renderLogistics() : null}
          {is_show_out === 1 ? this.renderOutPanel() : this.renderAddressCard()}
          {this.renderGoods()}
          <View style={styles.card} testID="detail-amounts">
            <View style={styles.infoRow}>
              <Text style={styles.label}>商品总价</Text>
              <Text style={styles.value}>{order_money}</Text>
            </View>
            <View style={styles.infoRow}>
              <Text style={styles.label}>实付金额</Text>
              <Text style={[styles.value, styles.bold]}>{pay_money}</Text>
            </View>
          </View>
          {this.renderInfo()}
          <View style={{ height: GOD.SAFE_INSETS.bottom }} />
        </SLView>
        {this.renderFooter()}
      </View>
    );
  }
}

const LINE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  logistics: { flexDirection: 'row', alignItems: 'center' },
  logisticsBody: { flex: 1, marginLeft: 10 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#333', fontSize: 14 },
  grey: { color: '#999', fontSize: 13 },
  gap: { marginLeft: 8 },
  top: { marginTop: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  choiceText: { marginLeft: 4, fontSize: 14, color: '#333' },
  outBox: { marginTop: 12, paddingVertical: 10, borderTopWidth: LINE, borderTopColor: '#eee' },
  outButton: { marginTop: 10, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outButtonText: { color: '#fff', fontSize: 15 },
  storeImage: { width: 20, height: 20, borderRadius: 3 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { color: '#666', fontSize: 13 },
  value: { color: '#333', fontSize: 13, marginLeft: 6, flexShrink: 1, textAlign: 'right' },
  payIcon: { width: 20, height: 20 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
    borderTopWidth: LINE,
    borderTopColor: '#e5e5e5',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  footerButton: {
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginLeft: 8,
    marginVertical: 3,
  },
  footerText: { fontSize: 13 },
});
