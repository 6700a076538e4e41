// A record row a tap acts on, in the browser: a button element's own click, keys and a dimmed look while
// pressed, without a touchable's press machinery (its hooks, responder and animated opacity), which a
// list of rows would otherwise build once per row before the first rows are drawn.
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { View } from 'react-native';

import type { RowPressProps } from './rowPressProps';

export type { RowPressProps } from './rowPressProps';

const PRESSED_OPACITY = '0.7';

const dim = (event: PointerEvent<HTMLElement>): void => {
  event.currentTarget.style.opacity = PRESSED_OPACITY;
};

const undim = (event: PointerEvent<HTMLElement>): void => {
  event.currentTarget.style.opacity = '';
};

export function RowPress({ style, testID, onPress, children }: RowPressProps): ReactNode {
  // Enter presses as it goes down; Space, as on a button, when it comes up (and does not scroll)
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key === 'Enter') onPress();
    else if (event.key === ' ') event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key === ' ') onPress();
  };
  // react-native-web hands these DOM props to the element as they are
  const dom = {
    onClick: onPress,
    onKeyDown,
    onKeyUp,
    onPointerDown: dim,
    onPointerUp: undim,
    onPointerCancel: undim,
    onPointerLeave: undim,
  } as object;
  return (
    <View accessibilityRole="button" style={style} testID={testID} {...dom}>
      {children}
    </View>
  );
}
