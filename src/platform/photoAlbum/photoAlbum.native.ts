// The phones' photo album, over the Expo media library. Its module must stay out of the browser build
// (importing it there fails), hence the .native/.web pair.
import {
  addAssetsToAlbumAsync,
  createAlbumAsync,
  createAssetAsync,
  getAlbumAsync,
} from 'expo-media-library/legacy';

import type { AlbumSaveOptions } from './photoAlbum.types';

export type * from './photoAlbum.types';

/** The camera's shots can be kept in the album as well. */
export const albumKeepsCameraShots = true;

/** Saves the local file into the album (the kind follows the file); fails when the platform refuses. */
export async function saveToAlbum(path: string, options: AlbumSaveOptions): Promise<void> {
  const asset = await createAssetAsync(path);
  if (!options.album) return;
  const album = await getAlbumAsync(options.album);
  if (album) await addAssetsToAlbumAsync([asset], album, false);
  else await createAlbumAsync(options.album, asset, false);
}
