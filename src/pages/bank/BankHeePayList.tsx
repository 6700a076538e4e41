// The member's Heepay quick-pay cards: listed and unbound like the other quick-pay cards, bound on
// Heepay's signing page, which opens in the web-page pay sheet.
import { PopH5Pay } from '../../components/PopH5Pay';
import { GOD } from '../../core/GOD';
import { holdLoading } from '../../core/loadingHold';
import { text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { requestMerge } from '../../patterns';
import { BankCardList, type CardListSpec, type CardPick, type CardRow, quickPayPick } from './BankCardList';
import { recordOf } from '../../core/Http';

/** The title's kind: "信用卡" for "C", "借记卡" for any other kind, nothing without one. */
export function heepayTitle(row: CardRow): string {
  const kind = text(row.dc_type);
  return `${text(row.card_name)} ${kind === '' ? '' : kind === 'C' ? '(信用卡)' : '(借记卡)'}`;
}

export default class BankHeePayList extends BankCardList<'BankHeePayList'> {
  protected readonly listAlias = '@heepay_get_bank_list' as const;
  protected readonly rowsKey = 'list';
  private readonly isTi: boolean;
  protected readonly spec: CardListSpec = {
    title: '汇付宝快捷支付银行卡',
    emptyText: '暂无汇付宝快捷支付卡',
    loadingText: '汇付宝快捷支付卡加载中',
    footerText: '汇付宝快捷支付绑卡',
    unbindAlias: '@heepay_bank_sign_clean',
    unbindField: 'number',
    unbindKey: 'number',
    unbindNotice: true,
    tickKey: 'card_id',
    logo: true,
    cardTitle: heepayTitle,
    cardNumber: (row) => row.card_id,
  };

  constructor(props: RouteScreenProps<'BankHeePayList'>) {
    super(props);
    this.isTi = this.param('isTi') === true;
  }

  protected onFooter(): void {
    void this.onGetSign();
  }

  /**
   * Asks for the signing page and opens it. Every report of the sheet (a page message, its close title,
   * a page that fails to load) closes it and reloads the list.
   */
  onGetSign = async (): Promise<void> => {
    const { ok, reply } = await requestMerge(null, { alias: '@heepay_bank_sign_init' });
    if (!ok || !reply) return;
    const url = text(recordOf(reply).url);
    if (url === '') {
      GOD.fn.msg('初始化失败，请稍后重试', 'error');
      return;
    }
    GOD.fn.msg(reply.msg, 'success');
    PopH5Pay.open(url, () => {
      const hold = holdLoading();
      setTimeout(() => {
        PopH5Pay.close(() => {
          hold.release();
          void this.load(null);
        });
      }, 500);
    });
  };

  protected pickOf(row: CardRow): CardPick {
    return quickPayPick(row, this.isTi);
  }
}
