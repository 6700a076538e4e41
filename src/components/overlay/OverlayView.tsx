import { Component, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { addBackListener } from '../../platform/backHandler/backHandler';
import { attachView, removeFromLayer, type OverlayKey } from './layer';
import {
  APPEAR_DURATION,
  APPEAR_EASING,
  DISAPPEAR_DURATION,
  DISAPPEAR_EASING,
  USE_NATIVE_DRIVER,
} from './motion';

export interface OverlayViewProps {
  /** true: a tap on the backdrop raises no close request (the back key still does). Default false. */
  modal?: boolean;
  /** Opacity of the black backdrop, 0 to 1. Default 0.4. */
  overlayOpacity?: number;
  /** Entry and exit animations. Default true. */
  animated?: boolean;
  /** The container draws no background of its own (the content paints itself). */
  transparentContainer?: boolean;
  /** Colour painted along the screen edge's safe-area inset behind a pull view. */
  safeAreaColor?: string;
  /** Style of the box that holds the content (pop, pull and popover views). */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the full-screen layer. */
  style?: StyleProp<ViewStyle>;
  /** Runs once when the entry animation has ended. */
  onAppearCompleted?: () => void;
  /** Runs once when the view has finished disappearing, however it was closed. */
  onDisappearCompleted?: () => void;
  /** Answers a close request (backdrop tap, back key) in place of closing; it may close the view itself. */
  onCloseRequest?: (view: Pick<OverlayView, 'close'>) => void;
  children?: ReactNode;
  /** Set by the kit: the key the view is shown under. */
  overlayKey?: OverlayKey;
}

type Phase = 'appearing' | 'shown' | 'closing' | 'gone';

/**
 * A full-screen view of the overlay layer: a backdrop and the content above it. Subclasses replace
 * `renderContent` (what the view shows) or `renderLayout` (where it sits and how it moves), and may
 * extend `appearCompleted` / `disappearCompleted`, calling the base first.
 */
export class OverlayView<P extends OverlayViewProps = OverlayViewProps, S = object> extends Component<P, S> {
  /** 0 hidden, 1 shown; drives the backdrop and the subclasses' motion. */
  protected readonly anim = new Animated.Value(0);
  private phase: Phase = 'appearing';
  private running: Animated.CompositeAnimation | null = null;
  private backListener: { remove(): void } | null = null;

  get isClosing(): boolean {
    return this.phase === 'closing' || this.phase === 'gone';
  }

  protected get animated(): boolean {
    return this.props.animated !== false;
  }

  componentDidMount(): void {
    if (this.props.overlayKey != null) attachView(this.props.overlayKey, this);
    if (this.isClosing) return; // hidden before it could appear
    this.backListener = addBackListener(() => {
      this.requestClose();
      return true;
    });
    this.appear();
  }

  componentWillUnmount(): void {
    this.dropBackListener();
    this.running?.stop();
    this.finish();
  }

  /** Starts the entry animation. */
  protected appear(): void {
    if (!this.animated) {
      this.anim.setValue(1);
      this.phase = 'shown';
      this.appearCompleted();
      return;
    }
    this.run(1, APPEAR_DURATION, APPEAR_EASING, () => {
      this.phase = 'shown';
      this.appearCompleted();
    });
  }

  /** The view has appeared. */
  appearCompleted(): void {
    this.props.onAppearCompleted?.();
  }

  /** The view has gone. Runs once per shown view. */
  disappearCompleted(): void {
    this.props.onDisappearCompleted?.();
  }

  /** A backdrop tap or the back key: the view's handler answers, or the view closes. */
  requestClose(): void {
    if (this.isClosing) return;
    if (typeof this.props.onCloseRequest === 'function') this.props.onCloseRequest(this);
    else this.close();
  }

  /** Closes the view, animated unless told otherwise; a view already closing is left alone. */
  close(animated: boolean = this.animated): void {
    if (this.isClosing) return;
    this.phase = 'closing';
    this.dropBackListener();
    this.running?.stop();
    if (!animated) {
      this.finish();
      return;
    }
    this.run(0, DISAPPEAR_DURATION, DISAPPEAR_EASING, () => this.finish(), true);
  }

  private run(
    toValue: number,
    duration: number,
    easing: (t: number) => number,
    done: () => void,
    always = false,
  ): void {
    const animation = Animated.timing(this.anim, {
      toValue,
      duration,
      easing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = null;
      if (finished || always) done();
    });
  }

  private finish(): void {
    if (this.phase === 'gone') return;
    this.phase = 'gone';
    if (this.props.overlayKey != null) removeFromLayer(this.props.overlayKey);
    this.disappearCompleted();
  }

  private dropBackListener(): void {
    this.backListener?.remove();
    this.backListener = null;
  }

  private onBackdropPress = (): void => {
    if (!this.props.modal) this.requestClose();
  };

  /** What the view shows; the base shows its children. */
  renderContent(): ReactNode {
    return this.props.children;
  }

  /** Where the content sits; the base lays it over the whole screen, unmoved. */
  renderLayout(): ReactNode {
    return (
      <View style={[StyleSheet.absoluteFill, styles.passThrough, this.props.containerStyle]}>
        {this.renderContent()}
      </View>
    );
  }

  render(): ReactNode {
    const opacity = this.anim.interpolate({
      inputRange: [0, 1],
      outputRange: [0, this.props.overlayOpacity ?? 0.4],
    });
    return (
      <View style={[StyleSheet.absoluteFill, styles.passThrough, this.props.style]}>
        <TouchableWithoutFeedback onPress={this.onBackdropPress} testID="overlay-backdrop">
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} />
        </TouchableWithoutFeedback>
        {this.renderLayout()}
      </View>
    );
  }
}

export const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  backdrop: { backgroundColor: '#000' },
});
