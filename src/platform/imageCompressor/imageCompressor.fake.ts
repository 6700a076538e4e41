// The compressor for tests: the "compressed" file is the original's address with ".small.jpg" added;
// calls are recorded and a scripted failure can be set.
import type { CompressedImage, CompressOptions } from './imageCompressor';

export type { CompressOptions, CompressedImage } from './imageCompressor';
export { fitScale } from './imageFit';

const calls: { uri: string; options: CompressOptions }[] = [];
let failure: Error | null = null;

export async function compressImage(uri: string, options: CompressOptions = {}): Promise<CompressedImage> {
  calls.push({ uri, options });
  if (failure) throw failure;
  return { uri: `${uri}.small.jpg`, width: 0, height: 0 };
}

export const imageCompressorFake = {
  get calls() {
    return calls;
  },
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    calls.length = 0;
    failure = null;
  },
};
