// The browser has no native QR reader (and decodes no codes here): every picture reads as nothing.
export async function readerQR(_path: string): Promise<unknown> {
  return undefined;
}
