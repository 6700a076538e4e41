// A remote picture covering its box (goods cards, the banner, goods lines) on the phones: the plain image view.
import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

export function Picture({ uri, style, testID }: PictureProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" testID={testID} />;
}
