// What the camera view hands on of a code event, shared by the phone, the browser and the test camera.
import type { CameraViewProps } from 'expo-camera';

import type { CameraPicture, CameraSurfaceProps, CodeKinds, CodeRead } from './camera.types';

/** Every kind the platform's scanner knows. */
const ALL_KINDS = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
] as const;

export type ScannerKind = (typeof ALL_KINDS)[number];

/** The kinds the platform's scanner is asked for. */
export function scannerKinds(kinds: CodeKinds): ScannerKind[] {
  return kinds === 'qr' ? ['qr'] : [...ALL_KINDS];
}

/** The read to report, or null when its kind was not asked for (some scanners report all kinds). */
export function codeRead(kinds: CodeKinds | undefined, event: unknown): CodeRead | null {
  if (!kinds) return null;
  const record = (event && typeof event === 'object' ? event : {}) as { type?: unknown; data?: unknown };
  const type = typeof record.type === 'string' ? record.type.toLowerCase() : '';
  if (kinds === 'qr' && type !== 'qr' && type !== 'org.iso.qrcode' && type !== '256') return null;
  return { type, data: typeof record.data === 'string' ? record.data : '' };
}

/** One photo from the platform's camera view, as the face check uses it. */
export async function takePhoto(
  camera: {
    takePictureAsync(): Promise<{ uri?: string; width?: number; height?: number } | undefined>;
  } | null,
): Promise<CameraPicture> {
  if (!camera) throw new Error('camera not ready');
  const picture = await camera.takePictureAsync();
  if (!picture?.uri) throw new Error('no picture');
  return { uri: picture.uri, width: Number(picture.width) || 0, height: Number(picture.height) || 0 };
}

/** The platform camera view's settings for our props, code reading aside (`extra` goes on last). */
export function viewSettings(props: CameraSurfaceProps): CameraViewProps {
  const { onMountError } = props;
  return {
    style: props.style,
    testID: props.testID,
    facing: props.facing,
    enableTorch: props.torch ?? false,
    zoom: props.zoom ?? 0,
    mute: props.mute ?? true,
    onCameraReady: props.onReady,
    onMountError: (event) => onMountError?.(String(event?.message ?? '')),
  };
}
