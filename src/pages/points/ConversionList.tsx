// Point conversion: consumption points into the asset type the member picks, at the rate it shows.
import type { MoneyFormSettings } from '../wallet/moneyForm';
import { STOCK_BACK_MESSAGES, STOCK_BACK_STATE, StockBackForm, type StockBackState } from './StockBackForm';

/**
 * Shared by the card's record link and afterSuccess, so both carry the same type and title.
 */
const RECORDS = { type: 'change_out', title: '兑换记录' };

/**
 * Holds configuration only; the form's behaviour is inherited from StockBackForm.
 */
export default class ConversionList extends StockBackForm {
  /**
   * A fresh top-level copy for each instance, so the shared default object is not the state
   * itself; nested values would still be shared.
   */
  state: StockBackState = { ...STOCK_BACK_STATE };

  protected readonly alias = '@stock_back';
  protected readonly afterSuccess = RECORDS;

  /**
   * The type argument and initAlias name the same action and must change together.
   */
  readonly settings: MoneyFormSettings<'stock_back_init'> = {
    title: '申请兑换',
    initAlias: '@stock_back_init',
    card: {
      main: { label: '消费积分', field: 'account_stock' },
      second: { label: '账户余额', field: 'account_money' },
      record: { text: '兑换记录', route: 'EnchashmentRecord', params: RECORDS },
    },
    rows: [
      { kind: 'type', title: '兑换类型', placeholder: '请选择兑换类型' },
      { kind: 'rate', title: '兑换汇率' },
      { kind: 'amount', title: '兑换数量', placeholder: '请输入兑换数量' },
    ],
    notes: ['tips'],
    sheetTitle: '兑换类型',
    button: '立即兑换',
    messages: STOCK_BACK_MESSAGES,
  };
}
