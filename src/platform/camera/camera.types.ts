// The camera view the scanner and the face check draw: a live picture, code reads and one photo.
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

/** Which codes the view reports: QR codes only, or every kind the camera knows. */
export type CodeKinds = 'qr' | 'all';

export interface CodeRead {
  /** The code's kind as the camera names it ("qr", "ean13" …). */
  type: string;
  /** The text the code holds (may be empty). */
  data: string;
}

export interface CameraPicture {
  /** The picture's local address. */
  uri: string;
  width: number;
  height: number;
}

export interface CameraSurfaceProps {
  facing: CameraFacing;
  torch?: boolean;
  /** 0 (none) to 1 (the device's largest). */
  zoom?: number;
  /** No sound capture. Default true. */
  mute?: boolean;
  /** Report codes of these kinds through `onCode`; none read without it. */
  codeKinds?: CodeKinds;
  onCode?: (read: CodeRead) => void;
  /** The picture is live. */
  onReady?: () => void;
  /** The camera could not start (refused, missing or busy). */
  onMountError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Further settings of the platform's camera view, laid over these. */
  extra?: Record<string, unknown>;
}

export interface CameraHandle {
  /** Takes one photo with the view's default settings. */
  takePicture(): Promise<CameraPicture>;
}
