// A card's press target (the goods cards; Home's tiles, banners and notice button). On the phone it is
// the platform's fading touchable; the browser has its own lighter form beside this file.
import { TouchableOpacity } from 'react-native';

import type { CardPressProps } from './cardPressProps';

export type { CardPressProps } from './cardPressProps';

export function CardPress({ style, testID, activeOpacity, onPress, onPressIn, children }: CardPressProps) {
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity}
      onPress={onPress}
      onPressIn={onPressIn}
      style={style}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}
