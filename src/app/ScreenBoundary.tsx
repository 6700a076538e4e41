// One screen's drawing failure stays that screen's: the boundary around each route's screen draws the
// failure view in its place (load again, or back to Home) and writes the diagnostic line, while the tabs
// and every other screen go on working.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../core/GOD';
import { getLang } from '../core/lang';
import { reportError } from '../lib/diagnostics';

/** What the boundary uses of the screen's navigation. */
interface Navigation {
  navigate(route: string, params?: object): void;
  getState?: () => { type?: string };
  popToTop?: () => void;
}

interface Props {
  routeName: string;
  navigation?: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(`the screen "${this.props.routeName}" failed to draw`, error);
  }

  private retry = (): void => this.setState({ failed: false });

  /** Home: from a tab, its tab; from a stack screen, the stack's first route with the Home tab. */
  private goHome = (): void => {
    const navigation = this.props.navigation as Navigation | undefined;
    if (!navigation) return;
    try {
      if (navigation.getState?.().type === 'tab') {
        navigation.navigate('Home');
      } else {
        navigation.popToTop?.();
        navigation.navigate('Index', { screen: 'Home' });
      }
    } catch {
      // a navigator being rebuilt takes the member on by itself
    }
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View
        style={[styles.page, { paddingTop: GOD.APP_TOP_HEIGHT }]}
        testID={`screen-failed-${this.props.routeName}`}
      >
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.retryText}>{getLang('system.list_reload')}</Text>
        </Pressable>
        {this.props.routeName === 'Home' ? null : (
          <Pressable accessibilityRole="button" onPress={this.goHome} style={[styles.button, styles.home]}>
            <Text style={styles.homeText}>{getLang('system.exit_home')}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { paddingVertical: 12, paddingHorizontal: 20, borderRadius: 20 },
  retryText: { fontSize: 14, color: '#417d42' },
  home: { marginTop: 12, minWidth: 120, alignItems: 'center', backgroundColor: '#417d42' },
  homeText: { fontSize: 15, color: '#fff' },
});
