import { ScreenPlaceholder } from '../../core/ScreenPlaceholder';

// Stand-in until the screen is built; it keeps the route, statics and hooks the app core relies on.
export default class OrderChecked extends ScreenPlaceholder {
  static SAFE_VIEW = '#fff';
  onListenerFocus(): void {
    this.hookCalled('onListenerFocus');
  }
}
