import type { GoodsLineRow, StoreGroupRow } from '../../src/protocol';
import { CODES, fail, ok } from '../reply';
import { page, type Member } from '../sampleData';
import { member } from './define';
import type { ContractTable, Hosts, World } from '../state';
import { ORDER_STATE_SHOW, STORE, TEXTS, stamp } from '../texts';
import type { OrderRow, PrizeKind, Stored } from '../world/kept';
export type { OrderRow } from '../world/kept';

type OrderFields = Partial<OrderRow> & Pick<OrderRow, 'number' | 'state'>;

/** An order with the fields it does not name empty: no button, no time, no tips. */
export function orderRow(fields: OrderFields): OrderRow {
  return {
    state_show: '',
    state_color: '',
    order_money: '',
    pay_money: '',
    order_pay_type_name: '',
    order_pay_type_ico: '',
    pay_number: '',
    time_show: '',
    time_pay_show: '',
    send_time: '',
    finish_time: '',
    stop_time: '',
    stop_tips: '',
    order_name: '',
    order_phone: '',
    order_address: '',
    send_name: '',
    send_number: '',
    stop_goods_array: [],
    tips_list: [],
    is_view_button_finish: 0,
    is_view_button_stop: 0,
    is_view_button_cancel: 0,
    is_view_button_cancel_money: 0,
    buy_type: 0,
    buy_type_txt1: '',
    buy_type_txt2: '',
    buy_type_state: 0,
    is_show_out: 0,
    show_out_txt: '',
    view_sig: 0,
    goods_money: '',
    goods_sum: '',
    time: '',
    user_id: '',
    sale_phone: '',
    benefit_money: '',
    order_shop_get_bouns: '',
    order_shop_get_money: '',
    user_get_bouns: '',
    discount_money: '',
    preferential_money: '',
    order_tips: '',
    logistics_title: '',
    logistics_content: '',
    ...fields,
  };
}

/** A goods line of a sample order; `n` picks its number and picture. */
export function line(
  hosts: Hosts,
  n: number,
  name: string,
  price: string,
  extra: Partial<Stored<GoodsLineRow>> = {},
): Stored<GoodsLineRow> {
  return {
    number: String(1040 + n),
    name,
    imgsrc: `${hosts.image}/sample/goods-${(n % 6) + 1}.png`,
    is_gift: 0,
    sku: { sku_id: '', name: '' },
    price,
    sum: '1',
    user_get_bouns: '',
    benefit_bouns_sum: '',
    price_vip: '',
    ...extra,
  };
}

/** A store block of the platform's own store. */
export function store(
  hosts: Hosts,
  shop: Stored<GoodsLineRow>[],
  name: string = STORE.store_name,
): Stored<StoreGroupRow> {
  return { ...STORE, store_name: name, store_imgsrc: `${hosts.image}/sample/store.png`, shop };
}

/** The sample orders of a member: every state, both flag forms, contracts and pickup labels. */
export function sampleOrders(hosts: Hosts): OrderRow[] {
  const base = (number: string, state: number | string, money: string) =>
    orderRow({
      number,
      state,
      state_show: ORDER_STATE_SHOW[Number(state)],
      order_money: money,
      pay_money: money,
      order_pay_type_name: '余额支付',
      time_show: '2026-12-20 10:12:30',
      time_pay_show: Number(state) > 0 ? '2026-12-20 10:13:02' : '',
      order_name: '张三',
      order_phone: '13800000001',
      order_address: '浙江省 杭州市 西湖区 文三路 100 号',
      is_view_button_finish: Number(state) === 2 ? 1 : 0,
      is_view_button_cancel: Number(state) === 0 ? 1 : 0,
      is_show_out: 0,
      view_sig: 0,
      tips_list: [],
    });
  return [
    {
      ...base('2026122000001', 0, '199.00'),
      stop_goods_array: [store(hosts, [line(hosts, 1, '山茶花护手霜 三支装', '¥199.00')])],
    },
    {
      // flags as text
      ...base('2026122000002', '1', '58.00'),
      is_show_out: '1',
      show_out_txt: '申请发货',
      // an order with the two extra actions
      buy_type: 1,
      buy_type_txt1: '立即发货',
      buy_type_txt2: '申请退回货款',
      view_sig: '1',
      stop_goods_array: [
        store(hosts, [
          line(hosts, 2, '手工红糖 500g', '¥58.00', { sku: { sku_id: '7', name: '原味' } }),
          line(hosts, 3, '红糖姜茶 试饮装', '¥0.00', { is_gift: '1' }),
        ]),
        store(hosts, [line(hosts, 4, '第二家店的商品', '¥1.00')], '第二家店'),
      ],
    },
    {
      ...base('2026122000003', 2, '320.00'),
      send_time: '2026-12-21 09:00:00',
      send_name: '顺丰速运',
      send_number: 'SF1234567890',
      is_view_button_stop: 1,
      user_get_bouns: '赠320积分',
      stop_goods_array: [
        store(hosts, [line(hosts, 5, '高山云雾绿茶 礼盒', '¥320.00', { user_get_bouns: '赠320积分' })]),
      ],
      tips_list: [{ label: '发票', value: '电子普通发票', color: '#E14B4A' }],
    },
    {
      ...base('2026122000004', 2, '88.00'),
      view_sig: 2,
      send_time: '2026-12-22 09:00:00',
      send_name: '中通快递',
      send_number: 'ZT5550001',
      is_view_button_cancel_money: 1,
      stop_goods_array: [store(hosts, [line(hosts, 6, '竹纤维毛巾 四条', '¥88.00')])],
    },
    {
      ...base('2026122000005', 3, '45.00'),
      state_color: '#1A9E5C',
      finish_time: '2026-12-24 18:30:00',
      is_view_button_stop: 1,
      send_time: '2026-12-22 09:00:00',
      stop_goods_array: [store(hosts, [line(hosts, 7, '桂花乌龙 茶包', '¥45.00')])],
    },
    {
      ...base('2026122000006', 4, '129.00'),
      stop_time: '2026-12-25 11:00:00',
      stop_tips: '包装破损',
      stop_goods_array: [store(hosts, [line(hosts, 8, '青瓷茶杯 一对', '¥129.00')])],
    },
  ];
}

/** The member's orders in this world, newest first. */
export function memberOrders(world: World, member: Member, hosts: Hosts): OrderRow[] {
  return world.orders.of(member, hosts);
}

function goodsNames(row: OrderRow): string[] {
  return row.stop_goods_array.flatMap((b) => b.shop.map((g) => String(g.name)));
}

function matches(row: OrderRow, word: string): boolean {
  if (!word) return true;
  const texts = [row.number, String(row.send_number ?? ''), ...goodsNames(row)];
  return texts.some((t) => t.toLowerCase().includes(word.toLowerCase()));
}

function counts(rows: OrderRow[]) {
  const sum = (state: number) => rows.filter((r) => Number(r.state) === state).length;
  return { OrderSum0: sum(0), OrderSum1: sum(1), OrderSum2: sum(2), OrderSum3: sum(3), OrderSum4: sum(4) };
}

/** The counts of a member's orders by state, `OrderSum0` to `OrderSum4`. */
export function orderCounts(world: World, member: Member, hosts: Hosts): ReturnType<typeof counts> {
  return counts(memberOrders(world, member, hosts));
}

/** The contract page of an order, shown by the app in a web view. */
export function contractAddress(hosts: Hosts, number: string): string {
  return `${hosts.origin}/pages/contract?number=${encodeURIComponent(number)}`;
}

/** Title and text of the contract page; the page shows the order number and the terms only. */
export function contractPage(number: string): [string, string] {
  return [
    '购销合同',
    `订单编号：${number}。买方确认已阅读并同意本合同全部条款：卖方按订单约定的商品、数量和价格供货，` +
      '买方按约定付款并收货；双方如有争议，应友好协商解决。',
  ];
}

/** A signature picture the member stored: "sign/<name>.png", optionally with its "?s=w-h" size. */
const SIGNATURE_SRC = /^sign\/[0-9a-f]{64}\.png(?:\?s=\d{1,5}-\d{1,5})?$/;

const payTypes = (hosts: Hosts) => [
  { name: '余额支付', type: 'money', ico: `${hosts.image}/sample/pay-money.png` },
];

export const orderActions = {
  // The list form (state, page, word, order kind) and the detail form (`number` alone).
  order_list: member(({ fields, hosts, member, world }) => {
    const all = memberOrders(world, member, hosts);
    if (fields.number !== undefined && fields.state === undefined) {
      const row = all.find((r) => r.number === fields.number);
      if (!row) return fail(CODES.fail, TEXTS.noOrder);
      return ok([{ orderListArray: [row], payTypeArray: payTypes(hosts), ...counts(all) }]);
    }
    const wanted = (fields.state ?? '').trim();
    const word = (fields.word ?? '').trim();
    // ordinary orders, or the prize orders of a draw game's kind; another kind has none
    const kind = (fields.order_type ?? '').trim();
    const prizes = world.draws.of(member, hosts).orders;
    const source = kind ? (Object.hasOwn(prizes, kind) ? prizes[kind as PrizeKind] : []) : all;
    const rows = source.filter(
      (r) => (wanted === '' || Number(r.state) === Number(wanted)) && matches(r, word),
    );
    return ok([{ orderListArray: page(rows, fields.nowpage, fields.pagesize), ...counts(source) }]);
  }),

  // Records a contract signature: the order's contract becomes signed ("view_sig" 2).
  sig: member(({ fields, hosts, member, world }) => {
    const row = memberOrders(world, member, hosts).find((r) => r.number === fields.number);
    if (!row) return fail(CODES.fail, TEXTS.noOrder);
    if (Number(row.view_sig) !== 1) return fail(CODES.fail, '该订单无需签署合同');
    const imgsrc = (fields.imgsrc ?? '').trim();
    const key = imgsrc.split('?')[0];
    if (!SIGNATURE_SRC.test(imgsrc) || !(world.ossObjects.get(key) || world.pictures.get(key)))
      return fail(CODES.fail, '签名图片无效，请重新签署');
    row.view_sig = 2;
    row.sig_imgsrc = imgsrc;
    return ok([], '合同签署成功');
  }),

  // Confirm receipt: a shipped order becomes completed.
  order_finish: member(({ fields, hosts, member, world }) => {
    // the verification's pass is taken back once, so a request cannot be replayed
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const row = memberOrders(world, member, hosts).find((r) => r.number === fields.order_number);
    if (!row) return fail(CODES.fail, TEXTS.noOrder);
    if (Number(row.state) !== 2) return fail(CODES.fail, '该订单不能确认收货');
    row.state = 3;
    row.state_show = ORDER_STATE_SHOW[3];
    row.is_view_button_finish = 0;
    row.finish_time = stamp();
    return ok([], '确认收货成功');
  }),
} satisfies ContractTable;
