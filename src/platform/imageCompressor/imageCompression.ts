// Shrinking pictures, over the Expo image manipulator (on the web it draws on a canvas).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitScale } from './imageFit';

export { fitScale } from './imageFit';

export interface CompressOptions {
  /** The picture is scaled down to fit within these (0 or none: no bound). */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1; "auto" compression uses 0.8 when none is given. */
  quality?: number;
  /** "auto": re-encoded at the quality above; "manual": only the quality given is applied. */
  compressionMethod?: 'auto' | 'manual';
  output?: 'jpg' | 'png';
  [option: string]: unknown;
}

export interface CompressedImage {
  uri: string;
  width: number;
  height: number;
}

/** Re-encodes the picture at the address, scaled down to fit the bounds, and gives the new file. */
export async function compressImage(uri: string, options: CompressOptions = {}): Promise<CompressedImage> {
  // a bare path (iOS pickers' files are handed on without their scheme) is a file address
  const source = await ImageManipulator.manipulate(uri.startsWith('/') ? `file://${uri}` : uri).renderAsync();
  const scale = fitScale(source.width, source.height, options.maxWidth, options.maxHeight);
  const context = ImageManipulator.manipulate(source);
  if (scale < 1) context.resize({ width: Math.max(1, Math.round(source.width * scale)) });
  const image = scale < 1 ? await context.renderAsync() : source;
  const quality =
    typeof options.quality === 'number' ? options.quality : options.compressionMethod === 'manual' ? 1 : 0.8;
  const saved = await image.saveAsync({
    compress: Math.min(1, Math.max(0, quality)),
    format: options.output === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
