// The order detail's actions: after-sale, cancellation, refund, the two extra actions of a `buy_type` 1
// order, the delivery request, and the parcel trace. Each one changes the member's stored order, so the
// lists and the detail show the result; an action the order's flags do not allow is refused.
import { CODES, fail, ok, type Failure, type Success } from '../reply';
import { member } from './define';
import type { ContractTable, MemberAction, MemberContext } from '../state';
import { ORDER_STATE_SHOW, TEXTS, cut, stamp } from '../texts';
import { addressBook, PICKUP_POINTS } from './address';
import { memberOrders, type OrderRow } from './orders';

const AFTER_SALE = 4;

const BUTTONS = [
  'is_view_button_finish',
  'is_view_button_stop',
  'is_view_button_cancel',
  'is_view_button_cancel_money',
] as const;

type Button = (typeof BUTTONS)[number] | 'is_show_out';

const flag = (row: OrderRow, key: Button) => Number(row[key]) === 1;

/** A note as the member typed it, bounded. */
const note = (text: string | undefined) => cut(text, 200);

/** The member's order named by the body field `key`, or the refusal to answer. */
function findOrder(ctx: MemberContext, key: string): OrderRow | Failure {
  const number = ctx.fields[key] ?? '';
  const row = memberOrders(ctx.world, ctx.member, ctx.hosts).find((r) => r.number === number);
  return row ?? fail(CODES.fail, TEXTS.noOrder);
}

const isReply = (value: OrderRow | Failure): value is Failure => 'code' in value;

/** No action is offered any more. */
function clearButtons(row: OrderRow): void {
  for (const key of BUTTONS) row[key] = 0;
  row.buy_type_txt1 = '';
  row.buy_type_txt2 = '';
}

function toAfterSale(row: OrderRow, tips: string): void {
  clearButtons(row);
  row.state = AFTER_SALE;
  row.state_show = ORDER_STATE_SHOW[AFTER_SALE];
  row.stop_time = stamp();
  row.stop_tips = tips;
}

interface Guarded {
  /** the body field naming the order */
  key: string;
  /** the order may take the action */
  allowed: (row: OrderRow) => boolean;
  refused: string;
  /** the action needs a pass of the human verification */
  verified: boolean;
  /** the step's own reply: these steps answer with no record */
  apply: (row: OrderRow, ctx: MemberContext) => Success<never[]> | Failure;
}

function guarded(g: Guarded): MemberAction<Success<never[]> | Failure> {
  return member((ctx) => {
    // the verification's pass is taken back once, so a request cannot be replayed
    if (g.verified && !ctx.world.robot.take(ctx.fields)) return fail(CODES.fail, TEXTS.notVerified);
    const row = findOrder(ctx, g.key);
    if (isReply(row)) return row;
    if (!g.allowed(row)) return fail(CODES.fail, g.refused);
    return g.apply(row, ctx);
  });
}

/** The carriers the sample trace knows, by name. */
const CARRIER_PHONES: Record<string, string> = { 顺丰速运: '95338', 中通快递: '95311' };

function trace(row: OrderRow) {
  const sent = String(row.send_time ?? '');
  if (!row.send_number) return [];
  const steps = [
    { title: '已揽收', content: `${row.send_name}已揽收 ${sent}`, is_end: 0 },
    { title: '运输中', content: '快件已到达【杭州转运中心】', is_end: 0 },
    { title: '派送中', content: '快递员正在派送，请保持电话畅通', is_end: '1' },
  ];
  return Number(row.state) >= 3
    ? [...steps, { title: '已签收', content: '您的快件已签收', is_end: 1 }]
    : steps;
}

export const orderDetailActions = {
  // After-sale service: the order moves to the after-sale list with the member's note.
  order_stop: guarded({
    key: 'shop_number',
    allowed: (row) => flag(row, 'is_view_button_stop'),
    refused: '该订单不能申请售后',
    verified: true,
    apply: (row, { fields }) => {
      toAfterSale(row, note(fields.shop_tips));
      return ok([], '售后申请已提交');
    },
  }),

  // Cancellation of an unpaid order: the order is gone from every list.
  order_cancel: guarded({
    key: 'order_number',
    allowed: (row) => flag(row, 'is_view_button_cancel'),
    refused: '该订单不能取消',
    verified: false,
    apply: (row, ctx) => {
      const rows = memberOrders(ctx.world, ctx.member, ctx.hosts);
      rows.splice(rows.indexOf(row), 1);
      return ok([], '订单已取消');
    },
  }),

  // Refund of an ordinary order: it moves to the after-sale list with the reason.
  order_cancel_back: guarded({
    key: 'order_number',
    allowed: (row) => flag(row, 'is_view_button_cancel_money') && Number(row.buy_type ?? 0) === 0,
    refused: '该订单不能申请退款',
    verified: true,
    apply: (row, { fields }) => {
      toAfterSale(row, note(fields.order_tips));
      return ok([], '退款申请已提交');
    },
  }),

  // The first extra action: shipping asked for; neither extra action is offered afterwards.
  order_request_send: guarded({
    key: 'order_number',
    allowed: (row) => Number(row.buy_type) === 1 && String(row.buy_type_txt1 ?? '') !== '',
    refused: '该订单不能申请发货',
    verified: true,
    apply: (row) => {
      row.buy_type_txt1 = '';
      row.buy_type_txt2 = '';
      row.buy_type_state = 1;
      return ok([], '发货申请已提交');
    },
  }),

  // The second extra action: the money back; the order moves to the after-sale list.
  order_request_back_money: guarded({
    key: 'order_number',
    allowed: (row) => Number(row.buy_type) === 1 && String(row.buy_type_txt2 ?? '') !== '',
    refused: '该订单不能申请退回货款',
    verified: true,
    apply: (row) => {
      toAfterSale(row, '申请退回货款');
      row.buy_type_state = 2;
      return ok([], '退款申请已提交');
    },
  }),

  // The delivery request: to one of the member's addresses or to a pickup point.
  order_delivery_address: guarded({
    key: 'order_number',
    allowed: (row) => flag(row, 'is_show_out'),
    refused: '该订单无需申请提货',
    verified: true,
    apply: (row, { fields, world, member }) => {
      const number = fields.address_number ?? '';
      const place =
        addressBook(world, member).find((a) => a.number === number) ??
        PICKUP_POINTS.find((a) => a.number === number);
      if (!place) return fail(CODES.fail, TEXTS.noAddress);
      row.is_show_out = 0;
      row.order_name = place.name;
      row.order_phone = place.mobile;
      row.order_address = [place.province, place.city, place.area, place.address].join(' ');
      return ok([], '提货申请已提交');
    },
  }),

  // The parcel trace of a shipped order; `data` is the record itself.
  order_logistics: member((ctx) => {
    const row = findOrder(ctx, 'number');
    if (isReply(row)) return row;
    const name = String(row.send_name ?? '');
    return ok({
      exp_name: name,
      exp_number: String(row.send_number ?? ''),
      exp_phone: CARRIER_PHONES[name] ?? '',
      exp_ico: name ? `${ctx.hosts.image}/sample/store.png` : '',
      exp_list: trace(row),
    });
  }),
} satisfies ContractTable;
