// The album for tests: saves are recorded (with the file's size at that moment, read through the
// file-system fake) and a scripted failure can be set.
import { fileSystem } from '../fileSystem/fileSystem';
import type { AlbumSaveOptions } from './photoAlbum.types';

export type * from './photoAlbum.types';

export const albumKeepsCameraShots = true;

const saved: { path: string; options: AlbumSaveOptions; size: number }[] = [];
let failure: Error | null = null;

export async function saveToAlbum(path: string, options: AlbumSaveOptions): Promise<void> {
  if (failure) throw failure;
  const record = await fileSystem.stat(path).catch(() => null);
  if (!record || record.type !== 'file') throw new Error(`No file at ${path}`);
  saved.push({ path, options, size: record.size });
}

export const photoAlbumFake = {
  get saved() {
    return saved;
  },
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    saved.length = 0;
    failure = null;
  },
};
