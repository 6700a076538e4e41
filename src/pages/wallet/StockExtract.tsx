// Balance withdrawal: the withdrawable balance, the fee and, while the amount is typed, what arrives;
// confirmed with the payment password and then the SMS code. The withdrawal records open afterwards.
import { text } from '../../core/utils';
import {
  MoneyForm,
  openSmsFlow,
  expectedAmount,
  moneyText,
  type MoneyFormSettings,
  type MoneyFormState,
} from './moneyForm';
import type { ReplyOf } from '../../protocol';

/**
 * Sets up the shared MoneyForm for withdrawals and fills in its three hooks. One shows the fee
 * from the init reply, one works out the arriving amount, and one runs the password and SMS steps.
 */
export default class StockExtract extends MoneyForm<'stock_output_init'> {
  state: MoneyFormState<'stock_output_init'> = {
    v_money_gu: '0.00',
    fee: '0',
    fee_show: '--',
    rp: '0',
    bank_info: '',
    tips: '',
    is_face: '0',
    is_show_bind_card: '0',
    show_bind_tips: '',
    typeIndex: -1,
  };

  /**
   * The row keys fee and expected are the names the hooks below pass to setRow, so they must stay
   * equal.
   */
  readonly settings: MoneyFormSettings<'stock_output_init'> = {
    title: '账户提现',
    initAlias: '@stock_output_init',
    card: {
      main: { label: '账户余额', field: 'v_money_gu' },
      record: { text: '提现记录', route: 'OutputRecord' },
    },
    rows: [
      { kind: 'amount', title: '提现数量', placeholder: '请输入提现数量' },
      { kind: 'shown', key: 'fee', title: '提现手续费', icon: 'icon-shouxufeishezhi' },
      {
        kind: 'shown',
        key: 'expected',
        title: '预计到账',
        icon: 'icon-yidaozhang-copy',
        defaultValue: '0.00',
      },
    ],
    notes: ['bank_info', 'tips'],
    button: '立即提取',
    messages: { amount: '请输入转账数量' },
    focusAmount: false,
  };

  protected ownFill(record: ReplyOf<'stock_output_init'>): void {
    // A null or absent fee_show falls back to the state's text, which starts as two dashes.
    this.setRow('fee', text(record.fee_show ?? this.state.fee_show));
  }

  protected amountChanged(text: string): void {
    // The parameter hides the imported text helper here. The sum uses the state's fee and rp, not
    // the displayed fee_show.
    this.setRow('expected', expectedAmount(text, this.state.fee, this.state.rp));
  }

  protected openFlow(): void {
    const money = this.amount;
    openSmsFlow({
      confirm: { title: '账户提现', money: moneyText(money), button: '确认' },
      password: { machine: false },
      first: { alias: '@stock_output', fields: { money }, refusal: 'reset', toast: true },
      sms: { title: '短信验证码' },
      check: { alias: '@stock_output_check', refusal: 'error' },
      // Runs after the SMS check succeeds; the amount is cleared before the records open.
      onSuccess: () => {
        this.clearAmount();
        this.navigate('OutputRecord');
      },
    });
  }
}
