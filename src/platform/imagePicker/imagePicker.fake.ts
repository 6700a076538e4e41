// The picker for tests: each launch takes the next scripted reply (default: cancelled) and is recorded
// with the options it got.
import type { ImagePickerFacility, PickerOptions, PickerReply } from './imagePicker.types';

export type * from './imagePicker.types';

type Source = 'library' | 'camera';
type Scripted = PickerReply | Error;

const queues: Record<Source, Scripted[]> = { library: [], camera: [] };
const launches: { source: Source; options: PickerOptions }[] = [];

async function launch(source: Source, options: PickerOptions): Promise<PickerReply> {
  launches.push({ source, options });
  const next = queues[source].shift() ?? { didCancel: true };
  if (next instanceof Error) throw next;
  return next;
}

export const imagePicker: ImagePickerFacility = {
  launchImageLibrary: (options) => launch('library', options),
  launchCamera: (options) => launch('camera', options),
};

export const imagePickerFake = {
  /** The next launch of that source answers this (an Error makes the launch itself fail). */
  answer(source: Source, ...replies: Scripted[]): void {
    queues[source].push(...replies);
  },
  get launches() {
    return launches;
  },
  reset(): void {
    queues.library.length = 0;
    queues.camera.length = 0;
    launches.length = 0;
  },
};
