// In the browser a capture is a canvas drawing, handed over as a data address (there are no temporary
// files to make).
import { captureRef } from 'react-native-view-shot';

import type { CaptureOptions, CaptureTarget } from './viewCapture.types';

export type * from './viewCapture.types';

export function captureView(view: CaptureTarget, options: CaptureOptions = {}): Promise<string> {
  return captureRef(view as never, {
    format: options.format ?? 'png',
    quality: options.quality ?? 1,
    result: 'data-uri',
  });
}

export function releaseCapture(_uri: string): void {
  // nothing to free
}
