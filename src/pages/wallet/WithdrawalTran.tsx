// Transfer to another member: the asset type from the back end's options, the receiving member as
// typed and the amount, confirmed with the payment password. The transfer records open afterwards.
import {
  MoneyForm,
  openPasswordFlow,
  moneyText,
  type AssetTypeOption,
  type MoneyFormSettings,
  type MoneyFormState,
} from './moneyForm';

const RECORDS = { type: 'send_out', title: '互转明细' };

export default class WithdrawalTran extends MoneyForm<'money_send_init'> {
  state: MoneyFormState<'money_send_init'> = {
    account_money: '0.00',
    account_stock: '0.00',
    msg: '',
    account_array: [],
    typeIndex: -1,
    is_face: '0',
    is_show_bind_card: '0',
    show_bind_tips: '',
  };

  readonly settings: MoneyFormSettings<'money_send_init'> = {
    title: '申请转账',
    initAlias: '@money_send_init',
    card: {
      main: { label: '账户余额', field: 'account_money' },
      second: { label: '消费积分', field: 'account_stock' },
      record: { text: '互转明细', route: 'EnchashmentRecord', params: RECORDS },
    },
    rows: [
      { kind: 'type', title: '资产类型', placeholder: '请选择资产类型' },
      {
        kind: 'user',
        title: '转账用户',
        placeholder: '请输入转账用户',
        icon: 'icon-zhanghao1',
        maxLength: 20,
      },
      { kind: 'amount', title: '转账数量', placeholder: '请输入转账数量' },
    ],
    notes: ['msg'],
    sheetTitle: '资产类型',
    button: '立即转账',
    messages: { type: '请选择互转类型', user: '请输入转账用户', amount: '请输入转账数量' },
  };

  protected openFlow(option: AssetTypeOption | undefined): void {
    const fields = { money: this.amount, money_type: option?.type_code ?? '', user_to: this.user };
    openPasswordFlow({
      // the page names the member the request sends to, as typed
      confirm: {
        title: `${option?.type ?? ''}转账`,
        name: `转账用户：${fields.user_to}`,
        money: moneyText(fields.money),
        button: '确认转账',
      },
      alias: '@money_send',
      fields,
      // the entries stay: the form waits beneath the records, and a further submit runs the whole flow
      onSuccess: () => this.navigate('EnchashmentRecord', RECORDS),
    });
  }
}
