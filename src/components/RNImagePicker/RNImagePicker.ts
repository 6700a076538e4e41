// Pictures on the phone: pick from the album or take one with the camera, shrink, upload to the
// picture store, and save pictures (a captured view, or one at an address) into the album.
import { GOD } from '../../core/GOD';
import { Http, SUCCESS_CODE, type ApiReply } from '../../core/Http';
import { holdLoading, type LoadingHold } from '../../core/loadingHold';
import { anyParams, deepMerge } from '../../core/utils';
import { now } from '../../lib/clock';
import { localFilePath } from '../../platform/fileSystem/files';
import { compressImage, type CompressOptions } from '../../platform/imageCompressor/imageCompressor';
import { imagePicker, type PickerAsset, type PickerReply } from '../../platform/imagePicker/imagePicker';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { saveToAlbum } from '../../platform/photoAlbum/photoAlbum';
import { captureView, releaseCapture, type CaptureTarget } from '../../platform/viewCapture/viewCapture';
import { ActionSheet } from '../ActionSheet';
import { FSUtils } from '../FSUtils';
import { RNPermissions } from '../RNPermissions';
import { saveFromAddress } from './saveFromAddress';

/** The record a pick produces, one per picture. */
export interface PickedImage {
  uri: string;
  /** The local path the upload sends (empty when the picker gave none). */
  file: string;
  /** For previews: `uri` = `file`. */
  source: { uri: string };
  name: string;
  width: number;
  height: number;
  /** MIME type. */
  type: string;
  [field: string]: unknown;
}

export type PickSource = 'library' | 'camera';

/** The options handed to the platform's picker; `compress` is taken out first. */
export interface ImagePickerOptions {
  compress?: boolean;
  [option: string]: unknown;
}

export type PickCallback = (image: PickedImage, list: PickedImage[], reply: PickerReply) => unknown;

export type OpenCallback = (
  image: PickedImage,
  hasFile: boolean,
  list: PickedImage[],
  reply: PickerReply | PickerReply[],
) => unknown;

export interface ImageUploadOptions {
  /** Extra form fields sent with the file. */
  data?: Record<string, unknown>;
  /** Upload options of Http.upload (`isOSS`, `path`, `tag`). */
  config?: Record<string, unknown>;
  /** Picker options for `open`, `compress` among them. */
  other?: ImagePickerOptions;
  /** Called with -6 and the reply when the back end refuses the upload. */
  fail?: (code: number, reply: ApiReply) => unknown;
}

export type UploadCallback = (src: string, image: PickedImage, reply: ApiReply) => unknown;

const PICKER_TEXT_KEYS = {
  title: 'system.rn_image_picker.title',
  cancelButtonTitle: 'system.rn_image_picker.cancelButtonTitle',
  takePhotoButtonTitle: 'system.rn_image_picker.takePhotoButtonTitle',
  chooseFromLibraryButtonTitle: 'system.rn_image_picker.chooseFromLibraryButtonTitle',
};

/** The defaults, texts looked up now so they follow the current language. */
function pickerDefaults(camera: boolean): Record<string, unknown> {
  const lang = (key: string) => GOD.fn.lang(key);
  return {
    mediaType: 'photo',
    maxWidth: 2000,
    maxHeight: 2000,
    quality: 0.9,
    noData: true,
    saveToPhotos: camera,
    ...(camera ? {} : { formatAsMp4: true }),
    videoQuality: 'low',
    assetRepresentationMode: 'compatible',
    storageOptions: { skipBackup: false, cameraRoll: false, privateDirectory: true },
    ...Object.fromEntries(Object.entries(PICKER_TEXT_KEYS).map(([field, key]) => [field, lang(key)])),
    allowsEditing: false,
    includeBase64: false,
    selectionLimit: 1,
    permissionDenied: {
      title: lang('system.rn_image_picker.permissionDenied.title'),
      text: lang('system.rn_image_picker.permissionDenied.text'),
      reTryTitle: lang('system.rn_image_picker.permissionDenied.reTryTitle'),
      okTitle: lang('system.rn_image_picker.permissionDenied.okTitle'),
    },
  };
}

/** The caller's options without `compress`, laid over the defaults. */
function pickerOptions(options: ImagePickerOptions, camera: boolean): Record<string, unknown> {
  const { compress: _compress, ...rest } = options ?? {};
  return camera ? deepMerge(pickerDefaults(true), rest) : { ...pickerDefaults(false), ...rest };
}

let pickCount = 0;

function fromLibrary(asset: PickerAsset): PickedImage {
  const uri = asset.uri ?? '';
  const file = localFilePath(uri);
  return {
    ...asset,
    uri,
    file,
    source: { uri: file },
    name: asset.fileName || `${now()}${++pickCount}.jpg`,
    width: asset.width,
    height: asset.height,
    type: asset.type ?? '',
  };
}

function fromCamera(asset: PickerAsset): PickedImage {
  const uri = asset.uri || '';
  const file = localFilePath(uri);
  return {
    uri,
    file,
    source: { uri: file },
    name: asset.fileName || `${now()}.jpg`,
    width: asset.width || 0,
    height: asset.height || 0,
    type: asset.type || '',
  };
}

/** Calls a caller's hook without waiting for it; its failure is its own. */
function hand<A extends unknown[]>(callback: ((...args: A) => unknown) | undefined, ...args: A): void {
  if (typeof callback !== 'function') return;
  try {
    const out = callback(...args);
    if (out instanceof Promise) out.catch(() => undefined);
  } catch {
    // the caller's own failure
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as YYYYMMDD_HHmmss. */
function stamp(at: Date): string {
  return (
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}_` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  );
}

interface SourceRules {
  camera: boolean;
  permit: () => Promise<boolean>;
  run: (options: Record<string, unknown>) => Promise<PickerReply>;
  /** What a cancelled or failed pick finishes with. */
  refused: (reply: PickerReply) => PickerReply | false;
  /** The records of the reply's pictures (the camera takes its first only). */
  records: (assets: PickerAsset[]) => PickedImage[];
}

const SOURCES: Record<PickSource, SourceRules> = {
  library: {
    camera: false,
    permit: () => RNPermissions.hasPhoto(),
    run: (o) => imagePicker.launchImageLibrary(o),
    refused: () => false,
    records: (assets) => assets.map(fromLibrary),
  },
  camera: {
    camera: true,
    permit: () => RNPermissions.hasCamera(),
    run: (o) => imagePicker.launchCamera(o),
    refused: (reply) => reply,
    records: (assets) => [fromCamera(assets[0])],
  },
};

/** Asks the permission (its result does not stop the launch), launches and hands the pictures over. */
async function launch(
  source: SourceRules,
  callback: PickCallback | undefined,
  options: ImagePickerOptions,
): Promise<PickerReply | false> {
  await source.permit();
  let reply: PickerReply;
  try {
    reply = await source.run(pickerOptions(options, source.camera));
  } catch {
    return false;
  }
  if (!reply || reply.didCancel || reply.errorMessage) return source.refused(reply);
  const assets = Array.isArray(reply.assets) ? reply.assets.filter(Boolean) : [];
  if (assets.length === 0) return reply;
  const list = source.records(assets);
  hand(callback, list[0], list, reply);
  return reply;
}

export class RNImagePicker {
  /** Opens the album; finishes with the reply, or false when cancelled or failed. */
  static launchImageLibrary(
    callback?: PickCallback,
    options: ImagePickerOptions = {},
  ): Promise<PickerReply | false> {
    return launch(SOURCES.library, callback, options);
  }

  /** Opens the camera; finishes with its reply, or false when the launch failed. */
  static launchCamera(
    callback?: PickCallback,
    options: ImagePickerOptions = {},
  ): Promise<PickerReply | false> {
    return launch(SOURCES.camera, callback, options);
  }

  /** Lets the member choose the source, picks, compresses when asked and hands the picture over. */
  static open(
    callback: OpenCallback,
    options: ImagePickerOptions = {},
    sources: readonly string[] = ['library', 'camera'],
  ): void {
    dismissKeyboard();
    const compress = options?.compress === true;
    const after = async (
      image: PickedImage,
      list: PickedImage[],
      reply: PickerReply | PickerReply[],
    ): Promise<void> => {
      const hold = holdLoading('lang.system.upload_text3');
      let picked = image;
      if (compress && image.file) {
        try {
          picked = { ...image, file: await RNImagePicker.imageCompressor(image.file) };
        } catch {
          // the picture as picked still serves
        }
      }
      hold.release();
      hand(callback, picked, picked.file !== '', list, reply);
    };
    const launch: Record<PickSource, () => void> = {
      library: () =>
        void RNImagePicker.launchImageLibrary(
          (image, list, reply) => after(image, list, reply),
          options,
        ).catch(() => undefined),
      camera: () =>
        void RNImagePicker.launchCamera(
          (image, list, reply) => after(image, list, Number(options?.selectionLimit) > 1 ? [reply] : reply),
          options,
        ).catch(() => undefined),
    };
    const entries: Record<PickSource, string> = {
      library: GOD.fn.lang('system.photo_txt_1'),
      camera: GOD.fn.lang('system.photo_txt_2'),
    };
    const list: readonly string[] = Array.isArray(sources) ? sources : [];
    if (list.length === 1) {
      const only = list[0];
      if (only === 'library' || only === 'camera') launch[only]();
      return;
    }
    const shown: PickSource[] = (['library', 'camera'] as const).filter((name) => list.includes(name));
    ActionSheet.show(
      null,
      shown.map((name) => ({ title: entries[name], onPress: launch[name] })),
      null,
    );
  }

  /** Picks through `open` and uploads the picture; the callback gets its address. */
  static upload(
    callback: UploadCallback,
    options: ImageUploadOptions = {},
    sources: readonly string[] = ['library', 'camera'],
  ): void {
    const data = options?.data ?? {};
    const config = options?.config ?? {};
    const other = options?.other ?? {};
    const fail = options?.fail;
    RNImagePicker.open(
      (image, hasFile) => {
        if (!hasFile) {
          GOD.fn.msg('lang.system.upload_text1', 'error');
          return;
        }
        // the upload holds the overlay its percentage shows on, and lets it go however it ends
        const hold = holdLoading();
        const progress = (percent: number) => {
          if (percent < 100) hold.process(percent);
          else hold.update('lang.system.upload_text3');
        };
        const done = (reply: ApiReply) => {
          hold.release();
          if (Math.floor(Number(reply?.code)) === SUCCESS_CODE) {
            hand(callback, String(anyParams(reply, 'data.0.src', '') ?? ''), image, reply);
            return;
          }
          GOD.fn.msg('lang.system.upload_text1', 'error');
          hand(fail, -6, reply);
        };
        return Http.upload('image@upload_image_file', [image], data, config, progress, done).finally(() =>
          hold.release(),
        );
      },
      other,
      sources,
    );
  }

  /** Compresses the picture at the path and gives the compressed picture's path. */
  static async imageCompressor(path: string, options: CompressOptions = {}): Promise<string> {
    const result = await compressImage(path, {
      maxWidth: 4000,
      maxHeight: 4000,
      compressionMethod: 'auto',
      ...options,
    });
    return result.uri;
  }

  /**
   * Captures the view and saves it into the album; the callback learns the outcome. Returns before the
   * capture has finished.
   */
  static async saveViewShot(
    view: CaptureTarget | undefined,
    callback?: (saved: boolean) => unknown,
  ): Promise<false | undefined> {
    if (!view) {
      hand(callback, false);
      return false;
    }
    const run = async () => {
      let hold: LoadingHold | null = null;
      try {
        await RNPermissions.hasPhoto();
        const target = `${FSUtils.getCacheDir()}/${GOD.fn.lang('system.app_name')}-${stamp(new Date(now()))}.png`;
        hold = holdLoading('lang.system.rn_image_picker.upload_save');
        const temp = await captureView(view, { format: 'png', quality: 1 });
        await FSUtils.copyFile(temp, target);
        releaseCapture(temp);
        await saveToAlbum(target, { kind: 'photo', album: 'photo' });
        hold.release();
        GOD.fn.msg('lang.system.save_success', 'success');
        hand(callback, true);
      } catch {
        hold?.release();
        GOD.fn.msg('lang.system.save_error', 'error');
        hand(callback, false);
      }
    };
    void run();
    return undefined;
  }

  /** Saves the picture at the address (remote, or a file of the app's own) into the album, with messages. */
  static saveUrlToPhoto(address: unknown): Promise<void> {
    return saveFromAddress(address, { extension: '.png', kind: 'photo' });
  }
}

export default RNImagePicker;
