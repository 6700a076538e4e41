import type { ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

import { dismissKeyboardOnPress } from '../../platform/keyboard/keyboardDismiss';
import { KeyboardInsetsView } from '../SLView';

export interface BoxProps {
  /** Style of the outer view. */
  container?: StyleProp<ViewStyle>;
  /** Style of the content view. */
  style?: StyleProp<ViewStyle>;
  /** A touch that begins on the page dismisses the keyboard. Default true. */
  isAutoDismiss?: boolean;
  /** Extra height kept between the content and the keyboard; false: no keyboard view. Default 10. */
  keyboard?: number | false;
  keyboardContainer?: StyleProp<ViewStyle>;
  /** Accepted as on `SLView`; a box never scrolls. */
  isScroll?: boolean;
  children?: ReactNode;
}

function noop(): void {}

/** The page body of form screens that do not scroll: kept above the keyboard, clipped, never scrolled. */
export function Box({
  container,
  style,
  isAutoDismiss = true,
  keyboard = 10,
  keyboardContainer,
  children,
}: BoxProps): ReactNode {
  let body: ReactNode = (
    <View style={[styles.fill, style]} testID="box-content">
      {children}
    </View>
  );
  if (keyboard !== false) {
    body = (
      <KeyboardInsetsView
        gap={Number(keyboard) || 0}
        style={[styles.box, keyboardContainer]}
        testID="box-keyboard"
      >
        {body}
      </KeyboardInsetsView>
    );
  }
  if (isAutoDismiss) {
    body = (
      <TouchableWithoutFeedback onPressIn={dismissKeyboardOnPress} onPress={noop}>
        {/* the touch area hands its responder to a plain view */}
        <View style={styles.fill} testID="box-dismiss">
          {body}
        </View>
      </TouchableWithoutFeedback>
    );
  }
  return <View style={[styles.box, container]}>{body}</View>;
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
