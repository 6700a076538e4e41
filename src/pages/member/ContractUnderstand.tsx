// A contract to read before signing, named by a server menu item. The agreement leads on to the
// signing step, a route no registry holds yet, so the press opens nothing for now.
import { navigateGuarded } from '../../core/GOD';
import { text } from '../../lib/records';
import { PlatformPage } from './PlatformPage';

export default class ContractUnderstand extends PlatformPage<'ContractUnderstand'> {
  protected pageKey(): string {
    return text(this.props.route?.params?.type);
  }

  protected title(): string {
    return '阅读并签名';
  }

  protected footer() {
    return {
      text: '我已知晓上述内容，同意签字',
      onPress: () => navigateGuarded('MerchantApplicationThirdly'),
    };
  }
}
