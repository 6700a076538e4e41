// The goods card's picture in the browser: one box with one <img> covering it, loaded at once as the
// plain image view does, without that view's load state, background layer and hidden copy per card.
import { StyleSheet } from 'react-native';

import { CachedImage } from '../../platform/cachedImage/cachedImage';

export function GoodsPicture({ uri }: { uri: string }) {
  return (
    <CachedImage
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      loading="eager"
      draggable={false}
      alt=""
      testID="goods-picture"
    />
  );
}
