import type { ReactNode } from 'react';
import {
  Image,
  LogBox,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
} from 'react-native-safe-area-context';

// The paged list's module installs the animated pull-to-refresh header for every list and scroll view.
import './src/components/RefreshList';
import { GOD } from './src/core/GOD';
import { Root } from './src/app/Root';
// The toasts and the loading overlay, which GOD reaches once they are loaded.
import './src/app/Toast';
import { setDefaultProps } from './src/lib/setDefaultProps';
import { DevHost } from './src/dev/DevHost';
import { GestureRoot } from './src/platform/gestureRoot/gestureRoot';
import { prepareWebPage } from './src/platform/webPage/webPage';
import { initialSafeArea } from './src/platform/safeArea/safeArea';

prepareWebPage();

// Texts keep their designed size whatever the system's font-size setting.
setDefaultProps(Text, { allowFontScaling: false });
setDefaultProps(TextInput, { allowFontScaling: false });

LogBox.ignoreLogs([
  'VirtualizedLists should never be nested',
  'Non-serializable values were found in the navigation state',
  'Sending `onAnimatedValueUpdate` with no listeners registered',
]);

function writeInsets(insets: EdgeInsets | null): void {
  if (!insets) return;
  GOD.SAFE_INSETS.top = insets.top;
  GOD.SAFE_INSETS.left = insets.left;
  GOD.SAFE_INSETS.right = insets.right;
  GOD.SAFE_INSETS.bottom = insets.bottom;
  GOD.APP_STATUSBAR_HEIGHT = insets.top;
  GOD.APP_TOP_HEIGHT = GOD.APP_HEADERBAR_HEIGHT + insets.top;
}

function onLayout(e: LayoutChangeEvent): void {
  const { width, height } = e.nativeEvent.layout;
  // A zero comes from a pass before the window is measured; keep the size we had.
  if (width) GOD.WIN_WIDTH = width;
  if (height) GOD.WIN_HEIGHT = height;
}

function Screen(props: { insets: EdgeInsets | null }): ReactNode {
  writeInsets(props.insets);
  return (
    <View style={styles.screen} onLayout={onLayout} testID="app-screen">
      <Image
        testID="app-background"
        source={GOD.Theme.image}
        style={styles.background}
        resizeMode="cover"
        fadeDuration={0}
      />
      <Root />
    </View>
  );
}

/** Developer helpers kept for debugging builds; they draw nothing and the app does not show them. */
export function Develop(): ReactNode {
  return null;
}

export function DevIconFont(): ReactNode {
  return null;
}

export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <RootSiblingParent>
          <SafeAreaInsetsContext.Consumer>
            {(insets) => <Screen insets={insets} />}
          </SafeAreaInsetsContext.Consumer>
          <DevHost />
          <StatusBar
            animated
            hidden={false}
            backgroundColor="transparent"
            translucent
            barStyle={GOD.Theme.StatusBarStyle || 'light-content'}
          />
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#ededed' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
