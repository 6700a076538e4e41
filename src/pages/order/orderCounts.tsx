/*
 * Draws a count as a red label built from the platform's plain view and text.
 */
import { StyleSheet } from 'react-native';

import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';

/** A small rounded label with a count; nothing for 0. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  // NaN is falsy as well and draws nothing.
  if (!count) return null;
  return (
    <PlainView style={styles.badge} testID={testID}>
      <PlainText style={styles.text}>{String(count)}</PlainText>
    </PlainView>
  );
}

/**
 * One digit gives a 16 by 16 circle; the side padding lets longer counts widen it into a pill.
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
