// The app's native QR reader for picture files: the module `QRScanReader` of a phone build, whose
// `readerQR` takes a file path without a scheme and answers a text or a list of texts. A build without
// the module (and the browser, see qrReader.web.ts) answers nothing.
import { NativeModules } from 'react-native';

interface QRScanReaderModule {
  readerQR?: (path: string) => unknown;
}

/** What the native reader answers for the file, unchanged; nothing when the module or method is missing. */
export async function readerQR(path: string): Promise<unknown> {
  const reader = NativeModules.QRScanReader as QRScanReaderModule | undefined;
  if (!reader || typeof reader.readerQR !== 'function') return undefined;
  return reader.readerQR(path);
}
