// The about-us page. A failed reply keeps the member here, where the refresh control asks again.
import { Icon } from '../../icons';
import { PlatformPage, type PageFailure } from './PlatformPage';

export default class Introduction extends PlatformPage<'Introduction'> {
  protected readonly failure: PageFailure = 'stay';

  protected pageKey(): string {
    return 'about_us';
  }

  protected title(): string {
    return '关于我们';
  }

  protected rightBar() {
    return (
      <Icon
        name="icon-df-refresh"
        size={20}
        color="#ffffff"
        onPress={() => void this.getData()}
        touchArgs={{ accessibilityRole: 'button', accessibilityLabel: '刷新' }}
      />
    );
  }
}
