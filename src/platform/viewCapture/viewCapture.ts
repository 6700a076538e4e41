// Capturing a drawn view as a picture, over react-native-view-shot.
import { captureRef, releaseCapture as release } from 'react-native-view-shot';

import type { CaptureOptions, CaptureTarget } from './viewCapture.types';

export type * from './viewCapture.types';

/** Draws the view into a temporary file and gives its address. */
export function captureView(view: CaptureTarget, options: CaptureOptions = {}): Promise<string> {
  return captureRef(view as never, {
    format: options.format ?? 'png',
    quality: options.quality ?? 1,
    result: 'tmpfile',
  });
}

/** Frees the temporary file of a capture. */
export function releaseCapture(uri: string): void {
  release(uri);
}
