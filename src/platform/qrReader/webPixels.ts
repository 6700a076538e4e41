// The pixels of a camera frame or of a picture in the browser, drawn on a canvas at a size the QR
// decoder reads quickly.
import type { Pixels } from './qrDecode';

/** Longest side the decoder is given; larger pictures are scaled down to it. */
export const READ_SIDE = 1024;

/** The size a picture of this size is read at. */
export function readSize(width: number, height: number, side = READ_SIDE): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the source on the canvas at its read size; null when it has no picture yet. */
export function drawnPixels(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): Pixels | null {
  if (!(width > 0 && height > 0)) return null;
  const size = readSize(width, height);
  if (canvas.width !== size.width) canvas.width = size.width;
  if (canvas.height !== size.height) canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, size.width, size.height);
  const { data } = context.getImageData(0, 0, size.width, size.height);
  return { data, width: size.width, height: size.height };
}

/** The pixels of the picture at the address (a blob:, data: or http address); null when it won't load. */
export async function picturePixels(address: string): Promise<Pixels | null> {
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.src = address;
  try {
    await picture.decode();
  } catch {
    return null;
  }
  return drawnPixels(picture, picture.naturalWidth, picture.naturalHeight, document.createElement('canvas'));
}
