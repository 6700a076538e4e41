import { hideSplash } from '../../platform/splash';
import { GodComponent } from '../../core/GodComponent';
import { ScreenPlaceholder } from '../../core/ScreenPlaceholder';

// Stand-in until the screen is built; it keeps the route, statics and hooks the app core relies on.
export default class Home extends ScreenPlaceholder {
  static STATUS_BAR_THEME = 'light-content';
  static SAFE_VIEW = false;
  componentDidMount(): void {
    // the first screen shown after start-up takes the splash screen away
    setTimeout(hideSplash, 500);
  }
  onListenerBackHandler(): boolean {
    // a second press within the window leaves the app
    return GodComponent.exitApp('Home');
  }
  onListenerBlur(): void {
    this.hookCalled('onListenerBlur');
  }
}
