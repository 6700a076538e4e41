// The wallet forms' asset card: the theme's gradient under the decoration picture, with the white
// labels, figures and record pill the forms put on it. Each form lays out its own lines.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GOD } from '../../../core/GOD';
import { LinearGradient } from '../../../platform/gradient/gradient';
import { PlainPicture } from '../../../platform/plainPicture/plainPicture';
import { PlainText } from '../../../platform/plainText/plainText';

const decoration = require('../../../assets/images/subbg.png');

export interface AssetCardProps {
  /** where the decoration picture lies, once per copy of it */
  decorations: readonly StyleProp<ImageStyle>[];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function AssetCard({ decorations, style, children }: AssetCardProps): ReactNode {
  return (
    <LinearGradient
      colors={[GOD.Theme.start, GOD.Theme.end]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[assetCardStyles.card, style]}
    >
      {decorations.map((place, i) => (
        <PlainPicture key={i} source={decoration} style={place} resizeMode="cover" />
      ))}
      {children}
    </LinearGradient>
  );
}

/** The outlined pill on the card that opens a record list. */
export function RecordPill({ title, onPress }: { title: string; onPress: () => void }): ReactNode {
  return (
    <Pressable style={assetCardStyles.pill} accessibilityRole="button" onPress={onPress}>
      <PlainText style={assetCardStyles.pillText}>{title}</PlainText>
    </Pressable>
  );
}

export const assetCardStyles = StyleSheet.create({
  card: { margin: 15, borderRadius: 10, padding: 18, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1 },
  label: { color: '#ffffff', fontSize: 13, opacity: 0.9 },
  figure: { color: '#ffffff', fontSize: 30, fontWeight: 'bold', marginTop: 6 },
  pill: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { color: '#ffffff', fontSize: 12 },
});
