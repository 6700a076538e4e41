// Pull-to-refresh with a replaceable header. The system controls draw only their own spinner and say
// nothing about the pull, so this layer tracks the pull itself: it wraps the scroll view (the scroll view
// hands its refresh control the scroll view as its child, as on Android and the web), moves a header in
// above it and reports the pull distance and the header state to whatever header the app installed.
// Where the scroll view keeps the control inside itself instead (iOS), the system control stands in.
import React, {
  cloneElement,
  Component,
  createContext,
  PureComponent,
  isValidElement,
  useContext,
  useEffect,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  RefreshControl as SystemRefreshControl,
  StyleSheet,
  View,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { PlainView } from '../../platform/plainView/plainView';

export {
  RefreshAnimation,
  type RefreshAnimationHandle,
  type RefreshAnimationProps,
} from '../../platform/refreshAnimation/refreshAnimation';
export { impactLight } from '../../platform/refreshAnimation/refreshAnimation';

/** The states a header goes through: idle, being pulled, pulled far enough to refresh, refreshing. */
export const PullToRefreshState = {
  Idle: 'idle',
  Coming: 'coming',
  Ready: 'ready',
  Refreshing: 'refreshing',
} as const;
export type PullToRefreshStateValue = (typeof PullToRefreshState)[keyof typeof PullToRefreshState];

/** How far (points) the header must be pulled to start a refresh, and the height it keeps while refreshing. */
export const HEADER_TRIGGER_HEIGHT = 50;
/** The header moves by half the finger's travel. */
const PULL_FRICTION = 0.5;
const MAX_OFFSET = 150;
/** A refresh handler that does not turn `refreshing` on within this time has finished at once. */
const UNCONFIRMED_REFRESH_MS = 120;

type OffsetListener = (offset: number) => void;
type StateListener = (state: PullToRefreshStateValue) => void;

/** What a refresh control tells the header element inside it. */
export class PullChannel {
  private offsetListeners = new Set<OffsetListener>();
  private stateListeners = new Set<StateListener>();
  offset = 0;
  state: PullToRefreshStateValue = PullToRefreshState.Idle;

  subscribe(onOffset?: OffsetListener, onState?: StateListener): () => void {
    if (onOffset) this.offsetListeners.add(onOffset);
    if (onState) this.stateListeners.add(onState);
    return () => {
      if (onOffset) this.offsetListeners.delete(onOffset);
      if (onState) this.stateListeners.delete(onState);
    };
  }

  emitOffset(offset: number): void {
    this.offset = offset;
    for (const l of [...this.offsetListeners]) l(offset);
  }

  /** Reports a state once per change. */
  emitState(state: PullToRefreshStateValue): void {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.stateListeners]) l(state);
  }
}

/** Carries a control's pull to the header inside it; tests may provide a channel of their own. */
export const PullChannelContext = createContext<PullChannel | null>(null);

export interface PullToRefreshHeaderProps extends ViewProps {
  /** The pull distance of the header, in points, on every move. */
  onOffset?: (offset: number) => void;
  /** The header state, on every change. */
  onStateChanged?: (state: PullToRefreshStateValue) => void;
  children?: ReactNode;
}

/** The header element a custom header draws itself in; it receives the offset and state of its control. */
export function PullToRefreshHeader({
  onOffset,
  onStateChanged,
  style,
  children,
  ...rest
}: PullToRefreshHeaderProps) {
  const channel = useContext(PullChannelContext);
  useEffect(
    () => (channel ? channel.subscribe(onOffset, onStateChanged) : undefined),
    [channel, onOffset, onStateChanged],
  );
  return (
    <PlainView {...rest} style={[styles.header, style]}>
      {children}
    </PlainView>
  );
}

/** What the control hands the installed header. */
export interface DefaultHeaderProps {
  refreshing: boolean;
  onRefresh?: () => void;
}

function SpinnerHeader({ refreshing }: DefaultHeaderProps) {
  return (
    <PullToRefreshHeader>
      <ActivityIndicator animating={refreshing} />
    </PullToRefreshHeader>
  );
}

let defaultHeader: ComponentType<DefaultHeaderProps> = SpinnerHeader;

/** Makes a header component the one every refresh control of the app draws. */
export function setDefaultHeader(header: ComponentType<DefaultHeaderProps>): void {
  defaultHeader = header;
}

export function getDefaultHeader(): ComponentType<DefaultHeaderProps> {
  return defaultHeader;
}

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: (() => void) | null;
  enabled?: boolean;
  /** Spinner colours and tint of the system control, where it stands in. */
  colors?: ColorValue[];
  tintColor?: ColorValue;
  progressViewOffset?: number;
  pointerEvents?: ViewProps['pointerEvents'];
  style?: StyleProp<ViewStyle>;
  /** A header for this control only, in place of the installed one. */
  header?: ComponentType<DefaultHeaderProps>;
  /** The scroll view, handed in by the scroll view itself. */
  children?: ReactNode;
  testID?: string;
}

type ScrollChild = ReactElement<{ onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void }>;

/**
 * The pull logic, apart from drawing: finger travel in, header offset and state out. `refreshing` is
 * the owner's flag; the header stays open while it is set.
 */
export class PullTracker {
  readonly channel = new PullChannel();
  scrollY = 0;
  refreshing = false;
  private pulling = false;
  private confirmTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly setOffset: (offset: number, animated: boolean) => void,
    private readonly getOnRefresh: () => (() => void) | null | undefined,
  ) {}

  canPull(dy: number, dx: number): boolean {
    return (
      typeof this.getOnRefresh() === 'function' &&
      !this.refreshing &&
      this.channel.state !== PullToRefreshState.Refreshing &&
      this.scrollY <= 0 &&
      dy > 6 &&
      Math.abs(dy) > Math.abs(dx) * 1.5
    );
  }

  /** The finger has moved `dy` points down since the pull began. */
  move(dy: number): void {
    this.pulling = true;
    const offset = Math.max(0, Math.min(MAX_OFFSET, dy * PULL_FRICTION));
    this.setOffset(offset, false);
    this.channel.emitOffset(offset);
    this.channel.emitState(
      offset >= HEADER_TRIGGER_HEIGHT ? PullToRefreshState.Ready : PullToRefreshState.Coming,
    );
  }

  release(): void {
    if (!this.pulling) return;
    this.pulling = false;
    const onRefresh = this.getOnRefresh();
    if (this.channel.offset >= HEADER_TRIGGER_HEIGHT && typeof onRefresh === 'function') {
      this.open();
      onRefresh();
      // An owner that never turns `refreshing` on has refreshed at once.
      this.clearTimer();
      this.confirmTimer = setTimeout(() => {
        this.confirmTimer = null;
        if (!this.refreshing) this.close();
      }, UNCONFIRMED_REFRESH_MS);
    } else {
      this.close();
    }
  }

  /** The owner's `refreshing` flag, on every drawing. */
  setRefreshing(flag: boolean): void {
    const was = this.refreshing;
    this.refreshing = flag;
    if (flag && !was) {
      this.clearTimer();
      this.open();
    } else if (!flag && was) {
      this.clearTimer();
      this.close();
    }
  }

  dispose(): void {
    this.clearTimer();
  }

  private open(): void {
    this.setOffset(HEADER_TRIGGER_HEIGHT, true);
    this.channel.emitOffset(HEADER_TRIGGER_HEIGHT);
    this.channel.emitState(PullToRefreshState.Refreshing);
  }

  private close(): void {
    this.setOffset(0, true);
    this.channel.emitOffset(0);
    this.channel.emitState(PullToRefreshState.Idle);
  }

  private clearTimer(): void {
    if (this.confirmTimer) clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
  }
}

/**
 * A refresh control for a scroll view's `refreshControl`. It draws the installed header and reports the
 * pull to it; `onRefresh` runs when a pull is let go beyond the header's height.
 */
export class RefreshControl extends Component<RefreshControlProps> {
  private readonly height = new Animated.Value(0);
  private readonly tracker = new PullTracker(
    (offset, animated) => {
      if (animated) {
        Animated.timing(this.height, { toValue: offset, duration: 200, useNativeDriver: false }).start();
      } else {
        this.height.setValue(offset);
      }
    },
    () => (this.props.enabled === false ? null : this.props.onRefresh),
  );
  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this.tracker.canPull(g.dy, g.dx),
    onPanResponderMove: (_e, g) => this.tracker.move(g.dy),
    onPanResponderRelease: () => this.tracker.release(),
    onPanResponderTerminate: () => this.tracker.release(),
    onPanResponderTerminationRequest: () => false,
  });

  componentDidMount(): void {
    this.tracker.setRefreshing(!!this.props.refreshing);
  }

  componentDidUpdate(): void {
    this.tracker.setRefreshing(!!this.props.refreshing);
  }

  componentWillUnmount(): void {
    this.tracker.dispose();
    // the header's closing slide would go on drawing a view that is gone
    this.height.stopAnimation();
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.tracker.scrollY = e?.nativeEvent?.contentOffset?.y ?? 0;
  };

  render(): ReactNode {
    const { refreshing, onRefresh, enabled = true, style, header, children, testID } = this.props;
    const child = React.Children.toArray(children).find(isValidElement) as ScrollChild | undefined;
    if (!child) {
      // The scroll view keeps its control inside itself: only the system control can live there.
      const { colors, tintColor, progressViewOffset, pointerEvents } = this.props;
      return (
        <SystemRefreshControl
          refreshing={!!refreshing}
          onRefresh={onRefresh ?? undefined}
          enabled={enabled}
          colors={colors}
          tintColor={tintColor}
          progressViewOffset={progressViewOffset}
          pointerEvents={pointerEvents}
          testID={testID}
        />
      );
    }
    const ownOnScroll = child.props.onScroll;
    const scrollView = cloneElement(child, {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        this.onScroll(e);
        ownOnScroll?.(e);
      },
    });
    return (
      <View style={[styles.fill, style]} testID={testID} {...this.responder.panHandlers}>
        <HeaderSlot
          header={header ?? defaultHeader}
          refreshing={!!refreshing}
          onRefresh={onRefresh ?? undefined}
          height={this.height}
          channel={this.tracker.channel}
        />
        <PlainView style={styles.fill}>{scrollView}</PlainView>
      </View>
    );
  }
}

interface HeaderSlotProps extends DefaultHeaderProps {
  header: ComponentType<DefaultHeaderProps>;
  height: Animated.Value;
  channel: PullChannel;
}

/**
 * The header and its slot, drawn again only when what they show changes: the scroll view redraws its
 * control around itself on every scroll step of a recycling list.
 */
class HeaderSlot extends PureComponent<HeaderSlotProps> {
  render(): ReactNode {
    const { header: Header, refreshing, onRefresh, height, channel } = this.props;
    return (
      <PullChannelContext.Provider value={channel}>
        <Animated.View style={[styles.headerSlot, { height }]} pointerEvents="none">
          <Header refreshing={refreshing} onRefresh={onRefresh} />
        </Animated.View>
      </PullChannelContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerSlot: { width: '100%', overflow: 'hidden', justifyContent: 'flex-end' },
  header: { width: '100%', height: HEADER_TRIGGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
