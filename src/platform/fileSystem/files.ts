// Local file addresses as the phone's own libraries want them, and what the system knows of a picture.
import { Image, Platform } from 'react-native';

/** The path of a local file: iOS libraries take it without the leading "file://". */
export function localFilePath(uri: string): string {
  return Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '') : uri;
}

/** A resource address for the phone's players and viewers: iOS drops the first "file://". */
export function resourceUri(address: string): string {
  return Platform.OS === 'ios' ? address.replace('file://', '') : address;
}

/** The size of a picture the image-source resolver knows (bundled or already measured), else null. */
export function knownImageSize(uri: string): { width: number; height: number } | null {
  const resolved = Image.resolveAssetSource?.({ uri });
  const width = Number(resolved?.width);
  const height = Number(resolved?.height);
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0
    ? { width, height }
    : null;
}
