// The member's bound quick-pay cards of one payment company, with unbinding, a select mode and the
// button that starts a binding.
import type { RouteScreenProps } from '../../core/routeParams';
import { BankCardList, type CardListSpec, type CardPick, type CardRow, quickPayPick } from './BankCardList';
import { groupOf, quickPayAlias } from './quickPay';
import { text } from '../../core/utils';

export default class BankBindCardList extends BankCardList<'BankBindCardList'> {
  /** Checkout's add-card entry opens the list without parameters: SandPay. */
  readonly group: string;
  protected readonly spec: CardListSpec;
  protected readonly listAlias;
  protected readonly rowsKey = 'list';
  private readonly isTi: boolean;

  constructor(props: RouteScreenProps<'BankBindCardList'>) {
    super(props);
    this.group = groupOf(props.route?.params, 'sand');
    this.isTi = this.param('isTi') === true;
    this.listAlias = quickPayAlias(this.group, 'get_quick_bank_bind_list');
    this.spec = {
      title: '快捷支付银行卡',
      emptyText: '暂无快捷支付卡',
      loadingText: '快捷支付卡加载中',
      footerText: '快捷支付绑卡',
      unbindAlias: quickPayAlias(this.group, 'bank_unbind'),
      unbindField: 'number',
      unbindKey: 'order_id',
      unbindNotice: true,
      tickKey: 'card_id',
      logo: true,
      cardTitle: (row) => text(row.card_name) + text(row.card_type),
      cardNumber: (row) => row.card_id,
    };
  }

  protected onFooter(): void {
    this.props.navigation?.navigate('BankPayerList', { group: this.group });
  }

  protected pickOf(row: CardRow): CardPick {
    return quickPayPick(row, this.isTi);
  }
}
