// An agreement or other platform page, by the key and title its opener names.
import { text } from '../../lib/records';
import { PlatformPage } from './PlatformPage';

export default class RuleView extends PlatformPage<'RuleView'> {
  protected pageKey(): string {
    return text(this.props.route?.params?.type);
  }

  protected title(): string {
    return text(this.props.route?.params?.title) || '用户协议';
  }

  protected footer() {
    return { text: '我已知晓', onPress: this.leave };
  }
}
