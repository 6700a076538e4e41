/*
 * Draws a strip of letters, centred vertically over the right edge of its container, and hands a
 * pressed letter to the caller through onPick. It keeps no state and scrolls nothing itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface LetterColumnProps {
  /**
   * Each letter is also its React key, so the list must not hold the same one twice.
   */
  letters: readonly string[];
  onPick: (letter: string) => void;
  textColor: string;
  /** Background of a letter while pressed. */
  pressedColor?: string;
}

/** The column of letters along the right edge of a long list. */
export function LetterColumn({ letters, onPick, textColor, pressedColor }: LetterColumnProps): ReactNode {
  // With box-none the strip itself takes no touches, so those beside the letters reach the list
  // below.
  return (
    <View style={styles.column} pointerEvents="box-none" testID="letter-column">
      {letters.map((letter) => (
        <Pressable
          key={letter}
          accessibilityRole="button"
          accessibilityLabel={`letter ${letter}`}
          onPress={() => onPick(letter)}
          style={({ pressed }) => [
            styles.letter,
            pressed && pressedColor ? { backgroundColor: pressedColor } : null,
          ]}
        >
          <Text style={[styles.text, { color: textColor }]}>{letter}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  letter: { width: 20, alignItems: 'center', borderRadius: 10 },
  text: { fontSize: 12, textAlign: 'center' },
});
