// Browsers have no photo album: saving hands the file to the browser as a download.
import { readBlob } from '../fileSystem/fileSystem.web';
import type { AlbumSaveOptions } from './photoAlbum.types';

export type * from './photoAlbum.types';

/** The camera's shot is not downloaded as well. */
export const albumKeepsCameraShots = false;

export async function saveToAlbum(path: string, options: AlbumSaveOptions): Promise<void> {
  const blob = await readBlob(path);
  const fallback = options.kind === 'video' ? 'video.mp4' : 'picture.png';
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const name = /\.[a-z0-9]{2,5}$/i.test(last) ? last : fallback;
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the browser has taken the address once the click ran; free it a little later
  setTimeout(() => URL.revokeObjectURL(href), 10000);
}
