// Phones: the native networking layer reads a local file itself from its address.
import type { FilePartSource } from './filePart.types';

export type { FilePart, FilePartSource, NativeFilePart } from './filePart.types';

export const platformFilePart: FilePartSource = (uri, name, type) => ({ uri, name, type });
