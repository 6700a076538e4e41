// The member's buy-back bank cards: unbound in manage mode, handed back to the buy-back or withdrawal
// screen in pick mode; the footer opens the bind form once a page has loaded.
import type { RouteScreenProps } from '../../core/routeParams';
import { BankCardList, type CardListSpec, type CardPick, type CardRow } from './BankCardList';
import { text } from '../../core/utils';

/** The record a picked buy-back card is handed back with. */
export interface BankPickResult {
  number: unknown;
  item: Record<string, unknown>;
}

/** The pick of a row: its key, and the row over its key, name and number under the receiving names. */
export function bankPickResult(row: CardRow): BankPickResult {
  return {
    number: row.bank_number,
    item: { number: row.bank_number, card_name: row.bank_name, card_no: row.bank_card, ...row },
  };
}

export default class BankBindList extends BankCardList<'BankBindList'> {
  protected readonly listAlias = '@view_bank_list' as const;
  protected readonly rowsKey = 'resultData';
  private readonly select1: boolean;
  protected readonly spec: CardListSpec = {
    title: '回购银行卡',
    emptyText: '暂无回购银行卡',
    loadingText: '回购银行卡加载中',
    footerText: '绑定回购银行卡',
    footerAfterLoad: true,
    unbindAlias: '@delete_bank',
    unbindField: 'bank_number',
    unbindKey: 'bank_number',
    tickKey: 'bank_number',
    cardTitle: (row) => text(row.bank_name),
    cardNumber: (row) => row.bank_card,
  };

  constructor(props: RouteScreenProps<'BankBindList'>) {
    super(props);
    this.select1 = this.param('select1') === true;
  }

  protected onFooter(): void {
    this.props.navigation?.navigate('BankBind');
  }

  protected pickOf(row: CardRow): CardPick {
    return { route: this.select1 ? 'Exchangeing' : 'Withdrawal', params: { ...bankPickResult(row) } };
  }
}
