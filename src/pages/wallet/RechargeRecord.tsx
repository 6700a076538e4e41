// The member's offline recharge applications.
import { RecordListScreen, recordMember } from '../shared/RecordListScreen';
import { INPUT_ROW, stateColor } from '../shared/recordRows';
import { routeTradeType } from './walletRecords';

/**
 * Configures the shared record list for recharge applications, with name, time and state on the
 * left.
 */
export default class RechargeRecord extends RecordListScreen<'RechargeRecord'> {
  static member = recordMember({
    alias: '@money_input_list',
    fields: ({ params }) => ({ date: '', date2: '', type: '', trade_type: routeTradeType(params) }),
    rows: 'inputListArray',
    row: INPUT_ROW,
    rowHeight: 96,
    // A state of 1, as number or text, takes the theme's success colour and any other takes red.
    // The two labels are fixed, unlike the withdrawal list's.
    layout: (row) => ({
      kind: 'columns',
      left: [{ text: row.name }, { text: row.time }, { text: row.state_show, color: stateColor(row.state) }],
      pairs: [
        { label: '申请充值：', value: row.amount },
        { label: '审核时间：', value: row.time_ok },
      ],
    }),
    header: { title: () => '申请充值记录' },
    overlay: 'mount',
    copy: false,
  });
}
