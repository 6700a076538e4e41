// In the browser a capture is a canvas drawing, handed over as a data address (there are no temporary
// files to make).
import type { CaptureOptions, CaptureTarget } from './viewCapture.types';

export type * from './viewCapture.types';

export async function captureView(view: CaptureTarget, options: CaptureOptions = {}): Promise<string> {
  // The drawing library is large and few screens capture: it is fetched the first time one does, not
  // carried in the start-up bundle.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view as never, {
    format: options.format ?? 'png',
    quality: options.quality ?? 1,
    result: 'data-uri',
  });
}

export function releaseCapture(_uri: string): void {
  // nothing to free
}
