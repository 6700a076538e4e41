// The file parts of a multipart form, on phones and in browsers.
/** A file part as the phone's FormData takes it: the local address, the name and the type. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export type FilePart = Blob | NativeFilePart;

/** Turns a local picture address into a part for a multipart form. */
export type FilePartSource = (uri: string, name: string, type: string) => FilePart | Promise<FilePart>;
