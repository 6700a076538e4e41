// The phones' file system and downloads, over the Expo file-system module's path-based interface.
import {
  cacheDirectory,
  copyAsync,
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import type { DownloadReply, FileRecord, FileSystemFacility } from './fileSystem.types';

export type * from './fileSystem.types';

const folder = (uri: string | null) => (uri ?? '').replace(/\/+$/, '');

function lowerKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

export const fileSystem: FileSystemFacility = {
  cacheDir: folder(cacheDirectory),
  documentDir: folder(documentDirectory),
  tempDir: folder(cacheDirectory),

  async stat(path): Promise<FileRecord | null> {
    const info = await getInfoAsync(path);
    if (!info.exists) return null;
    return { uri: path, type: info.isDirectory ? 'directory' : 'file', size: info.size ?? 0 };
  },
  makeDir: (path) => makeDirectoryAsync(path, { intermediates: true }),
  readDir: (path) => readDirectoryAsync(path),
  copy: (from, to) => copyAsync({ from, to }),
  async move(from, to) {
    await deleteAsync(to, { idempotent: true });
    await moveAsync({ from, to });
  },
  remove: (path) => deleteAsync(path, { idempotent: true }),

  async download(url, path, request = {}): Promise<DownloadReply> {
    const { headers, onProgress, ...rest } = request;
    const task = createDownloadResumable(
      url,
      path,
      { ...rest, headers },
      onProgress ? (p) => onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite) : undefined,
    );
    const result = await task.downloadAsync();
    if (!result) throw new Error('Download cancelled');
    return { status: result.status, headers: lowerKeys(result.headers) };
  },
};
