// The checkout: the chosen goods priced by the back end, store by store, with the delivery address or
// pickup point, the pay types and the totals. The screen loads the order and keeps the choices; the
// payment sheet is ./orderChecked/payment, the sections ./orderChecked/sections.
import { Component, type ReactElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { RefreshList } from '../../components/RefreshList';
import { GOD } from '../../core/GOD';
import type { CheckoutItem, RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import {
  addressSelectable,
  firstPayType,
  groupsShopIdStr,
  isPickup,
  itemsShopIdStr,
  payAmount,
  payChoice,
  readInit,
  type OrderCreateInit,
} from './checkout';
import { addressSlot, type AddressSlot } from '../shared/addressRecord';
import { OrderCheckedItem } from './OrderCheckedItem';
import { text } from '../../core/utils';
import { openOrderSheet, openOrders } from './orderChecked/payment';
import { AddressCard, AreaChoice, PayTypes, SubmitBar, Totals } from './orderChecked/sections';
import { checkoutStyles as styles } from './orderChecked/styles';

/**
 * Loads the priced order, keeps the buyer's choices and gathers both into the arguments of the
 * payment sheet. `getData` turns the reply into state and fills one of two address slots, one for
 * delivery and one for pickup; `outType` decides which slot is drawn and submitted. The address
 * book answers through the route's parameters, which the focus hook copies into a slot. Slots are
 * plain fields, so a change to them needs a redraw from elsewhere. Submitting checks the choices
 * first and then opens the sheet.
 */
interface State extends Omit<OrderCreateInit, 'addressArray' | 'goodsResultData'> {
  /**
   * The store groups of the last good reply. The list gets the same array through `update()`; this
   * copy is for building the submitted shop ids.
   */
  data: unknown[];
  /**
   * An index into `payTypeArray`, with -1 for nothing chosen.
   */
  selectType: number;
  /**
   * 0 delivers to `address1`, 1 collects at the pickup point in `address2`.
   */
  outType: 0 | 1;
  tType: 0 | 1;
}

export default class OrderChecked extends Component<RouteScreenProps<'OrderChecked'>, State> {
  /** the buy type, read once: the address book's hand-back overwrites the route's `type` */
  private readonly buyType: string;
  private readonly shop: CheckoutItem[];
  address1: AddressSlot = addressSlot(null);
  address2: AddressSlot = addressSlot(null);
  address_number1 = '';
  address_number2 = '';
  private list: RefreshList<unknown> | null = null;
  private unmounted = false;

  constructor(props: RouteScreenProps<'OrderChecked'>) {
    super(props);
    const params = props.route?.params;
    this.buyType = text(params?.type);
    // Anything but an array counts as no goods, so `itemsShopIdStr` can rely on getting a list.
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
    // The load belongs to mounting and not to the focus hook, so coming back from the address book
    // does not let the reply's preset address replace the one just picked.
    void this.getData(true);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** Every focus: an address handed back by the address book goes into the slot of its kind. */
  onListenerFocus(): void {
    const params = this.props.route?.params;
    const picked = params?.address;
    // An ordinary focus brings no address, and one without a number could not be submitted; in
    // both cases the slots stay as they are.
    if (!picked || text(picked.number) === '') return;
    const slot = addressSlot(picked, false);
    // 'self' is the type `openAddressBook` sends for a pickup point, so it tells which kind was
    // picked. Each kind has its own slot, and filling one leaves the other untouched.
    if (params?.type === 'self') {
      this.address2 = slot;
      this.address_number2 = slot.number;
    } else {
      this.address1 = slot;
      this.address_number1 = slot.number;
    }
    // The slots are not state, so without this the card would go on showing the former address.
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
    // The reply can arrive after the screen has closed; from here on it would touch the list, show
    // a message or navigate back.
    if (this.unmounted) return;
    // Ends the list's refresh before the reply is examined, so a failed pull does not leave it
    // running.
    this.list?.end();
    if (!reply) return;
    // No reply at all leaves the screen as it stands, while a refusal by the back end shows its
    // message and leaves the checkout, as there is no priced order to work with.
    if (!ok) {
      GOD.fn.msg(reply.msg, 'error');
      this.props.navigation?.goBack();
      return;
    }
    const init = readInit(reply);
    // The first address of the reply is the preset, and `address_type` decides whether it is a
    // pickup point or a delivery address.
    const preset = addressSlot(init.addressArray[0]);
    const pickup = isPickup(init.address_type);
    if (pickup) {
      this.address2 = preset;
      this.address_number2 = preset.number;
    } else {
      this.address1 = preset;
      this.address_number1 = preset.number;
    }
    // The address list already sits in a slot, and the goods go into state under the name `data`,
    // so both are taken out before the rest is spread.
    const { addressArray: _a, goodsResultData, ...rest } = init;
    // The function form sees the latest `selectType`, including a choice made while a reload was
    // under way. With -1 and some pay types, `firstPayType` chooses; with an empty list it stays
    // -1, and submitting asks for a pay type.
    this.setState((s) => ({
      ...rest,
      data: goodsResultData,
      outType: pickup ? 1 : 0,
      // a choice once made stays, as an index
      selectType:
        s.selectType === -1 && init.payTypeArray.length > 0 ? firstPayType(init.payTypeArray) : s.selectType,
    }));
    // The list gets no data prop in `render`, so setting the state alone would not change its
    // rows.
    this.list?.update(goodsResultData);
  };

  private get pickupMode(): boolean {
    return this.state.outType === 1;
  }

  private openAddressBook = (): void => {
    // When the order does not allow another address, a press does nothing; the same test tells the
    // card whether it is selectable.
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
    // Built from the groups the back end returned, whereas the load itself sends the ids of the
    // goods given by the route.
    const shopIdStr = groupsShopIdStr(data);
    const pickup = this.pickupMode;
    // The checks stop at the first gap, so the buyer sees one message at a time: address or pickup
    // point first, pay type second.
    if (!pickup && this.address_number1 === '') return void GOD.fn.msg('请选择收货地址', 'warning');
    if (pickup && this.address_number2 === '') return void GOD.fn.msg('请选择自提点', 'warning');
    if (selectType === -1) return void GOD.fn.msg('请选择支付方式', 'warning');
    // `selectType` is no longer -1 here, so the lookup does not run with the marker for no choice.
    const choice = payChoice(payTypeArray[selectType], payGroupArray);
    // Only the number of the active slot is sent. `back_type` counts from 1: a `tType` of 0
    // becomes 1, and 1 becomes 2.
    openOrderSheet({
      before: { pay_type: choice.pay_type, pay_group: choice.pay_group, bank_key: choice.bank_key },
      after: {
        address_number: pickup ? this.address_number2 : this.address_number1,
        tips: '',
        shop_id_str: shopIdStr,
        buy_type: this.buyType,
        bouns_sum: '',
        wx_openid: '',
        out_type: this.state.outType,
        back_type: tType === 0 ? 1 : 2,
      },
      password: choice.password,
      amount: payAmount(this.state, selectType),
    });
  }

  // --- drawing -------------------------------------------------------------------------------------

  private renderHead(): ReactElement {
    const pickup = this.pickupMode;
    return (
      <View>
        <AreaChoice
          init={this.state}
          tType={this.state.tType}
          onChoose={(tType) => this.setState({ tType })}
        />
        <AddressCard
          record={pickup ? this.address2 : this.address1}
          pickup={pickup}
          selectable={addressSelectable(this.state.address_select)}
          onOpen={this.openAddressBook}
        />
        <PayTypes
          types={this.state.payTypeArray}
          selected={this.state.selectType}
          onSelect={(selectType) => this.setState({ selectType })}
        />
      </View>
    );
  }

  /**
   * Without `onPress` and with `openChangeSum` false the rows only show, so quantities cannot
   * change between pricing and paying.
   */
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
    // The same function with the same inputs gives the payment sheet its amount, so the totals,
    // the submit bar and the sheet agree.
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
          ListFooterComponent={<Totals total={this.state.OrderMoneySum} amount={amount} />}
        />
        <SubmitBar count={this.state.OrderGoodsSum} amount={amount} onSubmit={this.onHandleCheck} />
      </View>
    );
  }
}
