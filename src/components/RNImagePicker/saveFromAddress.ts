// Saving a picture or a video at an address into the album: remote addresses are downloaded into the
// cache folder first; a local address is used as it is, but only when it lies inside the app's own
// folders (a back-end address must never copy a private file into the public album).
import { GOD } from '../../core/GOD';
import { holdLoading, type LoadingHold } from '../../core/loadingHold';
import { md5Hex } from '../../platform/hash/hash';
import { saveToAlbum, type AlbumKind } from '../../platform/photoAlbum/photoAlbum';
import { FSUtils } from '../FSUtils';
import { RNPermissions } from '../RNPermissions';

export interface SaveKind {
  /** ".png" or ".mp4". */
  extension: string;
  kind: AlbumKind;
}

const strip = (path: string) => path.replace(/^file:\/\//, '');

/** Inside the app's cache, temporary or document folder, with no step out of it. */
export function isOwnFile(path: string): boolean {
  const p = strip(path);
  if (/(^|\/)\.\.?(\/|$)/.test(p)) return false;
  const fs = FSUtils.fs;
  return [fs.cacheDir, fs.tempDir, fs.documentDir]
    .filter(Boolean)
    .some((dir) => p.startsWith(`${strip(dir).replace(/\/+$/, '')}/`));
}

/** The cache file an address is saved through: its MD5 digest and the extension. */
export function saveTarget(address: string, extension: string): string {
  return `${FSUtils.getCacheDir()}/${md5Hex(address)}${extension}`.replace(' ', '');
}

function failed(hold?: LoadingHold): void {
  hold?.release();
  GOD.fn.msg('lang.system.save_error', 'error');
}

export async function saveFromAddress(address: unknown, { extension, kind }: SaveKind): Promise<void> {
  if (typeof address !== 'string' || address === '') {
    GOD.fn.msg('lang.system.save_error', 'error');
    return;
  }
  let hold: LoadingHold | undefined;
  try {
    if (!(await RNPermissions.hasPhoto())) GOD.fn.msg('lang.system.permission_error', 'error');
    // only a web address is downloaded; any other scheme or path counts as a local file
    const local = !/^https?:\/\//i.test(address);
    if (local && !isOwnFile(address)) {
      failed();
      return;
    }
    let target = saveTarget(address, extension);
    hold = holdLoading('正在保存...');
    if (local && (await FSUtils.exists(address))) {
      target = address;
    } else {
      try {
        await FSUtils.downloadFile(address, target, { progress: true });
      } catch {
        failed(hold);
        return;
      }
    }
    try {
      await saveToAlbum(target, { kind });
    } catch {
      failed(hold);
      return;
    }
    hold.release();
    GOD.fn.msg('lang.system.save_success', 'success');
  } catch {
    failed(hold);
  }
}
