// Sounds for tests: what was played, loaded and released, in order.
import type { LoadedSound, SoundSource } from './sound';

export type { LoadedSound, SoundSource } from './sound';

const played: SoundSource[] = [];
const loaded: SoundSource[] = [];
let released = 0;
let category = false;

export function playSound(source: SoundSource): void {
  played.push(source);
}

export function loadSound(source: SoundSource): LoadedSound {
  loaded.push(source);
  // Each handle has its own flag: after release its plays are not recorded, and a second release
  // is not counted.
  let live = true;
  return {
    play() {
      if (live) played.push(source);
    },
    release() {
      if (live) released += 1;
      live = false;
    },
  };
}

export function setPlaybackCategory(): void {
  category = true;
}

export const soundFake = {
  get played() {
    return played;
  },
  get loaded() {
    return loaded;
  },
  // A getter, because the number is reassigned; a plain property would stay at 0.
  get released() {
    return released;
  },
  get playbackCategory() {
    return category;
  },
  reset(): void {
    // Emptied in place, so an array a test took from the getters earlier is emptied too.
    played.length = 0;
    loaded.length = 0;
    released = 0;
  },
};
