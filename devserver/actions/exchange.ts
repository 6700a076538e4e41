// Exchange orders and the money that leaves to a buy-back bank card. An exchange order (goods paid with
// shopping points) waits in state 1 until the member has it sent to an address (pickup) or sells it
// back (buy-back); the bank-card withdrawal and the buy-back share two steps: the first, behind a
// verification pass, holds the payout and "sends" the SMS code, the second takes the code behind another
// pass and pays out. A withdrawal lowers the balance; a buy-back pays the order's value to the card and
// closes the order. Both join the member's payout records.
import { CODES, fail, ok } from '../reply';
import { page, type Member } from '../sampleData';
import type { ContractTable, Hosts, World } from '../state';
import { TEXTS, stamp } from '../texts';
import { sendSms } from './account';
import { addressBook } from './address';
import { member } from './define';
import { line, orderRow, store, type OrderRow } from './orders';
import { recordPayout, recordsOf, recordTrade } from './records';
import { balanceCents, fromCents } from '../amounts';
import { faceNeeded, number } from './wallet';

export type { PendingPayout } from '../world/kept';

/** The exchange orders' state names, by state number. */
export const EXCHANGE_STATE_SHOW = ['待支付', '待提货', '已提货', '已完成', '已回购'] as const;
const PICKED_UP = 2;
const BOUGHT_BACK = 4;

/** The member's grade number by grade name (the badge's colours); an unknown grade is 0. */
const GRADE_LEVEL: Record<string, number> = { 普通会员: 0, 白银会员: 2, 黄金会员: 4 };

/** One exchange order; the time is the exchange's. */
export function exchangeOrder(
  number: string,
  state: number | string,
  payMoney: string,
  shop: OrderRow['stop_goods_array'],
  extra: Partial<OrderRow> = {},
): OrderRow {
  return orderRow({
    number,
    state,
    state_show: EXCHANGE_STATE_SHOW[Number(state)] ?? '',
    order_money: payMoney,
    pay_money: payMoney,
    order_pay_type_name: '购物积分',
    time_show: '2026-12-18 15:20:00',
    stop_goods_array: shop,
    ...extra,
  });
}

/**
 * The exchange orders a member starts with, newest first: three waiting in state 1 (one with its state
 * as text, one whose value is written with a thousands comma, one without goods), and one of each later
 * state.
 */
export function sampleExchangeOrders(hosts: Hosts): OrderRow[] {
  return [
    exchangeOrder('DH2026121800001', 1, '1,000.00', [
      store(hosts, [
        line(hosts, 11, '有机山茶油 礼盒装', '1000.00', { sku: { sku_id: '3', name: '2L×2' } }),
        line(hosts, 12, '茶油小样', '0.00', { is_gift: 1 }),
      ]),
    ]),
    exchangeOrder('DH2026121800002', '1', '299.00', [
      store(hosts, [line(hosts, 13, '手工红糖 500g', '299.00')]),
    ]),
    // an order the back end sends without its goods
    exchangeOrder('DH2026121800003', 1, '80.00', []),
    exchangeOrder('DH2026121800004', PICKED_UP, '158.00', [
      store(hosts, [line(hosts, 14, '竹纤维毛巾 四条', '158.00')]),
    ]),
    exchangeOrder(
      'DH2026121800005',
      3,
      '66.00',
      [store(hosts, [line(hosts, 15, '桂花乌龙 茶包', '66.00', { sum: '2' })])],
      { state_color: '#1A9E5C' },
    ),
    exchangeOrder('DH2026121800006', BOUGHT_BACK, '520.00', [
      store(hosts, [line(hosts, 16, '青瓷茶杯 一对', '520.00')]),
    ]),
  ];
}

export function exchangeOrdersOf(world: World, m: Member, hosts: Hosts): OrderRow[] {
  return world.exchangeOrders.of(m, hosts);
}

function counts(rows: OrderRow[]) {
  const sum = (state: number) => rows.filter((r) => Number(r.state) === state).length;
  return { OrderSum0: sum(0), OrderSum1: sum(1), OrderSum2: sum(2), OrderSum3: sum(3), OrderSum4: sum(4) };
}

/** An order's value ("1,000.00") as whole cents; null when it is no amount. */
export function valueCents(value: string | number): number | null {
  const t = String(value).replace(/,/g, '').trim();
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(t)) return null;
  return Math.round(Number(t) * 100);
}

/** A withdrawal is whole units; a buy-back is the order's value as the screen posts it. */
function amountCents(money: string | undefined, whole: boolean): number | null {
  const t = (money ?? '').trim();
  if (whole ? !/^\d{1,12}$/.test(t) : valueCents(t) === null) return null;
  const cents = valueCents(t);
  return cents !== null && cents > 0 ? cents : null;
}

const isWaiting = (row: OrderRow) => Number(row.state) === 1;

/** The payouts so far by state: paid out, and still under review. */
function payoutSums(world: World, m: Member): { paid: string; pending: string } {
  let paid = 0;
  let pending = 0;
  for (const row of recordsOf(world, m).payouts) {
    const cents = valueCents(row.amount) ?? 0;
    if (row.state === '1') paid += cents;
    else pending += cents;
  }
  return { paid: fromCents(paid), pending: fromCents(pending) };
}

export const exchangeActions = {
  order_list_dui: member(({ fields, hosts, world, member: m }) => {
    const all = exchangeOrdersOf(world, m, hosts);
    // state 0 (or none) lists every order
    const wanted = Number((fields.state ?? '').trim() || 0);
    const rows = wanted === 0 ? all : all.filter((r) => Number(r.state) === wanted);
    return ok([{ orderListArray: page(rows, fields.nowpage, fields.pagesize), ...counts(all) }]);
  }),

  // Pickup: the goods of a waiting order go to one of the member's addresses.
  order_set_address: member(({ fields, hosts, world, member: m }) => {
    const row = exchangeOrdersOf(world, m, hosts).find((r) => r.number === (fields.order_number ?? ''));
    if (!row) return fail(CODES.fail, TEXTS.noOrder);
    if (!isWaiting(row)) return fail(CODES.fail, '该订单不能提货');
    const address = addressBook(world, m).find((a) => a.number === (fields.address_number ?? ''));
    if (!address) return fail(CODES.fail, TEXTS.noAddress);
    row.state = PICKED_UP;
    row.state_show = EXCHANGE_STATE_SHOW[PICKED_UP];
    row.order_name = address.name;
    row.order_phone = address.mobile;
    row.order_address = [address.province, address.city, address.area, address.address].join(' ');
    row.send_time = stamp();
    return ok([], '提货成功');
  }),

  output_init: member(({ world, member: m }) => {
    const sums = payoutSums(world, m);
    return ok([
      {
        is_face: faceNeeded(world, m),
        account_money: m.money,
        output_money: sums.paid,
        output_money_ing: sums.pending,
        user_grade: GRADE_LEVEL[m.grade] ?? 0,
        user_grade_name: m.grade,
        tips: '提现金额须为整数，审核通过后1-3个工作日内到账',
      },
    ]);
  }),

  // The first step: the card, the amount (a buy-back: the order and its value); the SMS code goes out.
  output: member(({ fields, hosts, world, member: m }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const card = world.cards.of(m, hosts).buyback.find((c) => c.bank_number === (fields.bank_code ?? ''));
    if (!card) return fail(CODES.fail, '请选择银行卡');
    const buyBack = fields.bank_from === 'member_bank' && (fields.order_number ?? '') !== '';
    const cents = amountCents(fields.money, !buyBack);
    if (cents === null) return fail(CODES.fail, '请输入正确的提现金额');
    let order = '';
    if (buyBack) {
      const row = exchangeOrdersOf(world, m, hosts).find((r) => r.number === fields.order_number);
      if (!row) return fail(CODES.fail, TEXTS.noOrder);
      if (!isWaiting(row)) return fail(CODES.fail, '该订单不能回购');
      if (valueCents(row.pay_money) !== cents) return fail(CODES.fail, '回购金额与订单不符');
      order = row.number;
    } else if (cents > balanceCents(m.money)) {
      return fail(CODES.fail, '账户余额不足');
    }
    const output = number();
    world.pendingPayouts.set(output, { username: m.username, cents, bank_number: card.bank_number, order });
    sendSms(world, m.phone);
    return ok([{ output_number: output }], '短信验证码已发送');
  }),

  // The SMS step: the code behind another pass; the payout is made and listed.
  output_check: member(({ fields, hosts, world, member: m }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const key = fields.output_number ?? '';
    const pending = key ? world.pendingPayouts.get(key) : undefined;
    if (!pending || pending.username !== m.username || fields.number !== key) {
      return fail(CODES.fail, '申请不存在，请重新提交');
    }
    const wrong = world.smsCodeRefusal(m.phone, fields.RandCard ?? '', '短信验证码错误');
    if (wrong) return fail(CODES.fail, wrong);
    const card = world.cards.of(m, hosts).buyback.find((c) => c.bank_number === pending.bank_number);
    if (!card) return fail(CODES.fail, TEXTS.noCard);
    const row = pending.order
      ? exchangeOrdersOf(world, m, hosts).find((r) => r.number === pending.order)
      : undefined;
    if (pending.order && (!row || !isWaiting(row))) return fail(CODES.fail, '该订单不能回购');
    if (!pending.order && pending.cents > balanceCents(m.money)) return fail(CODES.fail, '账户余额不足');
    world.pendingPayouts.delete(key);
    world.smsCodes.delete(m.phone);
    const payout = {
      amount: fromCents(pending.cents),
      fee: '0.00',
      bank_name: card.bank_name,
      bank_number: `(${card.bank_card.slice(-4)})`,
    };
    if (row) {
      row.state = BOUGHT_BACK;
      row.state_show = EXCHANGE_STATE_SHOW[BOUGHT_BACK];
      recordPayout(world, m, { ...payout, type: '订单回购' });
      return ok([], '回购申请已提交');
    }
    m.money = fromCents(balanceCents(m.money) - pending.cents);
    recordPayout(world, m, { ...payout, type: '提现到银行卡' });
    recordTrade(world, m, {
      coin_type: 'money',
      trade_type: '',
      name: '提现到银行卡',
      change: -pending.cents / 100,
      after: m.money,
    });
    return ok([], '提现申请已提交');
  }),
} satisfies ContractTable;
