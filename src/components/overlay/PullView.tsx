/*
 * Moves a panel by (1 - anim) times its travel distance, so it is a full distance away at 0 and at
 * rest at 1. The base view runs that value both ways; this class supplies the distance and the
 * axis. The distance begins as the window's size, since nothing is measured at the first render,
 * and the layout event then swaps in the panel's own size.
 */
import type { ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { safeInset } from './insets';
import { OverlayView, styles as base, type OverlayViewProps } from './OverlayView';

export type PullSide = 'bottom' | 'right';

export interface PullViewProps extends OverlayViewProps {
  /** The edge the view slides in from. Default "bottom". */
  side?: PullSide;
}

/** A panel that slides in from the bottom (full width) or the right (full height) of the window. */
export class PullView<P extends PullViewProps = PullViewProps, S = object> extends OverlayView<P, S> {
  /** How far the panel travels: the window's size until the panel has been measured. */
  private readonly distance: Animated.Value;

  constructor(props: P) {
    super(props);
    const win = Dimensions.get('window');
    // `side` reads the props, so this must come after `super(props)`.
    this.distance = new Animated.Value(this.side === 'right' ? win.width : win.height);
  }

  get side(): PullSide {
    // Anything but "right", a missing prop included, counts as bottom.
    return this.props.side === 'right' ? 'right' : 'bottom';
  }

  private onPanelLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    const size = this.side === 'right' ? width : height;
    // A size of 0 is skipped: with no distance the panel would stand in place through the whole
    // animation.
    if (size > 0) this.distance.setValue(size);
  };

  renderLayout(): ReactNode {
    const right = this.side === 'right';
    // A panel 300 high is 225 below its place at 0.25 and 0 at 1. Both inputs are animated values,
    // so a new distance takes effect without a render.
    const offset = Animated.multiply(Animated.subtract(1, this.anim), this.distance);
    const transform = right ? [{ translateX: offset }] : [{ translateY: offset }];
    const inset = safeInset(this.side);
    const { safeAreaColor } = this.props;
    return (
      <View style={[StyleSheet.absoluteFill, base.passThrough]}>
        <Animated.View
          onLayout={this.onPanelLayout}
          testID="overlay-pull-panel"
          style={[
            right ? styles.right : styles.bottom,
            this.props.transparentContainer ? styles.transparent : styles.filled,
            this.props.containerStyle,
            { transform },
          ]}
        >
          {safeAreaColor && inset > 0 ? (
            <View
              style={[
                right ? styles.edgeRight : styles.edgeBottom,
                right ? { width: inset } : { height: inset },
                { backgroundColor: safeAreaColor },
              ]}
            />
          ) : null}
          {this.renderContent()}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  right: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  filled: { backgroundColor: '#fff' },
  transparent: { backgroundColor: 'transparent' },
  edgeBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  edgeRight: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
