// The securities account payee: the holder's identity, the trading account, a mailing address and the
// account's phone. The stored ID type is shown but must be picked again before a save.
import { accountCharsFilter } from '../../components/Input';
import { PayeeSettings, type PayeeVariant } from './payee/PayeeSettings';
import { savePayee } from './payee/savePayee';

/**
 * Describes the securities account form as data for the same PayeeSettings base that the bank
 * payee uses. The Key union links the field list to the values handed to the save callback, which
 * maps them to the stock fields and calls savePayee. Unlike the bank form, it sets gate to true
 * and chooseStoredType to false.
 */
type Key = 'certName' | 'certNo' | 'account' | 'address' | 'phone';

export default class CollectionStock extends PayeeSettings<Key> {
  /**
   * Apart from the ID type, which has its own setting, what is read back is paired with what is
   * sent by name: account is stored as stock_card and saved as stock_card. The account field takes
   * at most 8 characters under the number filter, while the phone allows 50 under the account
   * filter.
   */
  readonly variant: PayeeVariant<Key> = {
    title: '证券账户',
    flag: 'is_certification2',
    notice: 'stock_msg',
    button: { field: 'button2', initial: '保存设置' },
    storedType: 'stock_cert_type',
    chooseStoredType: false,
    gate: true,
    fields: [
      {
        key: 'certName',
        title: '姓名',
        placeholder: '请输入姓名',
        icon: 'icon-zhanghao1',
        stored: 'stock_cert_name',
        missing: '请输入姓名',
      },
      {
        key: 'certNo',
        title: '身份证号',
        placeholder: '请输入身份证号',
        keyboard: 'email-address',
        maxLength: 50,
        filter: accountCharsFilter,
        icon: 'icon-renlianshibie',
        stored: 'stock_cert_code',
        missing: '请输入身份证号',
      },
      {
        key: 'account',
        title: '证券交易账户',
        placeholder: '请输入证券交易账户',
        keyboard: 'phone-pad',
        maxLength: 8,
        filter: 'number',
        icon: 'icon-zhanghao1',
        stored: 'stock_card',
        missing: '请输入证券交易账户',
      },
      {
        key: 'address',
        title: '通讯地址',
        placeholder: '请输入通讯地址',
        icon: 'icon-dizhi2',
        stored: 'stock_address',
        missing: '请输入通讯地址',
      },
      {
        key: 'phone',
        title: '证券开户手机号',
        placeholder: '请输入证券开户手机号',
        keyboard: 'phone-pad',
        maxLength: 50,
        filter: accountCharsFilter,
        icon: 'icon-shoujihao',
        stored: 'stock_mobile',
        missing: '请输入正确的手机号',
      },
    ],
    // The form's order and the request's order differ, so each value is matched by key and not by
    // position.
    save: (values, idType, done) =>
      savePayee({
        first: '@add_stock_new',
        fields: {
          stock_name: '',
          stock_card: values.account,
          stock_address: values.address,
          stock_mobile: values.phone,
          stock_cert_name: values.certName,
          stock_cert_type: idType.number,
          stock_cert_code: values.certNo,
        },
        check: '@add_stock_new_check',
        subtitle: '证券账户',
        done,
      }),
  };
}
