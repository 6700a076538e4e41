// The browser's QR reader for pictures: the picked picture's pixels through the QR decoder. Answers the
// code's text, or nothing when the picture holds none or does not load.
import { decodeQr } from './qrDecode';
import { picturePixels } from './webPixels';

export async function readerQR(path: string): Promise<unknown> {
  const pixels = await picturePixels(path);
  return (pixels && (await decodeQr(pixels))) ?? undefined;
}
