/*
 * Lays the content in a centred box and ties its opacity and size to the base view's animation
 * value, so opening and closing need no timing code here.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { OverlayView, styles as base, type OverlayViewProps } from './OverlayView';

export type PopViewProps = OverlayViewProps;

/** A view centred in the window that fades and grows in. */
export class PopView<P extends PopViewProps = PopViewProps, S = object> extends OverlayView<P, S> {
  renderLayout(): ReactNode {
    // The closing run takes the same value back to 0, so at 0.5 either way the box has opacity 0.5
    // and scale 0.95.
    const scale = this.anim.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
    return (
      <View style={[StyleSheet.absoluteFill, base.passThrough, styles.centre]}>
        <Animated.View
          style={[
            this.props.transparentContainer ? styles.transparent : null,
            this.props.containerStyle,
            { opacity: this.anim, transform: [{ scale }] },
          ]}
        >
          {this.renderContent()}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  transparent: { backgroundColor: 'transparent' },
});
