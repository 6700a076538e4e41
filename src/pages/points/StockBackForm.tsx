// Point conversion and voucher consignment share one form on the money-form frame: the asset type from
// the back end's options with its rate, the amount, confirmed with the payment password behind the
// verification. The two forms differ only in their settings, their request and their record target.
import type { ActionAddress } from '../../core/api';
import {
  creditedAmount,
  MoneyForm,
  openPasswordFlow,
  type AssetTypeOption,
  type MoneyFormState,
} from '../wallet/moneyForm';

export type StockBackState = MoneyFormState<'stock_back_init'>;

/** A record list the forms open: the financial detail list of one asset or kind. */
export interface RecordTarget {
  type: string;
  title: string;
}

/** The checks both forms run, with the same messages. */
export const STOCK_BACK_MESSAGES = { type: '请选择资产类型', amount: '请输入转账数量' } as const;

export const STOCK_BACK_STATE: StockBackState = {
  account_stock: '0.00',
  account_money: '0.00',
  tips: '',
  account_array: [],
  typeIndex: -1,
  is_face: '0',
  is_show_bind_card: '0',
  show_bind_tips: '',
};

export abstract class StockBackForm extends MoneyForm<'stock_back_init'> {
  /** the request the password confirms */
  protected abstract readonly alias: ActionAddress<'stock_back' | 'stock_back_card'>;
  /** the list opened over the form after a success */
  protected abstract readonly afterSuccess: RecordTarget;

  protected openFlow(option: AssetTypeOption | undefined): void {
    openPasswordFlow({
      // the figure under the option is what it brings in at its rate, not the amount given up
      confirm: {
        title: '兑换',
        name: option?.type ?? '',
        money: creditedAmount(this.amount, option?.type_rp_show),
        button: '确认兑换',
      },
      alias: this.alias,
      fields: { money: this.amount, type: option?.type_code ?? '' },
      // the entries stay: the form waits beneath the records, and a further submit runs the whole flow
      onSuccess: () => this.navigate('EnchashmentRecord', { ...this.afterSuccess }),
    });
  }
}
