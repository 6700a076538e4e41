// A row or card a tap acts on, in the browser: a button element's own click, keys and, unless asked not
// to, a dimmed look while pressed, without a touchable's press machinery (its hooks, responder, hover
// and press states, animated opacity), which a list would otherwise build once per row before the first
// rows are drawn. It takes the pointer cursor and touch handling the touchables give their element.
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PlainView } from '../../platform/plainView/plainView';
import type { RowPressProps } from './rowPressProps';

export type { RowPressProps } from './rowPressProps';

const PRESSED_OPACITY = '0.7';

const dim = (event: PointerEvent<HTMLElement>): void => {
  event.currentTarget.style.opacity = PRESSED_OPACITY;
};

const undim = (event: PointerEvent<HTMLElement>): void => {
  event.currentTarget.style.opacity = '';
};

const DIMS = {
  onPointerDown: dim,
  onPointerUp: undim,
  onPointerCancel: undim,
  onPointerLeave: undim,
};

export function RowPress({ style, testID, onPress, children, pressedLook = 'dim' }: RowPressProps): ReactNode {
  // Enter presses as it goes down; Space, as on a button, when it comes up (and does not scroll)
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key === 'Enter') onPress();
    else if (event.key === ' ') event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key === ' ') onPress();
  };
  // the box hands these DOM props to the element as they are
  const dom = {
    onClick: onPress,
    onKeyDown,
    onKeyUp,
    ...(pressedLook === 'dim' ? DIMS : null),
  } as object;
  return (
    <PlainView accessibilityRole="button" style={[styles.press, style]} testID={testID} {...dom}>
      {children}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  // the touch handling is a browser style the phone's style types do not name
  press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
