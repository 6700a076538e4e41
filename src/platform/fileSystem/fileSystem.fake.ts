// The file system for tests: the app's folders are real folders under a fresh temporary folder of this
// process, and downloads are real GETs (the devserver on loopback), so the whole road runs.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm, stat as fsStat, writeFile } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DownloadReply, FileRecord, FileSystemFacility } from './fileSystem.types';

export type * from './fileSystem.types';

const root = mkdtempSync(join(tmpdir(), 'torvella-fs-'));
for (const name of ['cache', 'document', 'tmp']) mkdirSync(join(root, name));

function lowerKeys(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

export const fileSystem: FileSystemFacility = {
  cacheDir: join(root, 'cache'),
  documentDir: join(root, 'document'),
  tempDir: join(root, 'tmp'),

  async stat(path): Promise<FileRecord | null> {
    try {
      const s = await fsStat(path);
      return { uri: path, type: s.isDirectory() ? 'directory' : 'file', size: s.isDirectory() ? 0 : s.size };
    } catch {
      return null;
    }
  },
  async makeDir(path) {
    await mkdir(path, { recursive: true });
  },
  readDir: (path) => readdir(path),
  copy: (from, to) => copyFile(from, to),
  move: (from, to) => rename(from, to),
  remove: (path) => rm(path, { recursive: true, force: true }),

  download(url, path, request = {}): Promise<DownloadReply> {
    const getter = url.startsWith('https:') ? httpsGet : httpGet;
    return new Promise((resolve, reject) => {
      const req = getter(url, { headers: request.headers ?? {} }, (res) => {
        const chunks: Buffer[] = [];
        const announced = Number(res.headers['content-length']);
        const total = Number.isFinite(announced) ? announced : -1;
        let received = 0;
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
          request.onProgress?.(received, total);
        });
        // Like a lenient phone download, a body cut short is kept as far as it came; the caller's size
        // check is what must catch it.
        let written = false;
        const keep = () => {
          if (written) return;
          written = true;
          writeFile(path, Buffer.concat(chunks)).then(
            () => resolve({ status: res.statusCode ?? 0, headers: lowerKeys(res.headers) }),
            reject,
          );
        };
        res.on('end', keep);
        res.on('close', keep);
        res.on('error', () => undefined);
      });
      req.on('error', reject);
    });
  },
};

/** Where the fake keeps its folders. */
export const fileSystemFake = { root };
