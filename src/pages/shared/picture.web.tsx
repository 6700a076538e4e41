// A remote picture covering its box in the browser: one box with one <img>, loaded at once as the plain
// image view does, without that view's load state, background layer and hidden copy per picture.
import { CachedImage } from '../../platform/cachedImage/cachedImage';
import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

export function Picture({ uri, style, testID }: PictureProps) {
  return (
    <CachedImage
      source={{ uri }}
      style={style}
      contentFit="cover"
      loading="eager"
      draggable={false}
      alt=""
      testID={testID}
    />
  );
}
