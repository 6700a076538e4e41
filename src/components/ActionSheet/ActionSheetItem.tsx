/*
 * Draws a pressable row of the sheet from its props alone and keeps no state. On render, Pressable
 * gets a style function that calls `buildStyle` with the current pressed flag, and the row's
 * content comes from `renderTitle`, which a subclass can override without touching the row's
 * frame.
 */
import { Component, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { LightPalette } from '../theme';

const colors = LightPalette.ActionSheet;

export interface ActionSheetItemProps {
  type?: 'default' | 'cancel';
  title?: ReactNode;
  /** Row number: 0 for the first entry, 99 for the cancel row. */
  index?: number;
  disabled?: boolean;
  /**
   * Still wired when `disabled` is true: the row only dims and reports the state, and
   * `onItemPress` in the sheet's view refuses the press.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** One row of the action sheet. */
export class ActionSheetItem extends Component<ActionSheetItemProps> {
  buildStyle(pressed: boolean): StyleProp<ViewStyle> {
    const { type = 'default', index = 0, style } = this.props;
    // Later entries win. The cancel row has index 99, so it gets the hairline first and its own 10
    // wide band over it; the caller's `style` comes last.
    return [
      styles.box,
      { backgroundColor: pressed ? colors.itemPressedBg : colors.itemBg },
      index === 0 ? null : styles.separated,
      type === 'cancel' ? styles.cancel : null,
      style,
    ];
  }

  renderTitle(): ReactNode {
    const { title, type = 'default', disabled } = this.props;
    // An element is drawn as it is, without the label style or the dimming of a disabled row.
    if (isValidElement(title)) return title;
    // Checked by type, so the number 0 and an empty string still make a label; null gives an empty
    // row.
    if (typeof title !== 'string' && typeof title !== 'number') return null;
    return (
      <Text
        style={[
          styles.label,
          {
            color: type === 'cancel' ? colors.cancelTextColor : colors.itemTextColor,
            opacity: disabled ? 0.65 : 1,
          },
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    );
  }

  render(): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: this.props.disabled === true }}
        onPress={this.props.onPress}
        style={({ pressed }) => this.buildStyle(pressed)}
      >
        {this.renderTitle()}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 54,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopColor: colors.itemBorderTopColor,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth * 1.2 },
  cancel: { height: 64, borderTopWidth: 10, borderTopColor: colors.cancelBorderTopColor },
  label: { fontSize: 16, textAlign: 'center' },
});
