// The scroll container of the screens that are not paged lists: vertical scrolling that keeps the focused
// field above the keyboard, dismisses the keyboard on a drag or a touch, and pull-to-refresh when the
// screen gives a handler (with the app's animated header).
import React, { PureComponent, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AvoidingView } from '../../platform/keyboard/avoidingView';
import { addKeyboardListener } from '../../platform/keyboard/keyboard';
import { dismissKeyboardOnPress } from '../../platform/keyboard/keyboardDismiss';
import { dragDismissMode } from '../../platform/viewProps/viewProps';
import { makeRefreshControl } from '../RefreshList/refreshControl';

/** What `onRefresh` receives: `set` stores the refreshing flag and so redraws the container. */
export interface SLViewRefreshHandle {
  set(refreshing: boolean): void;
}

export interface SLViewProps extends Omit<ScrollViewProps, 'style'> {
  onRefresh?: ((handle: SLViewRefreshHandle) => void) | null;
  /** Extra gap between the focused field and the keyboard; false leaves the keyboard view out. */
  keyboard?: number | false;
  isAutoDismiss?: boolean;
  container?: StyleProp<ViewStyle>;
  keyboardContainer?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  wrap?: StyleProp<ViewStyle>;
  getScrollViewRef?: (ref: ScrollView | null) => void;
  isScroll?: boolean;
  children?: ReactNode;
}

interface SLViewState {
  refreshing: boolean;
}

interface KeyboardInsetsProps {
  gap: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * Keeps its content clear of the on-screen keyboard: the system avoiding view lifts the content by the
 * keyboard, and while the keyboard is up a bottom gap of `gap` points keeps the focused field off its edge.
 */
export class KeyboardInsetsView extends PureComponent<KeyboardInsetsProps, { shown: boolean }> {
  state = { shown: false };
  private subs: { remove(): void }[] = [];

  componentDidMount(): void {
    this.subs = [
      addKeyboardListener('keyboardDidShow', () => this.setState({ shown: true })),
      addKeyboardListener('keyboardDidHide', () => this.setState({ shown: false })),
    ];
  }

  componentWillUnmount(): void {
    for (const s of this.subs) s.remove();
    this.subs = [];
  }

  render(): ReactNode {
    const { gap, style, children, testID = 'sl-view-keyboard' } = this.props;
    // The gap sits on an inner view: the avoiding view sets its own bottom padding over any given to it.
    return (
      <AvoidingView style={style} testID={testID}>
        <View
          style={[insetStyles.fill, this.state.shown && gap > 0 ? { paddingBottom: gap } : null]}
          testID={`${testID}-gap`}
        >
          {children}
        </View>
      </AvoidingView>
    );
  }
}

const insetStyles = StyleSheet.create({ fill: { flex: 1 } });

export class SLView extends PureComponent<SLViewProps, SLViewState> {
  static defaultProps = {
    onRefresh: null,
    keyboard: 10,
    isAutoDismiss: true,
    container: {},
    keyboardContainer: {},
    style: {},
    wrap: {},
    isScroll: true,
  };

  state: SLViewState = { refreshing: false };
  ScrollViewRef: ScrollView | null = null;

  private readonly handle: SLViewRefreshHandle = { set: (flag) => this.set(flag) };

  set(refreshing: boolean): void {
    this.setState({ refreshing: !!refreshing });
  }

  onRefresh = (): void => {
    const { onRefresh } = this.props;
    if (typeof onRefresh === 'function') onRefresh(this.handle);
  };

  private setRef = (ref: ScrollView | null): void => {
    this.ScrollViewRef = ref;
    this.props.getScrollViewRef?.(ref);
  };

  render(): ReactNode {
    const {
      onRefresh,
      keyboard,
      isAutoDismiss,
      container,
      keyboardContainer,
      style,
      wrap,
      getScrollViewRef: _getRef,
      isScroll: _isScroll,
      children,
      ...handedOn
    } = this.props;
    const content = <View style={[styles.fill, wrap]}>{children}</View>;
    const scroll = (
      <ScrollView
        ref={this.setRef}
        keyboardDismissMode={dragDismissMode}
        keyboardShouldPersistTaps="always"
        pinchGestureEnabled={false}
        showsVerticalScrollIndicator={false}
        refreshControl={
          typeof onRefresh === 'function'
            ? makeRefreshControl(this.state.refreshing, this.onRefresh)
            : undefined
        }
        {...handedOn}
        style={[styles.fill, style]}
      >
        {isAutoDismiss ? (
          <TouchableWithoutFeedback
            onPressIn={dismissKeyboardOnPress}
            onPress={noop}
            testID="sl-view-dismiss"
          >
            {content}
          </TouchableWithoutFeedback>
        ) : (
          content
        )}
      </ScrollView>
    );
    return (
      <View style={[styles.box, container]}>
        {keyboard === false ? (
          scroll
        ) : (
          <KeyboardInsetsView gap={Number(keyboard) || 0} style={[styles.box, keyboardContainer]}>
            {scroll}
          </KeyboardInsetsView>
        )}
      </View>
    );
  }
}

function noop(): void {}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

export default SLView;
