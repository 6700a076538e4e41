// Pictures: the fast cached image view (expo-image, which keeps pictures in memory and on disk on the
// phones and draws an <img> in the browser) and the size query of a picture address.
import { Image as ExpoImage, type ImageProps as ExpoImageProps } from 'expo-image';
import { Image } from 'react-native';

export { ExpoImage as CachedImage };
export type CachedImageProps = ExpoImageProps;

/** The natural size of the picture at `uri`; rejects when it cannot be had. */
export function getImageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}
