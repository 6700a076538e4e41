// Browser: the canvas re-encoder is fetched with the first picture to shrink.
import type { CompressedImage, CompressOptions } from './imageCompression';

export { fitScale } from './imageFit';
export type { CompressedImage, CompressOptions } from './imageCompression';

export async function compressImage(uri: string, options: CompressOptions = {}): Promise<CompressedImage> {
  const { compressImage: compress } = await import('./imageCompression');
  return compress(uri, options);
}
