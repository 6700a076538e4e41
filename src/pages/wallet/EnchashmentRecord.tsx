// The financial detail of one asset or of one kind of trade; a tap copies the movement's number.
import { RecordListScreen, recordMember } from '../shared/RecordListScreen';
import { TRADE_ROW, TRADE_IN, UNSETTLED, isStateOne, type RecordPair } from '../shared/recordRows';
import { detailTitle, tradeFilter } from './walletRecords';

export default class EnchashmentRecord extends RecordListScreen<'EnchashmentRecord'> {
  static member = recordMember({
    alias: '@view_trade_list',
    fields: ({ params }) => ({ date: '', date2: '', type: '', ...tradeFilter(params.type) }),
    rows: 'resultData',
    row: TRADE_ROW,
    rowHeight: 96,
    layout: (row) => {
      const state = row.state_txt !== '';
      const pairs: RecordPair[] = [
        { label: row.sz_txt, value: row.coin_sum_now, color: isStateOne(row.sz) ? TRADE_IN : UNSETTLED },
        { label: row.type_txt2, value: row.fee + row.type_txt4 },
        { label: row.type_txt3, value: row.coin_sum_new },
      ];
      return {
        kind: 'columns',
        left: [
          { text: row.name },
          { text: row.time },
          { text: row.number },
          ...(state ? [{ text: row.state_txt, color: isStateOne(row.state) ? TRADE_IN : UNSETTLED }] : []),
        ],
        // the state line has an empty line beside it, so both sides keep the same rhythm
        pairs: state ? [...pairs, { label: '', value: '' }] : pairs,
      };
    },
    header: { title: ({ params }) => detailTitle(params.title) },
    overlay: 'mount',
    copy: true,
  });
}
