// What the order detail shows of a row: its info rows by state, the footer bar's rule and its buttons,
// and the parcel tracking's merge of a reply and its copy rule; the dialler's address.
import { dialAddress } from '../../../platform/dialler/dialler';
import { isCopyable, mergeLogistics, type LogisticsInfo } from '../LogisticsDetail';
import { DETAIL_PLACEHOLDER, footerButtons, footerShown, infoRows } from '../orderDetailView';
import { readOrderDetail } from '../../shared/orderRecords';

/**
 * Every field the info rows read is present, but the times and the after-sale note are empty. The
 * state is left out, so each test adds its own and nothing else changes between cases.
 */
const full = {
  state_show: '某状态',
  number: 'N1',
  time_show: 'T0',
  order_pay_type_name: '余额支付',
  pay_number: 'P1',
  time_pay_show: '',
  send_time: '',
  stop_time: '',
  stop_tips: '',
  finish_time: '',
};

/**
 * Goes through readOrderDetail first, as a reply from the server would, so a state sent as text is
 * covered too.
 */
const labels = (row: object) => infoRows(readOrderDetail(row)).map((r) => r.label);

// The rows grow with the state. Below 1 there are the base rows only, 1 adds the payment, 2 the
// sending time, 3 the completion time and 4 the two after-sale rows. The text '2' must give the
// same rows as the number.
describe('info rows by state', () => {
  const BASE = ['订单状态', '订单编号', '下单时间'];
  const PAID = ['支付方式', '支付交易号', '付款时间'];
  test.each([
    [-1, BASE],
    [0, BASE],
    [1, [...BASE, ...PAID]],
    ['2', [...BASE, ...PAID, '发货时间']],
    [3, [...BASE, ...PAID, '发货时间', '完成时间']],
    // the after-sale rows stand before the completion time
    [4, [...BASE, ...PAID, '发货时间', '售后时间', '售后备注', '完成时间']],
  ])('state %p', (state, expected) => {
    expect(labels({ ...full, state })).toEqual(expected);
  });

  test('empty times show "--" except the completion time; tips rows follow with their colours', () => {
    const rows = infoRows(
      readOrderDetail({
        ...full,
        state: 4,
        tips_list: [
          { label: '发票', value: '电子发票', color: '#E14B4A' },
          { label: '备注', value: '无' },
        ],
      }),
    );
    // Gives undefined for a label that has no row, so a missing row cannot be mistaken for one
    // with an empty value.
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    expect([value('付款时间'), value('发货时间'), value('售后时间'), value('售后备注')]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    // An unset completion time stays an empty string, while the other empty times and the note
    // become '--'.
    expect(value('完成时间')).toBe('');
    // Both tips carry the same key, so a list that draws them needs something more, such as the
    // index, to tell them apart. A tip without a colour keeps undefined and takes the normal text
    // style.
    expect(rows.slice(-2)).toEqual([
      { key: 'tip', label: '发票', value: '电子发票', color: '#E14B4A' },
      { key: 'tip', label: '备注', value: '无', color: undefined },
    ]);
  });

  test('before the first reply: the base rows of placeholders', () => {
    // The placeholder goes to infoRows directly. Its state must count as below 1, or payment rows
    // would show before the order is known.
    expect(infoRows(DETAIL_PLACEHOLDER).map((r) => [r.label, r.value])).toEqual([
      ['订单状态', '--'],
      ['订单编号', ''],
      ['下单时间', '--'],
    ]);
  });
});

// Whether the bar shows and which buttons it holds are two separate rules, so a bar can be shown
// empty. With state 1, buy_type 1 and no labels it is shown with no buttons. A missing state is
// not read as 0, so an empty row shows no bar.
describe('footer bar', () => {
  test.each([
    ['an unpaid order, no action', { state: 0 }, true, []],
    ['state "0" as text', { state: '0' }, true, []],
    ['no state at all', {}, false, []],
    ['receipt flag as text', { state: '1', is_view_button_finish: '1' }, true, ['确认收货']],
    ['after-sale flag as text', { state: '3', is_view_button_stop: '1' }, true, ['申请售后']],
    ['every flag "0" on a paid order', { state: '1', is_view_button_finish: '0', buy_type: '0' }, false, []],
    ['receipt flag as the number', { state: 1, is_view_button_finish: 1 }, true, ['确认收货']],
    ['buy_type 1 with empty labels', { state: 1, buy_type: 1 }, true, []],
    ['buy_type "1" with labels', { state: 1, buy_type: '1', buy_type_txt1: 'A' }, true, ['A']],
    [
      'every flag: the fixed order',
      {
        state: 2,
        is_view_button_cancel_money: 1,
        is_view_button_cancel: 1,
        is_view_button_finish: 1,
        is_view_button_stop: 1,
      },
      true,
      ['申请售后', '确认收货', '取消订单', '申请退款'],
    ],
    [
      'buy_type 1: the two labels instead of the refund',
      {
        state: 1,
        buy_type: 1,
        is_view_button_cancel_money: 1,
        is_view_button_stop: '1',
        buy_type_txt1: '立即发货',
        buy_type_txt2: '退回货款',
      },
      true,
      ['申请售后', '立即发货', '退回货款'],
    ],
  ])('%s', (_name, row, shown, buttons) => {
    // footerShown gets the raw row and footerButtons the converted one. The first must therefore
    // handle flags and states that arrive as text, such as '1' or '0', by itself.
    expect(footerShown(row)).toBe(shown);
    expect(footerButtons(readOrderDetail(row)).map((b) => b.label)).toEqual(buttons);
  });
});

describe('parcel tracking', () => {
  // Stands for what is known before the tracking reply: a carrier name and a number, with the rest
  // empty.
  const start: LogisticsInfo = {
    exp_name: '路由承运',
    exp_number: 'R1',
    exp_phone: '',
    exp_ico: '',
    exp_list: [],
  };

  test('the reply record is merged field by field; what it lacks stays', () => {
    const merged = mergeLogistics(start, {
      exp_number: 'SF001',
      exp_phone: 95338,
      exp_list: [{ title: '已揽收', content: 'x', is_end: '1' }, { title: 't' }],
    });
    // The name stays because the reply lacks it, the number is replaced, and the phone 95338 turns
    // into text. The second trace gets an empty content. toEqual does not distinguish an undefined
    // is_end from an absent one.
    expect(merged).toEqual({
      exp_name: '路由承运',
      exp_number: 'SF001',
      exp_phone: '95338',
      exp_ico: '',
      exp_list: [
        { title: '已揽收', content: 'x', is_end: '1' },
        { title: 't', content: '', is_end: undefined },
      ],
    });
    // a list record (not the record itself) or a trace that is not a list changes nothing
    expect(mergeLogistics(start, [{ exp_name: 'no' }])).toEqual(start);
    expect(mergeLogistics(start, { exp_list: 'none' })).toEqual(start);
  });

  test.each([
    ['SF1234567890', true],
    ['ABCDEF', false],
    ['', false],
    ['单号7', true],
  ])('tracking number %p copyable: %p', (number, copyable) => {
    // The cases tie copying to the presence of a digit: ABCDEF has none and is refused, while 单号7
    // passes because of its 7.
    expect(isCopyable(number)).toBe(copyable);
  });
});

// Digits are kept, and so is a plus sign in front of them; everything else is dropped. Digits
// after a separator are simply joined on, so '95338;ext=9,1' becomes 9533891. Input without
// digits, a lone plus, null and undefined all give the bare 'tel:'.
test.each([
  ['95338', 'tel:95338'],
  [' 400-800 1234 ', 'tel:4008001234'],
  ['+86 (21) 5555', 'tel:+86215555'],
  ['*#06#', 'tel:06'],
  ['95338;ext=9,1', 'tel:9533891'],
  ['javascript:alert(1)', 'tel:1'],
  ['400-820-1234', 'tel:4008201234'],
  ['+86 (10) 8888 6666', 'tel:+861088886666'],
  ['10086,,1#', 'tel:100861'],
  ['--', 'tel:'],
  ['+', 'tel:'],
  ['', 'tel:'],
  [null, 'tel:'],
  [undefined, 'tel:'],
])('dialler address of %p', (phone, address) => {
  expect(dialAddress(phone)).toBe(address);
});
