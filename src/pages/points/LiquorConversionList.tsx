// Voucher consignment: liquor vouchers into the asset type the member picks, at the rate it shows. The
// success opens the balance's records, where the proceeds land; the card's link opens the vouchers' own.
import { text } from '../../core/utils';
import type { StockBackInit } from '../../protocol';
import type { MoneyFormSettings } from '../wallet/moneyForm';
import { STOCK_BACK_MESSAGES, STOCK_BACK_STATE, StockBackForm, type StockBackState } from './StockBackForm';

/** The voucher figure of an init record: "0" when the record has none. */
export function voucherFigure(record: Pick<StockBackInit, 'account_stock_lock'>): string {
  return record.account_stock_lock === undefined || record.account_stock_lock === null
    ? '0'
    : text(record.account_stock_lock);
}

export default class LiquorConversionList extends StockBackForm {
  state: StockBackState = { ...STOCK_BACK_STATE, account_stock_lock: '0' };

  protected readonly alias = '@stock_back_card';
  protected readonly afterSuccess = { type: 'money', title: '提酒券兑换记录' };

  readonly settings: MoneyFormSettings<'stock_back_init'> = {
    title: '提酒券寄售',
    initAlias: '@stock_back_init',
    initFields: { trade_type: 'money' },
    card: {
      main: { label: '提酒券', field: 'account_stock_lock' },
      second: { label: '账户余额', field: 'account_money' },
      record: {
        text: '寄售记录',
        route: 'EnchashmentRecord',
        params: { type: 'stocklock', title: '提酒券寄售记录' },
      },
    },
    rows: [
      { kind: 'type', title: '寄售类型', placeholder: '请选择寄售类型' },
      { kind: 'rate', title: '兑换汇率' },
      { kind: 'amount', title: '寄售数量', placeholder: '请输入寄售数量' },
    ],
    notes: ['tips'],
    sheetTitle: '兑换类型',
    button: '立即寄售',
    messages: STOCK_BACK_MESSAGES,
  };

  protected ownFill(record: StockBackInit): void {
    this.setState({ account_stock_lock: voucherFigure(record) });
  }
}
