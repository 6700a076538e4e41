// Picking pictures, over the Expo image picker (on the web it is a file input, with `capture` for the
// camera). Pictures over the size bounds are scaled down here, as the caller asked.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { compressImage } from '../imageCompressor/imageCompressor';
import { fitScale } from '../imageCompressor/imageFit';
import type { ImagePickerFacility, PickerAsset, PickerOptions, PickerReply } from './imagePicker.types';
import { albumKeepsCameraShots, saveToAlbum } from '../photoAlbum/photoAlbum';

export type * from './imagePicker.types';

function expoOptions(options: PickerOptions): ImagePickerOptions {
  const limit = Number(options.selectionLimit ?? 1);
  return {
    mediaTypes:
      options.mediaType === 'video'
        ? ['videos']
        : options.mediaType === 'mixed'
          ? ['images', 'videos']
          : ['images'],
    quality: typeof options.quality === 'number' ? options.quality : 1,
    allowsEditing: options.allowsEditing === true,
    base64: options.includeBase64 === true,
    allowsMultipleSelection: limit !== 1,
    selectionLimit: limit > 0 ? limit : 0,
  };
}

async function toAsset(asset: ImagePickerAsset, options: PickerOptions): Promise<PickerAsset> {
  const { mimeType, type: kind, ...rest } = asset;
  let picked: PickerAsset = { ...rest, uri: asset.uri, type: mimeType ?? '', mediaKind: kind ?? undefined };
  const maxWidth = Number(options.maxWidth) || 0;
  const maxHeight = Number(options.maxHeight) || 0;
  if (kind !== 'video' && fitScale(asset.width, asset.height, maxWidth, maxHeight) < 1) {
    const small = await compressImage(asset.uri, {
      maxWidth,
      maxHeight,
      quality: typeof options.quality === 'number' ? options.quality : 1,
      compressionMethod: 'manual',
    });
    picked = { ...picked, uri: small.uri, width: small.width, height: small.height, type: 'image/jpeg' };
    delete picked.fileSize;
  }
  return picked;
}

async function launch(
  run: (o: ImagePickerOptions) => ReturnType<typeof launchImageLibraryAsync>,
  options: PickerOptions,
): Promise<PickerReply> {
  try {
    const result = await run(expoOptions(options));
    if (result.canceled) return { didCancel: true };
    return { assets: await Promise.all((result.assets ?? []).map((a) => toAsset(a, options))) };
  } catch (e) {
    return { errorMessage: (e as Error)?.message || 'Image picker failed' };
  }
}

export const imagePicker: ImagePickerFacility = {
  launchImageLibrary: (options) => launch(launchImageLibraryAsync, options),
  async launchCamera(options) {
    const reply = await launch(launchCameraAsync, options);
    const shot = reply.assets?.[0];
    if (shot && options.saveToPhotos === true && albumKeepsCameraShots) {
      // the photo is the member's either way; a failed album copy does not undo the shot
      await saveToAlbum(shot.uri, { kind: 'photo' }).catch(() => undefined);
    }
    return reply;
  },
};
