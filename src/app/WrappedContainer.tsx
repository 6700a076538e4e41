// Turns a screen into the component a route shows: the background and bottom safe area, the route's
// status-bar style, and the navigator / app-state / back-key events as calls of the screen's optional
// hooks. A screen fetched on first use draws a placeholder of the screen's size until its class arrives,
// and a way to fetch it again when that failed; a screen that fails to draw shows its failure view.
import { Component, type ComponentType, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import type { EventArg, NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import { addAppStateListener, currentAppState, type AppStateName } from '../platform/appState/appState';
import { addBackListener } from '../platform/backHandler/backHandler';
import { setStatusBarStyle as applyBarStyle, type StatusBarStyle } from '../platform/statusBar/statusBar';
import { loadOnFirstUse } from '../platform/firstUse/firstUse';
import { GOD } from '../core/GOD';
import { GodContext } from '../core/GodContext';
import { firstUseWaiting } from '../components/widgets/firstUseWaiting';
import { ScreenBoundary } from './ScreenBoundary';

/** What the navigator hands a screen; the wrapper passes it on unchanged. */
export interface ScreenProps {
  navigation?: NavigationProp<ParamListBase> & {
    addListener: (type: string, callback: (e: never) => void) => () => void;
  };
  route?: RouteProp<ParamListBase>;
  [prop: string]: unknown;
}

export type ScreenEvent = EventArg<string, boolean | undefined, unknown>;

/** The optional methods a screen instance may offer the wrapper. */
export interface ScreenHooks {
  onListenerDidFocus?(e: ScreenEvent, appIsBackground: boolean): unknown;
  onListenerFocus?(e: ScreenEvent, appIsBackground: boolean): unknown;
  onListenerDidBlur?(e: ScreenEvent, appIsBackground: boolean): unknown;
  onListenerBlur?(e: ScreenEvent, appIsBackground: boolean): unknown;
  onListenerBeforeRemove?(e: ScreenEvent, appIsBackground: boolean): unknown;
  onListenerAppStateChange?(appIsBackground: boolean): unknown;
  onListenerBackHandler?(): boolean | null | undefined | void;
}

/** What the wrapper reads of a route, kept in the route table; `SAFE_VIEW` missing counts as true. */
export interface ScreenStatics {
  STATUS_BAR_THEME?: string;
  SAFE_VIEW?: boolean | string | number;
  /**
   * The screen, once drawn, paints the whole of its box: the theme picture behind it is drawn only where
   * it can be seen, under the placeholder of a screen still on its way or in a bottom safe-area padding.
   */
  COVERS_BACKGROUND?: boolean;
}

/**
 * A screen class, written against its own route's typed props (`RouteScreenProps<N>`) or the plain
 * ones; the wrapper hands it what the navigator gives.
 */
export type ScreenClass = (new (props: never) => Component) & { displayName?: string };

/** A screen whose class is fetched when its route is first drawn. */
export interface LazyScreen {
  load: () => Promise<{ default: ScreenClass }>;
}

// The status-bar style the wrappers last set, shared by all of them; none at first.
let lastStatusBarStyle: string | undefined;

/** Test hook: forget the last status-bar style. */
export function resetStatusBarMemory(): void {
  lastStatusBarStyle = undefined;
}

function setStatusBarStyle(style: string): void {
  applyBarStyle(style as StatusBarStyle, false);
  lastStatusBarStyle = style;
}

/** Bottom style of a screen from its `SAFE_VIEW`. */
export function safeViewStyle(safeView: unknown, bottomInset: number): ViewStyle | null {
  const value = safeView === undefined ? true : safeView;
  if (value === true) return { paddingBottom: bottomInset };
  if (typeof value === 'string') {
    return { borderBottomWidth: bottomInset, borderBottomColor: value, borderStyle: 'solid' };
  }
  if (typeof value === 'number') return { paddingBottom: value };
  return null;
}

type Unsubscribe = () => void;

// Loading the wrapper puts the message-poll hook in place; it does nothing.
GOD.im = { ...(GOD.im ?? {}), chatGetMsg: () => undefined };

type BodyProps = ScreenProps & { ref?: unknown };

const loadingBody = firstUseWaiting<BodyProps>('route-loading', { flex: 1 });

/**
 * What every route's wrapper does, made once: a route's wrapper only adds its screen, its statics and its
 * name, so the seventy routes built at start-up do not each carry their own copy of these methods.
 */
class WrappedScreen extends Component<ScreenProps> {
  static Body: ComponentType<BodyProps>;
  static statics: ScreenStatics;

  routeName: string;
  containerRef: (Component & ScreenHooks) | null = null;
  appState: AppStateName;
  appIsBackground = false;

  /** The focus the screen is in, till its blur. */
  private focusEvent: ScreenEvent | null = null;
  private navListeners: Unsubscribe[] = [];
  private appStateSub: { remove(): void } | null = null;
  private backSub: { remove(): void } | null = null;

  constructor(props: ScreenProps) {
    super(props);
    this.routeName = props.route?.name ?? '';
    this.appState = currentAppState();
    const navigation = props.navigation;
    if (navigation?.addListener) {
      this.navListeners = [
        navigation.addListener('focus', (e: ScreenEvent) => this.onFocus(e)),
        navigation.addListener('blur', (e: ScreenEvent) => this.onBlur(e)),
        navigation.addListener('beforeRemove', (e: ScreenEvent) => this.onBeforeRemove(e)),
      ];
    }
    GodContext.regRouteEmitter(navigation as never);
  }

  /** The route's own part: its screen and statics. */
  private get own(): typeof WrappedScreen {
    return this.constructor as typeof WrappedScreen;
  }

  componentDidMount(): void {
    this.appStateSub = addAppStateListener((s) => this.onAppStateChange(s));
  }

  componentWillUnmount(): void {
    for (const off of this.navListeners) off();
    this.navListeners = [];
    this.appStateSub?.remove();
    this.appStateSub = null;
    this.backSub?.remove();
    this.backSub = null;
  }

  private hooks(): ScreenHooks | null {
    return this.containerRef;
  }

  onFocus(e: ScreenEvent): void {
    GOD.routeName = this.routeName;
    const theme = this.own.statics.STATUS_BAR_THEME;
    if (theme && theme !== lastStatusBarStyle) setStatusBarStyle(theme);
    GOD.im?.chatGetMsg?.();
    this.focusEvent = e;
    this.tellFocus();
  }

  // The screen's part of a focus: told again when a fetched screen arrives after its route was focused.
  private tellFocus(): void {
    const screen = this.hooks();
    const e = this.focusEvent;
    if (!screen || !e) return;
    if (Platform.OS === 'android' && typeof screen.onListenerBackHandler === 'function') {
      this.backSub?.remove();
      this.backSub = addBackListener(() => this.containerRef?.onListenerBackHandler?.());
    }
    screen.onListenerDidFocus?.(e, this.appIsBackground);
    screen.onListenerFocus?.(e, this.appIsBackground);
  }

  onBlur(e: ScreenEvent): void {
    this.focusEvent = null;
    const screen = this.hooks();
    if (Platform.OS === 'android' && typeof screen?.onListenerBackHandler === 'function') {
      this.backSub?.remove();
      this.backSub = null;
    }
    const themeStyle = GOD.Theme?.StatusBarStyle;
    if (this.own.statics.STATUS_BAR_THEME && themeStyle && lastStatusBarStyle !== themeStyle) {
      setStatusBarStyle(themeStyle);
    }
    screen?.onListenerDidBlur?.(e, this.appIsBackground);
    screen?.onListenerBlur?.(e, this.appIsBackground);
  }

  onBeforeRemove(e: ScreenEvent): void {
    this.hooks()?.onListenerBeforeRemove?.(e, this.appIsBackground);
  }

  onAppStateChange(state: AppStateName): void {
    const last = this.appState;
    this.appIsBackground = !((last === 'inactive' || last === 'background') && state === 'active');
    this.appState = state;
    this.hooks()?.onListenerAppStateChange?.(this.appIsBackground);
  }

  private setContainerRef = (ref: unknown): void => {
    const arrived = this.containerRef === null && ref != null;
    this.containerRef = (ref as (Component & ScreenHooks) | null) ?? null;
    if (arrived) this.tellFocus();
  };

  render(): ReactNode {
    const { Body, statics } = this.own;
    const bottom = safeViewStyle(statics.SAFE_VIEW, Number(GOD.SAFE_INSETS?.bottom) || 0);
    const image = GOD.Theme?.image as ImageSourcePropType | undefined;
    const imageStyle: ImageStyle = { width: GOD.WIN_WIDTH, minHeight: GOD.WIN_HEIGHT };
    const content = (
      <View style={styles.fill}>
        <ScreenBoundary routeName={this.routeName} navigation={this.props.navigation}>
          <Body {...this.props} ref={this.setContainerRef} />
        </ScreenBoundary>
      </View>
    );
    if (statics.COVERS_BACKGROUND) {
      // the frame and the content keep their places whether the picture is drawn or not: its coming or going
      // never builds the screen again
      const hidden = drawnAtOnce(Body) && !(bottom && 'paddingBottom' in bottom && bottom.paddingBottom);
      return (
        <View style={styles.root} testID={`wrapped-${this.routeName}`}>
          <View style={[styles.fill, bottom]}>
            {hidden ? null : (
              <Image
                source={image ?? {}}
                resizeMode="cover"
                fadeDuration={0}
                style={[PICTURE_LAYER, StyleSheet.absoluteFill, imageStyle]}
              />
            )}
            {content}
          </View>
        </View>
      );
    }
    return (
      <View style={styles.root} testID={`wrapped-${this.routeName}`}>
        <ImageBackground
          source={image ?? {}}
          resizeMode="cover"
          fadeDuration={0}
          style={[styles.fill, bottom]}
          imageStyle={imageStyle}
        >
          {content}
        </ImageBackground>
      </View>
    );
  }
}

/** Whether the body draws its screen at once: a screen class, or a fetched one whose code is in. */
function drawnAtOnce(Body: ComponentType<BodyProps>): boolean {
  const loaded = (Body as { loaded?: () => unknown }).loaded;
  return typeof loaded !== 'function' || loaded() != null;
}

export function WrappedContainer(
  screen: ScreenClass | LazyScreen,
  statics: ScreenStatics = {},
): ComponentType<ScreenProps> {
  const Body: ComponentType<BodyProps> =
    'load' in screen
      ? loadOnFirstUse<BodyProps>(
          // the route table pairs each lazy screen with its module, whose default is the screen class
          () => screen.load().then((m) => m.default as unknown as ComponentType<BodyProps>),
          loadingBody,
        )
      : // a screen class takes the route props the body is given
        (screen as unknown as ComponentType<BodyProps>);
  const name = 'load' in screen ? 'Screen' : (screen.displayName ?? screen.name ?? 'Screen');
  return class Wrapped extends WrappedScreen {
    static displayName = `Wrapped(${name})`;
    static Body = Body;
    static statics = statics;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  fill: { flex: 1 },
});

/** Under the content, as the picture-backed box lays its picture (an inline style there too). */
const PICTURE_LAYER: ImageStyle = { zIndex: -1 };

export default WrappedContainer;
