// Browsers: the picker hands out blob: or data: addresses, which are fetched into a Blob.
import type { FilePartSource } from './filePart.types';

export type { FilePart, FilePartSource, NativeFilePart } from './filePart.types';

export const platformFilePart: FilePartSource = async (uri) => {
  const res = await fetch(uri);
  return await res.blob();
};
