// The app's native QR reader for picture files: the module `QRScanReader` of a phone build (see
// nativeModules.ts), whose `readerQR` takes a file path without a scheme and answers a text or a list
// of texts. A build without the module (and the browser, see qrReader.web.ts) answers nothing.
import { appNativeModule } from '../nativeModules/nativeModules';

/** What the native reader answers for the file, unchanged; nothing when the module or method is missing. */
export async function readerQR(path: string): Promise<unknown> {
  const reader = appNativeModule('QRScanReader');
  if (!reader || typeof reader.readerQR !== 'function') return undefined;
  return reader.readerQR(path);
}
