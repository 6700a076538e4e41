// The member's balance withdrawals; a tap copies the record's number.
import { RecordListScreen, recordMember } from '../shared/RecordListScreen';
import { OUTPUT_ROW, stateColor } from '../shared/recordRows';
import { routeTradeType } from './walletRecords';

/**
 * Configures the shared record list for balance withdrawals, turning each record into two short
 * columns.
 */
export default class OutputRecord extends RecordListScreen<'OutputRecord'> {
  static member = recordMember({
    alias: '@user_stock_list',
    fields: ({ params }) => ({ date: '', date2: '', type: '', trade_type: routeTradeType(params) }),
    rows: 'outputListArray',
    row: OUTPUT_ROW,
    rowHeight: 66,
    // Only four facts are laid out, two on each side, which suits the row height of 66. The labels
    // tx1 and tx2 come from the record itself.
    layout: (row) => ({
      kind: 'columns',
      left: [{ text: row.type }, { text: row.state_show, color: stateColor(row.state) }],
      pairs: [
        { label: row.tx1, value: row.amount },
        { label: row.tx2, value: row.time },
      ],
    }),
    header: { title: () => '提现记录' },
    overlay: 'mount',
    copy: true,
  });
}
