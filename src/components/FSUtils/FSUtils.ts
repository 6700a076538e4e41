// Folders, files and safe downloads: a download goes to a temporary file first, its size is checked
// against the announced length, and only then does it take the target's place. Two downloads into the
// same target share one transfer.
import { transferProgress, type TransferProgress } from '../../core/loadingHold';
import {
  fileSystem,
  type FileRecord,
  type FileSystemFacility,
  type DownloadRequest,
} from '../../platform/fileSystem/fileSystem';

export type { FileRecord } from '../../platform/fileSystem/fileSystem';

/** A file gives a list of its one record; a folder a list of its entries' lists. */
export type FileInfoTree = (FileRecord | FileInfoTree)[];

export interface DirInfo {
  files: FileRecord[];
  size: number;
}

export interface DownloadOptions {
  /** true: the progress on the loading overlay; a function: (received bytes, total bytes) at each report. */
  progress?: boolean | ((received: number, total: number) => unknown);
  /** Further options of the platform's download facility. */
  config?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export const DOWNLOAD_FAILED = 'Download failed';

/** Target path → the pending result of the download into it. */
const running = new Map<string, Promise<string>>();

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e ?? '');
}

function alreadyThere(e: unknown): boolean {
  const text = message(e).toLowerCase();
  return text.includes('already exists') && (text.includes('folder') || text.includes('directory'));
}

function showProgress(transfer: TransferProgress): (received: number, total: number) => void {
  return (received, total) => {
    if (!(total > 0)) return;
    transfer.report(Math.trunc(Math.round((received / total) * 100 * 100) / 100));
  };
}

export class FSUtils {
  /** The platform's file-system facility, for callers that need it directly. */
  static fs: FileSystemFacility = fileSystem;

  /** The folder part of a path: without its last segment when that looks like a file name. */
  static getDirPath(path: string): string {
    if (!path) return path;
    const n = path.length;
    const named = path.charAt(n - 4) === '.' || path.charAt(n - 5) === '.';
    return named ? path.slice(0, Math.max(0, path.lastIndexOf('/'))) : path;
  }

  /** Makes sure the folder of the path (or the folder path itself) exists. */
  static async ensurePath(path: string): Promise<void> {
    const dir = FSUtils.getDirPath(path);
    const isDir = async () => (await FSUtils.fs.stat(dir))?.type === 'directory';
    try {
      if (await isDir()) return;
      await FSUtils.fs.makeDir(dir);
      if (!(await isDir())) throw new Error('Invalid cacheLocation');
    } catch (e) {
      if (!alreadyThere(e)) throw e;
    }
  }

  static async collectFilesInfo(path: string): Promise<FileInfoTree> {
    try {
      const record = await FSUtils.fs.stat(path);
      if (!record) return [];
      if (record.type === 'file') return [record];
      const names = await FSUtils.fs.readDir(path);
      return await Promise.all(names.map((name) => FSUtils.collectFilesInfo(`${path}/${name}`)));
    } catch {
      return [];
    }
  }

  static getCacheDir(name = ''): string {
    return name ? `${FSUtils.fs.cacheDir}/${name}` : FSUtils.fs.cacheDir;
  }

  /** Downloads the address into the target and gives the target; fails with "Download failed". */
  static downloadFile(url: string, target: string, options: DownloadOptions = {}): Promise<string> {
    const busy = running.get(target);
    if (busy) return busy;
    const temp = `${target}.tmp`;
    const progress = options.progress;
    // the percentages show on the overlay of whoever waits for the download, or on one of its own
    const transfer = progress === true ? transferProgress() : null;
    const onProgress = transfer
      ? showProgress(transfer)
      : typeof progress === 'function'
        ? (received: number, total: number) => {
            try {
              progress(received, total);
            } catch {
              // the caller's hook failed; the download goes on
            }
          }
        : undefined;
    const request: DownloadRequest = { headers: options.headers, ...options.config, onProgress };
    const run = async (): Promise<string> => {
      try {
        await FSUtils.ensurePath(target);
        try {
          const reply = await FSUtils.fs.download(url, temp, request);
          if (reply.status === 304) return target;
          if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
          const record = await FSUtils.fs.stat(temp);
          const announced = reply.headers['content-length'];
          if (!record || (announced !== undefined && Number(announced) !== record.size))
            throw new Error('size unlike the announced length');
          await FSUtils.fs.move(temp, target);
          return target;
        } catch {
          throw new Error(DOWNLOAD_FAILED);
        } finally {
          await FSUtils.fs.remove(temp).catch(() => undefined);
        }
      } finally {
        running.delete(target);
        transfer?.end();
      }
    };
    const pending = run();
    running.set(target, pending);
    return pending;
  }

  /** Deletes the file at the path; folders are left alone and every failure is swallowed. */
  static async deleteFile(path: string): Promise<void> {
    try {
      if ((await FSUtils.fs.stat(path))?.type === 'file') await FSUtils.fs.remove(path);
    } catch {
      // nothing to do
    }
  }

  static async copyFile(from: string, to: string): Promise<void> {
    await FSUtils.ensurePath(to);
    await FSUtils.fs.copy(from, to);
  }

  /** Removes the folder with its content and makes it again, empty. */
  static async cleanDir(path: string): Promise<void> {
    try {
      if ((await FSUtils.fs.stat(path))?.type === 'directory') await FSUtils.fs.remove(path);
    } catch {
      // made again below
    }
    await FSUtils.ensurePath(path);
  }

  static async getDirInfo(path: string): Promise<DirInfo> {
    if ((await FSUtils.fs.stat(path).catch(() => null))?.type !== 'directory')
      throw new Error('Dir does not exists');
    const files: FileRecord[] = [];
    const walk = (tree: FileInfoTree) => {
      for (const entry of tree) {
        if (Array.isArray(entry)) walk(entry);
        else files.push(entry);
      }
    };
    walk(await FSUtils.collectFilesInfo(path));
    return { files, size: files.reduce((sum, f) => sum + (Number(f.size) || 0), 0) };
  }

  static async exists(path: string): Promise<boolean> {
    try {
      return (await FSUtils.fs.stat(path)) !== null;
    } catch {
      return false;
    }
  }
}

/** Is the download into this target still running? */
export function isDownloading(target: string): boolean {
  return running.has(target);
}

export default FSUtils;
