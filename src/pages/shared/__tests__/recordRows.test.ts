// The record rows as data: state colours, the lines each member shows and the labels a record leaves out.
import ExchangeGoodsRecord from '../../points/ExchangeGoodsRecord';
import ExchangeRecord from '../../points/ExchangeRecord';
import EnchashmentRecord from '../../wallet/EnchashmentRecord';
import OutputRecord from '../../wallet/OutputRecord';
import RechargeRecord from '../../wallet/RechargeRecord';
import WithdrawalRecord from '../../wallet/WithdrawalRecord';
import { WithdrawRecordCardList } from '../../wallet/WithdrawRecordCardList';
import type { RecordContext, RecordMember } from '../RecordListScreen';
import { readRow, stateColor, type RecordRowLayout } from '../recordRows';

/**
 * Only the list's own properties vary here; the route parameters stay empty.
 */
const ctx = (props: Record<string, unknown> = {}): RecordContext => ({ params: {}, props });
/**
 * Takes the frame's own two steps, reading the row and then laying it out, so a member is tested
 * through its static settings without building a screen.
 */
const layoutOf = (member: RecordMember, row: unknown, context = ctx()): RecordRowLayout =>
  member.layout(readRow(member.row, row), context);
/**
 * Narrows the layout to the column kind; a card throws, which fails the test before `left` is
 * read.
 */
const columns = (layout: RecordRowLayout) => {
  if (layout.kind !== 'columns') throw new Error('a card');
  return layout;
};

const GREEN = '#07c160';
const RED = '#E14B4A';

// Green needs a value that reads as the number 1, blanks around it allowed. Zero, other numbers,
// empty or missing values and plain words all give red.
test.each([
  [1, GREEN],
  ['1', GREEN],
  [' 1', GREEN],
  [0, RED],
  ['0', RED],
  ['2', RED],
  ['', RED],
  [undefined, RED],
  ['yes', RED],
])('the state %p is drawn in %s', (state, color) => {
  expect(stateColor(state)).toBe(color);
});

/**
 * A shared base row; tests spread it into a new object and override or drop fields, so no case
 * changes it for the next.
 */
const OUTPUT = {
  type: '提现到银行卡',
  time: '2026-12-01 10:00:00',
  bank_name: '建设银行',
  bank_number: '(6666)',
  state: 1,
  state_show: '已到账',
  amount: '100.00',
  fee: '1.00',
  type_txt4: '元',
  tx1: '消耗积分：',
  tx2: '手续费：',
  tx3: '剩余积分：',
  new_money: '900.00',
  number: 'HG1',
};

test.each([
  [WithdrawalRecord.member, '回购金额：'],
  [ExchangeRecord.member, '回购价值：'],
])('a buy-back row: four lines on the left, the amount and the fee with its unit', (member, label) => {
  // Bank name and number join without a blank, and the unit follows the fee but not the amount:
  // '1.00' and '元' give '1.00元'.
  expect(layoutOf(member, { ...OUTPUT, state: '0' })).toEqual({
    kind: 'columns',
    left: [
      { text: '提现到银行卡' },
      { text: '2026-12-01 10:00:00' },
      { text: '建设银行(6666)' },
      { text: '已到账', color: RED },
    ],
    pairs: [
      { label, value: '100.00' },
      { label: '手续费：', value: '1.00元' },
    ],
  });
});

test('a goods-exchange row: three labelled values; a label left out shows empty beside its value', () => {
  // Destructuring removes the `tx3` key altogether, so the row truly lacks the label while
  // `new_money` stays.
  const { tx3: _gone, ...row } = OUTPUT;
  const layout = columns(layoutOf(ExchangeGoodsRecord.member, row));
  expect(layout.left.map((l) => l.text)).toEqual([
    '提现到银行卡',
    '2026-12-01 10:00:00',
    '建设银行(6666)',
    '已到账',
  ]);
  expect(layout.left[3].color).toBe(GREEN);
  // The third pair must survive with an empty label: the frame draws labels and values as two
  // separate columns, and dropping one side would shift the lines against each other.
  expect(layout.pairs).toEqual([
    { label: '消耗积分：', value: '100.00' },
    { label: '手续费：', value: '1.00元' },
    { label: '', value: '900.00' },
  ]);
});

test('a balance-withdrawal row: kind and state on the left, the amount and the time beside their labels', () => {
  // One label is undefined and the other null; both must come out as empty text, not as the words
  // "undefined" or "null".
  expect(layoutOf(OutputRecord.member, { ...OUTPUT, tx1: undefined, tx2: null })).toEqual({
    kind: 'columns',
    left: [{ text: '提现到银行卡' }, { text: '已到账', color: GREEN }],
    pairs: [
      { label: '', value: '100.00' },
      { label: '', value: '2026-12-01 10:00:00' },
    ],
  });
});

test('a recharge row: the application, its time and state; the amount and the review time', () => {
  const row = { name: '线下充值申请', time: 't1', state: '1', state_show: '审核通过', amount: '500.00' };
  // The row has no review time, yet its line stays with an empty value.
  expect(layoutOf(RechargeRecord.member, row)).toEqual({
    kind: 'columns',
    left: [{ text: '线下充值申请' }, { text: 't1' }, { text: '审核通过', color: GREEN }],
    pairs: [
      { label: '申请充值：', value: '500.00' },
      { label: '审核时间：', value: '' },
    ],
  });
});

describe('a movement row', () => {
  const MOVE = {
    name: '余额收入',
    time: 't2',
    number: 'LS1',
    state: '1',
    state_txt: '',
    sz: '1',
    sz_txt: '变动数量：',
    coin_sum_now: '+10.00',
    type_txt2: '手续费：',
    fee: '0.50',
    type_txt4: '元',
    type_txt3: '变动后：',
    coin_sum_new: '1010.00',
  };

  test('without a state text: three lines on each side, the amount green when it came in', () => {
    const layout = columns(layoutOf(EnchashmentRecord.member, MOVE));
    expect(layout.left).toEqual([{ text: '余额收入' }, { text: 't2' }, { text: 'LS1' }]);
    // The amount's colour follows `sz`, not `state`, and its green differs from the `GREEN` of the
    // state labels.
    expect(layout.pairs).toEqual([
      { label: '变动数量：', value: '+10.00', color: '#00C986' },
      { label: '手续费：', value: '0.50元' },
      { label: '变动后：', value: '1010.00' },
    ]);
  });

  test.each([
    ['1', 1, '#00C986', '#00C986'],
    [2, '0', RED, RED],
  ])(
    'with a state text (state %p, sz %p): a fourth line on both sides',
    (state, sz, stateTint, amountTint) => {
      const layout = columns(layoutOf(EnchashmentRecord.member, { ...MOVE, state, sz, state_txt: '已完成' }));
      expect(layout.left).toHaveLength(4);
      expect(layout.left[3]).toEqual({ text: '已完成', color: stateTint });
      expect(layout.pairs).toHaveLength(4);
      expect(layout.pairs[0].color).toBe(amountTint);
      // The blank fourth pair matches the fourth line on the left, so both sides spread the same
      // number of lines over the row's height.
      expect(layout.pairs[3]).toEqual({ label: '', value: '' });
    },
  );
});

// The colour depends on the tab's `type`, which comes from the list's properties through the
// context and not from the record.
test.each([
  [1, '#1B9146'],
  [2, '#AAAAAA'],
])('a card of tab %p: seven lines, the expiry state in %s', (type, color) => {
  const card = {
    price: '100.00',
    sum: '2',
    money: '200.00',
    pay_name: '余额支付',
    time: 'd1',
    date_end: 'd2',
    state_show: 's',
  };
  const layout = layoutOf(WithdrawRecordCardList.member, card, ctx({ type }));
  // `toEqual` ignores keys that are undefined, so the six uncoloured pairs pass whether `color` is
  // absent or undefined.
  expect(layout).toEqual({
    kind: 'card',
    pairs: [
      { label: '卡片面值：', value: '100.00' },
      { label: '卡片数量：', value: '2' },
      { label: '总计金额：', value: '200.00' },
      { label: '支付方式：', value: '余额支付' },
      { label: '购买日期：', value: 'd1' },
      { label: '到期日期：', value: 'd2' },
      { label: '到期状态：', value: 's', color },
    ],
  });
});

test('a row field of the wrong kind reads as empty text, never as a record', () => {
  const layout = columns(
    layoutOf(OutputRecord.member, { type: { nested: 1 }, state_show: ['x'], amount: 5 }),
  );
  // Turned into text directly, the record would show as "[object Object]" and the list as "x";
  // both must read as empty, while the number 5 still becomes '5'.
  expect(layout.left[0].text).toBe('');
  expect(layout.left[1].text).toBe('');
  expect(layout.pairs[0].value).toBe('5');
});
