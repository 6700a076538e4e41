// The record lists of the wallet and the points: payouts to a bank card (withdrawals and buy-backs), goods
// exchanges, balance withdrawals, recharge applications, the movements of each asset and the consumption
// cards. Each member's records live in the world (`world.records`), newest first; the actions that move
// money add theirs through the `record*` helpers below, so what a member did shows in its list.
import type {
  ConsumptionCardItem,
  InputListItem,
  OutputListItem,
  TradeListItem,
} from '../../src/protocol/records';
import { ok } from '../reply';
import { page, type Member } from '../sampleData';
import type { ContractTable, World } from '../state';
import { member } from './define';
import type { TradeEntry, MemberRecords } from '../world/kept';
export type { TradeEntry, MemberRecords } from '../world/kept';

/** Records kept per member and list; past it the oldest go. */
export const MAX_RECORDS = 500;

/** The asset kinds of the financial detail; a movement also names its kind of trade. */
export const COIN_TYPES = ['money', 'jifen', 'greenlock', 'green', 'stocklock', 'stock', 'sig'] as const;
export const TRADE_TYPES = ['send_out', 'stock_output', 'change_out'] as const;

/** Rows of each sample list: a full page of 20 and a short second one. */
export const SAMPLE_ROWS = 25;

const LABELS: Record<string, string> = {
  money: '账户余额',
  jifen: '积分',
  greenlock: '锁定绿色积分',
  green: '绿色积分',
  stocklock: '提酒券',
  stock: '消费积分',
  sig: '签到积分',
  send_out: '互转',
  stock_output: '余额提现',
  change_out: '积分兑换',
};

const day = (i: number) =>
  `2026-${String(12 - Math.floor(i / 28)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}`;
const at = (i: number) =>
  `${day(i)} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;
const money = (n: number) => n.toFixed(2);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

function nextNumber(records: MemberRecords, prefix: string): string {
  records.serial += 1;
  return `${prefix}${String(records.serial).padStart(8, '0')}`;
}

function payout(records: MemberRecords, i: number, kind: string): Required<OutputListItem> {
  const settled = i % 3 !== 1;
  const amount = 100 + i * 10;
  return {
    type: kind,
    time: at(i),
    bank_name: '建设银行',
    bank_number: '(6666)',
    state: settled ? '1' : '0',
    state_show: settled ? '已到账' : '审核中',
    amount: money(amount),
    fee: money(amount * 0.01),
    type_txt4: '元',
    tx1: '',
    tx2: '',
    tx3: '',
    new_money: '',
    number: nextNumber(records, 'HG'),
  };
}

function goodsExchange(records: MemberRecords, i: number): Required<OutputListItem> {
  const spent = 50 + i * 5;
  return {
    type: '兑换商品',
    time: at(i),
    bank_name: '商品：',
    bank_number: `精选好物 ${i + 1}`,
    state: i % 4 === 2 ? '0' : '1',
    state_show: i % 4 === 2 ? '待发货' : '已完成',
    amount: money(spent),
    fee: '0.00',
    type_txt4: '积分',
    // the back end leaves a label out now and then; the screen shows it empty
    tx1: '消耗积分：',
    tx2: '手续费：',
    tx3: i % 5 === 4 ? '' : '剩余积分：',
    new_money: money(5000 - spent),
    number: i % 6 === 5 ? '--' : nextNumber(records, 'DH'),
  };
}

function balanceWithdrawal(records: MemberRecords, i: number): Required<OutputListItem> {
  const settled = i % 3 !== 2;
  return {
    type: '余额提现',
    time: at(i),
    bank_name: '',
    bank_number: '',
    state: settled ? '1' : '0',
    state_show: settled ? '提现成功' : '处理中',
    amount: money(200 + i * 3),
    fee: '',
    type_txt4: '',
    tx1: '提现金额：',
    tx2: '申请时间：',
    tx3: '',
    new_money: '',
    number: nextNumber(records, 'TX'),
  };
}

function recharge(i: number): Required<InputListItem> {
  const reviewed = i % 4 !== 0;
  return {
    name: '线下充值申请',
    time: at(i),
    state: reviewed ? '1' : '0',
    state_show: reviewed ? '审核通过' : '待审核',
    amount: money(500 + i * 50),
    time_ok: reviewed ? at(i) : '',
  };
}

function trade(records: MemberRecords, i: number, coin: string, kind: string): TradeEntry {
  const incoming = i % 2 === 0;
  const sum = 10 + i;
  const label = LABELS[kind || coin] ?? '';
  return {
    coin_type: coin,
    trade_type: kind,
    name: `${label}${incoming ? '收入' : '支出'}`,
    time: at(i),
    number: nextNumber(records, 'LS'),
    state: i % 5 === 3 ? '0' : '1',
    // most movements carry no state line
    state_txt: i % 5 === 0 ? '已完成' : i % 5 === 3 ? '处理中' : '',
    sz: incoming ? '1' : '0',
    sz_txt: '变动数量：',
    coin_sum_now: `${incoming ? '+' : '-'}${money(sum)}`,
    type_txt2: '手续费：',
    fee: '0.00',
    type_txt4: '',
    type_txt3: '变动后：',
    coin_sum_new: money(1000 + i * 7),
  };
}

function card(i: number, expired: boolean): ConsumptionCardItem {
  const price = [100, 200, 500][i % 3];
  const sum = (i % 4) + 1;
  return {
    price: money(price),
    sum: String(sum),
    money: money(price * sum),
    pay_name: i % 2 === 0 ? '余额支付' : '支付宝',
    time: day(i),
    date_end: expired ? day(i + 60) : `2027-${day(i).slice(5)}`,
    state_show: expired ? '已到期' : '未到期',
  };
}

function emptyRecords(): MemberRecords {
  return {
    payouts: [],
    goodsExchanges: [],
    balanceWithdrawals: [],
    recharges: [],
    trades: [],
    cards: { 1: [], 2: [] },
    serial: 0,
  };
}

/** The records a member starts with: the first sample member has a full page and a short one of each. */
export function sampleRecords(withSamples: boolean): MemberRecords {
  const records = emptyRecords();
  if (!withSamples) return records;
  for (const i of range(SAMPLE_ROWS)) {
    records.payouts.push(payout(records, i, i % 2 === 0 ? '提现到银行卡' : '订单回购'));
    records.goodsExchanges.push(goodsExchange(records, i));
    records.balanceWithdrawals.push(balanceWithdrawal(records, i));
    records.recharges.push(recharge(i));
    records.cards[1].push(card(i, false));
  }
  for (const coin of COIN_TYPES)
    for (const i of range(SAMPLE_ROWS)) records.trades.push(trade(records, i, coin, ''));
  for (const kind of TRADE_TYPES)
    for (const i of range(SAMPLE_ROWS)) records.trades.push(trade(records, i, '', kind));
  return records;
}

/** The member's records, made on first use. */
export const recordsOf = (world: World, member: Member): MemberRecords => world.records.of(member);

function addNewest<T>(list: T[], row: T): void {
  list.unshift(row);
  if (list.length > MAX_RECORDS) list.length = MAX_RECORDS;
}

const nowText = (world: World) => new Date(world.now()).toISOString().replace('T', ' ').slice(0, 19);

/** A withdrawal to a bank card or a buy-back, waiting for review. */
export function recordPayout(
  world: World,
  member: Member,
  row: { type: string; amount: string; fee: string; bank_name: string; bank_number: string },
): Required<OutputListItem> {
  const records = recordsOf(world, member);
  const entry: Required<OutputListItem> = {
    ...payout(records, 0, row.type),
    ...row,
    time: nowText(world),
    state: '0',
    state_show: '审核中',
  };
  addNewest(records.payouts, entry);
  return entry;
}

/** A balance withdrawal, waiting to be paid; `number` the withdrawal's own when it has one. */
export function recordBalanceWithdrawal(
  world: World,
  member: Member,
  row: { amount: string; number?: string },
): Required<OutputListItem> {
  const records = recordsOf(world, member);
  const made = balanceWithdrawal(records, 0);
  const entry = {
    ...made,
    amount: row.amount,
    number: row.number || made.number,
    time: nowText(world),
    state: '0',
    state_show: '处理中',
  };
  addNewest(records.balanceWithdrawals, entry);
  return entry;
}

/** An offline recharge application, waiting for review. */
export function recordRecharge(world: World, member: Member, amount: string): Required<InputListItem> {
  const entry: Required<InputListItem> = {
    ...recharge(0),
    amount,
    time: nowText(world),
    state: '0',
    state_show: '待审核',
    time_ok: '',
  };
  addNewest(recordsOf(world, member).recharges, entry);
  return entry;
}

/**
 * A movement of an asset: `coin_type` the asset it moved, `trade_type` its kind ("send_out" …; empty for
 * any other), `change` the signed amount and `after` the holding after it.
 */
export function recordTrade(
  world: World,
  member: Member,
  move: { coin_type: string; trade_type: string; name: string; change: number; after: string; fee?: string },
): TradeEntry {
  const records = recordsOf(world, member);
  const entry: TradeEntry = {
    ...trade(records, 0, move.coin_type, move.trade_type),
    name: move.name,
    time: nowText(world),
    state: '1',
    state_txt: '',
    sz: move.change >= 0 ? '1' : '0',
    coin_sum_now: `${move.change >= 0 ? '+' : '-'}${money(Math.abs(move.change))}`,
    fee: move.fee ?? '0.00',
    coin_sum_new: move.after,
  };
  addNewest(records.trades, entry);
  return entry;
}

/** An exchange of shopping points for goods. */
export function recordGoodsExchange(
  world: World,
  member: Member,
  row: { goods: string; spent: string; left: string },
): Required<OutputListItem> {
  const records = recordsOf(world, member);
  const entry = {
    ...goodsExchange(records, 0),
    time: nowText(world),
    bank_number: row.goods,
    amount: row.spent,
    new_money: row.left,
    state: '0',
    state_show: '待发货',
    tx3: '剩余积分：',
    number: nextNumber(records, 'DH'),
  };
  addNewest(records.goodsExchanges, entry);
  return entry;
}

/** The movements a financial-detail request asks for: by asset, by kind of trade, or all of them. */
export function tradesFor(records: MemberRecords, coinType: string, tradeType: string): TradeListItem[] {
  const rows = records.trades.filter(
    (row) =>
      (coinType === '' || row.coin_type === coinType) && (tradeType === '' || row.trade_type === tradeType),
  );
  return rows.map(({ coin_type: _c, trade_type: _t, ...row }) => row);
}

export const recordActions = {
  user_output_list: member(({ fields, world, member: m }) => {
    const records = recordsOf(world, m);
    // the buy-back lists ask for the money trades; the goods-exchange list sends no filter at all
    const rows =
      fields.trade_type === 'money' ? records.payouts : fields.trade_type ? [] : records.goodsExchanges;
    return ok([{ outputListArray: page(rows, fields.nowpage, fields.pagesize) }]);
  }),
  user_stock_list: member(({ fields, world, member: m }) =>
    ok([{ outputListArray: page(recordsOf(world, m).balanceWithdrawals, fields.nowpage, fields.pagesize) }]),
  ),
  money_input_list: member(({ fields, world, member: m }) =>
    ok([{ inputListArray: page(recordsOf(world, m).recharges, fields.nowpage, fields.pagesize) }]),
  ),
  view_trade_list: member(({ fields, world, member: m }) => {
    const rows = tradesFor(recordsOf(world, m), fields.coin_type ?? '', fields.trade_type ?? '');
    return ok([{ resultData: page(rows, fields.nowpage, fields.pagesize) }]);
  }),
  user_output_card: member(({ fields, world, member: m }) => {
    const { cards } = recordsOf(world, m);
    const rows = fields.type === '1' ? cards[1] : fields.type === '2' ? cards[2] : [];
    return ok([{ cardListArray: page(rows, fields.nowpage, fields.pagesize) }]);
  }),
} satisfies ContractTable;
