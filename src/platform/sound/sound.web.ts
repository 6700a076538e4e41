// Short sounds in the browser: the same player, loaded on first use so the audio library stays out of
// the start-up scripts. Browsers have no playback category to set.
import type { LoadedSound, SoundSource } from './expoSound';

export type { LoadedSound, SoundSource } from './expoSound';

type Player = typeof import('./expoSound');

let player: Promise<Player> | null = null;
const load = (): Promise<Player> => (player ??= import('./expoSound'));
const ignore = () => undefined;

export function playSound(source: SoundSource): void {
  load()
    .then((p) => p.playSound(source))
    .catch(ignore);
}

export function loadSound(source: SoundSource): LoadedSound {
  const sound = load().then((p) => p.loadSound(source));
  sound.catch(ignore);
  return {
    play: () => void sound.then((s) => s.play()).catch(ignore),
    release: () => void sound.then((s) => s.release()).catch(ignore),
  };
}

export function setPlaybackCategory(): void {
  // nothing to set in a browser
}
