// The app's own files and the download facility, on phones, in the browser and in tests alike.
// Paths are the platform's own addresses ("file:///…" on phones); folders carry no trailing "/".

export interface FileRecord {
  /** The path asked about. */
  uri: string;
  type: 'file' | 'directory';
  /** Bytes (0 for folders). */
  size: number;
}

export interface DownloadRequest {
  /** Request headers; none by default. */
  headers?: Record<string, string>;
  /** Received and total byte counts (total -1 when the reply announces none). */
  onProgress?: (received: number, total: number) => void;
  /** Further options of the platform's download facility. */
  [option: string]: unknown;
}

export interface DownloadReply {
  status: number;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
}

export interface FileSystemFacility {
  /** The app's cache folder. */
  readonly cacheDir: string;
  /** The app's document folder. */
  readonly documentDir: string;
  /** The folder for short-lived files (the cache folder where the platform has none of its own). */
  readonly tempDir: string;
  /** The record of what is at the path, or null when nothing is. */
  stat(path: string): Promise<FileRecord | null>;
  /** Makes the folder and any missing parents. */
  makeDir(path: string): Promise<void>;
  /** The names of a folder's entries. */
  readDir(path: string): Promise<string[]>;
  copy(from: string, to: string): Promise<void>;
  /** Moves a file over whatever is at the target. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file or a folder with its content; nothing there is no failure. */
  remove(path: string): Promise<void>;
  /** GETs the address and writes the reply body, whatever its status, to the path. */
  download(url: string, path: string, request?: DownloadRequest): Promise<DownloadReply>;
}
