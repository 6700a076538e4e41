// Sounds for tests: what was played, in order.
import type { SoundSource } from './sound';

export type { SoundSource } from './sound';

const played: SoundSource[] = [];

export function playSound(source: SoundSource): void {
  played.push(source);
}

export const soundFake = {
  get played() {
    return played;
  },
  reset(): void {
    played.length = 0;
  },
};
