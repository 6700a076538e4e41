// The checkout: pricing the chosen goods with the member's addresses and pay types, creating the order
// (paid from the balance or the points, by a bank quick payment confirmed with an SMS code, by an outside
// payment, or left to pay later), and the SMS check. A created order is one of the member's orders, so the
// order list shows it.
import type { ScanPayPayload } from '../../src/protocol';
import { goodsDetail, unitPrice } from '../goods';
import { CODES, fail, ok } from '../reply';
import { sampleGoods, type GoodsRow, type Member } from '../sampleData';
import { member } from './define';
import type { ContractTable, Hosts, World } from '../state';
import { ORDER_STATE_SHOW, STORE, TEXTS, stamp } from '../texts';
import { sendSms } from './account';
import { addressBook, PICKUP_POINTS } from './address';
import { quickCardsOf } from './bank';
import { memberOrders, orderRow } from './orders';
import { markOrderPaid, openPayment, payPageAddress, scanPayRecord } from './payment';
import { recordTrade } from './records';

export type { PendingQuickPay } from '../world/kept';

/** Entries of one checkout, at most. */
const MAX_ENTRIES = 50;
/**
 * Pieces allowed in one entry. Entries are not merged, so the same goods named twice are measured
 * separately.
 */
const MAX_SUM = 9999;

/** The points pay type pays this share of the price. */
const POINTS_RATE = 0.95;

/**
 * One requested item after it was matched with the goods on sale. `sku` and `specName` are '' for
 * goods without specs.
 */
interface Entry {
  goods: GoodsRow;
  sum: number;
  sku: string;
  specName: string;
  /** the unit price as a plain decimal: the spec's own, else the goods' */
  unit: string;
}

/**
 * `total` is an amount with at most two decimals; `pieces` adds up the quantities, so two entries
 * of 3 and 2 give 5.
 */
interface Priced {
  entries: Entry[];
  total: number;
  pieces: number;
}

/**
 * Amounts are stored and sent as strings with two decimals, so each computed one passes through
 * here.
 */
const money = (n: number) => n.toFixed(2);
/** The movement an order paid from the balance or the points writes. */
const ORDER_PAID = { trade_type: '', name: '订单支付' };

/** Reads "goods=sum=sku,…"; a refusal text when an entry is malformed or names no goods on sale. */
function readEntries(shopIdStr: string | undefined, hosts: Hosts): Entry[] | string {
  const text = (shopIdStr ?? '').trim();
  if (!text) return '请选择商品';
  const parts = text.split(',');
  if (parts.length > MAX_ENTRIES) return '商品数量过多';
  const goods = sampleGoods(hosts.image);
  const entries: Entry[] = [];
  for (const part of parts) {
    // The second equals sign is required even without a spec: '1001=2=' fits the pattern, '1001=2'
    // does not.
    const m = /^(\d{1,12})=(\d{1,5})=([A-Za-z0-9_-]{0,32})$/.exec(part.trim());
    if (!m) return '商品信息有误';
    const row = goods.find((g) => g.goods_id === m[1]);
    if (!row) return '商品不存在或已下架';
    const sum = Number(m[2]);
    // The pattern lets through 0 and anything up to 99999; this narrows it to 1 to 9999.
    if (sum < 1 || sum > MAX_SUM) return '购买数量有误';
    // a goods with specs is bought in one of its own, one without in none
    const unit = unitPrice(row.goods_id, m[3]);
    if (unit === null) return '请选择商品规格';
    // Needed for the spec's display name only; goods without a matching spec get ''.
    const spec = goodsDetail(row.goods_id, '', '')?.skuGroup.find((s) => s.sku_id === m[3]);
    entries.push({ goods: row, sum, sku: m[3], specName: spec?.name ?? '', unit });
  }
  return entries;
}

/**
 * Adds in whole cents to keep floating-point errors out of the sum: 19.99 is rounded to 1999
 * cents, three pieces make 5997, and the total is 59.97.
 */
function price(entries: Entry[]): Priced {
  let total = 0;
  let pieces = 0;
  for (const e of entries) {
    total += Math.round(Number(e.unit) * 100) * e.sum;
    pieces += e.sum;
  }
  return { entries, total: total / 100, pieces };
}

/**
 * All entries go into a single group, since there is one store. The checkout reply and the stored
 * order both use it; `price` is for one piece, not for the whole entry.
 */
function storeGroups(priced: Priced, hosts: Hosts) {
  return [
    {
      ...STORE,
      store_imgsrc: `${hosts.image}/sample/store.png`,
      shop: priced.entries.map((e) => ({
        number: e.goods.goods_id,
        name: e.goods.goods_name,
        imgsrc: e.goods.goods_imgsrc,
        is_gift: 0,
        sku: { sku_id: e.sku, name: e.specName },
        price: `¥${e.unit}`,
        sum: String(e.sum),
        benefit_bouns_sum: e.goods.goods_get_bouns,
        user_get_bouns: '',
        price_vip: '',
      })),
    },
  ];
}

/**
 * The numeric flags are 0 or 1: `is_pay` says the type can be used now, `is_add` marks the entry
 * for adding a card, and `is_robot` asks for the verification. `card_key` tells quick-pay cards
 * apart, since they all share one `number`.
 */
interface PayType {
  number: string;
  name: string;
  ico: string;
  money: string;
  is_pay: number;
  is_add: number;
  is_robot: number;
  card_key: string;
  open_link: string;
}

/**
 * '6214830012345678' becomes '5678'.
 */
const lastFour = (card: string) => card.slice(-4);

/** The pay types offered for an amount, in the order shown. */
function payTypes(world: World, member: Member, hosts: Hosts, priced: Priced): PayType[] {
  // Fills in defaults, then spreads the given fields last so that they win. An empty number would
  // give no usable icon name, so it falls back to 'add'.
  const row = (fields: Partial<PayType> & Pick<PayType, 'number' | 'name'>): PayType => ({
    ico: `${hosts.image}/sample/pay-${fields.number || 'add'}.png`,
    money: '',
    is_pay: 1,
    is_add: 0,
    is_robot: 0,
    card_key: '',
    open_link: '',
    ...fields,
  });
  // An amount of 100 costs 95 in points, so the points row is usable from a stock of 95.
  const points = priced.total * POINTS_RATE;
  return [
    row({
      number: 'money',
      name: '余额支付',
      money: member.money,
      is_pay: Number(member.money) >= priced.total ? 1 : 0,
      // the balance asks for the payment password behind the verification
      is_robot: 1,
    }),
    row({
      number: 'bd',
      name: '消费积分支付',
      money: member.stock,
      is_pay: Number(member.stock) >= points ? 1 : 0,
    }),
    ...quickCardsOf(world, member, hosts).map((card) =>
      row({
        number: 'quickbank',
        name: `${card.card_name}快捷支付(${lastFour(card.card_id)})`,
        ico: card.imgsrc,
        card_key: card.order_id,
      }),
    ),
    row({ number: 'quickpayh5', name: '网页支付' }),
    row({ number: 'scanpay', name: '扫码支付' }),
    row({ number: 'alipay', name: '支付宝', is_pay: 0 }),
    row({ number: '', name: '新增银行卡', is_add: 1 }),
  ];
}

function firstAddress(world: World, member: Member) {
  const book = addressBook(world, member);
  // Takes the default row, else the first one; an empty book gives an empty array.
  const preset = book.find((r) => r.is_default === 'yes') ?? book[0];
  // Copies the row, so the reply does not hold the object that the address actions write to.
  return preset ? [{ ...preset }] : [];
}

function newOrderNumber(world: World): string {
  // Raised before use, so each order gets its own serial; a serial of 5 ends the number in 90005.
  // The day in front is the UTC day and may differ from the local one.
  world.serials.order += 1;
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return `${day}${String(90000 + world.serials.order)}`;
}

export const checkoutActions = {
  order_create_init: member(({ fields, hosts, world, member }) => {
    // Shows prices and choices without creating anything. order_create reads the same field and
    // prices it afresh, so no total is carried over from here.
    const entries = readEntries(fields.shop_id_str, hosts);
    if (typeof entries === 'string') return fail(CODES.fail, entries);
    const me = member;
    const priced = price(entries);
    return ok([
      {
        addressArray: firstAddress(world, me),
        payTypeArray: payTypes(world, me, hosts, priced),
        payGroupArray: [{ g_pay_type: 'mall' }],
        goodsResultData: storeGroups(priced, hosts),
        OrderGoodsSum: String(priced.pieces),
        OrderMoneySum: money(priced.total),
        OrderMoneyPaySum: money(priced.total),
        OrderMoneyPaySumB: money(priced.total * POINTS_RATE),
        address_type: 0,
        address_select: 1,
        area: 0,
        area_title: '',
        area_name1: '',
        area_name2: '',
      },
    ]);
  }),

  order_create: member(({ fields, hosts, world, member }) => {
    const me = member;
    // Amounts come from the server's own goods, not from any price in the request.
    const entries = readEntries(fields.shop_id_str, hosts);
    if (typeof entries === 'string') return fail(CODES.fail, entries);
    const priced = price(entries);
    // With `out_type` '1' the address number is looked up among the pickup points instead of the
    // member's book.
    const pickup = fields.out_type === '1';
    const number = fields.address_number ?? '';
    const address = (pickup ? [...PICKUP_POINTS] : addressBook(world, me)).find(
      (r) => number !== '' && r.number === number,
    );
    if (!address) return fail(CODES.fail, pickup ? '请选择自提点' : '请选择收货地址');

    const payType = fields.pay_type ?? '';
    // Stays undefined when no pay type is sent, which creates an unpaid order to be paid later.
    let chosen: PayType | undefined;
    if (payType !== '') {
      // Builds the offer again and looks for the requested type in it. Several cards share the
      // number 'quickbank', so `bank_key` must name the card; types without a card key match by
      // number alone. The add-card entry cannot be chosen.
      chosen = payTypes(world, me, hosts, priced).find(
        (t) =>
          t.number === payType && t.is_add !== 1 && (t.card_key === '' || t.card_key === fields.bank_key),
      );
      if (!chosen) return fail(CODES.fail, '支付方式不可用');
      // Judged by the balance at this moment, so an order the balance does not cover stops before
      // any money moves.
      if (chosen.is_pay !== 1) return fail(CODES.fail, '当前交易无法使用该支付方式');
      if (chosen.is_robot === 1) {
        // the verification's pass is taken back once, so a request cannot be replayed
        if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
        // Reached after the verification, and for the balance only, the one type that sets
        // `is_robot`.
        const wrong = world.payPasswordRefusal(me, fields.trade_password ?? '', '支付密码错误');
        if (wrong) return fail(CODES.fail, wrong);
      }
    }

    // No refusal follows from here on, so a refused request uses no order number and moves no
    // money.
    const orderNumber = newOrderNumber(world);
    const total = money(priced.total);
    // Equals the total unless points are used, which pay the reduced share.
    let payMoney = total;
    let paid = false;
    let quickPayNumber = '';
    let alipayResult: string | ScanPayPayload = '';
    if (chosen?.number === 'money') {
      // The balance changes first because the trade record below stores the amount left
      // afterwards.
      me.money = money(Number(me.money) - priced.total);
      paid = true;
      recordTrade(world, me, { ...ORDER_PAID, coin_type: 'money', change: -Number(total), after: me.money });
    } else if (chosen?.number === 'bd') {
      // A total of 200.00 takes 190.00 points; the order keeps 200.00 as `order_money` and gets
      // 190.00 as `pay_money`.
      payMoney = money(priced.total * POINTS_RATE);
      me.stock = money(Number(me.stock) - Number(payMoney));
      paid = true;
      recordTrade(world, me, {
        ...ORDER_PAID,
        coin_type: 'stock',
        change: -Number(payMoney),
        after: me.stock,
      });
    } else if (chosen?.number === 'quickbank') {
      quickPayNumber = `QP${orderNumber}`;
      // Ties the payment to the member and the order. The order stays unpaid until
      // huifu_bank_quickpay_check gets the right code.
      world.quickPays.set(quickPayNumber, { username: me.username, order: orderNumber });
      sendSms(world, me.phone);
    } else if (chosen?.number === 'quickpayh5' || chosen?.number === 'scanpay') {
      // Opens a payment for the full total and leaves the order unpaid. The app gets a record for
      // scanning or the address of a page, both in `alipayResult`.
      const payment = openPayment(world, `PAY${orderNumber}`, total, false, {
        username: me.username,
        number: orderNumber,
      });
      alipayResult =
        chosen.number === 'scanpay'
          ? scanPayRecord(hosts.origin, payment)
          : payPageAddress(hosts.origin, payment);
    }

    // State 1 is paid and 0 is waiting, and only a waiting order shows the cancel button. The
    // address is copied in as text, so later edits to the address book do not alter the order.
    const row = orderRow({
      number: orderNumber,
      state: paid ? 1 : 0,
      state_show: ORDER_STATE_SHOW[paid ? 1 : 0],
      order_money: total,
      pay_money: payMoney,
      order_pay_type_name: chosen?.name ?? '',
      time_show: stamp(),
      time_pay_show: paid ? stamp() : '',
      order_name: address.name,
      order_phone: address.mobile,
      order_address: [address.province, address.city, address.area, address.address].join(' '),
      is_view_button_finish: 0,
      is_view_button_cancel: paid ? 0 : 1,
      is_show_out: 0,
      view_sig: 0,
      tips_list: [],
      stop_goods_array: storeGroups(priced, hosts),
    });
    // The SMS check later finds the order in this same list by its number.
    world.addNewest(memberOrders(world, me, hosts), row);

    // `quick_pay_number` is filled for a bank card payment and `alipayResult` for a web or scan
    // payment; both are '' otherwise.
    return ok(
      [
        {
          number: orderNumber,
          orderNumber,
          pay_type: chosen?.number ?? '',
          paytype: chosen?.number ?? '',
          paytype_show: chosen?.name ?? '',
          paytype_ico: chosen?.ico ?? '',
          pay_money: payMoney,
          pay_money_value: payMoney,
          price: total,
          title: '订单提交成功',
          shop_name: STORE.store_name,
          shop_phone: STORE.store_phone,
          time: row.time_show,
          order_state: row.state,
          sum: String(priced.pieces),
          quick_pay_number: quickPayNumber,
          discount: '',
          discount_money: '',
          user_get_bouns: '',
          bouns_sum: '',
          alipayResult,
        },
      ],
      paid ? '支付成功' : '下单成功',
    );
  }),

  // The SMS code of a bank quick payment: the right one pays the order.
  huifu_bank_quickpay_check: member(({ fields, hosts, world, member }) => {
    const me = member;
    const number = fields.number ?? '';
    // Payments by SandPay cards end here too, since order_create makes the same kind of record for
    // both companies.
    const pending = world.quickPays.get(number);
    // Another member's payment is answered like an unknown one.
    if (!pending || pending.username !== me.username) return fail(CODES.fail, '支付记录不存在');
    const row = memberOrders(world, me, hosts).find((r) => r.number === pending.order);
    // a cancelled or already paid order is not paid again
    if (!row || Number(row.state) !== 0) {
      // The payment has no waiting order left to pay, so its record is dropped; asking again gives
      // the answer for an unknown payment.
      world.quickPays.delete(number);
      return fail(CODES.fail, row ? '该订单不是待支付状态' : TEXTS.noOrder);
    }
    const wrong = world.smsCodeRefusal(me.phone, fields.sms_code ?? '', '短信验证码错误');
    // A wrong code leaves the record in place, so the member can try again.
    if (wrong) return fail(CODES.fail, wrong);
    // Removed once the code is right, so the same payment number cannot be confirmed twice.
    world.quickPays.delete(number);
    markOrderPaid(memberOrders(world, me, hosts), pending.order);
    return ok([], '支付成功');
  }),
} satisfies ContractTable;
