// Picking a picture from the album or taking one with the camera.

export interface PickerAsset {
  /** The picture's local address. */
  uri: string;
  fileName?: string | null;
  width: number;
  height: number;
  /** MIME type, when known. */
  type?: string;
  fileSize?: number;
  [field: string]: unknown;
}

/** What a launch reports: cancelled, failed (a message), or the pictures picked. */
export interface PickerReply {
  didCancel?: boolean;
  errorMessage?: string;
  assets?: PickerAsset[];
}

export interface PickerOptions {
  mediaType?: 'photo' | 'video' | 'mixed';
  /** Larger pictures are scaled down to fit (0 or none: as they are). */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
  selectionLimit?: number;
  includeBase64?: boolean;
  allowsEditing?: boolean;
  /** Camera: also keep the photo taken in the album. */
  saveToPhotos?: boolean;
  [option: string]: unknown;
}

export interface ImagePickerFacility {
  launchImageLibrary(options: PickerOptions): Promise<PickerReply>;
  launchCamera(options: PickerOptions): Promise<PickerReply>;
}
