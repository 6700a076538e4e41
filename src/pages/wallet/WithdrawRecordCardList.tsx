// One tab of the consumption cards: the member's cards of one kind (`type` 1 not yet expired, 2 expired).
import type { RouteName, RouteScreenProps } from '../../core/routeParams';
import { text } from '../../core/utils';
import { RecordListScreen, recordMember } from '../shared/RecordListScreen';
import { CARD_ROW } from '../shared/recordRows';

export interface WithdrawRecordCardListProps extends RouteScreenProps {
  /**
   * Picks the tab's records and the colour of their expiry line; the card screen builds one list
   * with 1 and one with 2.
   */
  type: 1 | 2;
}

/** The expiry state's colour in each tab. */
export const CARD_STATE_COLOR: Record<string, string> = { '1': '#1B9146', '2': '#AAAAAA' };

/**
 * Only the static description is given here; loading, paging and drawing come from the base
 * screen.
 */
export class WithdrawRecordCardList extends RecordListScreen<RouteName, WithdrawRecordCardListProps> {
  static member = recordMember({
    alias: '@user_output_card',
    // Posted as text beside the paging fields, so the first tab's opening request carries nowpage
    // 1, pagesize 20 and type 1.
    fields: ({ props }) => ({ type: text(props.type) }),
    rows: 'cardListArray',
    row: CARD_ROW,
    rowHeight: 198,
    // The colour of the last line follows the tab and not the row's own state text: with type 1 it
    // is #1B9146 whatever state_show says.
    layout: (row, { props }) => ({
      kind: 'card',
      pairs: [
        { label: '卡片面值：', value: row.price },
        { label: '卡片数量：', value: row.sum },
        { label: '总计金额：', value: row.money },
        { label: '支付方式：', value: row.pay_name },
        { label: '购买日期：', value: row.time },
        { label: '到期日期：', value: row.date_end },
        { label: '到期状态：', value: row.state_show, color: CARD_STATE_COLOR[text(props.type)] },
      ],
    }),
    header: null,
    overlay: 'every',
    copy: false,
    background: '#f8f8f8',
  });
}
