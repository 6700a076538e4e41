// An outside page inside the app, under the app's own header: back through the page's own history,
// home to the first page, and the logo that closes the screen. A tokened item's address carries the
// member's session as the query value `token`; the page gets no message bridge into the app.
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { GOD } from '../../core/GOD';
import { anyRequest, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { WebFrame, type WebFrameHandle, type WebNavigationState } from '../../platform/webView/webView';

interface State {
  url: string;
}

/** The address a frame loads: with the session as `token` when asked, blanks at both ends gone. */
export function frameAddress(url: string, isToken: boolean, sessionId: unknown): string {
  // no page to load: the token alone would make an address of nothing
  if (url.trim() === '') return '';
  const address = isToken ? anyRequest(url, { token: text(sessionId) }, true) : url;
  return address.trim();
}

export default class ThirdView extends Component<RouteScreenProps<'ThirdView'>, State> {
  readonly baseUrl: string = text(this.props.route?.params?.url);
  readonly title: string = text(this.props.route?.params?.title);
  readonly isToken: boolean = this.props.route?.params?.isToken === true;
  canGoBack = false;
  navState: WebNavigationState | undefined;

  state: State = { url: this.baseUrl };
  private frame = createRef<WebFrameHandle>();

  onNavigationStateChange = (navState: WebNavigationState): void => {
    this.navState = navState;
    this.canGoBack = navState.canGoBack;
  };

  /** One page back inside the page, or out of the screen from its first page. Always handled. */
  onBack = (): boolean => {
    const frame = this.frame.current;
    if (this.canGoBack && frame) frame.goBack();
    else this.props.navigation?.goBack();
    return true;
  };

  // the Android back key is the back control while this screen is shown
  onListenerBackHandler(): boolean {
    return this.onBack();
  }

  /** Back to the first page, without the token, and forget the pages before it. */
  onHome = (): void => {
    const frame = this.frame.current;
    if (!frame) return;
    frame.replaceLocation(this.baseUrl);
    frame.clearHistory();
  };

  private close = (): void => {
    this.props.navigation?.goBack();
  };

  render() {
    const address = frameAddress(this.state.url, this.isToken, GOD.userinfo.session_id);
    const side = GOD.APP_HEADERBAR_HEIGHT;
    return (
      <View style={styles.page} testID="screen-ThirdView">
        <HeaderBar
          theme="transparent"
          centerTitle={this.title}
          centerTitleStyle={styles.title}
          leftBarStyle={styles.bare}
          rightBarStyle={styles.bare}
          leftBar={
            <View style={styles.controls}>
              <Icon
                name="icon-left"
                size={18}
                color="#ffffff"
                wrapSize={side}
                onPress={this.onBack}
                touchArgs={{ accessibilityRole: 'button', accessibilityLabel: '返回' }}
              />
              <Icon
                name="icon-df-home"
                size={19}
                color="#ffffff"
                wrapSize={side}
                onPress={this.onHome}
                touchArgs={{ accessibilityRole: 'button', accessibilityLabel: '首页' }}
              />
            </View>
          }
          rightBar={
            <View style={styles.logo} accessibilityRole="button" accessibilityLabel="关闭">
              <Icon name="icon-diy-logo" size={26} />
            </View>
          }
          rightOnPress={this.close}
        />
        <View style={styles.body}>
          {address !== '' ? (
            <WebFrame
              ref={this.frame}
              url={address}
              scrollEnabled
              windows
              sharedCookies
              onNavigationStateChange={this.onNavigationStateChange}
              testID="third-frame"
            />
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#ffffff' },
  bare: { paddingHorizontal: 0, paddingLeft: 0, paddingRight: 0 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  logo: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  body: { flex: 1, backgroundColor: '#ffffff' },
});
