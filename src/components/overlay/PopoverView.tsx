/*
 * Puts a box next to an anchor in two passes, because the place depends on the content's own size.
 * The first render lays the box out unseen at the anchor's corner; its layout event stores the
 * size in state, and the next render asks `position` for the corner to use. From then on opacity
 * follows the base view's animation, and a change in content size goes through the same steps
 * again.
 */
import type { ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { OverlayView, styles as base, type OverlayViewProps } from './OverlayView';

/** A box in window coordinates, as `measureInWindow` gives it. */
export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PopoverDirection = 'down' | 'up' | 'left' | 'right';
export type PopoverAlign = 'start' | 'center' | 'end';

export interface PopoverViewProps extends OverlayViewProps {
  /** The anchor's box in window coordinates. */
  fromBounds: Bounds;
  /** The side of the anchor the popover opens on. Default "down". */
  direction?: PopoverDirection;
  /** Alignment along the anchor's edge. Default "center". */
  align?: PopoverAlign;
  /** Gap between anchor and popover. Default 4. */
  spacing?: number;
}

interface PopoverState {
  size: { width: number; height: number } | null;
}

/** A box placed beside an anchor view, kept inside the window. */
export class PopoverView<
  P extends PopoverViewProps = PopoverViewProps,
  S extends PopoverState = PopoverState,
> extends OverlayView<P, S> {
  constructor(props: P) {
    super(props);
    // The cast is needed because S may hold more than `size`; a subclass with further state has to
    // set it itself.
    this.state = { size: null } as S;
  }

  private onContentLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    const old = this.state.size;
    // An event with the same size sets no state, which spares a render that would change nothing.
    if (!old || old.width !== width || old.height !== height) this.setState({ size: { width, height } });
  };

  /** Top-left corner of the popover for a content of the given size. */
  position(size: { width: number; height: number }): { left: number; top: number } {
    const { fromBounds: b, direction = 'down', align = 'center', spacing = 4 } = this.props;
    const win = Dimensions.get('window');
    // With an anchor at 100, 50 long, and a popover of 100, start gives 100, end 50 and center 75.
    const along = (start: number, length: number, own: number): number =>
      align === 'start' ? start : align === 'end' ? start + length - own : start + (length - own) / 2;
    let left: number;
    let top: number;
    if (direction === 'up' || direction === 'down') {
      left = along(b.x, b.width, size.width);
      top = direction === 'down' ? b.y + b.height + spacing : b.y - spacing - size.height;
    } else {
      top = along(b.y, b.height, size.height);
      left = direction === 'right' ? b.x + b.width + spacing : b.x - spacing - size.width;
    }
    // The inner maximum covers a popover larger than the window: its limit turns negative, 0 is
    // used, and the box keeps its left or top edge in view. A left of -104 likewise becomes 0.
    const clamp = (v: number, max: number): number => Math.max(0, Math.min(v, Math.max(0, max)));
    return { left: clamp(left, win.width - size.width), top: clamp(top, win.height - size.height) };
  }

  renderLayout(): ReactNode {
    const { size } = this.state;
    const place = size
      ? this.position(size)
      : { left: this.props.fromBounds.x, top: this.props.fromBounds.y };
    const scale = this.anim.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
    return (
      <View style={[StyleSheet.absoluteFill, base.passThrough]}>
        <Animated.View
          onLayout={this.onContentLayout}
          style={[
            styles.box,
            this.props.transparentContainer ? styles.transparent : styles.filled,
            this.props.containerStyle,
            place,
            { opacity: size ? this.anim : 0, transform: [{ scale }] },
          ]}
        >
          {this.renderContent()}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  filled: { backgroundColor: '#fff', borderRadius: 6 },
  transparent: { backgroundColor: 'transparent' },
});
