// The checkout: the chosen goods priced by the back end, store by store, with the delivery address or
// pickup point, the pay types and the totals. "立即下单" confirms the order in the payment sheet, whose
// first page creates it; by the created order's pay type the payment then goes to an outside payer, to
// the bank's SMS page, or is done. Every successful end opens the orders tab with the order's record.
import { StackActions } from '@react-navigation/native';
import { Component, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { Machine } from '../../components/Machine';
import { GradientButton } from '../../components/Machine/GradientButton';
import { PayTypePick, type PayTypeItem } from '../../components/PayTypePick';
import { PopPay, type PopPayPayload } from '../../components/PopPay';
import { RefreshList } from '../../components/RefreshList';
import { ThirdPayer, type PayInfo } from '../../components/ThirdPayer';
import { GOD } from '../../core/GOD';
import type { ApiReply } from '../../core/Http';
import type { CheckoutItem, RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { requestMerge, sheetRequest } from '../../patterns';
import {
  addressSelectable,
  firstPayType,
  groupsShopIdStr,
  isPickup,
  itemsShopIdStr,
  payAmount,
  payChoice,
  readInit,
  showsAreaChoice,
  type OrderCreateInit,
} from './checkout';
import { addressSlot, type AddressSlot } from '../shared/addressRecord';
import { OrderCheckedItem } from './OrderCheckedItem';
import { text } from '../../core/utils';

const GREY = 'rgba(0,0,0,0.4)';
const RED = '#E14B4A';

interface State extends Omit<OrderCreateInit, 'addressArray' | 'goodsResultData'> {
  data: unknown[];
  selectType: number;
  outType: 0 | 1;
  tType: 0 | 1;
}

/** Opens the orders tab: the stack goes back to the tabs, so the checkout and what is above it close. */
function openOrders(params?: PayInfo): void {
  const ref = GOD.navigationRef;
  if (!ref || (typeof ref.isReady === 'function' && !ref.isReady())) return;
  ref.dispatch(
    StackActions.popTo('Index', { screen: 'MallOrder', params: params ? { ...params } : undefined }),
  );
}

export default class OrderChecked extends Component<RouteScreenProps<'OrderChecked'>, State> {
  /** the buy type, read once: the address book's hand-back overwrites the route's `type` */
  private readonly buyType: string;
  private readonly shop: CheckoutItem[];
  address1: AddressSlot = addressSlot(null);
  address2: AddressSlot = addressSlot(null);
  address_number1 = '';
  address_number2 = '';
  /** the order being paid by bank quick pay, for its SMS page */
  private payInfo: PayInfo | null = null;
  private list: RefreshList<unknown> | null = null;
  private unmounted = false;

  constructor(props: RouteScreenProps<'OrderChecked'>) {
    super(props);
    const params = props.route?.params;
    this.buyType = text(params?.type);
    this.shop = Array.isArray(params?.shop) ? params.shop : [];
    this.state = {
      data: [],
      payTypeArray: [],
      payGroupArray: [],
      selectType: -1,
      outType: 0,
      tType: 0,
      OrderGoodsSum: 0,
      OrderMoneySum: 0,
      OrderMoneyPaySum: 0,
      OrderMoneyPaySumB: 0,
      address_type: -1,
      address_select: 1,
      area: 0,
      area_title: '',
      area_name1: '',
      area_name2: '',
    };
  }

  componentDidMount(): void {
    void this.getData(true);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** Every focus: an address handed back by the address book goes into the slot of its kind. */
  onListenerFocus(): void {
    const params = this.props.route?.params;
    const picked = params?.address;
    if (!picked || text(picked.number) === '') return;
    const slot = addressSlot(picked, false);
    if (params?.type === 'self') {
      this.address2 = slot;
      this.address_number2 = slot.number;
    } else {
      this.address1 = slot;
      this.address_number1 = slot.number;
    }
    this.forceUpdate();
  }

  /** Loads the priced goods; the first load under the overlay, a pull without it. */
  getData = async (withOverlay = false): Promise<void> => {
    const { ok, reply } = await requestMerge(null, {
      alias: '@order_create_init',
      fields: { buy_type: this.buyType, shop_id_str: itemsShopIdStr(this.shop) },
      loading: withOverlay ? undefined : false,
      message: 'never',
    });
    if (this.unmounted) return;
    this.list?.end();
    if (!reply) return;
    if (!ok) {
      GOD.fn.msg(reply.msg, 'error');
      this.props.navigation?.goBack();
      return;
    }
    const init = readInit(reply);
    const preset = addressSlot(init.addressArray[0]);
    const pickup = isPickup(init.address_type);
    if (pickup) {
      this.address2 = preset;
      this.address_number2 = preset.number;
    } else {
      this.address1 = preset;
      this.address_number1 = preset.number;
    }
    const { addressArray: _a, goodsResultData, ...rest } = init;
    this.setState((s) => ({
      ...rest,
      data: goodsResultData,
      outType: pickup ? 1 : 0,
      // a choice once made stays, as an index
      selectType:
        s.selectType === -1 && init.payTypeArray.length > 0 ? firstPayType(init.payTypeArray) : s.selectType,
    }));
    this.list?.update(goodsResultData);
  };

  private get pickupMode(): boolean {
    return this.state.outType === 1;
  }

  private openAddressBook = (): void => {
    if (!addressSelectable(this.state.address_select)) return;
    const pickup = this.pickupMode;
    this.props.navigation?.navigate('MyAddressList', {
      selected: true,
      from: 'OrderChecked',
      type: pickup ? 'self' : '',
      title: pickup ? '自提点' : '',
    });
  };

  private openOrdersTab = (): void => {
    if (GOD.fn.isLogin()) openOrders();
  };

  // --- submit --------------------------------------------------------------------------------------

  onHandleCheck = (): void => {
    if (!GOD.fn.isLogin()) return;
    this.onHandleSubmit();
  };

  onHandleSubmit(): void {
    const { selectType, payTypeArray, payGroupArray, tType, data } = this.state;
    const shopIdStr = groupsShopIdStr(data);
    const pickup = this.pickupMode;
    if (!pickup && this.address_number1 === '') return void GOD.fn.msg('请选择收货地址', 'warning');
    if (pickup && this.address_number2 === '') return void GOD.fn.msg('请选择自提点', 'warning');
    if (selectType === -1) return void GOD.fn.msg('请选择支付方式', 'warning');
    const choice = payChoice(payTypeArray[selectType], payGroupArray);
    const amount = payAmount(this.state, selectType);
    const before = { pay_type: choice.pay_type, pay_group: choice.pay_group, bank_key: choice.bank_key };
    const after = {
      address_number: pickup ? this.address_number2 : this.address_number1,
      tips: '',
      shop_id_str: shopIdStr,
      buy_type: this.buyType,
      bouns_sum: '',
      wx_openid: '',
      out_type: this.state.outType,
      back_type: tType === 0 ? 1 : 2,
    };
    PopPay.open([
      {
        type: choice.password
          ? ['password', '提交订单', '请输入支付密码', amount]
          : ['button', '提交订单', '', amount],
        machine: choice.password,
        onPress: (payload: PopPayPayload) => this.orderStep(payload, before, after),
      },
      {
        type: ['verify', '短信验证码', '请输入银行短信验证码'],
        onPress: (payload: PopPayPayload) => this.smsStep(payload),
      },
    ]);
  }

  /** The sheet's first page: creates the order, then hands the payment on by its pay type. */
  private orderStep(payload: PopPayPayload, before: object, after: object) {
    return sheetRequest(payload, {
      alias: '@order_create',
      fields: { ...before },
      fieldsAfter: { ...after },
      onSuccess: (reply) => this.afterOrder(reply),
    });
  }

  private afterOrder(reply: ApiReply): void {
    const info = ThirdPayer.parseInfo(reply);
    this.payInfo = info;
    const payType = text(info.pay_type);
    if (ThirdPayer.checked(payType)) {
      PopPay.close();
      void Machine.close();
      ThirdPayer.open(reply, (_route, _summary, status) => {
        if (status) setTimeout(() => openOrders(info), 500);
        else openOrders(info);
      });
    } else if (payType.includes('bank')) {
      void Machine.close();
      PopPay.step(true);
    } else {
      PopPay.close();
      void Machine.close();
      openOrders(info);
    }
  }

  /** The sheet's SMS page: the bank's code for the quick payment of the created order. */
  private smsStep(payload: PopPayPayload) {
    const info = this.payInfo;
    return sheetRequest(payload, {
      alias: '@huifu_bank_quickpay_check',
      fields: { number: text(info?.quick_pay_number) },
      valueField: 'sms_code',
      shortEntry: '验证码错误',
      onSuccess: () => {
        PopPay.close();
        openOrders(info ?? undefined);
      },
      onFailure: () => PopPay.clean(),
    });
  }

  // --- drawing -------------------------------------------------------------------------------------

  private renderArea(): ReactNode {
    const { area, area_title, area_name1, area_name2, tType } = this.state;
    if (!showsAreaChoice(area)) return null;
    const option = (label: unknown, value: 0 | 1) => (
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: tType === value }}
        style={styles.areaOption}
        onPress={() => this.setState({ tType: value })}
      >
        {tType === value ? (
          <Icon name="icon-df-success" size={16} color={GOD.Theme.theme} />
        ) : (
          <Icon name="icon-seletNo" size={16} color={GREY} />
        )}
        <Text style={styles.areaText}>{text(label)}</Text>
      </Pressable>
    );
    return (
      <View style={[styles.card, styles.areaRow]} testID="checkout-area">
        <Text style={styles.areaTitle}>{text(area_title)}</Text>
        {option(area_name1, 0)}
        {option(area_name2, 1)}
      </View>
    );
  }

  private renderAddress(): ReactNode {
    const pickup = this.pickupMode;
    const record = pickup ? this.address2 : this.address1;
    const selectable = addressSelectable(this.state.address_select);
    const chosen = record.mobile !== '';
    return (
      <Pressable
        testID="checkout-address"
        style={[styles.card, styles.addressCard]}
        onPress={selectable ? this.openAddressBook : undefined}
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

  private renderHead(): ReactElement {
    return (
      <View>
        {this.renderArea()}
        {this.renderAddress()}
        <View style={styles.card}>
          <PayTypePick
            data={this.state.payTypeArray}
            selIndex={this.state.selectType}
            theme={2}
            height={55}
            onPress={(_item: PayTypeItem, index: number) => this.setState({ selectType: index })}
          />
        </View>
      </View>
    );
  }

  private renderTotals(amount: string): ReactElement {
    return (
      <View style={[styles.card, styles.totals]}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>订单总价</Text>
          <Text style={styles.totalValue} testID="checkout-total">
            {text(this.state.OrderMoneySum)}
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

  private renderGroup = ({ item, index }: { item: unknown; index: number }) => (
    <OrderCheckedItem
      item={item}
      index={index}
      openChangeSum={false}
      navigation={this.props.navigation}
      onChangeTips={() => undefined}
    />
  );

  render(): ReactNode {
    const amount = payAmount(this.state, this.state.selectType);
    return (
      <View style={styles.page} testID="screen-OrderChecked">
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          centerTitle="确认订单"
          rightBar={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="订单"
              style={styles.headerButton}
              onPress={this.openOrdersTab}
            >
              <Icon name="icon-dingdan" size={18} color="#fff" />
            </Pressable>
          }
        />
        <RefreshList<unknown>
          ref={(r) => void (this.list = r)}
          renderItem={this.renderGroup}
          onRefresh={() => void this.getData(false)}
          flash={false}
          ListEmptyComponent={null}
          ListHeaderComponent={this.renderHead()}
          ListFooterComponent={this.renderTotals(amount)}
        />
        <View style={styles.bar}>
          <Text style={styles.barText}>
            {'共'}
            <Text style={styles.barSum}>{text(this.state.OrderGoodsSum)}</Text>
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
            onPress={this.onHandleCheck}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  headerButton: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, overflow: 'hidden' },
  areaRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  areaTitle: { flex: 1, fontSize: 14, color: '#333' },
  areaOption: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  areaText: { fontSize: 14, color: '#333', marginLeft: 4 },
  addressCard: { padding: 14 },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  addressName: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#333' },
  addressHint: { marginLeft: 6 },
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { fontSize: 13, color: '#999', marginRight: 2 },
  addressPlace: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: '#333', lineHeight: 20 },
  totals: { paddingHorizontal: 12, paddingVertical: 6, marginBottom: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  totalLabel: { fontSize: 14, color: '#666' },
  totalValue: { fontSize: 14, color: '#333' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  barText: { fontSize: 13, color: '#333' },
  barSum: { color: RED },
  barAmount: { flex: 1, fontSize: 16, fontWeight: 'bold', color: RED, marginLeft: 2 },
  submit: { width: 110, height: 40, borderRadius: 20, overflow: 'hidden' },
  submitGradient: { borderRadius: 20 },
});
