// Browsers give a page no file system: the app's folders live in the page's memory, files as Blobs,
// and downloads are requests whose body is kept under the target path. Addresses the page can read
// (blob:, data:) serve as copy sources too.
import type { DownloadReply, FileRecord, FileSystemFacility } from './fileSystem.types';

export type * from './fileSystem.types';

const ROOT = 'memory://';
const files = new Map<string, Blob>();
const folders = new Set<string>();

const clean = (path: string) => path.replace(/\/+$/, '');

function isFolder(path: string): boolean {
  const p = clean(path);
  if (folders.has(p)) return true;
  const prefix = `${p}/`;
  for (const name of files.keys()) if (name.startsWith(prefix)) return true;
  return false;
}

/** The bytes kept under a path, or those an address the page can read leads to. */
export async function readBlob(path: string): Promise<Blob> {
  const kept = files.get(clean(path));
  if (kept) return kept;
  if (/^(blob:|data:)/.test(path)) return await (await fetch(path)).blob();
  throw new Error(`No file at ${path}`);
}

/** Keeps bytes under a path (a capture or a picked picture made into a file). */
export function writeBlob(path: string, blob: Blob): void {
  files.set(clean(path), blob);
}

function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

export const fileSystem: FileSystemFacility = {
  cacheDir: `${ROOT}cache`,
  documentDir: `${ROOT}document`,
  tempDir: `${ROOT}tmp`,

  async stat(path): Promise<FileRecord | null> {
    const blob = files.get(clean(path));
    if (blob) return { uri: path, type: 'file', size: blob.size };
    return isFolder(path) ? { uri: path, type: 'directory', size: 0 } : null;
  },
  async makeDir(path) {
    let p = clean(path);
    while (p.length > ROOT.length) {
      folders.add(p);
      p = p.slice(0, p.lastIndexOf('/'));
    }
  },
  async readDir(path) {
    const prefix = `${clean(path)}/`;
    const names = new Set<string>();
    for (const name of [...files.keys(), ...folders])
      if (name.startsWith(prefix)) names.add(name.slice(prefix.length).split('/')[0]);
    return [...names];
  },
  async copy(from, to) {
    files.set(clean(to), await readBlob(from));
  },
  async move(from, to) {
    const blob = files.get(clean(from));
    if (!blob) throw new Error(`No file at ${from}`);
    files.set(clean(to), blob);
    files.delete(clean(from));
  },
  async remove(path) {
    const p = clean(path);
    files.delete(p);
    for (const name of [...files.keys()]) if (name.startsWith(`${p}/`)) files.delete(name);
    for (const name of [...folders]) if (name === p || name.startsWith(`${p}/`)) folders.delete(name);
  },
  download(url, path, request = {}): Promise<DownloadReply> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', url);
      xhr.responseType = 'blob';
      for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
      const onProgress = request.onProgress;
      if (onProgress) xhr.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : -1);
      xhr.onload = () => {
        files.set(clean(path), xhr.response as Blob);
        resolve({ status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders()) });
      };
      xhr.onerror = () => reject(new Error('Network Error'));
      xhr.ontimeout = () => reject(new Error('Network Error'));
      xhr.send();
    });
  },
};
