// View capture for tests: a capture writes a small PNG-signed file into the temporary folder of the
// file-system fake; released captures are recorded and a scripted failure can be set.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { fileSystem } from '../fileSystem/fileSystem';
import type { CaptureOptions, CaptureTarget } from './viewCapture.types';

export type * from './viewCapture.types';

const captures: { view: CaptureTarget; options: CaptureOptions; uri: string }[] = [];
const released: string[] = [];
let failure: Error | null = null;
let count = 0;
/** Run at the moment of each capture, to look at what is drawn then. */
let onCapture: ((view: CaptureTarget) => void) | null = null;

export async function captureView(view: CaptureTarget, options: CaptureOptions = {}): Promise<string> {
  onCapture?.(view);
  if (failure) throw failure;
  const uri = join(fileSystem.tempDir, `capture-${++count}.png`);
  await writeFile(uri, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]));
  captures.push({ view, options, uri });
  return uri;
}

export function releaseCapture(uri: string): void {
  released.push(uri);
}

export const viewCaptureFake = {
  get captures() {
    return captures;
  },
  get released() {
    return released;
  },
  /** Calls `look` at the moment of every capture (null: no longer). */
  watch(look: ((view: CaptureTarget) => void) | null): void {
    onCapture = look;
  },
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    captures.length = 0;
    released.length = 0;
    failure = null;
    onCapture = null;
  },
};
