// The member's exchanges of shopping points for goods; a tap copies the record's number.
import { RecordListScreen, recordMember } from '../shared/RecordListScreen';
import { OUTPUT_ROW, outputLeft } from '../shared/recordRows';

export default class ExchangeGoodsRecord extends RecordListScreen<'ExchangeGoodsRecord'> {
  static member = recordMember({
    alias: '@user_output_list',
    // the goods exchanges are the member's whole list: no filters at all
    fields: () => ({}),
    rows: 'outputListArray',
    row: OUTPUT_ROW,
    rowHeight: 96,
    layout: (row) => ({
      kind: 'columns',
      left: outputLeft(row),
      pairs: [
        { label: row.tx1, value: row.amount },
        { label: row.tx2, value: row.fee + row.type_txt4 },
        { label: row.tx3, value: row.new_money },
      ],
    }),
    header: { title: () => '购物积分兑换商品记录', look: 'plain' },
    overlay: 'mount',
    copy: true,
  });
}
