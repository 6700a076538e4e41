import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { getLang } from '../../core/lang';

/**
 * One button of a dialog. The action's result decides the closing: exactly false keeps the dialog open;
 * anything else (a pending promise included) closes it at once.
 */
export interface DialogButton<Args extends unknown[] = []> {
  text?: string;
  onPress?: (...args: Args) => unknown;
  color?: ColorValue;
}

export interface DialogButtonColors {
  touchActive: string;
  wrapBorderTopColor: string;
  touchBorderLeftColor: string;
  touchColor: string;
}

/** The cancel button without an action that the short forms put first. */
export const CANCEL_TEXT = 'lang.system.cancel';
export const CONFIRM_TEXT = 'lang.system.confirm';

/**
 * The button list of a dialog from its buttons argument: an action gives cancel and confirm (the confirm
 * runs it and passes its result on), a list is taken as it is, one record comes after a cancel, anything
 * else gives no buttons.
 */
export function buildDialogButtons<Args extends unknown[]>(buttons: unknown): DialogButton<Args>[] {
  if (typeof buttons === 'function') {
    const action = buttons as (...args: Args) => unknown;
    return [{ text: CANCEL_TEXT }, { text: CONFIRM_TEXT, onPress: (...args: Args) => action(...args) }];
  }
  if (Array.isArray(buttons)) {
    return buttons.map((b) => (b !== null && typeof b === 'object' ? (b as DialogButton<Args>) : {}));
  }
  if (buttons !== null && typeof buttons === 'object') {
    return [{ text: CANCEL_TEXT }, buttons as DialogButton<Args>];
  }
  return [];
}

export interface DialogButtonRowProps<Args extends unknown[]> {
  buttons: DialogButton<Args>[];
  colors: DialogButtonColors;
  height: number;
  onPress: (button: DialogButton<Args>, index: number) => void;
}

/** The row of equal-width buttons at the foot of a dialog card. */
export function DialogButtonRow<Args extends unknown[]>(props: DialogButtonRowProps<Args>): ReactNode {
  const { buttons, colors, height, onPress } = props;
  return (
    <View style={[styles.row, { height, borderTopColor: colors.wrapBorderTopColor }]}>
      {buttons.map((button, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          onPress={() => onPress(button, index)}
          style={({ pressed }) => [
            styles.button,
            index > 0 ? { borderLeftWidth: LINE, borderLeftColor: colors.touchBorderLeftColor } : null,
            pressed ? { backgroundColor: colors.touchActive } : null,
          ]}
        >
          <Text
            style={[styles.label, { color: button.color ?? colors.touchColor }]}
            numberOfLines={1}
            ellipsizeMode="middle"
            selectable={false}
          >
            {typeof button.text === 'string' ? getLang(button.text) : ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const LINE = StyleSheet.hairlineWidth * 1.5;

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', borderTopWidth: LINE },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
});
