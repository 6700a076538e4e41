// The bank payee: the holder's legal name, ID type and number, and the bank card payouts go to.
import { accountCharsFilter } from '../../components/Input';
import { PayeeSettings, type PayeeVariant } from './payee/PayeeSettings';
import { savePayee } from './payee/savePayee';

/**
 * Describes the bank payee form as data and leaves the running of it to the inherited
 * PayeeSettings. The Key union ties the field list to the save: each key names one entry in the
 * list and one value in the save callback. That callback renames the values to the back end's
 * fields and passes them to savePayee with the completion callback.
 */
type Key = 'certName' | 'certNo' | 'cardName' | 'cardAddr' | 'cardNo';

export default class CollectionSetup extends PayeeSettings<Key> {
  /**
   * A field's stored name is also the name its value is saved under, so the two lists must change
   * together. The card number, for example, has the key cardNo, is stored as bank_card and goes
   * out again as bank_card.
   */
  readonly variant: PayeeVariant<Key> = {
    title: '实名绑卡',
    flag: 'is_certification',
    notice: 'tips',
    button: { field: 'button', initial: '保存' },
    storedType: 'id_type',
    chooseStoredType: true,
    gate: false,
    fields: [
      {
        key: 'certName',
        title: '姓名',
        placeholder: '请输入姓名',
        icon: 'icon-zhanghao1',
        stored: 'true_name',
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
        stored: 'id_code',
        missing: '请输入身份证号',
      },
      {
        key: 'cardName',
        title: '银行名称',
        placeholder: '请输入银行名称',
        maxLength: 50,
        icon: 'icon-yinhangka1',
        stored: 'bank_name',
        missing: '请输入银行名称',
      },
      {
        key: 'cardAddr',
        title: '开户行',
        placeholder: '请输入银行卡开户行',
        maxLength: 100,
        icon: 'icon-dizhi3',
        stored: 'bank_open',
        missing: '请输入银行卡开户地址',
      },
      {
        key: 'cardNo',
        title: '银行卡号',
        placeholder: '请输入银行卡号',
        keyboard: 'phone-pad',
        maxLength: 50,
        filter: accountCharsFilter,
        icon: 'icon-yinhangqiahao',
        stored: 'bank_card',
        missing: '请输入银行卡号',
      },
    ],
    // The ID type is not among the keyed values; it arrives as its own argument, and its number
    // goes out as id_type, the name given in storedType.
    save: (values, idType, done) =>
      savePayee({
        first: '@add_bank_new',
        fields: {
          true_name: values.certName,
          id_type: idType.number,
          id_code: values.certNo,
          bank_name: values.cardName,
          bank_open: values.cardAddr,
          bank_card: values.cardNo,
        },
        check: '@add_bank_new_check',
        subtitle: '收款设置',
        done,
      }),
  };
}
