import { LinearGradient } from '../../platform/gradient/gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface GradientButtonProps {
  title: string;
  /** the two colours, drawn from the top-left to the bottom-right corner */
  colors: readonly [string, string];
  onPress?: () => unknown;
  /** drawn at opacity 0.4 (still pressable) */
  dim?: boolean;
  /** fade while pressed; default true */
  pressFade?: boolean;
  style?: StyleProp<ViewStyle>;
  gradientStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A button on a diagonal gradient with a white bold label, as the verification's buttons are drawn.
 * On its own it is one standard button high and as wide as its parent; a row of buttons side by side
 * gives each `style={{ flex: 1 }}`, and a caller that wants another size gives it in `style`.
 */
export function GradientButton(props: GradientButtonProps): ReactNode {
  const { title, colors, onPress, dim, pressFade = true, style, gradientStyle, textStyle } = props;
  return (
    <TouchableOpacity
      style={[styles.button, dim ? styles.dim : null, style]}
      onPress={() => onPress?.()}
      activeOpacity={pressFade ? 0.2 : 1}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.gradient, gradientStyle]}
      >
        <Text style={[styles.text, textStyle]}>{title}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 44 },
  gradient: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  dim: { opacity: 0.4 },
});
