/*
 * Draws a count as white text on a red pill that widens with its digits.
 */
import { StyleSheet, Text, View } from 'react-native';

/** A small rounded label with a count; nothing for 0. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  // NaN is falsy too and draws nothing; a negative count does draw.
  if (!count) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.text}>{String(count)}</Text>
    </View>
  );
}

/**
 * minWidth equals height and the radius is half of it, so one digit sits in a circle.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#FF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 10, lineHeight: 14 },
});
