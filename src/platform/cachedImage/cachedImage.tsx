// Pictures: the fast cached image view (expo-image, which keeps pictures in memory and on disk on the
// phones) and the size query of a picture address.
import { Image as ExpoImage, type ImageProps as ExpoImageProps } from 'expo-image';

export { getImageSize } from './imageSize';
export { ExpoImage as CachedImage };
export type CachedImageProps = ExpoImageProps;
